import { randomUUID } from 'node:crypto';

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { HttpError } from './errors.ts';

export type TokenVerifier = {
  /** The caller's uid; throws an HttpError (401, or 502 when the identity service is away; 503 means too fast). */
  verify(token: string | string[] | undefined): Promise<string>;
  close(): Promise<void>;
};

const VERIFY_TIMEOUT_MS = 10_000;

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

  async function verify(token: string | string[] | undefined): Promise<string> {
    if (token === undefined || token === '') throw new HttpError(401, 'x-access-token is missing');
    if (typeof token !== 'string' || token.length > 8192 || token.split('.').length !== 3) {
      throw new HttpError(401, 'x-access-token is not an ID token');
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
      return decoded.uid;
    } catch (error) {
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
