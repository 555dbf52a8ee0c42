/** `isNsfw` → `is_nsfw`: each capital A–Z becomes "_" plus its lower case; nothing else changes. */
export function decamelize(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/**
 * A copy whose top-level keys went through `decamelize`; values (nested records included) are
 * copied as they are. Keys are taken in order, so of two keys that become equal the later wins.
 */
export function decamelizeKeys<T extends object>(record: T): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    // defineProperty keeps a server-sent "__proto__" an ordinary key instead of a prototype.
    Object.defineProperty(result, decamelize(key), {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}

/** The value's text behind `width` zeros, cut to its last `width` characters: (7, 2) → "07". */
export function zeroFill(value: number | string, width: number): string {
  const size = Math.max(0, Math.floor(width));
  if (size === 0) return '';
  return `${'0'.repeat(size)}${value}`.slice(-size);
}

/** The instant's UTC date as "YYYYMMDD", the form the feed queries use for date bounds. */
export function parseDate(instant: Date | number): string {
  const date = new Date(instant);
  return `${date.getUTCFullYear()}${zeroFill(date.getUTCMonth() + 1, 2)}${zeroFill(date.getUTCDate(), 2)}`;
}
