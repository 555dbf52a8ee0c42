/*
 * Turns a log call into one line of text, redacting each part before it is joined.
 */
import { redact } from './redact';

function describe(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (detail === undefined) return 'undefined';
  try {
    // `JSON.stringify` gives undefined for a function or symbol, and throws on circular data or a
    // BigInt; both fall back to `String`.
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/** One line of text for a log call, already redacted. */
export function formatLine(message: string, details: readonly unknown[]): string {
  const safeMessage = redact(message);
  const safeDetails = details.map((detail) => describe(redact(detail)));
  return [safeMessage, ...safeDetails].join(' ');
}
