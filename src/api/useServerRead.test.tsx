/*
 * Checks the hooks of `./useServerRead` by rendering them in a store and service provider whose
 * fake client leaves a secret read open until the test answers it. `heldReads` builds that setup
 * and records reads in the order they were sent; a test then calls `answer` with a read's
 * position, so answers can arrive late or out of order. Positions count from 0 within one
 * `heldReads` call, so adding a read to a test shifts the numbers of those after it. The cases
 * cover superseded answers, failures and reads started on demand.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createFakeIdentity } from '@/platform/fake';
import { ServicesProvider } from '@/store/hooks';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  failed,
  makeSecret,
  ok,
} from '@/testing/store';

import type { Secret } from './records';
import { NoIdentityToken, READ_TIMEOUT_MS, ReadTimeout } from './serverRead';
import type { ApiResult } from './types';
import { useServerRead, useServerReadOnDemand, useUserId } from './useServerRead';

type Answer = ApiResult<Secret>;

/** A client whose reads of a secret wait until the test answers them, each by its turn. */
function heldReads(options: { signedIn?: boolean } = {}) {
  // Answered entries stay in the array, so a read keeps its position for the whole test and `sent`
  // can list even those already done.
  const waiting: { id: number; answer: (value: Answer) => void }[] = [];
  const api = createFakeApi({
    getSecret: (id) =>
      new Promise<Answer>((resolve) => waiting.push({ id: Number(id), answer: resolve })),
  });
  // Only an explicit `false` signs the user out; with the option left out, no identity is passed
  // and `createTestServices` uses its own.
  const identity = options.signedIn === false ? createFakeIdentity({ user: null }) : undefined;
  const services = createTestServices({ api, fakes: identity ? { identity } : {} });
  const app = createRecordedStore(services);
  // The store and the provider get the same `services`, so the hook and the test look at one
  // client and one log.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>
      <ServicesProvider services={services}>{children}</ServicesProvider>
    </Provider>
  );
  /** Answers the read sent `turn`-th (from 0), once it is out, letting all it causes happen. */
  const answer = async (turn: number, value: Answer) => {
    // The async `act` lets the state updates that follow the answer finish before the caller's
    // next expectation.
    await act(async () => {
      // The token comes first: a read is sent a few promise turns after it was started.
      for (let step = 0; step < 20 && !waiting[turn]; step += 1) await Promise.resolve();
      // Twenty promise turns bound the wait: a read that never leaves, for instance for want of a
      // token, fails here by its number instead of hanging the test.
      if (!waiting[turn]) throw new Error(`read ${turn} was never sent`);
      waiting[turn].answer(value);
    });
  };
  const sent = () => waiting.map((read) => read.id);
  return { api, services, store: app.store, wrapper, answer, sent };
}

const secret = (id: number, text: string) => makeSecret({ id, text });

/** The secret `id`, read with the user's id among the deps, as per-user reads do. */
function useSecret(id: number, handlers: { onValue?: jest.Mock; onFailure?: jest.Mock } = {}) {
  // With the user's id in the deps, a change of user restarts the read even when `id` stays the
  // same.
  const userId = useUserId();
  return useServerRead((api, token) => api.getSecret(id, token), [id, userId], {
    warning: 'Error readSecret: ',
    ...handlers,
  });
}

const shown = (read: { value?: Secret }) => read.value?.text ?? null;

type Read = ReturnType<typeof useSecret>;

