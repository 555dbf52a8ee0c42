/*
 * Checks the console log with a mock sink: what reaches the console, what is kept, and that both
 * are redacted.
 */
import { createConsoleLog } from './console';

function sink() {
  return { log: jest.fn(), warn: jest.fn(), error: jest.fn() };
}

const TOKEN = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0.';

describe('the console log', () => {
  it.each([
    ['echoes info lines', true, 1],
    ['keeps info lines off the console when asked', false, 0],
  ])('%s, and keeps them redacted for a diagnosis', (_name, echoInfo, writes) => {
    const out = sink();
    const log = createConsoleLog(out, { echoInfo });
    log.info('API_LOG reducer SET_SECRETS');
    log.info(`token ${TOKEN}`, { count: 2 });
    // Two info calls are made, so 2 writes with echo on and 0 with it off.
    expect(out.log).toHaveBeenCalledTimes(2 * writes);
    expect(log.recent()).toEqual(['API_LOG reducer SET_SECRETS', 'token [redacted] {"count":2}']);
  });

  it('always writes warnings and errors, redacted', () => {
    const out = sink();
    const log = createConsoleLog(out, { echoInfo: false });
    log.warn(`bad ${TOKEN}`);
    log.error('failed', new Error('x'));
    expect(out.warn).toHaveBeenCalledWith('bad [redacted]');
    expect(out.error).toHaveBeenCalledTimes(1);
  });

  it('keeps only the latest lines, oldest first', () => {
    const log = createConsoleLog(sink(), { echoInfo: false, keep: 3 });
    for (let i = 1; i <= 5; i += 1) log.info(`line ${i}`);
    expect(log.recent()).toEqual(['line 3', 'line 4', 'line 5']);
  });
});
