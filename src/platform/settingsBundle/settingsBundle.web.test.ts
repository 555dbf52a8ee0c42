/*
 * Each case builds a new service from a query string and reads one key with a mock callback. The
 * answer comes during the call, so nothing is awaited before the checks.
 */
import { createSettingsBundle } from '.';

function read(search: string, key: string) {
  const callback = jest.fn();
  createSettingsBundle({ search }).get(key, callback);
  return callback;
}

describe('web settings bundle', () => {
  it.each([
    ['?vm_minors=1', 'vm_minors'],
    ['?vm_nsfw=1', 'vm_nsfw'],
    ['?vm_minors=1&vm_nsfw=1&platform=ios', 'vm_nsfw'],
  ])('%s turns %s on at once', (search, key) => {
    expect(read(search, key)).toHaveBeenCalledWith(null, true);
  });

  // A flag counts as on just for the exact text `1`, so `vm_minors=0` gets the same error as a
  // missing flag.
  it.each([
    ['', 'vm_minors'],
    ['?vm_minors=0', 'vm_minors'],
    ['?vm_nsfw=1', 'vm_minors'],
    ['?vm_minors=1', 'another_key'],
  ])('%s leaves %s unset: an error and no value', (search, key) => {
    const callback = read(search, key);
    expect(callback).toHaveBeenCalledTimes(1);
    const [error, value] = callback.mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('not set');
    expect(value).toBeUndefined();
  });
});