describe('useServerRead: the newest request wins', () => {
  type Setup = ReturnType<typeof heldReads> & {
    read: () => Read;
    rerender: (props: { id: number }) => void;
    onValue: jest.Mock;
  };
  // Each case reads secret 1, then does its steps; it names the text that must be shown at the
  // end (null: none yet).
  type Case = [string, (setup: Setup) => Promise<string | null>];

  // The steps return the text expected on screen, and the shared body below checks it against the
  // drawing, the handler and `loading`.
  it.each<Case>([
    [
      'an answer for earlier deps, arriving last',
      async ({ rerender, answer }) => {
        // Read 0 is for secret 1 and read 1 for secret 2. The first took turn 1; the deps' cleanup
        // raised the counter to 2 and the new read took turn 3, so the first answer finds 1 is not
        // 3 and is dropped.
        rerender({ id: 2 });
        await answer(1, ok(secret(2, 'dos')));
        await answer(0, ok(secret(1, 'uno')));
        return 'dos';
      },
    ],
    [
      'an answer for earlier deps, arriving before the newest',
      async ({ rerender, answer }) => {
        rerender({ id: 2 });
        // Secret 2 stays unanswered on purpose: nothing may be shown, and `loading` must still be
        // true at the end.
        await answer(0, ok(secret(1, 'uno')));
        return null;
      },
    ],
    [
      'an answer to an earlier reload',
      async ({ read, answer, onValue }) => {
        await answer(0, ok(secret(1, 'primera')));
        // The first answer landed rightly and called the handler; clearing it leaves only the
        // calls made by the reloads for the final check.
        onValue.mockClear();
        // No deps change here, so no cleanup runs: it is the turn taken by the second reload that
        // makes the first one old.
        act(() => read().reload());
        act(() => read().reload());
        await answer(2, ok(secret(1, 'tercera')));
        await answer(1, ok(secret(1, 'segunda')));
        return 'tercera';
      },
    ],
    [
      'an answer for the previous user',
      async ({ read, answer, store, onValue }) => {
        await answer(0, ok(secret(1, 'de Ana')));
        onValue.mockClear();
        // This reload goes out as read 1 under the previous user; the dispatch below then changes
        // the user's id, and the deps send read 2.
        act(() => read().reload());
        act(() => {
          store.dispatch({ type: 'SET_AUTH_USER_DATA', userData: { uid: 'otra' } });
        });
        // What the previous user was shown goes at once, before the new read is answered.
        expect(shown(read())).toBeNull();
        await answer(2, ok(secret(1, 'para la otra')));
        await answer(1, ok(secret(1, 'de Ana, tarde')));
        return 'para la otra';
      },
    ],
  ])('drops %s', async (_case, run) => {
    const reads = heldReads();
    const onValue = jest.fn();
    const { result, rerender } = renderHook<Read, { id: number }>(
      ({ id }) => useSecret(id, { onValue }),
      { wrapper: reads.wrapper, initialProps: { id: 1 } },
    );
    // A function, because `result.current` is replaced on each drawing and a saved copy would go
    // stale.
    const read = () => result.current;
    const expected = await run({ ...reads, read, rerender, onValue });
    expect(shown(read())).toBe(expected);
    expect(onValue.mock.calls.map(([value]) => (value as Secret).text)).toEqual(
      expected === null ? [] : [expected],
    );
    // A null expectation means the newest read is still out, so `loading` has to be true exactly
    // then.
    expect(read().loading).toBe(expected === null);
  });

  it('lands nothing on a screen that has gone', async () => {
    const { wrapper, answer } = heldReads();
    const onValue = jest.fn();
    const onFailure = jest.fn();
    const { unmount } = renderHook(() => useSecret(1, { onValue, onFailure }), { wrapper });
    // Unmounting cancels no request: the read is still sent and answered below, and only its turn
    // has ended.
    unmount();
    await answer(0, ok(secret(1, 'tarde')));
    expect(onValue).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('keeps the value shown while a reload is out, and through its failure', async () => {
    const { wrapper, answer } = heldReads();
    const { result } = renderHook(() => useSecret(1), { wrapper });
    expect(result.current).toMatchObject({ value: undefined, loading: true, failed: null });
    await answer(0, ok(secret(1, 'hilo')));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, failed: null });
    expect(shown(result.current)).toBe('hilo');
    // Failure replaces `failed` and `loading` but spreads the rest of the held state, which is why
    // the old text survives.
    await answer(1, failed(503));
    expect(result.current).toMatchObject({ loading: false, failed: 503 });
    expect(shown(result.current)).toBe('hilo');
  });
});

