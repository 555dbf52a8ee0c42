/*
 * Supplies tests with sample records, a scripted REST client, a full set of app services and a
 * real store to run them on. Services from `createTestServices` go into `createRecordedStore`,
 * which puts a recorder in the store's middleware, so a test can check both the REST calls made
 * and the actions sent. Platform and REST client are fakes, while auth, feed epochs and outbox
 * come from the app's own factories.
 */
import type { Middleware, UnknownAction } from 'redux';

import type { AppConfig } from '@/api/config';
import type { Community, Secret } from '@/api/records';
import type { ApiClient, ApiResult } from '@/api/types';
import { createAuth } from '@/auth';
import {
  createFakeIdentity,
  createFakeServices,
  type Fakes,
  type FakeServices,
  makeIdentityUser,
} from '@/platform/fake';
import { type AppStore, buildAppStore, type BuildStoreOptions } from '@/store';
import { ACTION_TYPES } from '@/store/actionTypes';
import { BATCH, type BatchAction } from '@/store/batch';
import { createFeedEpochs } from '@/store/feedEpochs';
import { createOutbox } from '@/store/outbox';
import type { AppServices } from '@/store/services';

/**
 * Shared by secrets and communities and not reset between tests, so generated ids don't collide
 * across the two kinds. Read an id from the record instead of expecting a fixed number.
 */
let lastId = 0;

/**
 * Overrides are spread last and win, but the counter still advances: a first call with `{ id: 50
 * }` gives id 50 and the text "Secreto 1".
 */
export function makeSecret(overrides: Partial<Secret> = {}): Secret {
  lastId += 1;
  return {
    id: lastId,
    text: `Secreto ${lastId}`,
    author_gender: 2,
    author_age: 24,
    country_iso_code: 'AR',
    created_at: '2024-05-01T12:00:00-03:00',
    positive_votes: 0,
    negative_votes: 0,
    comments_count: 0,
    parent_id: null,
    community_id: null,
    is_nsfw: false,
    ...overrides,
  };
}

export function makeCommunity(overrides: Partial<Community> = {}): Community {
  lastId += 1;
  return {
    id: lastId,
    name: `Comunidad${lastId}`,
    description: `Descripción ${lastId}`,
    avatar: `https://img.velamo.test/c${lastId}.png`,
    nsfw: false,
    total: 0,
    ...overrides,
  };
}

/**
 * Each record gets the same overrides, so an `id` given here would be repeated in all of them.
 */
export const makeSecrets = (count: number, overrides: Partial<Secret> = {}): Secret[] =>
  Array.from({ length: count }, () => makeSecret(overrides));

export const ok = <T>(value: T): ApiResult<T> => ({ ok: true, value });
/**
 * `ApiResult<never>` lets a failure stand in for a result of whatever value type a call expects.
 */
export const failed = (failure: number | Error): ApiResult<never> => ({ ok: false, failure });

type Method = keyof ApiClient;

/**
 * `satisfies` rejects a name that `ApiClient` lacks but does not notice one left out. The fake has
 * only the methods listed here, and its cast hides a gap from the compiler, so a new client method
 * must be added by hand.
 */
const METHODS = [
  'getCommunities',
  'getCommunity',
  'getCommunitySecrets',
  'getSecrets',
  'getSecret',
  'createSecret',
  'deleteSecret',
  'voteSecret',
  'undoSecretVote',
  'reportSecret',
  'banUser',
  'saveUser',
] as const satisfies readonly Method[];

export type ApiCall = { name: Method; args: unknown[] };

/** A fixed result, or one worked out from the call's arguments (token last). */
export type ApiAnswer =
  ApiResult<unknown> | ((...args: unknown[]) => ApiResult<unknown> | Promise<ApiResult<unknown>>);

export type FakeApi = ApiClient & {
  readonly calls: ApiCall[];
  answer(name: Method, answer: ApiAnswer): void;
};

/** A REST client that records each call and answers from a table; unanswered calls throw. */
export function createFakeApi(answers: Partial<Record<Method, ApiAnswer>> = {}): FakeApi {
  // Copied into a map, so later `answer` calls leave the caller's object as it was.
  const table = new Map(Object.entries(answers) as [Method, ApiAnswer][]);
  const calls: ApiCall[] = [];
  const api: Record<string, unknown> = {
    calls,
    answer(name: Method, answer: ApiAnswer) {
      table.set(name, answer);
    },
  };
  for (const name of METHODS) {
    api[name] = async (...args: unknown[]) => {
      // Recorded before the answer is looked up, so a call that ends in the missing-answer error
      // still shows in `calls`.
      calls.push({ name, args });
      // Looked up at call time, so a test can change the answer between two calls of one method.
      const answer = table.get(name);
      // Inside an async function this reaches the caller as a rejected promise, not as a
      // synchronous throw.
      if (answer === undefined) throw new Error(`The fake API has no answer for ${name}`);
      return typeof answer === 'function' ? answer(...args) : answer;
    };
  }
  return api as unknown as FakeApi;
}

