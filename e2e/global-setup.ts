import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { SERVED, webRootOf } from './webApps';

type Stack = typeof import('../scripts/lib/stack.mjs');

/**
 * A fresh emulator and, over it, one stand-in server (fresh data folder) for each build of the
 * web app: the web's own and the one with the device's UI.
 */
export default async function globalSetup() {
  const root = join(__dirname, '..');
  // Loaded as the ES module it is; a static import would be turned into CommonJS.
  const { freePort, startAuthEmulator, startServer } = (await import(
    pathToFileURL(join(root, 'scripts', 'lib', 'stack.mjs')).href
  )) as Stack;
  const dataDirs = [
    mkdtempSync(join(tmpdir(), 'velamo-e2e-')),
    mkdtempSync(join(tmpdir(), 'velamo-e2e-device-')),
  ];
  const emulator = await startAuthEmulator({ cwd: root });
  const servers = await Promise.all(
    [webRootOf('web'), webRootOf('device')].map(async (webRoot, index) =>
      startServer({
        port: await freePort(),
        dataDir: dataDirs[index],
        webRoot,
        authEmulatorHost: emulator.host,
        adminUids: [],
      }),
    ),
  );
  process.env[SERVED.web.urlVariable] = servers[0].url;
  process.env[SERVED.device.urlVariable] = servers[1].url;
  process.env.VELAMO_E2E_AUTH = emulator.host;
  return async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await emulator.stop();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  };
}
