/*
 * Checks how the build configuration reacts to the command line and environment: which commands
 * count as a device release, when a missing API address stops the build, and which defaults apply.
 * The build helper changes the real process state before calling the configuration, so the
 * afterEach hook must put it back for the next test.
 */
import type { ExpoConfig } from 'expo/config';

import buildConfig, { bundlesDeviceRelease, MISSING_API_URL } from '../../app.config';

/**
 * Mimics process.argv, where the runtime and script path come before the command.
 */
const cli = (...args: string[]) => ['node', '/project/node_modules/.bin/expo', ...args];

describe('bundlesDeviceRelease', () => {
  // A plain export counts as a release unless --dev is given, and naming no platform counts too.
  // export:embed is the reverse: it needs --dev set to false, and leaving the flag out means
  // development.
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
  // The environment is copied because build edits it key by key; argv can be kept by reference
  // since it is replaced whole.
  const saved = { argv: process.argv, env: { ...process.env } };
  afterEach(() => {
    process.argv = saved.argv;
    // Restores from a fresh copy, so later edits can't reach the saved one.
    process.env = { ...saved.env };
  });

  const build = (argv: string[], env: Record<string, string | undefined> = {}): ExpoConfig => {
    process.argv = argv;
    for (const [key, value] of Object.entries(env)) {
      // Node turns a value assigned to process.env into text, so undefined would become the word
      // 'undefined'; deleting the key really unsets it.
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    return buildConfig({ config: {}, projectRoot: '/project' } as never);
  };

  it('refuses a device release without EXPO_PUBLIC_API_URL, saying what to set', () => {
    expect(() =>
      build(cli('export:embed', '--platform', 'android', '--dev', 'false'), {
        EXPO_PUBLIC_API_URL: undefined,
      }),
    ).toThrow(MISSING_API_URL);
    // Guards the wording as well, since the check above would pass with any message the constant
    // held.
    expect(MISSING_API_URL).toMatch(/EXPO_PUBLIC_API_URL/);
  });

  it.each<[string, string[], string | undefined]>([
    ['a device release with the address', cli('export', '-p', 'ios'), 'https://api.velamo.app'],
    ['the web build without it', cli('export', '--platform', 'web'), undefined],
    ['a development server without it', cli('start'), undefined],
  ])('builds %s', (_, argv, apiUrl) => {
    // Passing undefined removes the variable, so an address set on the machine running the tests
    // can't leak into these cases.
    const config = build(argv, { EXPO_PUBLIC_API_URL: apiUrl });
    expect(config.name).toBe('Velamo');
    expect((config.extra?.velamo as { API_URL: string }).API_URL).toBe(apiUrl ?? '');
  });

  it('uses the demo project files unless real ones are named', () => {
    const demo = build(cli('prebuild'), {
      VELAMO_ANDROID_GOOGLE_SERVICES_FILE: undefined,
      VELAMO_IOS_GOOGLE_SERVICES_FILE: undefined,
    });
    expect([demo.android?.googleServicesFile, demo.ios?.googleServicesFile]).toEqual([
      './firebase/demo-velamo/google-services.json',
      './firebase/demo-velamo/GoogleService-Info.plist',
    ]);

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
    const extra = (env: Record<string, string | undefined>) =>
      build(cli('start'), env).extra?.velamo as { devServerPort: number };
    expect(extra({ VELAMO_PORT: undefined }).devServerPort).toBe(8470);
    // toBe is strict, so the text '9123' must arrive as a number.
    expect(extra({ VELAMO_PORT: '9123' }).devServerPort).toBe(9123);
  });
});
