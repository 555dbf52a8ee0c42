import { Linking } from 'react-native';

import { createLinking } from '.';

// React Native's jest preset replaces Linking's native side with mocks.
const mocked = jest.mocked(Linking);

beforeEach(() => jest.clearAllMocks());

describe('linking on a device', () => {
  it.each([true, false])('asks the system whether it can open a link (%s)', async (answer) => {
    mocked.canOpenURL.mockResolvedValueOnce(answer);
    await expect(createLinking().canOpen('mailto:hola@velamo.app')).resolves.toBe(answer);
    expect(mocked.canOpenURL).toHaveBeenCalledWith('mailto:hola@velamo.app');
  });

  it('opens a link and the app settings, and passes a refusal on', async () => {
    const linking = createLinking();
    mocked.openURL.mockResolvedValueOnce(true);
    await linking.open('https://velamo.app/faq');
    await linking.openSettings();
    expect(mocked.openURL).toHaveBeenCalledWith('https://velamo.app/faq');
    expect(mocked.openSettings).toHaveBeenCalledTimes(1);

    mocked.openURL.mockRejectedValueOnce(new Error('No app handles it'));
    await expect(linking.open('tiktok://x')).rejects.toThrow('No app handles it');
  });
});
