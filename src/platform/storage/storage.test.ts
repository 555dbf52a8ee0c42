/*
 * Checks the key-value store over AsyncStorage's jest mock, first with a store that works and then
 * with one that refuses. The second group leans on the store's list of unconfirmed writes: a write
 * is kept there until AsyncStorage takes it, and reads look there first. Each createStorage call
 * starts with an empty list, which is how a test plays a new run of the app.
 */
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

      // The exact list of keys shows that no prefix is added and no helper key is written beside
      // it.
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

describe('when AsyncStorage refuses', () => {
  const refusal = new Error('disk full');
  // Refuses the next call only; later calls reach the mock's usual behaviour again.
  const refuse = (operation: 'getItem' | 'setItem' | 'removeItem') =>
    jest.spyOn(AsyncStorage, operation).mockRejectedValueOnce(refusal);
  // Throws before there is a promise to reject. The write path still catches it because save() is
  // called inside its try block.
  const refuseAtOnce = (operation: 'getItem' | 'setItem' | 'removeItem') =>
    jest.spyOn(AsyncStorage, operation).mockImplementationOnce(() => {
      throw refusal;
    });

  it.each([
    ['answers', refuse],
    ['throws', refuseAtOnce],
  ])('no operation fails for its caller when the store %s with an error', async (_, fail) => {
    const storage = createStorage();
    // One refusal is queued for each operation, and the three calls below use them up.
    fail('getItem');
    fail('setItem');
    fail('removeItem');

    await expect(storage.getItem('age')).resolves.toBeNull();
    await expect(storage.setItem('age', '21')).resolves.toBeUndefined();
    await expect(storage.removeItem('gender')).resolves.toBeUndefined();
  });

  it('reads back a value it would not take for the rest of the run', async () => {
    const storage = createStorage();
    refuse('setItem');
    await storage.setItem('outbox', '[{"text":"un secreto"}]');

    expect(await AsyncStorage.getItem('outbox')).toBeNull();
    refuse('getItem');
    // The kept write answers before the store is asked, so a refusing store makes no difference
    // here.
    expect(await storage.getItem('outbox')).toBe('[{"text":"un secreto"}]');
    // A new run starts from what the store holds.
    expect(await createStorage().getItem('outbox')).toBeNull();
  });

  it('answers a kept value over the older one the store still holds', async () => {
    await AsyncStorage.setItem('age', '21');
    const storage = createStorage();
    refuse('setItem');
    await storage.setItem('age', '30');

    // The store still holds 21, but the refused 30 is the newest write and wins.
    expect(await storage.getItem('age')).toBe('30');
  });

  it('does not bring back a value whose removal it refused', async () => {
    await AsyncStorage.setItem('outbox', '[]');
    const storage = createStorage();
    refuse('removeItem');
    // A refused removal is kept as an entry whose value is null. That differs from having no
    // entry, which would send the read to the store and bring back '[]'.
    await storage.removeItem('outbox');

    expect(await AsyncStorage.getItem('outbox')).toBe('[]');
    expect(await storage.getItem('outbox')).toBeNull();
  });

  it('reads from the store again once it takes the key', async () => {
    const storage = createStorage();
    refuse('setItem');
    await storage.setItem('age', '21');
    await storage.setItem('age', '22');
    // Written behind the service's back: the accepted 22 cleared the kept 21, so the read must go
    // to the store and find 23.
    await AsyncStorage.setItem('age', '23');

    expect(await storage.getItem('age')).toBe('23');
  });

  it.each([
    ['the older one is refused after the newer one is taken', 'older'],
    ['the newer one is refused before the older one is taken', 'newer'],
  ])('answers the newest of two writes in flight when %s', async (_, refused) => {
    // Filled in when the mocked setItem runs. That happens during the first storage.setItem call,
    // before it returns, so the test can settle the older write whenever it likes.
    let settleOlder: () => void = () => {};
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve, reject) => {
          // A taken write lands in the store only now, through multiSet, so the older value really
          // does overwrite what is there.
          settleOlder = () =>
            refused === 'older'
              ? reject(refusal)
              : void AsyncStorage.multiSet([[key, value]]).then(() => resolve());
        }),
    );
    // Queued behind the held write, so it meets the second setItem call.
    if (refused === 'newer') refuse('setItem');
    const storage = createStorage();

    const older = storage.setItem('draft', 'Hola');
    await storage.setItem('draft', 'Hola a todos');
    settleOlder();
    await older;

    // With the older write refused, the store already has the newer text. With the newer one
    // refused, the store ends up with 'Hola', but the older write finds an entry that is not its
    // own and leaves it, so the kept text answers.
    expect(await storage.getItem('draft')).toBe('Hola a todos');
  });

  it('answers a value being written before the store confirms it', async () => {
    let confirm: () => void = () => {};
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (confirm = resolve)));
    const storage = createStorage();

    // Not awaited: the value is kept before the store is called, so the read below finds it while
    // the write still hangs.
    const writing = storage.setItem('draft', 'Hola');
    expect(await storage.getItem('draft')).toBe('Hola');
    confirm();
    await writing;
  });
});
