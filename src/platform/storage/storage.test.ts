import AsyncStorage from '@react-native-async-storage/async-storage';

import { createStorage } from '.';

// jest.setup.ts puts the library's own jest mock in place of the native module.
beforeEach(() => AsyncStorage.clear());

describe('the device key-value store', () => {
  it.each(['persist:root', 'isFirstTime', 'age', 'gender'])(
    'keeps %s in AsyncStorage under that very key',
    async (key) => {
      const storage = createStorage();
      await storage.setItem(key, '{"a":1}');

      expect(await AsyncStorage.getAllKeys()).toEqual([key]);
      expect(await AsyncStorage.getItem(key)).toBe('{"a":1}');
      expect(await storage.getItem(key)).toBe('{"a":1}');
    },
  );

  it('reads what an earlier run wrote, answers null for a missing key and removes one key', async () => {
    await AsyncStorage.multiSet([
      ['age', '21'],
      ['gender', '2'],
    ]);
    const storage = createStorage();

    expect(await storage.getItem('age')).toBe('21');
    expect(await storage.getItem('missing')).toBeNull();
    await storage.removeItem('age');
    expect(await AsyncStorage.getAllKeys()).toEqual(['gender']);
  });
});
