import type { Secret } from '@/api/records';
import { createFakeApi, failed, type FakeApi, makeSecret, ok } from '@/testing/store';

/** A secret with the given replies, each reply pointing at it; counts follow the lists. */
export function makeThread(overrides: Partial<Secret>, replies: Secret[] = []): Secret {
  const root = makeSecret({ ...overrides, comments_count: replies.length });
  root.comments = replies.map((reply) => ({ ...reply, parent_id: root.id }));
  return root;
}

/** Every secret of a thread, itself and its replies at any depth, by id. */
function index(threads: Secret[], into = new Map<number, Secret>()): Map<number, Secret> {
  for (const secret of threads) {
    into.set(secret.id, secret);
    index(secret.comments ?? [], into);
  }
  return into;
}

/**
 * A REST client that answers `getSecret` from the given threads (404 for anything else), as the
 * server does: one secret with its direct replies.
 */
export function threadApi(threads: Secret[], api: FakeApi = createFakeApi()): FakeApi {
  const byId = index(threads);
  api.answer('getSecret', (id) => {
    const secret = byId.get(Number(id));
    if (!secret) return failed(404);
    return ok({ ...secret, comments: secret.comments ?? [] });
  });
  return api;
}

export const secretReads = (api: FakeApi): number[] =>
  api.calls.filter((call) => call.name === 'getSecret').map((call) => Number(call.args[0]));
