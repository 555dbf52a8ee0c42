/*
 * Registers the HTTP routes of the secrets board on a Fastify instance. An onRequest hook first
 * turns the access token into `uid` and `anonymous` on the request, and the handlers read the
 * caller from there. They then parse the input, look rows up in the store, spend a rate-limit
 * allowance where one applies, and shape rows into records with absolute addresses. Refusals are
 * thrown as HttpErrors, which the app's error handler turns into answers. Creating a secret has an
 * extra layer that records its outcome under a caller-supplied key, so a repeat can be replayed.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { TokenVerifier } from './auth.ts';
import { badRequest, errorBody, forbidden, HttpError, notFound } from './errors.ts';
import { type PushSender, REPLY_TITLE } from './push.ts';
import { RateLimiter } from './rateLimit.ts';
import {
  camelizeKeys,
  type SecretRecord,
  type SecretRow,
  toCommunityRecord,
  toSecretRecord,
} from './records.ts';
import type { Settings } from './settings.ts';
import type { FeedOrder, Store } from './store.ts';
import {
  type FeedFilter,
  parseFeedQuery,
  parseId,
  parseNewSecret,
  parseReport,
  parseUserProfile,
} from './validate.ts';

/**
 * Types only: the values come from the `decorateRequest` calls and the onRequest hook below.
 */
declare module 'fastify' {
  interface FastifyRequest {
    uid: string;
    /** Signed in without a provider: may read, vote and report, not write. */
    anonymous: boolean;
  }
}

type ApiOptions = { settings: Settings; store: Store; verifier: TokenVerifier; push: PushSender };

/**
 * Each pair is registered twice below, at the top level and under a community. Fastify prefers
 * fixed path segments to parameters, so `/secrets/top` is not caught by `/secrets/:id`.
 */
const FEED_PATHS: [string, FeedOrder][] = [
  ['secrets/trending', 'trending'],
  ['secrets', 'recent'],
  ['secrets/top', 'top'],
  ['secrets/oldest', 'oldest'],
];

const ADULT_AGE = 18;
const IDEMPOTENCY_MS = 24 * 60 * 60 * 1000;
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** The create call's key, if it has one; a malformed one is refused rather than ignored. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined;
  // Node joins a repeated header of this kind with a comma and a space, which the pattern refuses
  // too.
  if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) {
    throw badRequest('Idempotency-Key must be 8 to 128 letters, digits, "-" or "_"');
  }
  return header;
}

