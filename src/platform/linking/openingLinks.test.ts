import { Linking } from 'react-native';

import { createLinking } from '.';

// React Native's own jest mock of Linking stands in for the native module.
const mocked = jest.mocked(Linking);

describe('the links the app is opened with, on a device', () => {
  afterEach(() => jest.clearAllMocks());

  it('answers the launching link, and null when there was none', async () => {
    mocked.getInitialURL.mockResolvedValueOnce('velamo://secret/12');
    await expect(createLinking().initialUrl()).resolves.toBe('velamo://secret/12');
    mocked.getInitialURL.mockResolvedValueOnce(null);
    await expect(createLinking().initialUrl()).resolves.toBeNull();
  });

  it('hands each url event to the listener until it unsubscribes', () => {
    const remove = jest.fn();
    let emit: (event: { url: string }) => void = () => undefined;
    mocked.addEventListener.mockImplementationOnce((type, handler) => {
      expect(type).toBe('url');
      emit = handler as typeof emit;
      return { remove } as never;
    });
    const received: string[] = [];

    const unsubscribe = createLinking().onUrl((url) => received.push(url));
    emit({ url: 'https://api.velamo.app/secret/4' });
    unsubscribe();

    expect(received).toEqual(['https://api.velamo.app/secret/4']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
