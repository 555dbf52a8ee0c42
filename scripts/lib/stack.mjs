// The local stack: the Firebase Auth emulator and the stand-in server as child processes.
// Every child is stopped by its own process id, on stop() or when this process ends.
import { spawn } from 'node:child_process';
import {
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const PROJECT_ID = 'demo-velamo';
// Logs at the default place go away on a clean stop unless asked to keep them.
const keepLogs = process.env.VELAMO_KEEP_LOGS === '1';

/** @type {Set<import('node:child_process').ChildProcess>} */
const children = new Set();

function killGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Each child leads its own process group, so this reaches what it started too.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

process.on('exit', () => {
  for (const child of children) killGroup(child, 'SIGKILL');
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, function onSignal() {
    // Only when nobody else handles the signal: stop the children, then end as the signal would.
    if (process.listenerCount(signal) > 1) return;
    for (const child of children) killGroup(child, 'SIGTERM');
    process.off(signal, onSignal);
    process.kill(process.pid, signal);
  });
}

/** Distinct TCP ports that were free a moment ago: all are held until each is known. */
async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.unref();
          server.on('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** A TCP port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function tail(file, lines = 40) {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function run(command, args, { cwd, env, logFile }) {
  mkdirSync(dirname(logFile), { recursive: true });
  const log = openSync(logFile, 'a');
  const child = spawn(command, args, {
    cwd,
    env,
    detached: true,
    stdio: ['ignore', log, log],
  });
  closeSync(log);
  children.add(child);
  const exited = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve({ code, signal });
    });
    child.on('error', (error) => {
      children.delete(child);
      resolve({ code: null, signal: null, error });
    });
  });
  return { child, exited };
}

async function waitUntil(check, { exited, timeoutMs, what, logFile }) {
  let gone;
  exited.then((result) => (gone = result));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (gone) {
      throw new Error(
        `${what} ended before it was ready (${JSON.stringify(gone)}):\n${tail(logFile)}`,
      );
    }
    if (await check().catch(() => false)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what} was not ready after ${timeoutMs / 1000} s:\n${tail(logFile)}`);
}

function groupAlive(child) {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Signals the child's whole group and waits until every member is gone, killing what is left
 * after the grace time: a launcher such as npx ends at once and leaves its program behind.
 */
async function stopChild({ child, exited }, signal = 'SIGTERM', graceMs = 5000) {
  if (groupAlive(child)) process.kill(-child.pid, signal);
  const deadline = Date.now() + graceMs;
  await exited;
  while (groupAlive(child) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (groupAlive(child)) process.kill(-child.pid, 'SIGKILL');
}

// The emulator's ports are picked free a few seconds before it binds them; a busy machine (tests
// starting servers and opening connections in parallel) can hand one out again in between.
const PORT_TAKEN = /port taken|is not open/i;
const EMULATOR_ATTEMPTS = 3;

/**
 * Starts the Auth emulator (project demo-velamo) on the given port, or on any free one. When a
 * port it picked itself was taken in the meantime, it starts again on fresh ones.
 * @param {{ port?: number, cwd?: string, host?: string, logFile?: string, timeoutMs?: number }} options
 * @returns {Promise<{ host: string, logFile: string, stop: () => Promise<void> }>}
 */
export async function startAuthEmulator(options) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startAuthEmulatorOnce(options);
    } catch (error) {
      const retry = attempt < EMULATOR_ATTEMPTS && error?.portTaken === true;
      if (!retry) throw error;
    }
  }
}

async function startAuthEmulatorOnce({
  port: givenPort,
  cwd = root,
  host = '127.0.0.1',
  logFile: givenLogFile,
  timeoutMs = 60_000,
}) {
  // Picked together, so they differ from one another.
  const [freeAuthPort, hubPort, loggingPort] = await freePorts(3);
  const port = givenPort ?? freeAuthPort;
  const logFile = givenLogFile ?? join(cwd, '.velamo', 'logs', `auth-emulator-${port}.log`);
  // A private config carries the ports; firebase writes its debug log next to where it runs.
  const workDir = mkdtempSync(join(tmpdir(), 'velamo-auth-'));
  const config = join(workDir, 'firebase.json');
  const base = JSON.parse(readFileSync(join(cwd, 'firebase.json'), 'utf8'));
  const emulators = {
    ...base.emulators,
    auth: { host, port },
    hub: { host, port: hubPort },
    logging: { host, port: loggingPort },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  writeFileSync(config, JSON.stringify({ ...base, emulators }, null, 2));

  const started = run(
    'npx',
    [
      '--no-install',
      '--prefix',
      cwd,
      'firebase',
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      config,
    ],
    { cwd: workDir, env: { ...process.env, CI: 'true', FORCE_COLOR: '0' }, logFile },
  );
  const address = `${host}:${port}`;
  const halt = async () => {
    await stopChild(started, 'SIGINT', 8000);
    rmSync(workDir, { recursive: true, force: true });
  };
  const stop = async () => {
    await halt();
    if (!givenLogFile && !keepLogs) rmSync(logFile, { force: true });
  };
  try {
    await waitUntil(
      async () => {
        const answer = await fetch(`http://${address}/`);
        return answer.ok && (await answer.json()).authEmulator?.ready === true;
      },
      { exited: started.exited, timeoutMs, what: 'the Auth emulator', logFile },
    );
  } catch (error) {
    await halt();
    if (PORT_TAKEN.test(tail(logFile, 20))) error.portTaken = true;
    throw error;
  }
  return { host: address, logFile, stop };
}

/**
 * Starts the stand-in server (`server/src/main.ts`) and waits until it answers.
 * @param {{ port: number, host?: string, dataDir: string, webRoot?: string, authEmulatorHost: string,
 *   adminUids?: string[], env?: Record<string, string>, logFile?: string, timeoutMs?: number }} options
 * @returns {Promise<{ url: string, logFile: string, stop: () => Promise<void> }>}
 */
export async function startServer({
  port,
  host = '127.0.0.1',
  dataDir,
  webRoot,
  authEmulatorHost,
  adminUids = [],
  env = {},
  logFile: givenLogFile,
  timeoutMs = 30_000,
}) {
  if (!port) throw new Error('startServer needs a port (use freePort())');
  const logFile = givenLogFile ?? join(root, '.velamo', 'logs', `server-${port}.log`);
  const started = run(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      VELAMO_PORT: String(port),
      VELAMO_HOST: host,
      VELAMO_DATA_DIR: dataDir,
      VELAMO_WEB_ROOT: webRoot ?? '',
      FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost,
      VELAMO_ADMIN_UIDS: adminUids.join(','),
      ...env,
    },
    logFile,
  });
  const url = `http://${host}:${port}`;
  const stop = async () => {
    await stopChild(started, 'SIGTERM');
    if (!givenLogFile && !keepLogs) rmSync(logFile, { force: true });
  };
  try {
    const answersForChild = async () => {
      const answer = await fetch(`${url}/healthz`);
      return answer.ok && (await answer.json()).pid === started.child.pid;
    };
    await waitUntil(answersForChild, {
      exited: started.exited,
      timeoutMs,
      what: 'the stand-in server',
      logFile,
    });
  } catch (error) {
    await stopChild(started, 'SIGTERM');
    throw error;
  }
  return { url, logFile, stop };
}
