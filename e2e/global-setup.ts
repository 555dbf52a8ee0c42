import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Stack = typeof import('../scripts/lib/stack.mjs');

/** A fresh emulator and stand-in server (fresh data folder) for one run of the browser tests. */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  // Loaded as the ES module it is; a static import would be turned into CommonJS.
  const { freePort, startAuthEmulator, startServer } = (await import(
    pathToFileURL(join(root, 'scripts', 'lib', 'stack.mjs')).href
  )) as Stack;
  const dataDir = mkdtempSync(join(tmpdir(), 'velamo-e2e-'));
  const emulator = await startAuthEmulator({ cwd: root });
  const server = await startServer({
    port: await freePort(),
    dataDir,
    webRoot: join(root, 'dist'),
    authEmulatorHost: emulator.host,
    adminUids: [],
  });
  process.env.VELAMO_E2E_URL = server.url;
  process.env.VELAMO_E2E_AUTH = emulator.host;
  return async () => {
    await server.stop();
    await emulator.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
