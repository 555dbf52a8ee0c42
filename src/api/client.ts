import type { LogService } from '@/platform/log/types';

import { type PageReads, pageReads as thePageReads, serverUrl } from './pageReads';
import {
  readCommunity,
  readCommunityList,
  readOne,
  readSecret,
  readSecretList,
} from './readRecords';
import type { Secret } from './records';
import {
  type ApiClient,
  type ApiFailure,
  ApiLocalError,
  type ApiResult,
  ApiTransportError,
} from './types';

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export type ApiClientOptions = {
  /** Scheme and host of the application server, e.g. "https://api.example.com". */
  baseUrl: string;
  log: LogService;
  fetch?: FetchFunction;
  /** The early reads of the first page; the page's own unless a test gives its own. */
  pageReads?: PageReads;
};

export const PARAMETERS_MISSING = 'Parameters missing';
export const VOTE_TYPE_NOT_ALLOWED = "voteType not allowed. Should be 'up' or 'down'";

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type ApiRequest = {
  method: Method;
  path: string;
  token: string;
  idempotencyKey?: string;
  /** Adds `Accept` and `Content-Type` for JSON. */
  json?: boolean;
  body?: string;
  /** A list read, which an early read of the same address and user may stand for. */
  early?: boolean;
};

const succeed = <T>(value: T): ApiResult<T> => ({ ok: true, value });
const fail = (failure: ApiFailure): ApiResult<never> => ({ ok: false, failure });
const refuse = (message: string): ApiResult<never> => fail(new ApiLocalError(message));

/** Absent, empty or zero. */
const isMissing = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0;

const segment = (id: number | string): string => encodeURIComponent(String(id));

/**
 * Keeps the transport's own error as the failure. Errors from fetch can come from another realm
 * (undici under a test sandbox), where `instanceof Error` is false, so check the shape instead.
 */
function toError(thrown: unknown): Error {
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown && 'name' in thrown) {
    return thrown as Error;
  }
  return new Error(String(thrown));
}

/** The secret id that delete, report and ban answers carry. */
function memberSecret(body: unknown): number {
  if (typeof body !== 'object' || body === null) {
    throw new TypeError('The answer has no member "secret"');
  }
  return (body as { secret: number }).secret;
}

/** What a fetch response looks like in the log: its status line and the server's headers. */
function describeResponse(response: Response): string {
  const headers: Record<string, string> = {};
  response.headers?.forEach((value, name) => {
    headers[name] = value;
  });
  return JSON.stringify({
    type: response.type,
    status: response.status,
    ok: response.ok,
    statusText: response.statusText,
    url: response.url,
    headers,
  });
}

