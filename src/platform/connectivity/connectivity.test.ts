/*
 * Runs the connectivity service through expo-network's own code, with only the native module
 * underneath replaced. mockNative holds the first answer, which each test sets before creating a
 * service, and the listeners that send() calls to play a later change.
 */
import { createConnectivity } from '.';

type State = { isConnected: boolean | null; isInternetReachable: boolean | null };

// expo-network's native module: the state it answers and the changes it sends.
const mockNative = {
  answer: Promise.resolve<State>({ isConnected: true, isInternetReachable: true }),
  listeners: new Set<(state: State) => void>(),
};
jest.mock('expo-network/build/ExpoNetwork', () => ({
  __esModule: true,
  default: {
    getNetworkStateAsync: () => mockNative.answer,
    addListener: (_event: string, listener: (state: State) => void) => {
      mockNative.listeners.add(listener);
      return { remove: () => mockNative.listeners.delete(listener) };
    },
  },
}));

const send = (state: State) => {
  for (const listener of [...mockNative.listeners]) listener(state);
};
/**
 * setImmediate comes after the pending promise callbacks, so the first answer has been dealt with
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const state = (isConnected: boolean | null, isInternetReachable: boolean | null) => ({
  isConnected,
  isInternetReachable,
});

beforeEach(() => {
  // The services made in these tests are not shut down, so their listeners would otherwise stay
  // for the next test.
  mockNative.listeners.clear();
  mockNative.answer = Promise.resolve(state(true, true));
});

describe('the connection as the system reports it', () => {
  // Only a definite false counts as offline: true with null is online, true with false is offline,
  // and null with null is online.
  it.each<[string, State, boolean]>([
    ['connected and reachable', state(true, true), true],
    ['connected, reachability not checked yet', state(true, null), true],
    ['connected without internet', state(true, false), false],
    ['not connected', state(false, false), false],
    ['nothing known', state(null, null), true],
  ])('first answer %s → online %s', async (_, answer, online) => {
    mockNative.answer = Promise.resolve(answer);
    const connectivity = createConnectivity();
    const heard = jest.fn();
    connectivity.subscribe(heard);
    await settle();

    expect(connectivity.isOnline()).toBe(online);
    // The service counts as online until told otherwise, so an online first answer is no change
    // and nobody is called; an offline one is told once.
    expect(heard.mock.calls).toEqual(online ? [] : [[false]]);
  });

  it('tells each change once, and no one who unsubscribed', async () => {
    const connectivity = createConnectivity();
    await settle();
    const heard = jest.fn();
    const gone = jest.fn();
    connectivity.subscribe(heard);
    // Subscribes and unsubscribes in one go.
    connectivity.subscribe(gone)();

    // Three reports make two changes: the second offline repeats the first, and connected with
    // unknown reachability is online again.
    send(state(false, false));
    send(state(false, false));
    send(state(true, null));

    expect(heard.mock.calls).toEqual([[false], [true]]);
    expect(gone).not.toHaveBeenCalled();
    expect(connectivity.isOnline()).toBe(true);
  });

  it('keeps a change that arrives before the late first answer', async () => {
    // Keeps the resolver, so the test decides when the first answer comes: here after the change,
    // which it must not overwrite.
    let answer: (state: State) => void = () => {};
    mockNative.answer = new Promise((resolve) => (answer = resolve));
    const connectivity = createConnectivity();

    send(state(false, false));
    answer(state(true, true));
    await settle();

    expect(connectivity.isOnline()).toBe(false);
  });

  it('counts as online when the system cannot answer', async () => {
    mockNative.answer = Promise.reject(new Error('no network module'));
    const connectivity = createConnectivity();
    await settle();

    expect(connectivity.isOnline()).toBe(true);
  });
});
