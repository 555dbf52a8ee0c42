/*
 * Checks the early-read cache with a fetch that records its requests and a clock set by hand, so
 * neither network nor waiting is involved. Each case gets a new cache from `setup`, because a
 * single `take` stops that cache from starting anything more.
 */
import { createPageReads, EARLY_READ_MS } from './pageReads';

const URL_A = 'http://127.0.0.1:8470/api/secrets/trending?age_from=13&age_to=80';
const URL_B = 'http://127.0.0.1:8470/api/secrets/top?age_from=13&age_to=80';

function setup() {
  const clock = { now: 0 };
  const asked: { url: string; init?: RequestInit }[] = [];
  const reads = createPageReads(
    (url, init) => {
      asked.push({ url, init });
      // The body carries the number of requests so far, so a later `[1]` shows that the answer
      // came from the first one.
      return Promise.resolve(new Response(`[${asked.length}]`, { status: 200 }));
    },
    () => clock.now,
  );
  return { clock, asked, reads };
}

describe('reads the page starts before the app', () => {
  it('sends the request at once, with the token, and hands the answer over once', async () => {
    const { asked, reads } = setup();
    reads.start(URL_A, 'token-1');
    reads.start(URL_A, 'token-1');
    expect(asked).toEqual([
      { url: URL_A, init: { method: 'GET', headers: { 'x-access-token': 'token-1' } } },
    ]);
    expect(await reads.take(URL_A, 'token-1')?.then((r) => r.text())).toBe('[1]');
    expect(reads.take(URL_A, 'token-1')).toBeNull();
  });

  it.each<[string, string, string, number]>([
    ['another address', URL_B, 'token-1', 0],
    ['another user', URL_A, 'token-2', 0],
    ['an answer too old to stand for a fresh one', URL_A, 'token-1', EARLY_READ_MS + 1],
  ])('hands nothing to a read of %s', (_what, url, token, later) => {
    const { clock, reads } = setup();
    reads.start(URL_A, 'token-1');
    // At 15001 ms the age exceeds the limit; at exactly 15000 it would still be handed over.
    clock.now = later;
    expect(reads.take(url, token)).toBeNull();
  });

  it('starts nothing once the app asks for itself, so nothing is asked twice', () => {
    const { asked, reads } = setup();
    // Even a take that finds nothing marks the client as asking, which blocks both starts below,
    // whatever their address.
    expect(reads.take(URL_A, 'token-1')).toBeNull();
    reads.start(URL_A, 'token-1');
    reads.start(URL_B, 'token-1');
    expect(asked).toEqual([]);
  });
});