export function createApiClient({
  baseUrl,
  log,
  fetch: fetchFunction = globalThis.fetch,
  pageReads = thePageReads(),
}: ApiClientOptions): ApiClient {
  const urlOf = (path: string) => serverUrl(baseUrl, path);

  function send({
    method,
    path,
    token,
    json,
    body,
    early: mayTake,
    idempotencyKey,
  }: ApiRequest): Promise<Response> {
    const headers: Record<string, string> = json
      ? { Accept: 'application/json', 'Content-Type': 'application/json', 'x-access-token': token }
      : { 'x-access-token': token };
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    const url = urlOf(path);
    const early = mayTake ? pageReads.take(url, token) : null;
    if (early) {
      // A failed early answer is not handed on: the reader asks again itself.
      const again = () => fetchFunction(url, { method, headers, body });
      return early.then((response) => (response.ok ? response : again()), again);
    }
    // A write that got no answer may or may not have been done: it says so, apart from a refusal.
    if (method !== 'GET') {
      return fetchFunction(url, { method, headers, body }).catch((thrown: unknown) => {
        throw new ApiTransportError(toError(thrown).message, { cause: thrown });
      });
    }
    return fetchFunction(url, { method, headers, body });
  }

  /** Runs one operation so that every failure, thrown or not, comes back as its result. */
  async function settle<T>(operation: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    try {
      return await operation();
    } catch (thrown) {
      return fail(toError(thrown));
    }
  }

  // Parsed from text so every fetch implementation fails a bad body alike, with a SyntaxError.
  const parsed = async (response: Response): Promise<unknown> => JSON.parse(await response.text());
  const unread = async (response: Response): Promise<Response> => response;

  /**
   * GET with the status test of the reads: anything from 300 up is a failure. The body becomes
   * records through `check`, which throws when it is not the kind of answer asked for.
   */
  function read<T>(
    path: string,
    token: string,
    check: (body: unknown) => T,
    early = false,
  ): Promise<ApiResult<T>> {
    return settle(async () => {
      const response = await send({ method: 'GET', path, token, early });
      if (response.status >= 300) return fail(response.status);
      return succeed(check(await parsed(response)));
    });
  }

  /** A write succeeds only with its one expected status; the answer is read only then. */
  function write<T>(
    request: ApiRequest,
    expected: number,
    result: (response: Response) => Promise<T>,
  ): Promise<ApiResult<T>> {
    return settle(async () => {
      const response = await send(request);
      if (response.status !== expected) return fail(response.status);
      return succeed(await result(response));
    });
  }

  function votePath(secretId: number | string, voteType: string): string | undefined {
    if (voteType !== 'up' && voteType !== 'down') return undefined;
    return `/api/secrets/${segment(secretId)}/${voteType}vote`;
  }

  function readSecrets<T = Secret>(path: string, token: string) {
    const apiPath = `/api/${path}`;
    log.info(`API_LOG FETCH SECRETS URL: ${urlOf(apiPath)}`);
    // A notification is a reply, so it is read as a secret.
    return read(apiPath, token, (body) => readSecretList(body) as T[], true);
  }

  return {
    getCommunities(token, nsfw) {
      if (isMissing(token)) return Promise.resolve(refuse(PARAMETERS_MISSING));
      return read(nsfw ? '/api/communities/nsfw' : '/api/communities', token, readCommunityList);
    },

    getCommunity(communityId, token) {
      if (isMissing(token)) return Promise.resolve(refuse(PARAMETERS_MISSING));
      return read(`/api/communities/${segment(communityId)}`, token, (body) =>
        readOne(body, readCommunity),
      );
    },

    getCommunitySecrets(path, communityId, token) {
      if (isMissing(token) || isMissing(path) || isMissing(communityId)) {
        return Promise.resolve(refuse(PARAMETERS_MISSING));
      }
      const apiPath = `/api/communities/${segment(communityId)}/${path}`;
      log.info(`API_LOG FETCH COMMUNITY URL: + ${urlOf(apiPath)}`);
      return read(apiPath, token, readSecretList);
    },

    getSecrets<T = Secret>(path: string, token: string) {
      if (isMissing(token) || isMissing(path)) return Promise.resolve(refuse(PARAMETERS_MISSING));
      return readSecrets<T>(path, token);
    },

    // Into the same early reads the page starts: the first list read of that address takes it.
    prefetchSecrets(path, token) {
      if (isMissing(token) || isMissing(path)) return;
      pageReads.start(urlOf(`/api/${path}`), token);
    },

    // Same status test as the other reads, so an error page never shows up as a secret.
    getSecret(secretId, token) {
      if (isMissing(token) || isMissing(secretId)) {
        return Promise.resolve(refuse(PARAMETERS_MISSING));
      }
      return read(`/api/secrets/${segment(secretId)}`, token, (body) => readOne(body, readSecret));
    },

    createSecret(path, record, token, idempotencyKey) {
      return settle(() =>
        write(
          {
            method: 'POST',
            path: `/api/${path}`,
            token,
            json: true,
            body: JSON.stringify(record),
            idempotencyKey,
          },
          200,
          async (response) => (await parsed(response)) as Record<string, unknown>,
        ),
      );
    },

    deleteSecret(secretId, token) {
      return write(
        { method: 'DELETE', path: `/api/secrets/${segment(secretId)}`, token },
        201,
        async (response) => memberSecret(await parsed(response)),
      );
    },

    voteSecret(secretId, voteType, token) {
      const path = votePath(secretId, voteType);
      if (!path) return Promise.resolve(refuse(VOTE_TYPE_NOT_ALLOWED));
      return write({ method: 'POST', path, token }, 201, unread);
    },

    undoSecretVote(secretId, voteType, token) {
      const path = votePath(secretId, voteType);
      if (!path) return Promise.resolve(refuse(VOTE_TYPE_NOT_ALLOWED));
      return write({ method: 'DELETE', path, token }, 201, unread);
    },

    reportSecret(secretId, reason, email, token) {
      return settle(() =>
        write(
          {
            method: 'POST',
            path: `/api/secrets/${segment(secretId)}/report`,
            token,
            json: true,
            body: JSON.stringify({ reason, email }),
          },
          201,
          async (response) => memberSecret(await parsed(response)),
        ),
      );
    },

    banUser(secretId, token) {
      return write(
        { method: 'POST', path: `/api/spam/secret/${segment(secretId)}/author`, token, json: true },
        201,
        async (response) => memberSecret(await parsed(response)),
      );
    },

    // The server's answer is only logged: any status counts as done.
    saveUser(json, token) {
      return settle(async () => {
        const response = await send({
          method: 'PUT',
          path: '/api/user',
          token,
          json: true,
          body: json,
        });
        log.info(`API Save User response: ${describeResponse(response)}`);
        return succeed(response);
      });
    },
  };
}
