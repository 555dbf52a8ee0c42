/**
 * @jest-environment node
 */
import '@/testing/useNodeFetch';

import { createApiClient } from '@/api/client';
import type { Secret } from '@/api/records';
import { asList, serverRead } from '@/api/serverRead';
import type { ApiResult } from '@/api/types';
import { listenToIdentity } from '@/app/identity';
import { createAuth } from '@/auth';
import { createFakeServices, FAKE_FCM_TOKEN } from '@/platform/fake';
import type { IdentityService } from '@/platform/identity/types';
import { runtimeFetch } from '@/testing/fetch';
import {
  captureLog,
  type LocalStack,
  openEmulatorIdentity,
  startLocalStack,
  tokensIn,
  until,
} from '@/testing/localStack';
import { createRecordedStore, TEST_CONFIG } from '@/testing/store';

import { bindActions, FEED_FAILURE_MESSAGE } from './actions';
import { createFeedEpochs } from './feedEpochs';
import { createOutbox } from './outbox';
import type { AppServices } from './services';

/**
 * Shared by both page queries, so that the second page is cut from the same list as the first.
 */
const AGES = 'age_from=13&age_to=80';
/** "Recientes", newest first: a secret just posted is the head of its first page. */
const FIRST_PAGE = `secrets?${AGES}`;
/**
 * The offset is the number of secrets already held: nextPage(20) gives
 * secrets?offset=20&age_from=13&age_to=80.
 */
const nextPage = (offset: number) => `secrets?offset=${offset}&${AGES}`;
/**
 * The Auth emulator takes plain JSON claims in place of a signed Google token. The string is also
 * among the tokens searched for in the log at the end.
 */
const GOOGLE_CLAIMS = '{"sub":"actions-stack-ana","email":"ana@velamo.test","name":"Ana"}';
/**
 * Handed to the server as its limit and used again by the loop that fills the minute, so the two
 * cannot drift apart.
 */
const POSTS_PER_MINUTE = 5;

/** The app over the real stack: real store, REST client and identity; fakes for the rest. */
async function launchApp(stack: LocalStack) {
  const platform = createFakeServices();
  const emulator = openEmulatorIdentity(stack.authHost, 'velamo-actions-stack');
  // Every identity token handed out, to look for in the log at the end.
  const issued = new Set<string>();
  const identity: IdentityService = {
    ...emulator.identity,
    // Has to come after the spread, or the emulator's own method would replace it and no token
    // would be recorded.
    async getIdToken() {
      const token = await emulator.identity.getIdToken();
      issued.add(token);
      return token;
    },
  };
  const { log, lines } = captureLog();
  // Client, auth and services share this one log, so the token search at the end covers the lines
  // of all three.
  const api = createApiClient({ baseUrl: stack.url, log, fetch: runtimeFetch() });
  const config = { ...TEST_CONFIG, API_URL: stack.url };
  const auth = createAuth({ ...platform, identity, log, api, config });
  // The platform fakes are spread first, so that the real identity, log, client and auth replace
  // the fakes of the same name.
  const services: AppServices = {
    ...platform,
    identity,
    log,
    api,
    auth,
    config,
    feeds: createFeedEpochs(),
    outbox: createOutbox(platform.storage, log),
  };
  const app = createRecordedStore(services);
  // Restoring is finished before the identity listener starts, so the first user is set on a store
  // that has settled.
  await app.restored;
  const actions = bindActions(app.store.dispatch);

  // The app's own identity listener: the store follows the user; nobody signed in → anonymous.
  const unsubscribe = listenToIdentity(services, app.store);

  return {
    ...app,
    services,
    fakes: platform.fakes,
    actions,
    api,
    issued,
    lines,
    refreshToken: () => emulator.auth.currentUser?.refreshToken ?? '',
    state: () => app.store.getState(),
    // The listener goes first, so that closing the identity client cannot reach the store any
    // more.
    quit: async () => {
      unsubscribe();
      await emulator.close();
    },
  };
}

type App = Awaited<ReturnType<typeof launchApp>>;

/**
 * Throws with the failure in the message, so a test stops at the server's answer and not later on
 * a missing value.
 */
function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`expected success, got ${String(result.failure)}`);
  return result.value;
}

const idsOf = (secrets: readonly Secret[]) => secrets.map((secret) => secret.id);

