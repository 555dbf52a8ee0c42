import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { HttpError } from './errors.ts';

export type VerifyOptions = {
  /** Asks the identity service again even for a token checked before (revoked, deleted user). */
  fresh?: boolean;
};

/** Who sent a request: the account, and whether it is anonymous (no provider behind it). */
export type Caller = { uid: string; anonymous: boolean };

export type TokenVerifier = {
  /** The caller; throws an HttpError (401, or 502 when the identity service is away; 503 means too fast). */
  verify(token: string | string[] | undefined, options?: VerifyOptions): Promise<Caller>;
  close(): Promise<void>;
};

const VERIFY_TIMEOUT_MS = 10_000;
// Enough for every reader of a busy hour; beyond it the oldest entries make room.
const MAX_CACHED_TOKENS = 20_000;

type Verified<T> = { caller: T; expiresMs: number };

/** Tokens already verified, each with what it told, until its own expiry. */
export class TokenCache<T = string> {
  private readonly entries = new Map<string, Verified<T>>();

  constructor(
    private readonly max = MAX_CACHED_TOKENS,
    private readonly now: () => number = Date.now,
  ) {}

  get(token: string): T | undefined {
    const entry = this.entries.get(token);
    if (entry === undefined) return undefined;
    if (entry.expiresMs <= this.now()) {
      this.entries.delete(token);
      return undefined;
    }
    return entry.caller;
  }

  set(token: string, caller: T, expiresMs: number): void {
    if (expiresMs <= this.now()) return;
    this.entries.delete(token);
    if (this.entries.size >= this.max) this.makeRoom();
    this.entries.set(token, { caller, expiresMs });
  }

  delete(token: string): void {
    this.entries.delete(token);
  }

  get size(): number {
    return this.entries.size;
  }

  private makeRoom(): void {
    const now = this.now();
    for (const [token, entry] of this.entries) {
      if (entry.expiresMs <= now) this.entries.delete(token);
    }
    // Maps keep insertion order: the first entries are the oldest.
    for (const token of this.entries.keys()) {
      if (this.entries.size < this.max) break;
      this.entries.delete(token);
    }
  }
}

export function createTokenVerifier({
  projectId,
  authEmulatorHost,
}: {
  projectId: string;
  authEmulatorHost: string;
}): TokenVerifier {
  // The admin SDK reads the emulator address from the environment when it makes each call.
  process.env.FIREBASE_AUTH_EMULATOR_HOST = authEmulatorHost;
  const app = initializeApp({ projectId }, `velamo-${randomUUID()}`);
  const auth = getAuth(app);
  const cache = new TokenCache<Caller>();

  async function verify(
    token: string | string[] | undefined,
    { fresh = false }: VerifyOptions = {},
  ): Promise<Caller> {
    if (token === undefined || token === '') throw new HttpError(401, 'x-access-token is missing');
    if (typeof token !== 'string' || token.length > 8192 || token.split('.').length !== 3) {
      throw new HttpError(401, 'x-access-token is not an ID token');
    }
    if (!fresh) {
      const caller = cache.get(token);
      if (caller !== undefined) return caller;
    }
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new HttpError(502, 'the identity service did not answer')),
        VERIFY_TIMEOUT_MS,
      );
    });
    try {
      // Against the emulator this also checks that the user still exists.
      const decoded = await Promise.race([auth.verifyIdToken(token, true), timeout]);
      const caller = {
        uid: decoded.uid,
        anonymous: decoded.firebase.sign_in_provider === 'anonymous',
      };
      cache.set(token, caller, decoded.exp * 1000);
      return caller;
    } catch (error) {
      cache.delete(token);
      if (error instanceof HttpError) throw error;
      const code = (error as { code?: unknown }).code;
      if (typeof code === 'string' && code.startsWith('auth/') && code !== 'auth/internal-error') {
        throw new HttpError(401, `x-access-token refused (${code})`);
      }
      throw new HttpError(502, 'the identity service is not reachable');
    } finally {
      clearTimeout(timer);
    }
  }

  return { verify, close: () => deleteApp(app) };
}
