// npm start: the web app, the Auth emulator and the stand-in server, all on this machine.
import { join } from 'node:path';

import { startAuthEmulator, startServer } from './lib/stack.mjs';
import { buildWeb } from './lib/web-build.mjs';

const root = new URL('..', import.meta.url).pathname;
const port = Number(process.env.VELAMO_PORT ?? 8470);
const authPort = Number(process.env.VELAMO_AUTH_PORT ?? 9470);
const dataDir = process.env.VELAMO_DATA_DIR ?? join(root, '.velamo', 'data');

/**
 * Stop functions in the order their services came up. stopAll pops from the end, so the server
 * goes down before the emulator it depends on, and a stop that fails is swallowed so the remaining
 * ones still run.
 */
const stops = [];
async function stopAll() {
  while (stops.length)
    await stops
      .pop()()
      .catch(() => {});
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    console.log('\nstopping…');
    stopAll().then(() => process.exit(0));
  });
}

try {
  const webRoot = await buildWeb();
  const emulator = await startAuthEmulator({ port: authPort, cwd: root });
  // Registered before the server starts, so that if startServer throws, the catch block can still
  // shut the emulator down.
  stops.push(emulator.stop);
  // Splitting an unset admin list gives one empty string, which filter(Boolean) drops, so the
  // server gets an empty array.
  const server = await startServer({
    port,
    dataDir,
    webRoot,
    authEmulatorHost: emulator.host,
    adminUids: (process.env.VELAMO_ADMIN_UIDS ?? '').split(',').filter(Boolean),
  });
  stops.push(server.stop);
  console.log(`\nVelamo is running: open ${server.url}\n(Ctrl-C stops everything)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stopAll();
  process.exit(1);
}
