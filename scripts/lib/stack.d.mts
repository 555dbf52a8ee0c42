/**
 * Types for the local stack's child processes: each start resolves once its service answers, and
 * stop() ends the whole process group.
 */
export function freePort(): Promise<number>;

export function startAuthEmulator(options: {
  port?: number;
  cwd?: string;
  host?: string;
  logFile?: string;
  timeoutMs?: number;
}): Promise<{ host: string; logFile: string; stop: () => Promise<void> }>;

export function startServer(options: {
  port: number;
  host?: string;
  dataDir: string;
  webRoot?: string;
  authEmulatorHost: string;
  adminUids?: string[];
  /**
   * Applied last, so an entry here overrides the variables derived from the other options.
   */
  env?: Record<string, string>;
  logFile?: string;
  timeoutMs?: number;
}): Promise<{ url: string; logFile: string; stop: () => Promise<void> }>;
