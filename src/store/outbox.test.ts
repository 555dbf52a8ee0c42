/*
 * Exercises the outbox against fake storage and a fake log. What an earlier run left is seeded
 * under `OUTBOX_KEY` before `createOutbox`, because the read starts inside that call. The tests
 * then wait for `restored` before looking at `posts()`.
 */
import { createFakeLog } from '@/platform/log/fake';
import { createFakeStorage } from '@/platform/storage/fake';

import { createOutbox, newPostKey, OUTBOX_KEY, type PendingPost } from './outbox';

const post = (key: string): PendingPost => ({
  key,
  path: 'secrets',
  record: { text: `texto ${key}`, parent_id: null },
  community: false,
  uid: 'uid-1',
});

describe('the outbox', () => {
  it('brings back what an earlier run kept, dropping what is not a post', async () => {
    // `{ key: 'p-2' }` lacks a path, a uid and a record, and 'nada' is not an object, so
    // `isPendingPost` rejects both.
    const storage = createFakeStorage({
      [OUTBOX_KEY]: JSON.stringify([post('p-1'), { key: 'p-2' }, 'nada', post('p-3')]),
    });
    const outbox = createOutbox(storage, createFakeLog());
    await outbox.restored;
    expect(outbox.posts().map((kept) => kept.key)).toEqual(['p-1', 'p-3']);
  });

  it('keeps a post written before the restore finished, and each post once', async () => {
    const storage = createFakeStorage({ [OUTBOX_KEY]: JSON.stringify([post('p-1')]) });
    const outbox = createOutbox(storage, createFakeLog());
    // Not awaited: p-2 enters memory while the read is still out, and the restore then puts p-1
    // ahead of it.
    const adding = outbox.add(post('p-2'));
    await outbox.add(post('p-2'));
    await Promise.all([adding, outbox.restored]);
    expect(outbox.posts().map((kept) => kept.key)).toEqual(['p-1', 'p-2']);
  });

  it('survives a kept value that is not JSON, and says so in the log', async () => {
    const log = createFakeLog();
    // `JSON.parse` throws on this text, yet `restored` still resolves because the failure is
    // caught and logged.
    const outbox = createOutbox(createFakeStorage({ [OUTBOX_KEY]: '{roto' }), log);
    await outbox.restored;
    expect(outbox.posts()).toEqual([]);
    expect(log.entries.some((entry) => entry.level === 'warn')).toBe(true);
  });

  it('lets one send run at a time', () => {
    const outbox = createOutbox(createFakeStorage(), createFakeLog());
    expect(outbox.claim()).toBe(true);
    expect(outbox.claim()).toBe(false);
    outbox.release();
    expect(outbox.claim()).toBe(true);
  });

  it('makes keys the server takes, a different one each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => newPostKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
  });
});
