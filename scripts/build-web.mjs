/*
 * Builds both web apps, skipping any whose stored source hash still matches unless --force is
 * given.
 */
import { buildWebApps } from './lib/web-build.mjs';

await buildWebApps({ force: process.argv.includes('--force') });
