/*
 * Calls the app's Expo config builder inside the test process and compares what it returns or
 * throws with what a given command line and environment should give. The two exported argv parsers
 * are tested directly through tables, while the builder reads process.argv and process.env, so
 * helpers set those globals before each build. Both groups that build save the globals first and
 * put them back after each test, because a leftover variable would change the next build. The last
 * group starts from a complete set of release values in a temporary folder and spoils them to see
 * which message comes back.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import buildConfig, {
  bundlesDeviceRelease,
  DEMO_RELEASE_OVERRIDE,
  MISSING_API_URL,
  releasePlatforms,
} from '../../app.config';

/**
 * This folder is two levels below the project root, where package.json and the firebase folder are
 * read from.
 */
const projectRoot = join(__dirname, '..', '..');

/**
 * Lays the arguments out as Node does: interpreter, script path, then the command. For example
 * cli('export', '-p', 'ios') gives five entries, with 'export' at index 2.
 */
const cli = (...args: string[]) => ['node', '/project/node_modules/.bin/expo', ...args];

describe('bundlesDeviceRelease', () => {
  // The two bundling commands have opposite defaults. A plain export is a release build unless
  // --dev is given, while export:embed counts as one here only with --dev false, written as two
  // arguments or with an equals sign. Leaving out the platform, or saying all, includes the
  // devices; web alone does not. The last row holds no Expo command at all, as when Jest itself
  // loads the config.
  it.each<[string[], boolean]>([
    [cli('export', '--platform', 'android'), true],
    [cli('export', '-p', 'ios'), true],
    [cli('export', '--platform=android,ios'), true],
    [cli('export'), true],
    [cli('export', '--platform', 'all'), true],
    [cli('export', '--platform', 'android', '--dev'), false],
    [cli('export', '--platform', 'web'), false],
    [cli('export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output', 'x'), true],
    [cli('export:embed', '--platform', 'ios', '--dev=false'), true],
    [cli('export:embed', '--platform', 'android', '--dev', 'true'), false],
    [cli('export:embed', '--platform', 'android'), false],
    [cli('start'), false],
    [cli('prebuild', '--platform', 'android'), false],
    [['node', 'jest'], false],
  ])('%j → %s', (argv, expected) => {
    expect(bundlesDeviceRelease(argv)).toBe(expected);
  });
});

