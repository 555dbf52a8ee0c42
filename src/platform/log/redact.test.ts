import { FAKE_FCM_TOKEN } from '../messaging/fake';
import { createFakeLog } from './fake';
import { redact, REDACTED } from './redact';

// Shaped like the real thing: an emulator ID token (unsigned) and a signed one.
const EMULATOR_JWT =
  'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJhYmMxMjMiLCJ1c2VyX2lkIjoiYWJjMTIzIn0.';
const SIGNED_JWT =
  'eyJhbGciOiJSUzI1NiIsImtpZCI6IjEyMyJ9.eyJzdWIiOiJ1c2VyLTEiLCJhdWQiOiJkZW1vLXZlbGFtbyJ9.c2lnbmF0dXJlLXNpZ25hdHVyZS1zaWduYXR1cmU';
const FCM = `dQw4w9WgXcQ:APA91bH${'kT9_xY-3zQ'.repeat(13)}`;

describe('redact', () => {
  it.each([
    ['a bare emulator ID token', EMULATOR_JWT, REDACTED],
    ['a bare signed ID token', SIGNED_JWT, REDACTED],
    ['a token inside a sentence', `token is ${SIGNED_JWT} now`, `token is ${REDACTED} now`],
    ['a messaging token', FCM, REDACTED],
    ['a messaging token in text', `VMPush token: ${FCM}`, `VMPush token: ${REDACTED}`],
    [
      'a bearer header in text',
      'Authorization: Bearer abcdefghijklmnop1234',
      `Authorization: Bearer ${REDACTED}`,
    ],
    ['a key=value pair in text', 'idToken=abcdefghijklmnopqrstuvwx&x=1', `idToken=${REDACTED}&x=1`],
  ])('replaces %s', (_name, input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it.each([
    ['an ordinary log line', 'API_LOG GET secrets/trending?age_from=13&age_to=80'],
    ['a version number', 'expo 57.0.34'],
    ['a web address', 'https://velamo.app/secret/42'],
    ['an error text naming a token', 'error updating token'],
    ['a short colon pair', 'Code: auth/network-request-failed, Message: offline'],
  ])('leaves %s alone', (_name, input) => {
    expect(redact(input)).toBe(input);
  });

  it.each([
    'token',
    'idToken',
    'accessToken',
    'fcmToken',
    'refreshToken',
    'identityToken',
    'x-access-token',
    'Authorization',
    'ACCESS_TOKEN',
  ])('hides any value under the key %s', (key) => {
    expect(redact({ [key]: 'short-but-secret', other: 'visible' })).toEqual({
      [key]: REDACTED,
      other: 'visible',
    });
  });

  it('walks nested records and arrays, and keeps empty tokens visible', () => {
    const user = {
      uid: 'abc123',
      stsTokenManager: { accessToken: 'a1', refreshToken: 'r1', expirationTime: 1 },
      providerData: [{ providerId: 'google.com', idToken: 'g1' }],
      profile: { fcmToken: null, headers: { 'x-access-token': 'h1' } },
      notes: [SIGNED_JWT, 'ok'],
    };
    expect(redact(user)).toEqual({
      uid: 'abc123',
      stsTokenManager: { accessToken: REDACTED, refreshToken: REDACTED, expirationTime: 1 },
      providerData: [{ providerId: 'google.com', idToken: REDACTED }],
      profile: { fcmToken: null, headers: { 'x-access-token': REDACTED } },
      notes: [REDACTED, 'ok'],
    });
    expect(user.stsTokenManager.accessToken).toBe('a1');
  });

  it('redacts JSON text and keeps it JSON', () => {
    const body = JSON.stringify({ uid: 'u1', fcmToken: FCM, displayName: 'Ana' });
    expect(JSON.parse(redact(body))).toEqual({ uid: 'u1', fcmToken: REDACTED, displayName: 'Ana' });
  });

  it('redacts the message, stack and fields of an error without touching the original', () => {
    const error = Object.assign(new Error(`bad token ${SIGNED_JWT}`), {
      code: 'auth/invalid',
      idToken: SIGNED_JWT,
    });
    const safe = redact(error);
    expect(safe).toBeInstanceOf(Error);
    expect(safe.message).toBe(`bad token ${REDACTED}`);
    expect(safe.stack).not.toContain(SIGNED_JWT);
    expect(safe).toMatchObject({ code: 'auth/invalid', idToken: REDACTED });
    expect(error.message).toContain(SIGNED_JWT);
  });

  it('survives cycles', () => {
    const node: Record<string, unknown> = { token: 't' };
    node.self = node;
    const safe = redact(node) as Record<string, unknown>;
    expect(safe.token).toBe(REDACTED);
    expect(safe.self).toBe(safe);
  });
});

describe('the fake log', () => {
  it('captures no token, whatever form it is passed in', () => {
    const log = createFakeLog();
    log.info('API_LOG saveUser', JSON.stringify({ fcmToken: FAKE_FCM_TOKEN }));
    log.warn(`token ${EMULATOR_JWT}`, { headers: { 'x-access-token': SIGNED_JWT } });
    log.error('error creating user', new Error(`rejected ${SIGNED_JWT}`), [FCM]);

    const written = JSON.stringify([log.lines, log.entries.map((e) => [e.message, e.details])]);
    for (const token of [FAKE_FCM_TOKEN, EMULATOR_JWT, SIGNED_JWT, FCM]) {
      expect(written).not.toContain(token);
    }
    expect(log.lines[0]).toBe('API_LOG saveUser {"fcmToken":"[redacted]"}');
    expect(log.lines[2]).toBe('error creating user Error: rejected [redacted] ["[redacted]"]');
    expect(log.entries.map((e) => e.level)).toEqual(['info', 'warn', 'error']);
  });
});
