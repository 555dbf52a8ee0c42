/*
 * Exercises `serverRead`, its time limit and the newest-read wrapper against fake services, with
 * the API's answer chosen by each case. Failures are expected as result values, not as rejections,
 * and the log is checked for its warning. The time limit runs on fake timers, while the ordering
 * cases use real ones and settle the pending answers by hand.
 */
import { createFakeIdentity } from '@/platform/fake';
import { createFakeApi, createTestServices, failed, makeSecret, ok } from '@/testing/store';

import {
  asList,
  createNewestRead,
  NoIdentityToken,
  READ_TIMEOUT_MS,
  ReadTimeout,
  serverRead,
  within,
} from './serverRead';
import type { ApiResult } from './types';

const WARNING = 'Error readThread: ';

/**
 * Without a signed-in user the identity fake holds null, which is how a case gets a read with no
 * token.
 */
function servicesWith(answer: (id: unknown) => Promise<ApiResult<unknown>>, signedIn = true) {
  const api = createFakeApi({ getSecret: answer });
  const fakes = signedIn ? {} : { identity: createFakeIdentity({ user: null }) };
  return createTestServices({ api, fakes });
}

const readSecret = (services: ReturnType<typeof servicesWith>) =>
  serverRead(services, (api, token) => api.getSecret(1, token), { warning: WARNING });

describe('serverRead', () => {
  const thread = makeSecret({ id: 1 });

  // Services are built by a function in each row, so they are created inside the running test and
  // rows share no recorded calls or log lines.
  it.each<[string, () => ReturnType<typeof servicesWith>, (result: ApiResult<unknown>) => void]>([
    [
      'hands on a success with the fresh token',
      () => servicesWith(async () => ok(thread)),
      (result) => expect(result).toEqual(ok(thread)),
    ],
    [
      'hands on the bare status of a refusal',
      () => servicesWith(async () => failed(503)),
      (result) => expect(result).toEqual(failed(503)),
    ],
    [
      'turns a client that throws into a failure value',
      () => servicesWith(() => Promise.reject(new Error('red caída'))),
      (result) => expect(result).toEqual(failed(new Error('red caída'))),
    ],
    [
      'asks nothing without an identity token',
      () => servicesWith(async () => ok(thread), false),
      (result) => expect(!result.ok && result.failure).toBeInstanceOf(NoIdentityToken),
    ],
  ])('%s', async (_case, make, check) => {
    const services = make();
    const result = await readSecret(services);
    check(result);
    const asked = services.api.calls.map((call) => call.args);
    // Apart from the row without a token, the API must have been called exactly once, with the id
    // and the token; that row must not reach it at all.
    if (result.ok || !(result.failure instanceof NoIdentityToken)) {
      expect(asked).toEqual([[1, await services.auth.getIdToken()]]);
    } else {
      expect(asked).toEqual([]);
    }
    const warnings = services.fakes.log.lines.filter((line) => line.startsWith(WARNING));
    // A success logs no warning and a failure exactly one, including the failure for want of a
    // token.
    expect(warnings).toHaveLength(result.ok ? 0 : 1);
  });

  it('takes a list that is not one for a failure', () => {
    expect(asList(ok({ secrets: [] }) as ApiResult<never[]>)).toMatchObject({
      ok: false,
      failure: expect.any(TypeError),
    });
    expect(asList(ok([]))).toEqual(ok([]));
  });
});

describe('a read that hangs', () => {
  // The fake clock has to be in place before the read sets its timer, or advancing it would have
  // no effect.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it(`gives up after ${READ_TIMEOUT_MS / 1000} s with a failure, and drops a later answer`, async () => {
    let answer: (value: ApiResult<unknown>) => void = () => {};
    const services = servicesWith(() => new Promise((resolve) => (answer = resolve)));
    let result: ApiResult<unknown> | null = null;
    // The read is not awaited here, since it cannot settle until the clock is moved below; its
    // result is stored for inspection instead.
    void readSecret(services).then((settled) => (result = settled));

    // One millisecond short of the limit the read must still be pending; the next one ends it.
    await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS - 1);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ ok: false, failure: expect.any(ReadTimeout) });
    expect(services.fakes.log.lines.filter((line) => line.startsWith(WARNING))).toHaveLength(1);

    // The API answers only after the read has given up, so the result must remain the timeout and
    // not turn into a success.
    answer(ok(makeSecret()));
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ ok: false, failure: expect.any(ReadTimeout) });
  });

  it('leaves no timer behind once answered', async () => {
    await expect(within(Promise.resolve(ok(1)))).resolves.toEqual(ok(1));
    // A timer left running after the answer would show up in this count.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('createNewestRead', () => {
  it('hands on only the newest call, and nothing after it was superseded', async () => {
    const waiting: ((value: ApiResult<unknown>) => void)[] = [];
    const services = servicesWith(() => new Promise((resolve) => waiting.push(resolve)));
    const reads = createNewestRead(services, (api, token) => api.getSecret(1, token));
    const sent = async (count: number) => {
      // Waits until the API has received that many calls, because a resolver enters `waiting` only
      // when its call is made; indexing it earlier could find nothing.
      while (waiting.length < count) await new Promise((resolve) => setTimeout(resolve, 0));
    };

    const first = reads.read();
    const second = reads.read();
    await sent(2);
    // The newer call is answered first, so the older answer arrives last and would win if arrival
    // order decided.
    waiting[1](ok('segunda'));
    waiting[0](ok('primera'));
    await expect(first).resolves.toBeNull();
    await expect(second).resolves.toEqual(ok('segunda'));

    const third = reads.read();
    await sent(3);
    // Superseding while the third read is in flight makes it yield null, although no newer read
    // was started.
    reads.supersede();
    waiting[2](ok('tercera'));
    await expect(third).resolves.toBeNull();
  });
});
