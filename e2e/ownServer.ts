import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { test as shared, webRootOf } from './fixtures';

type Stack = typeof import('../scripts/lib/stack.mjs');

/**
 * Journeys that post or cache get a stand-in server of their own for each Playwright worker,
 * sharing the run's identity emulator: a feed that other journeys page through must not move
 * under them.
 */
export const test = shared.extend<object, { ownServer: string }>({
  ownServer: [
    async ({ webApp }, provide) => {
      const root = join(__dirname, '..');
      const { freePort, startServer } = (await import(
        pathToFileURL(join(root, 'scripts', 'lib', 'stack.mjs')).href
      )) as Stack;
      const authEmulatorHost = process.env.VELAMO_E2E_AUTH;
      if (!authEmulatorHost) throw new Error('VELAMO_E2E_AUTH is not set');
      const dataDir = mkdtempSync(join(tmpdir(), 'velamo-e2e-own-'));
      const server = await startServer({
        port: await freePort(),
        dataDir,
        webRoot: webRootOf(webApp),
        authEmulatorHost,
      });
      await provide(server.url);
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, provide) => provide(ownServer),
});

export { expect } from './fixtures';
