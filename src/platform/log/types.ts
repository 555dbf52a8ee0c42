/** Diagnostic log. Implementations redact token values before anything is written. */
export type LogService = {
  info(message: string, ...details: unknown[]): void;
  warn(message: string, ...details: unknown[]): void;
  error(message: string, ...details: unknown[]): void;
};
