// A console write costs the page frames: a production page keeps its lines for the console.
import { createConsoleLog } from './console';
import type { LogService } from './types';

declare global {
  // Read from the browser's console when diagnosing a production build.
  var __VELAMO_LOG__: { recent(): string[] } | undefined;
}

export function createLog(): LogService {
  // A console write per store action costs the page its frames; production keeps the lines.
  const log = createConsoleLog(console, { echoInfo: process.env.NODE_ENV !== 'production' });
  globalThis.__VELAMO_LOG__ = { recent: log.recent };
  return log;
}