let counter = 0;
/** The create body as the compose screen builds it; texts are unique so none reads as spam. */
function composed(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The time alone could repeat for two bodies built within one millisecond, and the counter alone
  // would repeat in the next run; together they keep each default text unique.
  counter += 1;
  return {
    age: '27',
    gender: 'female',
    longitude: '',
    latitude: '',
    ip_address: '127.0.0.1',
    text: `Nunca le dije a mi hermana que rompí su guitarra (${Date.now()}-${counter})`,
    is_nsfw: false,
    parent_id: null,
    ...changes,
  };
}

// Applies to each test; the hooks pass their own limits, 90 seconds for starting the stack and 30
// for stopping it.
jest.setTimeout(30_000);

// One install's life, step by step: each test starts where the one before left off.
describe('the action creators against the Auth emulator and the stand-in server', () => {
  let stack: LocalStack;
  let app: App;
  /** What the server answers now, asked as the signed-in user. */
  let server: {
    feed(query: string): Promise<Secret[]>;
    secret(id: number): Promise<ApiResult<Secret>>;
  };
  // Set by the posting test and read by the refresh, reply, vote and delete tests after it, so
  // none of those can run alone or be moved before it.
  let posted: Secret;
  // The server counts every post it is sent towards its rate limit, refused ones included.
  let postsSent = 0;
  // Posts in these tests go through here and not straight to the action, because the rate-limit
  // test works out from postsSent how many are left.
  const post = (body: Record<string, unknown>) => {
    postsSent += 1;
    return app.actions.createSecret('secrets', body);
  };
  const providerTokens: string[] = [GOOGLE_CLAIMS, FAKE_FCM_TOKEN];

  beforeAll(async () => {
    stack = await startLocalStack({ env: { VELAMO_RATE_POSTS: String(POSTS_PER_MINUTE) } });
    app = await launchApp(stack);
    const token = () => app.services.auth.getIdToken();
    server = {
      // A refused feed read throws, while secret hands the result back unopened, because the
      // delete test expects a 404 from it.
      feed: async (query) => valueOf(await app.api.getSecrets(query, await token())),
      secret: async (id) => app.api.getSecret(id, await token()),
    };
  }, 90_000);

  afterAll(async () => {
    // Either variable is still unset when beforeAll failed early, hence the optional calls. The
    // app quits before the stack that it talks to is stopped.
    await app?.quit();
    await stack?.stop();
  }, 30_000);

  it('signs in anonymously at first start; the store holds that user', async () => {
    // Sign-in is started by the identity listener and gives the test no promise to wait for, so
    // the state is polled until a token shows up.
    const auth = await until(() => (app.state().auth.token ? app.state().auth : null), 'a token');

    expect(auth.userData).toMatchObject({ isAnonymous: true });
    expect(auth.token).toBe(await app.services.auth.getIdToken());
  });

  it('loads the first page into the feed as the server gives it', async () => {
    app.recorder.clear();

    await expect(app.actions.fetchSecrets(FIRST_PAGE)).resolves.toBe(true);

    const page = await server.feed(FIRST_PAGE);
    // A first page holds 20 secrets; the report test counts on this when it asks for the second
    // page with offset 20.
    expect(page).toHaveLength(20);
    expect(app.state()).toMatchObject({
      secrets: page,
      isTimelineLoading: false,
      isInfiniteLoading: false,
      isTimelineEnd: false,
    });
    // The first two raise the loading flags before the request. The other four come with the
    // answer: end flag cleared, secrets set, both loading flags dropped.
    expect(app.recorder.types()).toEqual([
      'SET_TIMELINE_LOADING',
      'TOGGLE_INFINITE_LOADING',
      'SET_TIMELINE_END',
      'SET_SECRETS',
      'SET_TIMELINE_LOADING',
      'TOGGLE_INFINITE_LOADING',
    ]);
  });

  it('appends the next page below it, each secret once', async () => {
    // Held from before the request, because its length is the offset and the merged feed must
    // begin with exactly these rows.
    const first = app.state().secrets;

    await expect(app.actions.getSecretsFromBottom(nextPage(first.length))).resolves.toBe(true);

    const second = await server.feed(nextPage(first.length));
    expect(second.length).toBeGreaterThan(0);
    const feed = app.state().secrets;
    expect(feed).toEqual([...first, ...second]);
    expect(new Set(idsOf(feed)).size).toBe(feed.length);
    expect(app.fakes.analytics.events()).toContain('GET_SECRETS_FROM_BOTTOM');
  });

  it('posts, after a Google sign-in, and shows the new secret at the top of the feed', async () => {
    // The fake provider hands out the claims, and the emulator then signs a real user in with
    // them.
    app.fakes.providers.google.setTokens({ idToken: GOOGLE_CLAIMS, accessToken: null });
    const credential = await app.services.auth.googleLogin();
    expect(credential?.user.isAnonymous).toBe(false);
    const before = app.state().secrets;

    const body = composed();
    await expect(post(body)).resolves.toBe(true);

    const [head, ...rest] = app.state().secrets;
    // The body sends the age as the text '27'; the row in the feed carries it as the number 27
    // under author_age.
    expect(head).toMatchObject({ text: body.text, author_age: 27, parent_id: null });
    expect(rest).toEqual(before);
    // Guards the conversion of the server's answer: one camel-case key left over, such as
    // authorAge, would differ from its lower-case form.
    expect(Object.keys(head).every((key) => key === key.toLowerCase())).toBe(true);
    posted = head;
    // What the store shows is what the server now has, and heads its newest-first feed.
    expect(valueOf(await server.secret(posted.id))).toMatchObject({
      id: posted.id,
      text: posted.text,
      created_at: posted.created_at,
    });
    expect(idsOf(await server.feed(FIRST_PAGE))[0]).toBe(posted.id);
  });

  it('a refresh brings the same secret back once, still at the top', async () => {
    const before = app.state().secrets;

    // The same first page is read again, so it overlaps the rows already held; merging has to go
    // by id, or the posted secret would appear twice.
    await expect(app.actions.getSecretsFromTop(FIRST_PAGE)).resolves.toBe(true);

    const feed = app.state().secrets;
    expect(feed[0].id).toBe(posted.id);
    expect(feed.filter((secret) => secret.id === posted.id)).toHaveLength(1);
    // Compared as sets, so this says that no secret was lost or added, whatever the order.
    expect(new Set(idsOf(feed))).toEqual(new Set(idsOf(before)));
  });

  it('answers the secret: the reply reaches the thread, not the feed', async () => {
    const before = app.state().secrets;
    const body = composed({ parent_id: posted.id, text: `Yo también (${Date.now()})` });

    await expect(post(body)).resolves.toBe(true);

    // Compares by reference: a reply must leave the very same array in place, not an equal copy.
    expect(app.state().secrets).toBe(before);
    const thread = valueOf(await server.secret(posted.id));
    expect(thread.comments?.map((reply) => [reply.text, reply.parent_id])).toEqual([
      [body.text, posted.id],
    ]);
    expect(thread.comments_count).toBe(1);
  });

  it('votes without touching the store; the server counts each vote', async () => {
    const before = app.state();
    // Votes are read back from the server, since the store keeps no trace of them. Up gives [1,
    // 0]; undoing it and voting down gives [0, 1]; the last undo returns to [0, 0].
    const counts = async () => {
      const { positive_votes, negative_votes } = valueOf(await server.secret(posted.id));
      return [positive_votes, negative_votes];
    };

    await expect(app.actions.voteSecretUp(posted.id)).resolves.toBe(true);
    expect(await counts()).toEqual([1, 0]);
    await expect(app.actions.undoVoteSecretUp(posted.id)).resolves.toBe(true);
    await expect(app.actions.voteSecretDown(posted.id)).resolves.toBe(true);
    expect(await counts()).toEqual([0, 1]);
    await expect(app.actions.undoVoteSecretDown(posted.id)).resolves.toBe(true);
    expect(await counts()).toEqual([0, 0]);

    // The same state object as before, so the four votes changed nothing in it.
    expect(app.state()).toBe(before);
  });

  it('reports a secret: it leaves the feed here and the server hides it from this user', async () => {
    // The second row, because the first is the posted secret, which the delete test still needs.
    const reported = app.state().secrets[1];

    await expect(app.actions.reportSecret(reported.id, 'confidential', '')).resolves.toBe(true);

    expect(idsOf(app.state().secrets)).not.toContain(reported.id);
    expect(app.fakes.analytics.paramsOf('REPORT_SECRET')).toEqual({ reason: 'confidential' });
    // Two pages are read, since a secret missing from the first could merely have moved down into
    // the second.
    const firstPages = [...(await server.feed(FIRST_PAGE)), ...(await server.feed(nextPage(20)))];
    expect(idsOf(firstPages)).not.toContain(reported.id);
  });

  it('deletes the own secret: it leaves the feed and the server no longer has it', async () => {
    await expect(app.actions.deleteSecret(posted.id)).resolves.toBe(true);

    expect(idsOf(app.state().secrets)).not.toContain(posted.id);
    const answer = await server.secret(posted.id);
    expect(answer).toEqual({ ok: false, failure: 404 });
    expect(app.state().errorMessage.visible).toBe(false);
  });

  it('reads outside the store through the same path: the deleted secret is gone, lists are lists', async () => {
    const gone = await serverRead(app.services, (api, token) => api.getSecret(posted.id, token), {
      warning: 'Error readGone: ',
    });
    expect(gone).toEqual({ ok: false, failure: 404 });
    // The warning ends in a space and the log joins its details with another, which gives the two
    // spaces before 404.
    expect(app.lines).toContain('Error readGone:  404');

    const communities = await serverRead(app.services, (api, token) =>
      api.getCommunities(token).then(asList),
    );
    expect(valueOf(communities).length).toBeGreaterThan(0);
    const own = valueOf(
      await serverRead(app.services, (api, token) => api.getSecrets('secrets/own', token)),
    );
    expect(idsOf(own)).not.toContain(posted.id);
  });

  it("turns the server's refusals of a post into the written messages", async () => {
    const feed = app.state().secrets;
    // Sent twice on purpose: the first has to be accepted so that the second is refused as a
    // repeat.
    const body = composed();
    await expect(post(body)).resolves.toBe(true);
    app.recorder.clear();

    // The same text again is spam.
    await expect(post(body)).resolves.toBe(false);
    expect(app.recorder.actions).toEqual([
      {
        type: 'SET_ERROR_DATA',
        errorData: 'Por favor revisa las reglas de la comunidad e intenta nuevamente',
      },
      { type: 'TOGGLE_ERROR_MESSAGE' },
    ]);
    expect(app.fakes.analytics.events().at(-1)).toBe('ERROR_POST_SPAM');
    // Closes the dialog by hand, so that the next refusal is seen to open it again.
    app.actions.toggleErrorMessage();

    // Too many posts in a minute: the server answers 503.
    let accepted = 0;
    // Run in order, four posts have been sent by now: the secret, its reply, and the accepted and
    // the refused copy above. The loop therefore sends one more, accepted becomes 1, and the sixth
    // post is refused.
    while (postsSent < POSTS_PER_MINUTE) {
      await expect(post(composed())).resolves.toBe(true);
      accepted += 1;
    }
    await expect(post(composed())).resolves.toBe(false);
    expect(app.state().errorMessage).toEqual({
      visible: true,
      errorData: 'No tan rápido, intenta nuevamente en unos segundos',
    });
    expect(app.fakes.analytics.events().at(-1)).toBe('ERROR_POST_RATELIMIT');
    // Only the accepted posts went to the top of the feed.
    expect(app.state().secrets.slice(1 + accepted)).toEqual(feed);
    app.actions.toggleErrorMessage();
  });

  it('reports a feed load that the server refuses with the feed message', async () => {
    const feed = app.state().secrets;

    // A community that does not exist: the server answers 404.
    await expect(app.actions.fetchCommunitySecrets('secrets', 987654)).resolves.toBe(false);

    // The timeline keeps its rows, and the community loading flag stays raised, because a failed
    // load does not drop it.
    expect(app.state()).toMatchObject({
      secrets: feed,
      isCommunityTimelineLoading: true,
      errorMessage: { visible: true, errorData: FEED_FAILURE_MESSAGE },
    });
    expect(app.fakes.analytics.events().at(-1)).toBe('ERROR_FETCH_SECRET_UNKNOWN');
  });

  it('wrote no identity, provider or messaging token into the log, nor kept one in storage', () => {
    const tokens = [...app.issued, app.refreshToken(), ...providerTokens];
    // At least two different tokens: one for the anonymous user and one after the Google sign-in.
    expect(app.issued.size).toBeGreaterThanOrEqual(2);
    // Without lines in the log, the search for tokens below would pass while proving nothing.
    expect(app.lines.length).toBeGreaterThan(20);
    // The log did see the traffic these tokens went with.
    expect(app.lines.some((line) => line.startsWith('API_LOG FETCH SECRETS URL: '))).toBe(true);
    expect(app.lines.some((line) => line.startsWith('API Save User response: '))).toBe(true);

    // The store's user record holds them (the identity service's own JSON form of its user).
    expect(JSON.stringify(app.state().auth)).toContain(app.refreshToken());
    // The refresh token was just found in the store's state, so the search runs with a value that
    // is really in use.
    expect(tokensIn(app.lines, tokens)).toEqual([]);
    expect(tokensIn([...app.fakes.storage.data.values()], tokens)).toEqual([]);
  });
});
