import { type AppConfig, checkApiUrl, ConfigError, resolveConfig } from './config';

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
    expect(() => resolveConfig(raw(apiUrl), origin)).toThrow(ConfigError);
  });
});
