/*
 * Checks how the server delivers the built web app, how the build helpers prepare its files, and
 * how the server reads its settings and starts and stops as a process. The `before` hook writes a
 * tiny web root to a temporary directory, adds the compressed copies and starts one shared server
 * over it. That server's emulator address is a port where nothing listens, so the pages must work
 * without the identity service, and calls that need it must fail with 502. Tests that need other
 * options start a second server and close it themselves.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { freePort, startServer } from '../../scripts/lib/stack.mjs';
import {
  COMPILE_AT_LOAD,
  compileAtLoad,
  preloadScripts,
  runEntryFirst,
  writeCompressedCopies,
} from '../../scripts/lib/web-files.mjs';
import { optionsFromEnv, parseRateLimit, resolveSettings } from '../src/settings.ts';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * Two levels above this directory. It serves as the project root for the app config and as the
 * working directory of the spawned server.
 */
const root = new URL('../..', import.meta.url).pathname;
const INDEX = '<!doctype html><title>Velamo</title><div id="root"></div>';
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 400 repeats of a 7-character word plus the call around them give 2,816 characters, which
 * compress to a small fraction of that.
 */
const BUNDLE_TEXT = `console.log(${JSON.stringify('velamo '.repeat(400))});`;
/**
 * Has the form the preload pattern looks for, `firebase-` and hex digits, and lies beside the
 * bundle, which must not match.
 */
const SDK = 'firebase-fedcba9876543210fedcba9876543210.js';

let webRoot: string;
let server: TestServer;
let closedPort: number;
/**
 * Filled by the shared server's `logFailure`. Whoever counts lines must empty this same array
 * first, since the callback keeps pushing to it.
 */
const failureLines: string[] = [];

before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'velamo-web-test-'));
  mkdirSync(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'app.js'), 'console.log("velamo")');
  // Not recursive, so it needs the parent directories made above.
  mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'));
  writeFileSync(join(webRoot, BUNDLE), BUNDLE_TEXT);
  writeFileSync(join(webRoot, '_expo', 'static', 'js', 'web', SDK), BUNDLE_TEXT);
  mkdirSync(join(webRoot, 'assets'));
  // The content is no real image; the tests look at the headers this name gets.
  writeFileSync(join(webRoot, 'assets', 'ic_back.7186cf1f27deb8751347ab6435208877@2x.png'), 'png');
  writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name":"Velamo"}');
  // Must come after the files are written, since it works on what is in the directory. Pages that
  // tests add later get no copies.
  writeCompressedCopies(webRoot);
  // Nothing listens here: the emulator is away for this whole file.
  closedPort = await freePort();
  server = await startTestServer({
    authEmulatorHost: `127.0.0.1:${closedPort}`,
    webRoot,
    // Keeps the failure lines for the 502 test, which checks their number and wording.
    logFailure: (line) => failureLines.push(line),
  });
});

after(async () => {
  await server?.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the web app', () => {
  // None but the first names a place that exists in the web root. The others get the page with
  // 200, not 404, so that the app can open the route itself.
  const pages: [string, string][] = [
    ['/', 'the start page'],
    ['/secret/12', 'a shared secret link'],
    ['/secret/12?utm=x', 'a link with a query'],
    ['/some/deep/route', 'any other app route'],
  ];
  for (const [path, name] of pages) {
    it(`serves index.html for ${name} (${path})`, async () => {
      const answer = await fetch(`${server.url}${path}`);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(await answer.text(), INDEX);
    });
  }

  it('serves the service worker for the whole site, checked again on every visit', async () => {
    const answer = await fetch(`${server.url}/sw.js`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /javascript/);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    // At the root its default scope is the whole site; it must never be the page's fallback.
    assert.equal(await answer.text(), 'self.addEventListener("fetch", () => {});');
  });

  it('serves the install manifest as one, checked again on every visit', async () => {
    const answer = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(answer.status, 200);
    // Anchored at the start, so a plain application/json does not pass.
    assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
  });

  it('serves the bundle files as they are', async () => {
    const answer = await fetch(`${server.url}/_expo/static/js/app.js`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers.get('content-type') ?? '', /javascript/);
  });

  it('keeps its own paths out of the fallback: JSON 404 instead of the page', async () => {
    // A missing file below /static must not get the page either, or an image request would receive
    // HTML with status 200.
    for (const path of ['/api/nothing', '/static/nothing.png', '/static/communities/1.gif']) {
      const answer = await fetch(`${server.url}${path}`);
      assert.equal(answer.status, 404, path);
      assert.match(answer.headers.get('content-type') ?? '', /json/, path);
    }
  });

  it('answers 404 JSON at / when no web app is configured', async () => {
    // Without `webRoot` there is no page to fall back to, so a path that gives the page on the
    // shared server ends in 404 here.
    const bare = await startTestServer({ authEmulatorHost: `127.0.0.1:${closedPort}` });
    try {
      const answer = await fetch(`${bare.url}/secret/1`);
      assert.equal(answer.status, 404);
      assert.match(answer.headers.get('content-type') ?? '', /json/);
    } finally {
      // Closes the extra server even when an assertion fails, so that it cannot keep the test
      // process running.
      await bare.close();
    }
  });
});

