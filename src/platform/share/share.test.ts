/*
 * Checks what the app's share service hands to React Native's Share and how it turns the answer
 * back into "shared" or "dismissed". Share.share is spied on afresh for each test, and each test
 * sets the answer before it opens a sheet.
 */
import { Share } from 'react-native';

import { createOverlayStack } from '../overlay/stack';
import { createShare } from '.';

/**
 * The overlay stack is there because createShare's signature asks for it; the system sheet draws
 * nothing on it.
 */
const share = () => createShare({ overlays: createOverlayStack() });
let spy: jest.SpyInstance;

beforeEach(() => {
  spy = jest.spyOn(Share, 'share');
});
afterEach(() => spy.mockRestore());

describe('the system share sheet', () => {
  it('gets the message, the title as the dialog title and subject, and the link when there is one', async () => {
    // The activity type is an extra that the service drops: only the action decides the result.
    spy.mockResolvedValue({
      action: Share.sharedAction,
      activityType: 'com.apple.UIKit.activity.Mail',
    });
    await share().open({ message: 'Mira', title: 'Velamo', url: 'https://velamo.app/secret/7' });
    await share().open({ message: 'Mira', title: 'Velamo' });

    // The title goes out twice, as dialogTitle and as subject, while a missing link leaves the
    // content with message and title alone.
    expect(spy.mock.calls).toEqual([
      [
        { message: 'Mira', title: 'Velamo', url: 'https://velamo.app/secret/7' },
        { dialogTitle: 'Velamo', subject: 'Velamo' },
      ],
      [
        { message: 'Mira', title: 'Velamo' },
        { dialogTitle: 'Velamo', subject: 'Velamo' },
      ],
    ]);
  });

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('reports %s as %s', async (action, expected) => {
    spy.mockResolvedValue({ action });
    await expect(share().open({ message: 'Mira' })).resolves.toEqual({ action: expected });
  });
});
