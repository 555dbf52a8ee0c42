/*
 * Tests the two files under /.well-known that tie share links to the mobile apps. The first suite
 * registers the appLinks plugin alone on a bare Fastify instance, with options built from a
 * made-up environment. The second builds the whole server on a temporary data directory and checks
 * that the same paths are answered there too.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { buildServer } from '../src/app.ts';
import { appLinkOptionsFromEnv, appLinks } from '../src/appLinks.ts';

/**
 * Gives 32 byte pairs, the length of a SHA-256 digest, in lower case so that the upper-casing
 * shows in the answer.
 */
const FINGERPRINT = 'ab:cd:'.repeat(15) + 'ab:cd';

describe('the files that let the phones open share links in the app', () => {
  const app = Fastify();
  before(async () => {
    await app.register(
      appLinks,
      appLinkOptionsFromEnv({
        EXPO_PUBLIC_ANDROID_PACKAGE: 'app.velamo.real',
        EXPO_PUBLIC_IOS_BUNDLE_ID: 'app.velamo.ios',
        VELAMO_ANDROID_CERT_SHA256: `${FINGERPRINT}, 01:02`,
        VELAMO_IOS_TEAM_ID: 'TEAM123456',
      }),
    );
  });
  after(() => app.close());

  it('answers Android with the package and the signing keys, as JSON', async () => {
    // inject runs the request inside the process, so no port is opened.
    const answer = await app.inject({ url: '/.well-known/assetlinks.json' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // The comma-separated setting must come out as two keys, without the space after the comma.
    assert.deepEqual(answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.velamo.real',
          sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), '01:02'],
        },
      },
    ]);
  });

  it('answers iOS with the team-qualified app id and the shared secrets path', async () => {
    const answer = await app.inject({ url: '/.well-known/apple-app-site-association' });
    assert.equal(answer.statusCode, 200);
    // This path has no file extension to derive a type from, yet the answer must still be JSON.
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    assert.deepEqual(answer.json(), {
      applinks: {
        details: [{ appIDs: ['TEAM123456.app.velamo.ios'], components: [{ '/': '/secret/*' }] }],
      },
    });
  });

  it('names no app it cannot vouch for when the keys and the team are not given', () => {
    // The package falls back to a default, but fingerprints and app ids stay empty instead of
    // being made up.
    assert.deepEqual(appLinkOptionsFromEnv({}), {
      androidPackage: 'com.velamo.app',
      androidFingerprints: [],
      iosAppIds: [],
    });
  });
});

describe('the stand-in server', () => {
  let dataDir: string;
  before(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'velamo-app-links-'));
  });
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  it('serves both files beside the app, not as pages of the web app', async () => {
    // The emulator is never asked: these answers need no token.
    const { app } = await buildServer({ dataDir, authEmulatorHost: '127.0.0.1:9' });
    // The server is closed even when an assertion fails, before the after hook removes its data
    // directory.
    try {
      const android = await app.inject({ url: '/.well-known/assetlinks.json' });
      assert.equal(android.statusCode, 200);
      assert.equal(android.json()[0].target.package_name, 'com.velamo.app');
      const ios = await app.inject({ url: '/.well-known/apple-app-site-association' });
      assert.equal(ios.statusCode, 200);
      assert.deepEqual(ios.json().applinks.details[0].components, [{ '/': '/secret/*' }]);
    } finally {
      await app.close();
    }
  });
});