describe('useServerRead: failures', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, Answer | Error, unknown]>([
    ['a refusal', failed(404), 404],
    ['a client that throws', new Error('red caída'), expect.objectContaining({ name: 'Error' })],
  ])(
    'takes the failure path on %s: logged, handed to the screen once',
    async (_, outcome, value) => {
      const { wrapper, answer, services, api } = heldReads();
      // The replaced `getSecret` never adds to `waiting`, so `answer` could not be used for this
      // case; an empty async `act` lets the rejection run through instead.
      if (outcome instanceof Error) api.answer('getSecret', () => Promise.reject(outcome));
      const onFailure = jest.fn();
      const { result } = renderHook(() => useSecret(1, { onFailure }), { wrapper });
      if (!(outcome instanceof Error)) await answer(0, outcome);
      else await act(async () => {});
      expect(result.current).toMatchObject({ value: undefined, loading: false, failed: value });
      // The failure arrives unchanged: a status stays a number, and a thrown `Error` is passed on
      // as it is.
      expect(onFailure.mock.calls).toEqual([[value]]);
      expect(
        services.fakes.log.lines.filter((line) => line.startsWith('Error readSecret: ')),
      ).toEqual([expect.any(String)]);
    },
  );

  it('asks nothing without an identity token', async () => {
    const { wrapper, sent } = heldReads({ signedIn: false });
    const { result } = renderHook(() => useSecret(1), { wrapper });
    // `answer` would throw here, since no read is sent; the empty `act` gives the token lookup
    // time to fail.
    await act(async () => {});
    expect(sent()).toEqual([]);
    expect(result.current.failed).toBeInstanceOf(NoIdentityToken);
    expect(result.current.loading).toBe(false);
  });

  it('gives up after the read time and takes the failure path; a later answer is dropped', async () => {
    const { wrapper, answer } = heldReads();
    const onFailure = jest.fn();
    const { result } = renderHook(() => useSecret(1, { onFailure }), { wrapper });
    await answer(0, ok(secret(1, 'a tiempo')));

    // Switched only after the first read has landed, so the reload's give-up timer is the one that
    // runs on the fake clock.
    jest.useFakeTimers();
    act(() => result.current.reload());
    // The wait counts from the reload, token included: at 19,999 ms the read is still out, and one
    // more millisecond reaches the 20,000 of `READ_TIMEOUT_MS`.
    await act(async () => jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1));
    expect(result.current.loading).toBe(true);
    await act(async () => jest.advanceTimersByTimeAsync(1));

    expect(result.current.loading).toBe(false);
    expect(result.current.failed).toBeInstanceOf(ReadTimeout);
    expect(onFailure).toHaveBeenCalledTimes(1);
    // The timeout has already settled the race, so this answer changes neither the value nor the
    // failure.
    await answer(1, ok(secret(1, 'demasiado tarde')));
    expect(shown(result.current)).toBe('a tiempo');
    expect(result.current.failed).toBeInstanceOf(ReadTimeout);
  });

  it('reads nothing while not ready, then reads once it is', async () => {
    const { wrapper, answer, sent } = heldReads();
    // A null `load` returns before anything is asked. `ready` must be in the deps, as a new `load`
    // alone does not start a read.
    const { result, rerender } = renderHook<Read, { ready: boolean }>(
      ({ ready }) => useServerRead(ready ? (api, token) => api.getSecret(7, token) : null, [ready]),
      { wrapper, initialProps: { ready: false } },
    );
    expect(result.current).toMatchObject({ value: undefined, loading: false, failed: null });
    expect(sent()).toEqual([]);
    rerender({ ready: true });
    expect(result.current.loading).toBe(true);
    await answer(0, ok(secret(7, 'lista')));
    expect(shown(result.current)).toBe('lista');
  });
});

describe('useServerReadOnDemand', () => {
  it('hands only the newest call its result, and none once the screen has gone', async () => {
    const { wrapper, answer } = heldReads();
    const { result, unmount } = renderHook(() => useServerReadOnDemand(), { wrapper });
    const read = (id: number) => result.current((api, token) => api.getSecret(id, token));
    // TypeScript does not count an assignment made inside the `act` callback, so both variables
    // need a starting promise.
    let first: Promise<Answer | null> = Promise.resolve(null);
    let second: Promise<Answer | null> = Promise.resolve(null);
    await act(async () => {
      first = read(1);
      second = read(2);
    });
    await answer(1, ok(secret(2, 'segunda')));
    await answer(0, ok(secret(1, 'primera')));
    // The first call took turn 1 and the second turn 2, so the first resolves to null although its
    // own answer was a success.
    expect(await first).toBeNull();
    expect(await second).toEqual(ok(secret(2, 'segunda')));

    let late: Promise<Answer | null> = Promise.resolve(null);
    await act(async () => {
      late = read(3);
    });
    // The third call holds turn 3; the unmount moves the counter to 4, so its caller gets null
    // rather than a promise that never settles.
    unmount();
    await answer(2, ok(secret(3, 'tarde')));
    expect(await late).toBeNull();
  });
});