describe('the build configuration', () => {
  // The environment is copied because build changes process.env key by key, which would alter a
  // plain reference too. The argv array needs no copy: it is replaced whole and not modified.
  const saved = { argv: process.argv, env: { ...process.env } };
  afterEach(() => {
    process.argv = saved.argv;
    // Assigns a fresh copy each time, so that the next test's changes land on the copy and leave
    // the saved values intact.
    process.env = { ...saved.env };
  });

  // Builds the config for one command line. Variables that env doesn't name keep the value they
  // have on the machine running the tests, so a test that depends on a variable being absent must
  // pass it as undefined.
  const build = (argv: string[], env: Record<string, string | undefined> = {}): ExpoConfig => {
    process.argv = argv;
    for (const [key, value] of Object.entries(env)) {
      // An unset variable has to be deleted: Node's process.env turns an assigned undefined into
      // the text "undefined", which would read as a value.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    // The cast lets a context with just these two fields pass the type check. The command isn't
    // part of the context, which is why argv and the environment must be in place before this
    // call.
    return buildConfig({ config: {}, projectRoot } as never);
  };

  it('refuses a device release without EXPO_PUBLIC_API_URL, saying what to set', () => {
    expect(() =>
      build(cli('export:embed', '--platform', 'android', '--dev', 'false'), {
        EXPO_PUBLIC_API_URL: undefined,
      }),
    ).toThrow(MISSING_API_URL);
    // The throw above is compared with the constant itself, so this second check is what pins the
    // variable's name into the message.
    expect(MISSING_API_URL).toMatch(/EXPO_PUBLIC_API_URL/);
  });

  // The address is required when a device release is bundled, and these rows mark that boundary:
  // one release that has it and two commands that may go without.
  it.each<[string, string[], string | undefined]>([
    ['a device release with the address', cli('export', '-p', 'ios'), 'https://api.velamo.app'],
    ['the web build without it', cli('export', '--platform', 'web'), undefined],
    ['a development server without it', cli('start'), undefined],
  ])('builds %s', (_, argv, apiUrl) => {
    // The demo values of a local build are allowed here: only the address is under test.
    const config = build(argv, { EXPO_PUBLIC_API_URL: apiUrl, VELAMO_ALLOW_DEMO_RELEASE: '1' });
    expect(config.name).toBe('Velamo');
    // A missing address reaches the app as an empty string, not as undefined.
    expect((config.extra?.velamo as { API_URL: string }).API_URL).toBe(apiUrl ?? '');
  });

  it('uses the demo project files unless real ones are named', () => {
    // Both variables are cleared explicitly, so a developer's own settings can't replace the
    // defaults under test.
    const demo = build(cli('prebuild'), {
      VELAMO_ANDROID_GOOGLE_SERVICES_FILE: undefined,
      VELAMO_IOS_GOOGLE_SERVICES_FILE: undefined,
    });
    expect([demo.android?.googleServicesFile, demo.ios?.googleServicesFile]).toEqual([
      './firebase/demo-velamo/google-services.json',
      './firebase/demo-velamo/GoogleService-Info.plist',
    ]);

    // These paths need not exist. A prebuild without VELAMO_RELEASE is no release, and the config
    // carries the given path through as it stands.
    const real = build(cli('prebuild'), {
      VELAMO_ANDROID_GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
      VELAMO_IOS_GOOGLE_SERVICES_FILE: '/secrets/GoogleService-Info.plist',
    });
    expect([real.android?.googleServicesFile, real.ios?.googleServicesFile]).toEqual([
      '/secrets/google-services.json',
      '/secrets/GoogleService-Info.plist',
    ]);
  });

  it('tells a development build where the stand-in server listens', () => {
    // Reads the extra values of a development start; the cast is needed because Expo types extra
    // loosely.
    const extra = (env: Record<string, string | undefined>) =>
      build(cli('start'), env).extra?.velamo as { devServerPort: number };
    // The port arrives as text and leaves as a number: '9123' becomes 9123, and without the
    // variable the default is 8470.
    expect(extra({ VELAMO_PORT: undefined }).devServerPort).toBe(8470);
    expect(extra({ VELAMO_PORT: '9123' }).devServerPort).toBe(9123);
  });

  it('takes the version from package.json and the build number from VELAMO_BUILD_NUMBER', () => {
    const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));
    // One variable feeds two fields of different types: '42' stays text for the iOS buildNumber
    // and becomes the number 42 for the Android versionCode.
    const numbered = build(cli('prebuild'), { VELAMO_BUILD_NUMBER: '42' });
    expect([numbered.version, numbered.ios?.buildNumber, numbered.android?.versionCode]).toEqual([
      version,
      '42',
      42,
    ]);
    // Without a build number a local build falls back to 1, again as text for iOS and as a number
    // for Android.
    const local = build(cli('prebuild'), { VELAMO_BUILD_NUMBER: undefined });
    expect([local.ios?.buildNumber, local.android?.versionCode]).toEqual(['1', 1]);
    // A fraction is refused, not cut down to 1, and this holds even for a plain prebuild that is
    // no release.
    expect(() => build(cli('prebuild'), { VELAMO_BUILD_NUMBER: '1.2' })).toThrow(
      'VELAMO_BUILD_NUMBER must be a whole number above 0, not "1.2".',
    );
  });

  it('opens share links of the https server in the app, and none without one', () => {
    // The host is taken out of the server address and used twice: in the iOS associated domain and
    // in the Android intent filter, which also limits the links to paths starting with /secret/.
    const linked = build(cli('prebuild'), { EXPO_PUBLIC_API_URL: 'https://secretos.velamo.app' });
    expect(linked.ios?.associatedDomains).toEqual(['applinks:secretos.velamo.app']);
    expect(linked.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'secretos.velamo.app', pathPrefix: '/secret/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    // With no address there is no host to claim, so both lists are empty but still present.
    const local = build(cli('prebuild'), { EXPO_PUBLIC_API_URL: undefined });
    expect([local.ios?.associatedDomains, local.android?.intentFilters]).toEqual([[], []]);
  });
});

