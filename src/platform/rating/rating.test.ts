/*
 * Calls createRating with the store review module replaced at its native side and checks where the
 * user ends up: in the system dialog, counted in mockReview.requests, or on a store page, seen in
 * the openURL calls. Both records are shared by all the cases, so they are cleared before each
 * one.
 */
import { Linking, Platform } from 'react-native';

import { createRating } from '.';

// The store review module at its native side: whether the system dialog can be shown, and
// the request for it.
const mockReview = { available: true, requests: 0 };
// Jest lifts this call above the imports and lets the factory name an outside variable only when
// it starts with "mock". The functions read mockReview when called, so a case can still change it.
jest.mock('expo-store-review/build/ExpoStoreReview', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: async () => mockReview.available,
    requestReview: async () => {
      mockReview.requests += 1;
    },
  },
}));

const behaviour = Platform.OS === 'ios' ? 'ios' : 'android';
const OPTIONS = { iosStoreId: '1234567890', androidPackageName: 'com.velamo.app' };
const STORE_PAGE =
  behaviour === 'ios'
    ? 'https://apps.apple.com/app/id1234567890?action=write-review'
    : 'https://play.google.com/store/apps/details?id=com.velamo.app';
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  mockReview.available = true;
  mockReview.requests = 0;
  // After the reset openURL answers undefined, which rate awaits without trouble and so still
  // answers true.
  openURL.mockReset();
});

describe('rating the app', () => {
  it.each([
    ['in the app, where the dialog is available', true, true, 1, []],
    ['in the app, where it is not', true, false, 0, [STORE_PAGE]],
    ['on the store page', false, true, 0, [STORE_PAGE]],
  ])('%s', async (_name, preferInApp, available, dialogs, pages) => {
    mockReview.available = available;
    await expect(createRating(behaviour).rate({ ...OPTIONS, preferInApp })).resolves.toBe(true);

    expect(mockReview.requests).toBe(dialogs);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(pages);
  });

  it('answers false when the store page cannot be opened', async () => {
    openURL.mockRejectedValueOnce(new Error('No store'));
    await expect(createRating(behaviour).rate({ ...OPTIONS, preferInApp: false })).resolves.toBe(
      false,
    );
  });
});
