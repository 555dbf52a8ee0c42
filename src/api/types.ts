import type { Community, Secret } from './records';

/** "Parameters missing" and the vote-type refusal: the operation refused to start. */
export class ApiLocalError extends Error {
  override name = 'ApiLocalError';
}

/** The request never got an answer (no network, the connection dropped); `cause` says why. */
export class ApiTransportError extends Error {
  override name = 'ApiTransportError';
}

/**
 * What a failed operation delivers: the bare HTTP status when the status test rejected the
 * answer, the transport's or the JSON parser's error, or a local refusal.
 */
export type ApiFailure = number | Error;

export type ApiResult<T> = { ok: true; value: T } | { ok: false; failure: ApiFailure };

export type VoteType = 'up' | 'down';

export type ApiClient = {
  getCommunities(token: string, nsfw?: boolean): Promise<ApiResult<Community[]>>;
  getCommunity(communityId: number | string, token: string): Promise<ApiResult<Community>>;
  getCommunitySecrets(
    path: string,
    communityId: number | string,
    token: string,
  ): Promise<ApiResult<Secret[]>>;
  /** A list of `Secret`, or of `Notification` for the path "notifications". */
  getSecrets<T = Secret>(path: string, token: string): Promise<ApiResult<T[]>>;
  /**
   * Asks for a list of secrets ahead of its reader, into the early reads the page may already
   * have started: the next `getSecrets` of the same path and token takes this answer instead of
   * asking again. Optional: without it the reader asks itself.
   */
  prefetchSecrets?(path: string, token: string): void;
  getSecret(secretId: number | string, token: string): Promise<ApiResult<Secret>>;
  /** With an `idempotencyKey`, a repeat of the call gets the first call's answer. */
  createSecret(
    path: string,
    record: Record<string, unknown>,
    token: string,
    idempotencyKey?: string,
  ): Promise<ApiResult<Record<string, unknown>>>;
  deleteSecret(secretId: number | string, token: string): Promise<ApiResult<number>>;
  voteSecret(
    secretId: number | string,
    voteType: string,
    token: string,
  ): Promise<ApiResult<Response>>;
  undoSecretVote(
    secretId: number | string,
    voteType: string,
    token: string,
  ): Promise<ApiResult<Response>>;
  reportSecret(
    secretId: number | string,
    reason: string,
    email: string,
    token: string,
  ): Promise<ApiResult<number>>;
  banUser(secretId: number | string, token: string): Promise<ApiResult<number>>;
  saveUser(json: string, token: string): Promise<ApiResult<Response>>;
};