describe('releasePlatforms', () => {
  // The environment is passed as an argument here, so the rows leave process.env alone. What marks
  // a release depends on the command: the dev flag for the bundlers, the variant or configuration
  // for the run commands, and VELAMO_RELEASE for prebuild. A start gives no platforms even with
  // VELAMO_RELEASE set, and the web export gives none because the result lists device platforms.
  it.each<[string[], Record<string, string>, string[]]>([
    [cli('export', '--platform', 'android'), {}, ['android']],
    [cli('export'), {}, ['android', 'ios']],
    [cli('export', '--platform', 'web'), {}, []],
    [cli('export:embed', '--platform', 'ios', '--dev', 'false'), {}, ['ios']],
    [cli('export:embed', '--platform', 'ios', '--dev', 'true'), {}, []],
    [cli('run:android', '--variant', 'release'), {}, ['android']],
    [cli('run:android'), {}, []],
    [cli('run:ios', '--configuration', 'Release'), {}, ['ios']],
    [cli('run:ios', '--configuration', 'Debug'), {}, []],
    [cli('prebuild', '--platform', 'android'), { VELAMO_RELEASE: '1' }, ['android']],
    [cli('prebuild'), { VELAMO_RELEASE: '1' }, ['android', 'ios']],
    [cli('prebuild'), {}, []],
    [cli('start'), { VELAMO_RELEASE: '1' }, []],
  ])('%j %j → %j', (argv, env, expected) => {
    expect(releasePlatforms(argv, env)).toEqual(expected);
  });
});