type RawAnswer = { status: number; headers: Record<string, unknown>; body: Buffer };

/** A GET that leaves the answer's bytes as they came (fetch would decompress them). */
function rawGet(url: string, acceptEncoding?: string): Promise<RawAnswer> {
  // Leaving the argument out sends no accept-encoding header at all, which is a case of its own
  // next to `identity`.
  const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      // The parts stay buffers until the end, because turning compressed bytes into text on the
      // way would damage them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
      // Covers a break while the body arrives; the handler on the request covers a connection that
      // never opens. Both reject, so a test fails instead of waiting.
      response.on('error', reject);
    }).on('error', reject);
  });
}

describe('delivery of the web app', () => {
  // Each row holds the test name, the accept-encoding sent, the content-encoding expected and the
  // function that undoes it. Brotli wins in the first row although the browser names it last.
  const encodings: [string, string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
    ['brotli to a browser that takes it', 'gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip to one that takes only gzip', 'gzip', 'gzip', gunzipSync],
    ['the plain file to one that takes neither', 'identity', undefined, (b) => b],
    ['the plain file when nothing is said', undefined, undefined, (b) => b],
  ];
  for (const [name, accept, encoding, decode] of encodings) {
    it(`sends ${name}, as copies written at build time`, async () => {
      const answer = await rawGet(`${server.url}/${BUNDLE}`, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.match(String(answer.headers['content-type']), /javascript/);
      // Expected on the plain answers too: a shared cache must learn from any of them that the
      // answer depends on the request, or it could hand brotli to a client that can't read it.
      assert.equal(answer.headers.vary, 'accept-encoding');
      assert.equal(decode(answer.body).toString(), BUNDLE_TEXT);
      // The limit is 2,816 / 4 = 704 bytes, so an answer that is labelled as compressed but barely
      // smaller fails.
      if (encoding !== undefined) assert.ok(answer.body.length < BUNDLE_TEXT.length / 4);
    });
  }

  it('lets browsers keep hashed files for a year and makes them ask again for the page', async () => {
    // 31,536,000 seconds are 365 days. Names with a hash may be kept that long because new content
    // gets a new name; `app.js` and the page keep their names, so browsers must ask again before
    // reusing them.
    const cases: [string, string][] = [
      [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
      [
        '/assets/ic_back.7186cf1f27deb8751347ab6435208877@2x.png',
        'public, max-age=31536000, immutable',
      ],
      ['/_expo/static/js/app.js', 'no-cache'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/secret/12', 'no-cache'],
    ];
    for (const [path, expected] of cases) {
      const answer = await rawGet(`${server.url}${path}`, 'br');
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], expected, path);
    }
  });

  it('leaves small files and images without compressed copies', async () => {
    // The script has 21 characters. It comes plain although the request accepts brotli, and
    // without a content-encoding header.
    const answer = await rawGet(`${server.url}/_expo/static/js/app.js`, 'br');
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.body.toString(), 'console.log("velamo")');
  });

  it('names the identity SDK file in the page so it downloads with the main bundle', () => {
    // A page of its own, because other tests compare index.html with its original text.
    const page = join(webRoot, 'early.html');
    writeFileSync(page, '<html><head><title>x</title></head><body></body></html>');
    const dir = join(webRoot, '_expo', 'static', 'js', 'web');
    // Gives 1 for the one file the pattern finds; the bundle in the same directory is passed over.
    // The third argument is the URL path put before the file name in the link.
    assert.equal(
      preloadScripts(page, dir, '/_expo/static/js/web/', [/^firebase-[0-9a-f]+\.js$/]),
      1,
    );
    // Building twice leaves one link, not two.
    preloadScripts(page, dir, '/_expo/static/js/web/', [/^firebase-[0-9a-f]+\.js$/]);
    // Read after the second call, so the exact text shows both the place of the link, right before
    // the closing head tag, and that it stands there once.
    const html = readFileSync(page, 'utf8');
    assert.equal(
      html,
      `<html><head><title>x</title><link rel="preload" as="script" href="/_expo/static/js/web/${SDK}"></head><body></body></html>`,
    );
    // A pattern without a matching file throws, so a renamed script stops the build instead of
    // silently losing its preload.
    assert.throws(() => preloadScripts(page, dir, '/', [/^nothing-/]), /expected one script/);
  });

  it('marks the scripts every start runs to be compiled as they load, and no others', () => {
    // Needs its own directory because `compileAtLoad` rewrites the scripts it finds there.
    const dir = mkdtempSync(join(tmpdir(), 'velamo-compile-hint-'));
    try {
      const page = join(dir, 'index.html');
      writeFileSync(
        page,
        '<html><head><link rel="preload" as="script" href="/js/firebase-0a.js"></head><body>' +
          '<script src="/js/__runtime-1b.js" defer></script>' +
          '<script src="/js/index-2c.js" defer></script></body></html>',
      );
      // The page names the first three, two in script tags and one in a preload link. The fourth
      // appears nowhere in it and must stay as written.
      const names = ['__runtime-1b.js', 'index-2c.js', 'firebase-0a.js', 'laterScreens-3d.js'];
      for (const name of names) writeFileSync(join(dir, name), `run("${name}");`);

      const early = [/^firebase-[0-9a-f]+\.js$/];
      // The names come back in alphabetical order, not in the order of the page, where the
      // firebase link stands first.
      assert.deepEqual(compileAtLoad(page, dir, early), [
        '__runtime-1b.js',
        'firebase-0a.js',
        'index-2c.js',
      ]);
      // Building twice leaves one hint, not two.
      compileAtLoad(page, dir, early);

      for (const name of names) {
        const hint = name.startsWith('laterScreens') ? '' : COMPILE_AT_LOAD;
        // The hint must be the very first text of the file, and the code behind it must be
        // unchanged.
        assert.equal(readFileSync(join(dir, name), 'utf8'), `${hint}run("${name}");`, name);
      }
      // V8 honours this comment only at the top of a script, so nothing may come before it in the
      // constant.
      assert.ok(COMPILE_AT_LOAD.startsWith('//# allFunctionsCalledOnLoad'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('runs the small entry script before the large shared one, once however often it builds', () => {
    const page = join(webRoot, 'order.html');
    // Deferred scripts run in the order of their tags, so moving a tag changes what runs first.
    const runtime = '<script src="/js/__expo-metro-runtime-1b.js" defer></script>';
    const common = '<script src="/js/__common-4e.js" defer></script>';
    const entry = '<script src="/js/index-2c.js" defer></script>';
    writeFileSync(page, `<html><head></head><body>${runtime}${common}${entry}\n</body></html>`);

    assert.equal(runEntryFirst(page), true);
    const once = readFileSync(page, 'utf8');
    // From runtime, common, entry to runtime, entry, common: the runtime stays in front, and the
    // line break before the closing body tag stays where it was.
    assert.equal(once, `<html><head></head><body>${runtime}${entry}${common}\n</body></html>`);
    // Already last: building twice keeps the same order.
    runEntryFirst(page);
    assert.equal(readFileSync(page, 'utf8'), once);

    writeFileSync(page, `<html><body>${runtime}${entry}</body></html>`);
    // Without the shared script there is nothing to put the entry before, which the result false
    // reports.
    assert.equal(runEntryFirst(page), false);
  });
});

/** A policy header as a map of directive name to its sources. */
function directives(header: string | null): Record<string, string[]> {
  // Fails on a missing and on an empty header, and lets the code below treat it as a string.
  assert.ok(header, 'no Content-Security-Policy');
  // For example, "img-src 'self' data:; base-uri 'none';" gives img-src with two sources and
  // base-uri with one. The last semicolon leaves a part with an empty name, which the filter
  // drops.
  return Object.fromEntries(
    header
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('security headers of the web app', () => {
  it('lets the page load its own code, styles, images and the help pages, and nothing else', async () => {
    // The script file is in the list too: the policy goes out with files, not just with the page.
    for (const path of ['/', '/index.html', '/secret/12', `/${BUNDLE}`]) {
      const answer = await fetch(`${server.url}${path}`);
      assert.equal(answer.status, 200, path);
      // Compares the whole map, so a directive that is added, or a further source in one, fails as
      // well.
      assert.deepEqual(directives(answer.headers.get('content-security-policy')), {
        'default-src': ["'none'"],
        'script-src': ["'self'"],
        // react-native-web writes its rules into style elements of its own.
        'style-src': ["'self'", "'unsafe-inline'"],
        'img-src': ["'self'", 'data:'],
        'connect-src': ["'self'"],
        'frame-src': ['https://velamo.app'],
        // The install manifest and the service worker, both from the page's own server.
        'manifest-src': ["'self'"],
        'worker-src': ["'self'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        'frame-ancestors': ["'none'"],
      });
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('says nosniff on every answer, the API and its errors included', async () => {
    // The status is left unchecked on purpose of the test's scope: the header must be there
    // whatever the answer is.
    for (const path of ['/api/secrets', '/static/communities/1.png', '/nothing.json']) {
      const answer = await fetch(`${server.url}${path}`);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
    }
  });

  it('adds the configured picture base, identity host and help-page origins to the policy', async () => {
    // The three options act differently. From `publicUrl` the origin is added to the image
    // sources, without its path /base; `connectSources` are added to 'self'; `frameSources`
    // replace the default help-page origin.
    const configured = await startTestServer({
      authEmulatorHost: `127.0.0.1:${closedPort}`,
      webRoot,
      publicUrl: 'https://media.velamo.test/base',
      connectSources: ['http://127.0.0.1:9099'],
      frameSources: ['https://ayuda.velamo.test', 'https://legal.velamo.test'],
    });
    try {
      const policy = directives(
        (await fetch(`${configured.url}/`)).headers.get('content-security-policy'),
      );
      assert.deepEqual(policy['img-src'], ["'self'", 'data:', 'https://media.velamo.test']);
      assert.deepEqual(policy['connect-src'], ["'self'", 'http://127.0.0.1:9099']);
      assert.deepEqual(policy['frame-src'], [
        'https://ayuda.velamo.test',
        'https://legal.velamo.test',
      ]);
    } finally {
      await configured.close();
    }
  });

  it('frames by default every page the app opens in its web view', async () => {
    // Loaded by name so that this program does not type-check the app's own config file.
    const configFile = '../../app.config.ts';
    const { default: config } = (await import(configFile)) as {
      /**
       * The config's default export is a function, typed here with just the part this test reads.
       */
      default: (context: { config: object; projectRoot: string }) => {
        extra: { velamo: { links: Record<string, string> } };
      };
    };
    const { links } = config({ config: {}, projectRoot: root }).extra.velamo;
    // The side menu's pages and the community suggestion form; social links open outside.
    const framedPages = ['faq', 'changelog', 'help', 'privacy', 'terms', 'communitySuggestion'];
    // A link missing from the config turns into text that `new URL` below rejects, so the test
    // fails instead of skipping that page.
    const pages = framedPages.map((name) => links[name] ?? `(no link ${name})`);
    // No `frameSources` are given, so this yields the defaults.
    const framed = new Set(resolveSettings({ dataDir: '', authEmulatorHost: '' }).frameSources);
    // Compares origins, so several pages on one host need one entry.
    for (const page of pages) assert.ok(framed.has(new URL(page).origin), page);
  });
});

describe('with the Auth emulator away', () => {
  it('answers identity calls and token checks with 502 (503 is the rate limit), and logs both', async () => {
    // Drops lines from earlier tests, so that the count of 2 below covers just the two calls made
    // here.
    failureLines.length = 0;
    const proxied = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
    );
    assert.equal(proxied.status, 502);
    // Well formed, so only the emulator could tell whether its user exists.
    const now = Math.floor(Date.now() / 1000);
    // Issued 10 seconds ago and valid for another hour, with the same project in `aud` and `iss`,
    // so neither the times nor the project give a reason to refuse it.
    const claims = {
      aud: 'demo-velamo',
      iss: 'https://securetoken.google.com/demo-velamo',
      sub: 'someone',
      user_id: 'someone',
      iat: now - 10,
      auth_time: now - 10,
      exp: now + 3600,
    };
    const encode = (part: object) => Buffer.from(JSON.stringify(part)).toString('base64url');
    // An unsigned token: with `alg` none the third part is empty, but its dot must stay.
    const token = `${encode({ alg: 'none', typ: 'JWT' })}.${encode(claims)}.`;
    const api = await fetch(`${server.url}/api/secrets?offset=0`, {
      headers: { 'x-access-token': token },
    });
    // An unreachable identity service must not look like a bad token, which would blame the user's
    // session for an outage.
    assert.equal(api.status, 502);
    assert.equal(failureLines.length, 2);
    // A colon has to follow the path directly, so the `?key=demo` of the request would break the
    // match.
    assert.match(failureLines[0] ?? '', /^502 for POST \/identitytoolkit[^ ]*accounts:signUp: /);
    assert.match(failureLines[1] ?? '', /^502 for GET \/api\/secrets: the identity service/);
    // Neither the token nor the query reaches the log.
    assert.ok(
      failureLines.every((line) => !line.includes(token.slice(0, 20)) && !line.includes('?')),
    );
  });
});

describe('settings from the environment', () => {
  it('reads rate limits as <max> per minute or <max>/<seconds>', () => {
    // The window is in milliseconds: without a slash it is one minute, 2/10 gives 10,000, and 0.5
    // seconds gives 500. Spaces around the numbers are ignored.
    assert.deepEqual(parseRateLimit('5'), { max: 5, windowMs: 60_000 });
    assert.deepEqual(parseRateLimit('2/10'), { max: 2, windowMs: 10_000 });
    assert.deepEqual(parseRateLimit(' 3 / 0.5 '), { max: 3, windowMs: 500 });
    // Half-written values such as `2/` must throw rather than fall back to the one-minute window.
    for (const bad of ['', 'x', '-1', '2/', '1/2/3']) assert.throws(() => parseRateLimit(bad), bad);
  });

  it('takes every VELAMO_* setting and needs the emulator address', () => {
    const options = optionsFromEnv({
      FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VELAMO_PORT: '0',
      VELAMO_HOST: '0.0.0.0',
      VELAMO_DATA_DIR: '/tmp/velamo-data',
      VELAMO_WEB_ROOT: 'dist',
      VELAMO_ADMIN_UIDS: 'a, b,,c',
      VELAMO_RATE_POSTS: '2/30',
      VELAMO_RATE_VOTES: '50',
      VELAMO_FRAME_SOURCES: 'https://a.test, https://b.test',
      VELAMO_CONNECT_SOURCES: 'http://127.0.0.1:9099',
    });
    assert.deepEqual(options.frameSources, ['https://a.test', 'https://b.test']);
    assert.deepEqual(options.connectSources, ['http://127.0.0.1:9099']);
    // Port 0 must survive as a number and not be taken for an unset value.
    assert.equal(options.port, 0);
    assert.equal(options.host, '0.0.0.0');
    assert.equal(options.dataDir, '/tmp/velamo-data');
    assert.equal(options.webRoot, 'dist');
    // The list 'a, b,,c' is split at commas and trimmed, and the empty entry is dropped.
    assert.deepEqual(options.adminUids, ['a', 'b', 'c']);
    // No limit for reports was set, so the key must be absent here; the strict comparison would
    // fail even on an undefined one.
    assert.deepEqual(options.rateLimits, {
      posts: { max: 2, windowMs: 30_000 },
      votes: { max: 50, windowMs: 60_000 },
    });
    assert.throws(() => optionsFromEnv({}), /FIREBASE_AUTH_EMULATOR_HOST/);
  });
});

describe('main.ts through the launcher', () => {
  it('starts from the environment, serves, and ends its process on stop()', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velamo-main-test-'));
    const port = await freePort();
    const running = await startServer({
      port,
      dataDir,
      logFile: join(dataDir, 'server.log'),
      webRoot,
      authEmulatorHost: `127.0.0.1:${closedPort}`,
      env: { VELAMO_RATE_POSTS: '1/60' },
    });
    try {
      assert.equal(running.url, `http://127.0.0.1:${port}`);
      // The process id has to be asked for while the server still answers, because the check after
      // `stop()` needs it.
      const { pid } = (await (await fetch(`${running.url}/healthz`)).json()) as { pid: number };
      assert.equal(await (await fetch(`${running.url}/secret/3`)).text(), INDEX);
      await running.stop();
      // Signal 0 sends nothing and just tests whether the process exists; the call throws once it
      // is gone.
      assert.throws(() => process.kill(pid, 0), 'the server process is gone');
      // The `s` flag lets the dot cross line breaks, so the start message must stand in the log
      // before the stop message.
      assert.match(readFileSync(running.logFile, 'utf8'), /listening on .*SIGTERM: stopping/s);
    } finally {
      // Ends the process when an assertion failed before the first `stop()`, and is a repeat
      // otherwise. It comes before the removal because the server's data and log are in that
      // directory.
      await running.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('exits with a message when the emulator address is missing', () => {
    // A copy, so the delete below leaves this process's own environment alone.
    const env: NodeJS.ProcessEnv = { ...process.env, VELAMO_PORT: '0' };
    delete env.FIREBASE_AUTH_EMULATOR_HOST;
    // Runs the real entry point and waits for it. If it kept running, the timeout would kill it
    // after 20 seconds, and the status would be null instead of 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env,
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1);
    assert.match(run.stderr, /FIREBASE_AUTH_EMULATOR_HOST/);
  });
});
