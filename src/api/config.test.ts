/*
 * Pins down which server address the app accepts and where that address comes from. Strings go
 * straight into checkApiUrl first, then through resolveConfig, which takes the configured address,
 * the page origin or the bundle machine and passes its pick to that same check. The device cases
 * feed bundleHostName into resolveConfig, the chain loadConfig uses, so a change to either shows
 * up here.
 */
import { type AppConfig, bundleHostName, checkApiUrl, ConfigError, resolveConfig } from './config';

describe('checkApiUrl', () => {
  it.each([
    ['https://api.velamo.app', 'https://api.velamo.app'],
    ['https://api.velamo.app/', 'https://api.velamo.app'],
    ['https://api.velamo.app:8443///', 'https://api.velamo.app:8443'],
    ['http://127.0.0.1:3000', 'http://127.0.0.1:3000'],
    ['http://127.45.2.1/', 'http://127.45.2.1'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://LOCALHOST:8080', 'http://LOCALHOST:8080'],
    ['http://[::1]:4000', 'http://[::1]:4000'],
  ])('accepts %j as %j', (url, expected) => {
    // The result is the input text with its trailing slashes cut, not the parsed URL written back.
    // That is why LOCALHOST keeps its capitals.
    expect(checkApiUrl(url)).toBe(expected);
  });

  it.each([
    'http://api.velamo.app',
    'http://10.0.2.2:3000',
    'http://192.168.1.20:3000',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'ftp://localhost',
    'ws://127.0.0.1:3000',
    'api.velamo.app',
    '',
  ])('refuses %j', (url) => {
    expect(() => checkApiUrl(url)).toThrow(ConfigError);
  });
});

describe('resolveConfig', () => {
  // Only the address is checked; the other settings pass through untouched.
  const raw = (API_URL: string) => ({ ...({} as Omit<AppConfig, 'API_URL'>), API_URL });

  it.each<[string, string, string | undefined, string]>([
    [
      'an empty address takes the page origin',
      '',
      'http://localhost:4173',
      'http://localhost:4173',
    ],
    [
      'a configured address wins over the origin',
      'https://api.velamo.app/',
      'http://localhost:1',
      'https://api.velamo.app',
    ],
  ])('%s', (_name, apiUrl, origin, expected) => {
    const config = resolveConfig(raw(apiUrl), origin);

    expect(config.API_URL).toBe(expected);
    expect(Object.isFrozen(config)).toBe(true);
  });

  it.each<[string, string, string | undefined]>([
    ['no address and no origin', '', undefined],
    ['an origin over plain http to another machine', '', 'http://velamo.example.com'],
  ])('refuses %s', (_name, apiUrl, origin) => {
    // The page origin gets the same check as a configured address, so being the origin does not
    // excuse plain http.
    expect(() => resolveConfig(raw(apiUrl), origin)).toThrow(ConfigError);
  });
});

describe('a device build without API_URL', () => {
  const raw = (devServerPort?: number) => ({
    ...({} as Omit<AppConfig, 'API_URL'>),
    API_URL: '',
    devServerPort,
  });

  it.each<[string, string | undefined, number | undefined, string]>([
    ['a phone on the LAN', '192.168.1.20:8081', 8470, 'http://192.168.1.20:8470'],
    ['the Android emulator', '10.0.2.2:8081', undefined, 'http://10.0.2.2:8470'],
    ['a named machine', 'laptop.local:19000', 9000, 'http://laptop.local:9000'],
    ['an IPv6 address', '[fe80::1]:8081', 8470, 'http://[fe80::1]:8470'],
  ])(
    'in development reaches the stand-in server on the bundle machine: %s',
    (_, hostUri, port, url) => {
      expect(resolveConfig(raw(port), undefined, bundleHostName(hostUri)).API_URL).toBe(url);
    },
  );

  it('keeps plain http to the bundle machine only: another address must be https', () => {
    expect(() =>
      resolveConfig({ ...raw(), API_URL: 'http://192.168.1.21:8470' }, undefined, '192.168.1.20'),
    ).toThrow(ConfigError);
    // An origin is taken before the bundle machine, so port 5000 stays and 8470 is not used.
    expect(resolveConfig(raw(), 'http://127.0.0.1:5000', '192.168.1.20').API_URL).toBe(
      'http://127.0.0.1:5000',
    );
  });

  it.each([undefined, '', ':8081'])('without a bundle machine (%j) has no server', (hostUri) => {
    expect(() => resolveConfig(raw(), undefined, bundleHostName(hostUri))).toThrow(
      /EXPO_PUBLIC_API_URL/,
    );
  });
});