describe('the release guard', () => {
  const saved = { argv: process.argv, env: { ...process.env } };
  // Both are filled in beforeAll. Jest evaluates the it.each rows earlier, while it collects the
  // tests, so a row can't use either of them and must spell out its own values.
  let secrets: string;
  let realRelease: Record<string, string>;

  beforeAll(() => {
    secrets = mkdtempSync(join(tmpdir(), 'velamo-release-'));
    const services = JSON.parse(
      readFileSync(join(projectRoot, 'firebase/demo-velamo/google-services.json'), 'utf8'),
    );
    // The project id is changed in a copy of the demo file, which keeps the rest of its structure
    // valid while the guard sees a different project.
    services.project_info.project_id = 'velamo-real';
    writeFileSync(join(secrets, 'google-services.json'), JSON.stringify(services));
    // The plist is edited as text. With a string pattern, replace changes just the first match, so
    // the project id must appear in exactly this form.
    const plist = readFileSync(
      join(projectRoot, 'firebase/demo-velamo/GoogleService-Info.plist'),
      'utf8',
    ).replace('<string>demo-velamo</string>', '<string>velamo-real</string>');
    writeFileSync(join(secrets, 'GoogleService-Info.plist'), plist);
    // The content is plain text, yet the complete release below builds with it, so the config
    // requires the file to be there and not to be a usable key store.
    writeFileSync(join(secrets, 'upload.keystore'), 'not a real keystore');
    // Gives each placement and platform its own id. ROW_BANNER has index 2, so its iOS unit ends
    // in 1000000004 and its Android unit in 1000000005.
    const unit = (n: number) => `ca-app-pub-1111111111111111/${1000000000 + n}`;
    // The baseline that must pass the guard on both platforms. A variable the guard newly requires
    // has to be added here, or the tests that expect a build will fail.
    realRelease = {
      EXPO_PUBLIC_API_URL: 'https://api.velamo.app',
      VELAMO_BUILD_NUMBER: '7',
      VELAMO_ANDROID_GOOGLE_SERVICES_FILE: join(secrets, 'google-services.json'),
      VELAMO_IOS_GOOGLE_SERVICES_FILE: join(secrets, 'GoogleService-Info.plist'),
      EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123',
      EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'a1b2c3d4e5f6',
      EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-abcdef.apps.googleusercontent.com',
      EXPO_PUBLIC_IOS_STORE_ID: '1234567890',
      VELAMO_ANDROID_KEYSTORE: join(secrets, 'upload.keystore'),
      VELAMO_ANDROID_KEYSTORE_PASSWORD: 'store-password-of-the-test',
      VELAMO_ANDROID_KEY_ALIAS: 'upload',
      VELAMO_ANDROID_KEY_PASSWORD: 'key-password-of-the-test',
      ...Object.fromEntries(
        [
          'INTERSTITIAL',
          'BANNER',
          'ROW_BANNER',
          'ROW_NATIVE',
          'DETAIL_RECTANGLE',
          'REWARDED',
        ].flatMap((placement, i) => [
          [`EXPO_PUBLIC_AD_${placement}_IOS`, unit(2 * i)],
          [`EXPO_PUBLIC_AD_${placement}_ANDROID`, unit(2 * i + 1)],
        ]),
      ),
    };
  });
  afterAll(() => rmSync(secrets, { recursive: true, force: true }));
  afterEach(() => {
    process.argv = saved.argv;
    process.env = { ...saved.env };
  });

  /** The release's error message, or null when it builds. */
  const release = (argv: string[], env: Record<string, string | undefined>): string | null => {
    process.argv = argv;
    // Starts again from the saved environment on each call, because one test may call this twice
    // with different variables.
    process.env = { ...saved.env };
    // Removed before the overrides are applied: a setting on the machine can't switch the guard
    // off, yet a test can still turn it on through env.
    delete process.env.VELAMO_ALLOW_DEMO_RELEASE;
    // Later entries win, so env replaces the baseline value of the same name, and an undefined
    // there removes the variable altogether.
    for (const [key, value] of Object.entries({ ...realRelease, ...env })) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    try {
      buildConfig({ config: {}, projectRoot } as never);
      return null;
    } catch (error) {
      return (error as Error).message;
    }
  };
  // Says whose release a bad value holds back: one platform's, or both when the value is shared.
  type Scope = 'android' | 'ios' | 'both';
  const android = cli('export:embed', '--platform', 'android', '--dev', 'false');
  const ios = cli('export:embed', '--platform', 'ios', '--dev', 'false');

  // The control for the refusals below: as the untouched baseline builds, a refusal there comes
  // from the one value its row changed.
  it('builds a release with real values on both platforms', () => {
    expect(release(cli('export'), {})).toBeNull();
  });

  // Each row names the problem, the platforms it concerns, one change to the baseline and the
  // exact line expected.
  it.each<[string, Scope, Record<string, string | undefined>, string]>([
    [
      'the demo Firebase file (Android)',
      'android',
      { VELAMO_ANDROID_GOOGLE_SERVICES_FILE: undefined },
      'VELAMO_ANDROID_GOOGLE_SERVICES_FILE is not set: the android release would use the demo Firebase project.',
    ],
    [
      'the demo Firebase file (iOS)',
      'ios',
      { VELAMO_IOS_GOOGLE_SERVICES_FILE: undefined },
      'VELAMO_IOS_GOOGLE_SERVICES_FILE is not set: the ios release would use the demo Firebase project.',
    ],
    [
      'a demo project named as real',
      'android',
      { VELAMO_ANDROID_GOOGLE_SERVICES_FILE: 'firebase/demo-velamo/google-services.json' },
      "VELAMO_ANDROID_GOOGLE_SERVICES_FILE is a demo Firebase project's file: use the real project's.",
    ],
    [
      'a missing Firebase file',
      'ios',
      { VELAMO_IOS_GOOGLE_SERVICES_FILE: '/nowhere/GoogleService-Info.plist' },
      'VELAMO_IOS_GOOGLE_SERVICES_FILE names no file: /nowhere/GoogleService-Info.plist.',
    ],
    [
      'the Facebook app id of zeros',
      'both',
      { EXPO_PUBLIC_FACEBOOK_APP_ID: '000000000000000' },
      'EXPO_PUBLIC_FACEBOOK_APP_ID is a placeholder: set the Facebook app id.',
    ],
    [
      'the local Facebook client token',
      'both',
      { EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'local' },
      "EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is a placeholder: set the Facebook app's client token.",
    ],
    [
      "Google's test ads app id",
      'android',
      { EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
      "EXPO_PUBLIC_ADMOB_ANDROID_APP_ID is Google's test app id: set the AdMob app id.",
    ],
    [
      "Google's test ad unit",
      'ios',
      { EXPO_PUBLIC_AD_BANNER_IOS: 'ca-app-pub-3940256099942544/2934735716' },
      "EXPO_PUBLIC_AD_BANNER_IOS is Google's test ad unit: set this placement's ad unit id.",
    ],
    [
      'an unset ad unit (the test one)',
      'android',
      { EXPO_PUBLIC_AD_REWARDED_ANDROID: undefined },
      "EXPO_PUBLIC_AD_REWARDED_ANDROID is Google's test ad unit: set this placement's ad unit id.",
    ],
    [
      'no Google iOS client id',
      'ios',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: undefined },
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set: give the iOS OAuth client id (CLIENT_ID of GoogleService-Info.plist).',
    ],
    [
      "the demo file's Google client id",
      'ios',
      { EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '000000000000-demo.apps.googleusercontent.com' },
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set: give the iOS OAuth client id (CLIENT_ID of GoogleService-Info.plist).',
    ],
    [
      'the placeholder store id',
      'ios',
      { EXPO_PUBLIC_IOS_STORE_ID: '0000000000' },
      'EXPO_PUBLIC_IOS_STORE_ID is a placeholder: set the App Store id of the app.',
    ],
    [
      'no upload key',
      'android',
      { VELAMO_ANDROID_KEYSTORE: undefined },
      'VELAMO_ANDROID_KEYSTORE is not set: the Android release would be signed with the debug key.',
    ],
    [
      'an upload key that is not there',
      'android',
      { VELAMO_ANDROID_KEYSTORE: '/nowhere/upload.keystore' },
      'VELAMO_ANDROID_KEYSTORE names no file: /nowhere/upload.keystore.',
    ],
    [
      'no upload key password',
      'android',
      { VELAMO_ANDROID_KEY_PASSWORD: undefined },
      'VELAMO_ANDROID_KEY_PASSWORD is not set: the upload key needs it.',
    ],
    [
      'the Auth emulator',
      'both',
      { EXPO_PUBLIC_AUTH_EMULATOR_HOST: '10.0.2.2:9099' },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST points the app at the Auth emulator: leave it empty.',
    ],
    [
      'no build number',
      'both',
      { VELAMO_BUILD_NUMBER: undefined },
      'VELAMO_BUILD_NUMBER is not set: give each store upload a new whole build number.',
    ],
  ])('refuses %s with one line saying what to set', (_, scope, env, line) => {
    // A shared problem is checked on Android first; the iOS release follows further down.
    const argv = scope === 'ios' ? ios : android;
    // Comparing the whole list shows that one bad value adds one line between the heading and the
    // closing hint. If the release builds, the null gives undefined here and the check fails.
    expect(release(argv, env)?.split('\n')).toEqual([
      `This ${scope === 'ios' ? 'ios' : 'android'} release is not ready:`,
      line,
      DEMO_RELEASE_OVERRIDE,
    ]);
    // The other platform's release is held back only by what both share.
    const other = release(scope === 'ios' ? android : ios, env);
    // The other platform's message has a different heading, so it is searched for the line. A
    // missing upload key, for example, must leave the iOS release at null.
    if (scope === 'both') expect(other).toContain(line);
    else expect(other).toBeNull();
  });

  it('lists every problem of a release from the local defaults, and never a password', () => {
    // Clears the whole baseline, then puts three values back. The key store and its password are
    // set while alias and key password are missing, so the guard has upload key problems to report
    // at a moment when it could print a password.
    const message = release(cli('export'), {
      ...Object.fromEntries(Object.keys(realRelease).map((key) => [key, undefined])),
      EXPO_PUBLIC_API_URL: 'https://api.velamo.app',
      VELAMO_ANDROID_KEYSTORE: join(secrets, 'upload.keystore'),
      VELAMO_ANDROID_KEYSTORE_PASSWORD: 'store-password-of-the-test',
    });
    // A null message becomes an empty list, so the heading check fails cleanly. In the sum below
    // the first 2 are the heading and the closing override hint, which makes 25 lines in all.
    const lines = message?.split('\n') ?? [];
    expect(lines[0]).toBe('This android and ios release is not ready:');
    // Build number, Facebook (2), per platform Firebase + ads app id + six units, Google iOS
    // client id, store id, key alias and key password.
    expect(lines).toHaveLength(2 + 3 + 2 * 8 + 2 + 2);
    expect(message).not.toContain('store-password-of-the-test');
  });

  it('builds the demo release when VELAMO_ALLOW_DEMO_RELEASE=1 says so, but never without an address', () => {
    // Maps each baseline key to undefined, which makes release delete it and fall back to the
    // local defaults.
    const demo = Object.fromEntries(Object.keys(realRelease).map((key) => [key, undefined]));
    expect(
      release(cli('export'), {
        ...demo,
        EXPO_PUBLIC_API_URL: 'https://api.velamo.app',
        VELAMO_ALLOW_DEMO_RELEASE: '1',
      }),
    ).toBeNull();
    // The override covers unfinished values but not a missing address. The message must equal the
    // constant exactly, so no list of other problems comes with it.
    expect(release(cli('export'), { ...demo, VELAMO_ALLOW_DEMO_RELEASE: '1' })).toBe(
      MISSING_API_URL,
    );
  });
});
