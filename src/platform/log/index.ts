import { createConsoleLog } from './console';
import type { LogService } from './types';

export function createLog(): LogService {
  return createConsoleLog();
}
