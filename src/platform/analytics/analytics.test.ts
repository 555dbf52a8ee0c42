import { createFakeLog } from '../log/fake';
import type { PlatformSettings } from '../settings';
import { createAnalytics } from '.';

// Firebase Analytics' modular API; each call is recorded with the instance it was given.
const mockFirebase = {
  instance: { app: '[DEFAULT]' },
  calls: [] as unknown[][],
  failEvent: null as Error | null,
  failScreen: null as Error | null,
};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The functions read mockFirebase when called, by which time it is set.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockFirebase.instance,
  logEvent: (...args: unknown[]) => {
    // An event fails by throwing at once, while a screen view below fails by a rejected promise,
    // so both ways are covered.
    if (mockFirebase.failEvent) throw mockFirebase.failEvent;
    mockFirebase.calls.push(['logEvent', ...args]);
    return Promise.resolve();
  },
  logScreenView: (...args: unknown[]) => {
    mockFirebase.calls.push(['logScreenView', ...args]);
    return mockFirebase.failScreen ? Promise.reject(mockFirebase.failScreen) : Promise.resolve();
  },
}));

const SETTINGS: PlatformSettings = {
  firebase: {
    apiKey: '',
    authDomain: '',
    projectId: 'demo-velamo',
    storageBucket: '',
    messagingSenderId: '',
  },
  authEmulatorHost: '',
  exposeAnalytics: false,
  pushKeyUrl: '/push/public-key',
};

function setup() {
  const log = createFakeLog();
  const analytics = createAnalytics({ log, settings: SETTINGS });
  return { analytics, log };
}

beforeEach(() => {
  mockFirebase.calls = [];
  mockFirebase.failEvent = null;
  mockFirebase.failScreen = null;
});

describe('analytics on a device', () => {
  it('logs events with their parameters and screen views by name and class', () => {
    const { analytics } = setup();
    analytics.logEvent('AD_OK_SEARCH');
    analytics.logEvent('AD_ERROR_SEARCH', { message: 'No fill' });
    analytics.logScreenView('Timeline');

    expect(mockFirebase.calls).toEqual([
      ['logEvent', mockFirebase.instance, 'AD_OK_SEARCH', undefined],
      ['logEvent', mockFirebase.instance, 'AD_ERROR_SEARCH', { message: 'No fill' }],
      [
        'logScreenView',
        mockFirebase.instance,
        { screen_name: 'Timeline', screen_class: 'Timeline' },
      ],
    ]);
  });

  it('turns a failure into a log line, never the caller’s problem', async () => {
    const { analytics, log } = setup();
    mockFirebase.failEvent = new Error('bad name');
    mockFirebase.failScreen = new Error('offline');

    expect(() => analytics.logEvent('1-bad')).not.toThrow();
    analytics.logScreenView('Timeline');
    // The rejection is handled in a microtask; this wait lets it run before the log is read.
    await Promise.resolve();

    expect(log.entries.map((entry) => [entry.level, entry.message])).toEqual([
      ['warn', 'analytics failed'],
      ['warn', 'analytics failed'],
    ]);
  });
});
