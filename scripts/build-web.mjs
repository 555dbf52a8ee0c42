/*
 * Builds the web app when its sources changed, or regardless when --force is passed.
 */
import { buildWeb } from './lib/web-build.mjs';

await buildWeb({ force: process.argv.includes('--force') });
