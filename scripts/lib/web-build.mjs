// Builds the web app into dist/ (and the one with the device's UI into dist-device/) unless a
// build of the same sources and settings is there.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { writeServiceWorker } from './service-worker.mjs';
import {
  compileAtLoad,
  preloadScripts,
  runEntryFirst,
  writeCompressedCopies,
} from './web-files.mjs';

const root = new URL('../..', import.meta.url).pathname;
const inputs = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'metro.config.js',
  'public',
  'scripts/lib/web-build.mjs',
  'scripts/lib/web-files.mjs',
  'scripts/lib/service-worker.mjs',
];

// Every start signs in, so the identity SDK's file (named after its module) is needed at once.
const EARLY_SCRIPTS = [/^firebase-[0-9a-f]+\.js$/, /^pageLaunch-[0-9a-f]+\.js$/];
const SCRIPT_DIR = ['_expo', 'static', 'js', 'web'];

/**
 * A missing path yields nothing, so an absent input adds nothing to the hash.
 */
function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    yield path;
    return;
  }
  // Sorted because the hash depends on the order of the files; tests are skipped, so editing one
  // causes no rebuild.
  for (const entry of readdirSync(path).sort()) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    yield* files(join(path, entry));
  }
}

function sourceHash(env) {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of files(join(root, input))) {
      // The path is hashed too, so a rename alone changes the result.
      hash.update(relative(root, file));
      hash.update(readFileSync(file));
    }
  }
  // Other variables reach the build but don't affect the hash; after changing one, pass force.
  for (const [key, value] of Object.entries(env).sort()) {
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${value}`);
  }
  return hash.digest('hex');
}

/** Returns the folder of the built web app. */
export async function buildWeb({
  outDir = join(root, 'dist'),
  env = {},
  force = false,
  log = console.log,
} = {}) {
  const fullEnv = {
    ...process.env,
    EXPO_PUBLIC_EXPOSE_ANALYTICS: '1',
    // Leaves unused exports out of the web files (react-native-web and the identity SDK above all).
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  const hash = sourceHash(fullEnv);
  const stamp = join(outDir, '.build-hash');
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) {
    log(`web app is up to date in ${relative(root, outDir)}/`);
    return outDir;
  }
  log('building the web app…');
  const started = Date.now();
  await new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        env: fullEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
  preloadScripts(
    join(outDir, 'index.html'),
    join(outDir, ...SCRIPT_DIR),
    `/${SCRIPT_DIR.join('/')}/`,
    EARLY_SCRIPTS,
  );
  runEntryFirst(join(outDir, 'index.html'));
  compileAtLoad(join(outDir, 'index.html'), join(outDir, ...SCRIPT_DIR), EARLY_SCRIPTS);
  // After the page's last change, so that its precached copy is the one served.
  const precached = await writeServiceWorker(outDir);
  log(
    `service worker precaches ${precached.count} files (${Math.round(precached.size / 1024)} KB)`,
  );
  writeCompressedCopies(outDir);
  writeFileSync(stamp, hash);
  log(`web app built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
}

/** The web app built with the device's navigation (and list), which the journeys run on too. */
export const DEVICE_UI = { outDir: join(root, 'dist-device'), env: { EXPO_PUBLIC_DEVICE_UI: '1' } };

/** Builds the web app and the one with the device's UI, one after the other (Metro clears its cache). */
export async function buildWebApps({ force = false, log = console.log } = {}) {
  const web = await buildWeb({ force, log });
  const device = await buildWeb({ ...DEVICE_UI, force, log: (line) => log(`${line} (device UI)`) });
  return { web, device };
}
