/*
 * Covers the page's early timeline request: the path it picks and the moment it goes out. The path
 * is compared with what a fresh store would ask for, since the two are worked out separately. The
 * timing is tested with a hand-driven SDK, which signs a user in on demand, and a recorder in
 * place of the real page reads.
 */
import type { PageReads } from '@/api/pageReads';
import { getQueryParams } from '@/components/SecretList/feedQuery';
import { createFakeDevice } from '@/platform/device/fake';
import type { Sdk, StartedSdk } from '@/platform/identity/warm';
import { createAppStore } from '@/store';
import { createTestServices } from '@/testing/store';

import { firstTimelinePath, readFirstTimelineEarly } from './firstTimelineRead';

/** An SDK whose user signs in when the test says so. */
function signingInSdk() {
  type Listener = (user: { getIdToken(): Promise<string> } | null) => void;
  let report: Listener | null = null;
  // Reports null as soon as someone listens, as for a page with no user yet. Unsubscribing clears
  // the listener, so a later signIn call reaches nobody and does nothing.
  const sdk = {
    onAuthStateChanged: (_auth: unknown, listener: Listener) => {
      report = listener;
      listener(null);
      return () => {
        report = null;
      };
    },
  } as unknown as Sdk;
  const started = { sdk, auth: {} } as unknown as StartedSdk;
  const signIn = (token: string) => report?.({ getIdToken: () => Promise.resolve(token) });
  return { started, signIn };
}

function recordingReads() {
  const started: [string, string][] = [];
  // Keeps each address with its token in the order asked; take has no answer to give, as these
  // tests only look at what was started.
  const reads: PageReads = {
    start: (url, token) => void started.push([url, token]),
    take: () => null,
  };
  return { reads, started };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the timeline's first read, asked for by the page", () => {
  it("is the app's own first read of the timeline", async () => {
    const { store, restored } = await createAppStore(createTestServices());
    await restored;
    const { selectPath, filters } = store.getState();
    // Changing a default filter or the default ordering on one side only breaks this equality, and
    // the early answer would then belong to a different request from the app's own.
    expect(firstTimelinePath('')).toBe(selectPath.apiPath + getQueryParams(filters));
  });

  it('is left to the app with iOS behaviour, whose age bound follows a kept setting', async () => {
    const services = createTestServices({
      fakes: { device: createFakeDevice({ behaviour: 'ios' }) },
    });
    const { store } = await createAppStore(services);
    // The lower age bound is 18 here, while the early path is built with 13, so an early read
    // would ask for the wrong page.
    expect(getQueryParams(store.getState().filters)).toContain('age_from=18');
    expect(firstTimelinePath('?platform=ios')).toBeNull();
  });

  it('goes out with the token of the user once signed in, and only then', async () => {
    const { started, signIn } = signingInSdk();
    const { reads, started: asked } = recordingReads();
    readFirstTimelineEarly(Promise.resolve(started), 'http://127.0.0.1:8470/', '', reads);
    await flush();
    // The listener has already been told null by now, and that alone must not start a read.
    expect(asked).toEqual([]);

    signIn('token-1');
    await flush();
    // The API address ends in a slash and the path starts with one, yet the joined address has
    // just one between them.
    expect(asked).toEqual([
      ['http://127.0.0.1:8470/api/secrets/trending?age_from=13&age_to=80', 'token-1'],
    ]);
    // Later changes of user are the app's business.
    signIn('token-2');
    await flush();
    expect(asked).toHaveLength(1);
  });

  it('is not asked for, and throws nothing, when the SDK did not load', async () => {
    const { reads, started } = recordingReads();
    // The rejection skips both steps of the chain and ends in its catch, so no read starts.
    readFirstTimelineEarly(
      Promise.reject(new Error('Loading chunk failed')),
      'http://x',
      '',
      reads,
    );
    await flush();
    expect(started).toEqual([]);
  });
});