export const TEST_CONFIG: AppConfig = {
  API_URL: 'https://api.velamo.test',
  API_KEY: 'test-api-key',
  AUTH_DOMAIN: 'demo-velamo.firebaseapp.com',
  DATABASE_URL: 'https://demo-velamo.firebaseio.com',
  PROJECT_ID: 'demo-velamo',
  STORAGE_BUCKET: 'demo-velamo.appspot.com',
  MESSAGING_SENDER_ID: '1234567890',
  IOS_SHARE_URL: 'https://apps.apple.com/app/velamo',
  ANDROID_SHARE_URL: 'https://play.google.com/store/apps/details?id=velamo',
  UNIVERSAL_SHARE_URL: 'https://velamo.test/descargar',
  authEmulatorHost: '',
  adminUids: [],
  adUnits: {
    INTERSTITIAL: { ios: 'ios-interstitial', android: 'android-interstitial' },
    BANNER: { ios: 'ios-banner', android: 'android-banner' },
    ROW_BANNER: { ios: 'ios-row-banner', android: 'android-row-banner' },
    ROW_NATIVE: { ios: 'ios-row-native', android: 'android-row-native' },
    DETAIL_RECTANGLE: { ios: 'ios-detail', android: 'android-detail' },
    REWARDED: { ios: 'ios-rewarded', android: 'android-rewarded' },
  },
  links: {
    faq: 'https://velamo.test/faq',
    changelog: 'https://velamo.test/changelog',
    help: 'https://velamo.test/ayuda',
    contactEmail: 'hola@velamo.test',
    instagram: 'https://instagram.com/velamo',
    facebook: 'https://facebook.com/velamo',
    twitter: 'https://twitter.com/velamo',
    tiktok: 'https://tiktok.com/@velamo',
    privacy: 'https://velamo.test/privacidad',
    terms: 'https://velamo.test/terminos',
    communitySuggestion: 'https://velamo.test/sugerir',
  },
  iosStoreId: '000000000',
  androidPackageName: 'com.velamo.test',
  googleIosClientId: 'ios-client-id',
  exposeAnalytics: false,
};

export type TestServices = AppServices & { fakes: Fakes; api: FakeApi };

/** The app's services over fakes: signed in by default, with a fake REST client. */
export function createTestServices(
  options: { signedIn?: boolean; api?: FakeApi; fakes?: Partial<Fakes> } = {},
): TestServices {
  const { signedIn = true, api = createFakeApi() } = options;
  // `options.fakes` is spread after the identity, so an identity passed there replaces this one
  // and `signedIn` then has no effect.
  const platform: FakeServices = createFakeServices({
    identity: createFakeIdentity({ user: signedIn ? makeIdentityUser() : null }),
    ...options.fakes,
  });
  // Auth gets the same `api` object that is returned, so requests it makes land in the same
  // `calls` list.
  const auth = createAuth({ ...platform, api, config: TEST_CONFIG });
  return {
    ...platform,
    api,
    auth,
    config: TEST_CONFIG,
    feeds: createFeedEpochs(),
    outbox: createOutbox(platform.storage, platform.log),
  };
}

const OUR_TYPES = new Set<string>(ACTION_TYPES);

/** A middleware that keeps the app's own plain actions in order (not redux-persist's). */
export function createActionRecorder() {
  const actions: UnknownAction[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    const { type } = action as UnknownAction;
    // A batch is recorded as the actions it applies, in their order.
    const applied = type === BATCH ? (action as BatchAction).actions : [action as UnknownAction];
    // Batches are unpacked one level deep, and the type filter applies to each inner action by
    // itself.
    for (const one of applied) if (OUR_TYPES.has(one.type)) actions.push(one);
    // The original action goes on, a batch still whole: recording does not alter what the store
    // receives.
    return next(action);
  };
  return {
    middleware,
    actions,
    types: () => actions.map((action) => action.type),
    clear: () => {
      // Emptied in place because `actions` was handed out by reference; a new array would leave
      // tests holding the old one.
      actions.length = 0;
    },
  };
}

/** A real store over the given services that records what is sent to it. */
export function createRecordedStore(
  services: AppServices,
  options: Partial<BuildStoreOptions> = {},
): AppStore & { recorder: ReturnType<typeof createActionRecorder> } {
  const recorder = createActionRecorder();
  // `middleware` comes after the spread so that a caller's list is extended, not put in place of
  // the recorder. The recorder is last and sees only what the caller's middleware passes on.
  // `ageFromDefault` comes before it and can be overridden.
  const built = buildAppStore(services, {
    ageFromDefault: 13,
    ...options,
    middleware: [...(options.middleware ?? []), recorder.middleware],
  });
  return { ...built, recorder };
}
