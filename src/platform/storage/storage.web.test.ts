/*
 * Exercises the key-value store against the page's real localStorage, then with writes failing for
 * lack of room and with access denied altogether. Callers should see the same answers in each
 * case, except that refused values last only as long as one createStorage result.
 */
import { createStorage } from '.';

// AsyncStorage's own web side over the page's localStorage, not its jest mock.
jest.unmock('@react-native-async-storage/async-storage');

afterEach(() => {
  // Restored first, because clear() would throw while the localStorage getter is still the denying
  // one.
  jest.restoreAllMocks();
  localStorage.clear();
});

describe('the key-value store in the browser', () => {
  it.each(['persist:root', 'isFirstTime', 'age'])(
    'keeps %s in localStorage under that very key, for the next visit',
    async (key) => {
      // A fresh store for each step, so only localStorage can carry the value from one to the
      // next.
      await createStorage().setItem(key, '{"a":1}');

      expect(localStorage.getItem(key)).toBe('{"a":1}');
      expect(await createStorage().getItem(key)).toBe('{"a":1}');
      await createStorage().removeItem(key);
      expect(localStorage.length).toBe(0);
    },
  );

  it('keeps a value for the page when the browser is out of room', async () => {
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const storage = createStorage();

    await expect(storage.setItem('outbox', '[1]')).resolves.toBeUndefined();
    expect(localStorage.getItem('outbox')).toBeNull();
    expect(await storage.getItem('outbox')).toBe('[1]');
  });

  it('works for the page alone when the browser denies localStorage (private modes)', async () => {
    localStorage.setItem('age', '21');
    // The getter itself throws, so even reaching for localStorage fails, and the 21 stored above
    // stays out of sight.
    jest.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const storage = createStorage();

    await expect(storage.getItem('age')).resolves.toBeNull();
    await storage.setItem('age', '30');
    expect(await storage.getItem('age')).toBe('30');
    await expect(storage.removeItem('age')).resolves.toBeUndefined();
    expect(await storage.getItem('age')).toBeNull();
  });
});
