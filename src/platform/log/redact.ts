/** Whatever reaches the log goes through here first: token values never get written. */

export const REDACTED = '[redacted]';

const MAX_DEPTH = 12;

// Header and payload of a JWT are base64url JSON, so they start with "eyJ"; the emulator signs
// with "alg: none", which leaves the third segment empty.
const JWT_LIKE =
  /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*|\b[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}/g;

// FCM registration tokens: "<instance id>:<long base64url>", well over 100 characters.
const FCM_LIKE = /[A-Za-z0-9_-]{6,}:[A-Za-z0-9_-]{40,}/g;
const FCM_MIN_LENGTH = 100;

// "idToken=…", "authorization: Bearer …", "\"fcmToken\":\"…\"" inside free text.
const KEY_VALUE_IN_TEXT =
  /(\b[\w-]*(?:token|authorization)["']?\s*[:=]\s*["']?(?:bearer\s+)?)([A-Za-z0-9._~+/:=-]{16,})/gi;

/** Keys whose values are credentials, whatever their shape. */
export function isSecretKey(key: string): boolean {
  const normalized = key.toLowerCase().replace(/[-_\s]/g, '');
  return normalized.endsWith('token') || normalized === 'authorization';
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if (
    (trimmed.startsWith('{') && trimmed.endsWith('}')) ||
    (trimmed.startsWith('[') && trimmed.endsWith(']'))
  ) {
    try {
      const parsed: unknown = JSON.parse(trimmed);
      // A fresh cycle guard (see redactValue).
      return JSON.stringify(redactValue(parsed, 0, new WeakMap()));
    } catch {
      // Not JSON after all: treat it as text.
    }
  }
  return text
    .replace(JWT_LIKE, REDACTED)
    .replace(FCM_LIKE, (match) => (match.length >= FCM_MIN_LENGTH ? REDACTED : match))
    .replace(KEY_VALUE_IN_TEXT, (_match, prefix: string) => `${prefix}${REDACTED}`);
}

function redactError(error: Error, depth: number, seen: WeakMap<object, unknown>): Error {
  const copy = new Error(redactText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : redactText(error.stack);
  seen.set(error, copy);
  for (const [key, value] of Object.entries(error)) {
    (copy as unknown as Record<string, unknown>)[key] = isSecretKey(key)
      ? redactSecretValue(value)
      : redactValue(value, depth + 1, seen);
  }
  return copy;
}

function redactSecretValue(value: unknown): unknown {
  // An absent token is worth seeing in a diagnosis; its value never is.
  return value === null || value === undefined || value === '' ? value : REDACTED;
}

// `seen` maps each object already copied to its copy, so a cycle or a shared branch is copied
// once and the walk ends. It is made per call and dropped with it: no state outlives a copy.
function redactValue(value: unknown, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return seen.get(value);
  if (depth >= MAX_DEPTH) return '[…]';
  if (value instanceof Error) return redactError(value, depth, seen);
  if (value instanceof Date) return value;
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(redactValue(item, depth + 1, seen));
    return copy;
  }
  if (value instanceof Map) {
    const copy: Record<string, unknown> = {};
    seen.set(value, copy);
    for (const [key, item] of value) {
      const name = String(key);
      copy[name] = isSecretKey(name) ? redactSecretValue(item) : redactValue(item, depth + 1, seen);
    }
    return copy;
  }
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretKey(key) ? redactSecretValue(item) : redactValue(item, depth + 1, seen);
  }
  return copy;
}

/**
 * A copy of `value` with every token replaced by "[redacted]": JWT-shaped and FCM-token-shaped
 * text anywhere, values under token-like keys (nested objects, arrays, errors, JSON text).
 * Never changes what it is given.
 */
export function redact<T>(value: T): T;
export function redact(value: unknown): unknown {
  // A fresh cycle guard (see redactValue).
  return redactValue(value, 0, new WeakMap());
}
