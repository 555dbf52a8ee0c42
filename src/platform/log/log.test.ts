import { createLog } from '.';

describe('the app log', () => {
  // The build mode is typed as fixed; a test sets it as a build would.
  const vars = process.env as Record<string, string | undefined>;
  const mode = vars.NODE_ENV;
  afterEach(() => {
    vars.NODE_ENV = mode;
    jest.restoreAllMocks();
  });

  it.each([
    ['development', 1],
    ['production', 0],
  ])('in a %s build writes %s info lines to the console, and keeps them', (build, written) => {
    vars.NODE_ENV = build;
    const write = jest.spyOn(console, 'log').mockImplementation(() => {});
    const log = createLog();
    log.info('API_LOG una línea');
    expect(write).toHaveBeenCalledTimes(written);
    expect(globalThis.__VELAMO_LOG__?.recent()).toEqual(
      expect.arrayContaining([expect.stringContaining('API_LOG una línea')]),
    );
  });
});