/** The twelve operations under /api, each behind a verified identity token. */
export async function api(app: FastifyInstance, { settings, store, verifier, push }: ApiOptions) {
  const limits = {
    posts: new RateLimiter(store.db, 'posts', settings.rateLimits.posts),
    votes: new RateLimiter(store.db, 'votes', settings.rateLimits.votes),
    reports: new RateLimiter(store.db, 'reports', settings.rateLimits.reports),
  };
  const admins = new Set(settings.adminUids);

  // The defaults are the least privileged caller: no uid, and anonymous, which `createSecret`
  // turns away.
  app.decorateRequest('uid', '');
  app.decorateRequest('anonymous', true);
  // Runs before the body is parsed, so a request with a bad token is refused without reading its
  // body.
  app.addHook('onRequest', async (request) => {
    // Reads take a token checked before; a write asks whether the account still stands.
    const fresh = request.method !== 'GET' && request.method !== 'HEAD';
    const caller = await verifier.verify(request.headers['x-access-token'], { fresh });
    request.uid = caller.uid;
    request.anonymous = caller.anonymous;
  });

  const base = (request: FastifyRequest) =>
    settings.publicUrl ?? `${request.protocol}://${request.host}`;
  const secrets = (request: FastifyRequest, rows: SecretRow[]) =>
    rows.map((row) => toSecretRecord(row, base(request)));

  // Ends the request with a 404 when there is no row, so callers can use the result without a
  // check.
  function existing(id: number): SecretRow {
    const row = store.secret(id);
    if (!row) throw notFound(`secret ${id} does not exist`);
    return row;
  }

  // Spends one unit of the caller's allowance, so where a handler calls it decides which refusals
  // cost something. The wait time travels in the error's headers, which the app's error handler
  // copies onto the 503.
  function limit(kind: keyof typeof limits, uid: string) {
    if (!limits[kind].take(uid)) {
      throw new HttpError(503, `too many ${kind}, try again in a few seconds`, {
        'retry-after': String(limits[kind].retryAfterSeconds(uid)),
      });
    }
  }

  // Feeds: the four orderings, for everyone and inside one community.
  for (const [path, order] of FEED_PATHS) {
    app.get(`/${path}`, async (request) => {
      const filter: FeedFilter = parseFeedQuery(request.query, { nsfwDefault: false });
      return secrets(request, store.feed(order, filter, request.uid));
    });
    app.get<{ Params: { id: string } }>(`/communities/:id/${path}`, async (request) => {
      // Looked up first so that an unknown community gives a 404 rather than an empty list.
      const community = store.community(parseId(request.params.id));
      if (!community) throw notFound('community does not exist');
      // Community feeds show the whole board unless asked for one side.
      const filter = parseFeedQuery(request.query, { nsfwDefault: undefined });
      return secrets(request, store.feed(order, filter, request.uid, community.id));
    });
  }

  app.get('/secrets/own', async (request) => {
    // Only the offset is used; the other feed parameters are parsed and dropped.
    const { offset } = parseFeedQuery(request.query, { nsfwDefault: undefined });
    return secrets(request, store.own(request.uid, offset));
  });

  app.get('/notifications', async (request) => {
    const { offset } = parseFeedQuery(request.query, { nsfwDefault: undefined });
    return secrets(request, store.notifications(request.uid, offset));
  });

  app.get<{ Params: { id: string } }>('/secrets/:id', async (request) => {
    const row = existing(parseId(request.params.id));
    const record: SecretRecord = toSecretRecord(row, base(request));
    record.comments = secrets(request, store.comments(row.id, request.uid));
    return record;
  });

  // A create call may carry an Idempotency-Key: a repeat of it (the first answer was lost on the
  // way) gets the first answer again, kept for a day, instead of making a second secret. Only
  // answers that settle the call are kept: a rate limit or a failed token is asked again.
  app.post('/secrets', async (request, reply) => {
    const key = idempotencyKey(request.headers['idempotency-key']);
    if (key === undefined) return createSecret(request);
    // A missing body becomes `null` because `JSON.stringify(undefined)` gives no string to hash.
    // The text follows key order, so the same fields sent in another order count as a different
    // request.
    const fingerprint = createHash('sha256')
      .update(JSON.stringify(request.body ?? null))
      .digest('hex');
    const now = Date.now();
    // Comes before the checks in `createSecret`, so a replay spends none of the posts allowance.
    // Keys are looked up per uid, so two users may use the same one.
    const first = store.idempotentAnswer(request.uid, key, now - IDEMPOTENCY_MS);
    if (first) {
      if (first.fingerprint !== fingerprint) {
        throw new HttpError(422, 'this Idempotency-Key was used for another request');
      }
      // The stored body is already JSON text; without the explicit type Fastify would send a
      // string as plain text.
      return reply
        .code(first.status)
        .header('idempotent-replayed', 'true')
        .type('application/json; charset=utf-8')
        .send(first.body);
    }
    const keep = (status: number, body: unknown) =>
      store.keepIdempotentAnswer(
        request.uid,
        key,
        { fingerprint, status, body: JSON.stringify(body) },
        now,
        now - IDEMPOTENCY_MS,
      );
    try {
      // Nothing is awaited between the lookup above and `keep`, so two calls with the same key
      // cannot interleave within one process. An `await` added in between would let both create a
      // secret.
      const created = createSecret(request);
      keep(200, created);
      return created;
    } catch (error) {
      const status = error instanceof HttpError ? error.statusCode : 500;
      // Keeps refusals such as 400, 404 or 409, but not 401, the 503 of the rate limit or an
      // unexpected error, which counts as 500. `errorBody` gives the replay the same shape as the
      // first answer.
      if (status >= 400 && status < 500 && status !== 401 && error instanceof HttpError) {
        keep(status, errorBody(status, error.message));
      }
      throw error;
    }
  });

  function createSecret(request: FastifyRequest) {
    // The app sends anonymous users to the sign-in screen before they may write.
    if (request.anonymous) throw forbidden('anonymous accounts cannot post: sign in first');
    const input = parseNewSecret(request.body);
    const { uid } = request;
    if (store.isBanned(uid)) throw forbidden('this account has been suspended');
    // A malformed body or a banned account costs no allowance, but the refusals below (missing
    // parent, age, repeated text) do.
    limit('posts', uid);

    const parent = input.parentId === null ? undefined : existing(input.parentId);
    if (input.communityId !== null && !store.community(input.communityId)) {
      throw notFound('community does not exist');
    }
    // The parent counts as well: a 17-year-old replying to an NSFW secret gets a 406 even if the
    // reply itself is not marked.
    if (input.age < ADULT_AGE && (input.isNsfw || parent?.is_nsfw === 1)) {
      throw new HttpError(406, `NSFW content needs an author of ${ADULT_AGE} or more`);
    }
    const now = Date.now();
    if (store.hasSameText(uid, input.text, now - settings.spamWindowMs)) {
      throw new HttpError(409, 'the same text was already posted');
    }

    // Replies at any depth share the top secret as root. A reply to secret 5, which has no root,
    // gets root 5; if that reply is 9, an answer to it gets parent 9 and root 5.
    const rootId = parent ? (parent.root_id ?? parent.id) : null;
    // Stays undefined for a top-level secret, so `op` is false there; it is true only when the
    // author also wrote the thread's root.
    const rootAuthor = rootId === null ? undefined : store.secret(rootId)?.author_uid;
    const id = store.insertSecret({
      text: input.text,
      authorUid: uid,
      authorGender: input.gender,
      authorAge: input.age,
      country: input.country ?? settings.defaultCountry,
      ipAddress: input.ipAddress,
      createdMs: now,
      parentId: parent?.id ?? null,
      rootId,
      communityId: input.communityId,
      isNsfw: input.isNsfw,
      op: rootAuthor === uid,
    });
    // The author of the secret answered hears of it, in the background.
    if (parent && parent.author_uid !== uid) {
      // Not awaited, so the answer does not wait for the push service. Replying to oneself sends
      // nothing.
      void push.sendReply(parent.author_uid, store.user(parent.author_uid)?.fcmToken ?? null, {
        title: REPLY_TITLE,
        body: input.text,
        id,
        parent_id: parent.id,
        thread_id: rootId ?? parent.id,
      });
    }
    // Reads the row back so the answer carries what was stored, including column defaults. Unlike
    // the read routes, this answer has its keys camelized.
    return camelizeKeys(toSecretRecord(existing(id), base(request)));
  }

  app.delete<{ Params: { id: string } }>('/secrets/:id', async (request, reply) => {
    const row = existing(parseId(request.params.id));
    if (row.author_uid !== request.uid) throw forbidden('only the author can delete a secret');
    store.deleteSecret(row.id, Date.now());
    return reply.code(201).send({ secret: row.id });
  });

  for (const [direction, value] of [
    ['upvote', 1],
    ['downvote', -1],
  ] as const) {
    app.post<{ Params: { id: string } }>(`/secrets/:id/${direction}`, async (request, reply) => {
      const row = existing(parseId(request.params.id));
      limit('votes', request.uid);
      store.vote(request.uid, row.id, value);
      return reply.code(201).send({ secret: row.id });
    });
    app.delete<{ Params: { id: string } }>(`/secrets/:id/${direction}`, async (request, reply) => {
      const row = existing(parseId(request.params.id));
      // Taking a vote back spends the same allowance as casting one.
      limit('votes', request.uid);
      store.undoVote(request.uid, row.id, value);
      return reply.code(201).send({ secret: row.id });
    });
  }

  app.post<{ Params: { id: string } }>('/secrets/:id/report', async (request, reply) => {
    const row = existing(parseId(request.params.id));
    // Parsed before the limit, so an invalid report costs no allowance.
    const { reason, email } = parseReport(request.body);
    limit('reports', request.uid);
    store.report(request.uid, row.id, reason, email, Date.now());
    return reply.code(201).send({ secret: row.id });
  });

  app.post<{ Params: { id: string } }>('/spam/secret/:id/author', async (request, reply) => {
    // Checked before the lookup, so other callers get a 403 whether or not the secret exists.
    if (!admins.has(request.uid)) throw forbidden('only administrators can ban authors');
    const row = existing(parseId(request.params.id));
    // The ban takes effect in `createSecret`, which asks `isBanned` before each post.
    store.ban(row.author_uid, request.uid, row.id, Date.now());
    return reply.code(201).send({ secret: row.id });
  });

  app.get('/communities', async (request) =>
    store.communities(false).map((row) => toCommunityRecord(row, base(request))),
  );
  app.get('/communities/nsfw', async (request) =>
    store.communities(true).map((row) => toCommunityRecord(row, base(request))),
  );
  app.get<{ Params: { id: string } }>('/communities/:id', async (request) => {
    const row = store.community(parseId(request.params.id));
    if (!row) throw notFound('community does not exist');
    return toCommunityRecord(row, base(request));
  });

  app.put('/user', async (request) => {
    const profile = parseUserProfile(request.body);
    // The body names its own uid, so this check keeps a caller from overwriting another user's
    // profile.
    if (profile.uid !== request.uid) throw forbidden('uid does not match the access token');
    store.saveUser(profile, Date.now());
    return { user: profile };
  });

  // Not used by the app; lets tests and tools see what a registration stored.
  app.get('/user', async (request) => {
    const profile = store.user(request.uid);
    if (!profile) throw notFound('this user has not registered');
    return profile;
  });
}
