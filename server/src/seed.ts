/*
 * Fills a new database with demo communities, users, secrets and reply threads. One seeded random
 * generator is handed through every step, so people, texts and votes come out the same each time
 * while posting times move with nowMs. seedDatabase runs the steps inside one transaction, and
 * insertThread calls itself to build replies below each secret. Adding, dropping or reordering a
 * single random draw changes everything generated after it.
 */
import { type Db, getMeta, setMeta } from './db.ts';
import {
  CLOSERS,
  COMMUNITIES,
  CORES,
  COUNTRY_WEIGHTS,
  NESTED_REPLIES,
  NSFW_CORES,
  OP_REPLIES,
  OPENERS,
  REPLIES,
} from './seedContent.ts';
import { Store } from './store.ts';

const SEED = 20_240_607;
const TOP_LEVEL_SECRETS = 420;
const DEMO_USERS = 90;

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** mulberry32: small, fast and the same on every machine. */
export function createRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // The state is kept as an unsigned 32-bit number, and dividing the mixed result by 2^32 gives
    // a value from 0 up to but not including 1.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: int(1, 3) with a draw of 0.9 gives 1 + floor(2.7) = 3.
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  // The list must not be empty; the cast would hide an undefined result.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const weighted = <T>(entries: readonly [T, number][]): T => {
    const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
    // Walks the entries until the draw is used up. With the gender weights 45, 45, 3, 2, 5 a draw
    // of 0.92 starts at 92, falls to 47, then 2, then -1, and picks the third entry.
    let r = next() * total;
    for (const [value, weight] of entries) {
      r -= weight;
      if (r < 0) return value;
    }
    // Reached only if rounding leaves r at zero or above after the last weight.
    return entries[entries.length - 1]![0];
  };
  return { next, int, pick, weighted };
}

type Random = ReturnType<typeof createRandom>;

type DemoUser = { uid: string; gender: number | null; age: number; country: string | null };

function demoUsers(random: Random): DemoUser[] {
  return Array.from({ length: DEMO_USERS }, (_, index) => {
    const band = random.next();
    // About 12 % are aged 13 to 17, 70 % 18 to 35 and 18 % 36 to 80.
    const age =
      band < 0.12 ? random.int(13, 17) : band < 0.82 ? random.int(18, 35) : random.int(36, 80);
    return {
      uid: `demo-user-${String(index + 1).padStart(3, '0')}`,
      // 0 and 3 are codes the app reads as an unspecified person, like null.
      gender: random.weighted<number | null>([
        [1, 45],
        [2, 45],
        [0, 3],
        [3, 2],
        [null, 5],
      ]),
      age,
      country: random.weighted(COUNTRY_WEIGHTS),
    };
  });
}

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function confession(random: Random, cores: readonly string[]): string {
  const core = random.pick(cores);
  const closer = random.pick(CLOSERS);
  if (random.next() < 0.3) return `${capitalise(core)}.${closer}`;
  return `${random.pick(OPENERS)} ${core}.${closer}`;
}

/** How long ago a secret was posted: many recent ones, a long tail over two years. */
function age(random: Random): number {
  // About 4 % fall within the last hour, 18 % within roughly three days, 28 % between 3 and 60
  // days, and half are older than that.
  const r = random.next();
  if (r < 0.04) return random.int(1, 59) * 60_000;
  if (r < 0.22) return random.int(1, 72) * HOUR + random.int(0, 59) * 60_000;
  if (r < 0.5) return random.int(3, 60) * DAY + random.int(0, 23) * HOUR;
  return random.int(60, 730) * DAY + random.int(0, 23) * HOUR;
}

function votes(random: Random): { positive: number; negative: number } {
  // The exponential makes small counts common and large ones rare: a draw of 0.5 gives floor(25.8)
  // - 1 = 24, and the top is 664.
  const positive = Math.floor(Math.exp(random.next() * 6.5)) - 1;
  // One secret in ten gets 60 extra negative votes, so some end up clearly disliked.
  const negative = Math.floor(Math.exp(random.next() * 4)) - 1 + (random.next() < 0.1 ? 60 : 0);
  return { positive, negative };
}

function insertCommunities(db: Db): { id: number; nsfw: boolean; texts: string[] }[] {
  const statement = db.prepare(
    'INSERT INTO communities (name, description, nsfw, icon, color) VALUES (?, ?, ?, ?, ?)',
  );
  return COMMUNITIES.map((community) => {
    const { lastInsertRowid } = statement.run(
      community.name,
      community.description,
      community.nsfw ? 1 : 0,
      community.icon,
      community.color,
    );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    return { id: Number(lastInsertRowid), nsfw: community.nsfw, texts: community.texts };
  });
}

/** Fills an empty database with the demo content, once. Returns false when it was done before. */
export function seedDatabase(db: Db, nowMs = Date.now()): boolean {
  if (getMeta(db, 'seeded_at') !== undefined) return false;
  const random = createRandom(SEED);
  const store = new Store(db);

  // An error part-way rolls back every row, and a single commit is much faster than one per
  // insert.
  db.transaction(() => {
    const communities = insertCommunities(db);
    const users = demoUsers(random);
    const adults = users.filter((user) => user.age >= 18);

    const saveUser = db.prepare(
      'INSERT INTO users (uid, display_name, email, photo_url, fcm_token, updated_ms) VALUES (?, ?, ?, NULL, NULL, ?)',
    );
    users.forEach((user, index) =>
      saveUser.run(user.uid, `Demo ${index + 1}`, `${user.uid}@velamo.test`, nowMs),
    );

    for (let i = 0; i < TOP_LEVEL_SECRETS; i += 1) {
      // One draw decides two things: below 0.38 the secret goes into a community and takes over
      // its nsfw flag; above 0.88 it is nsfw without a community; between them it is neither.
      const r = random.next();
      const community = r < 0.38 ? random.pick(communities) : undefined;
      const nsfw = community ? community.nsfw : r > 0.88;
      // Demo users can be as young as 13, so nsfw secrets take their author from the adults only.
      const author = nsfw ? random.pick(adults) : random.pick(users);
      const text = community
        ? `${random.pick(community.texts)}${random.next() < 0.4 ? random.pick(CLOSERS) : ''}`
        : confession(random, nsfw ? NSFW_CORES : CORES);
      const createdMs = nowMs - age(random);
      const { positive, negative } = votes(random);
      // The secret goes in before its replies, because their parent_id and root_id refer to its
      // row.
      const id = store.insertSecret({
        text,
        authorUid: author.uid,
        authorGender: author.gender,
        authorAge: author.age,
        country: author.country,
        ipAddress: null,
        createdMs,
        parentId: null,
        rootId: null,
        communityId: community?.id ?? null,
        isNsfw: nsfw,
        op: false,
        positiveVotes: positive,
        negativeVotes: negative,
      });
      insertThread(store, random, users, { id, author, createdMs, nsfw, nowMs }, 0);
    }
  })();

  setMeta(db, 'seeded_at', new Date(nowMs).toISOString());
  return true;
}

type ThreadParent = {
  id: number;
  author: DemoUser;
  createdMs: number;
  nsfw: boolean;
  nowMs: number;
};

/** Replies under a secret: some by the thread's author, some answered again. */
function insertThread(
  store: Store,
  random: Random,
  users: DemoUser[],
  root: ThreadParent,
  depth: number,
  parentId = root.id,
  parentCreatedMs = root.createdMs,
): void {
  // Squaring the draw favours short threads: 0.5 gives floor(1.75) = 1, and the maximum is 6.
  // Below the first level a reply gets a single answer 30 % of the time.
  const count = depth === 0 ? Math.floor(random.next() ** 2 * 7) : random.next() < 0.3 ? 1 : 0;
  let last = parentCreatedMs;
  for (let i = 0; i < count; i += 1) {
    const byAuthor = random.next() < (depth === 0 ? 0.15 : 0.45);
    // The root's author needs no such filter, as an nsfw root already has an adult author.
    const candidates = root.nsfw ? users.filter((user) => user.age >= 18) : users;
    const author = byAuthor ? root.author : random.pick(candidates);
    // Each reply comes 2 minutes to 36 hours after the one before it, but no later than 30 seconds
    // before nowMs. Roots are at least a minute old, so this cap cannot place a reply ahead of its
    // parent.
    const createdMs = Math.min(root.nowMs - 30_000, last + random.int(2, 36 * 60) * 60_000);
    last = createdMs;
    const text = byAuthor
      ? random.pick(OP_REPLIES)
      : random.pick(depth === 0 ? REPLIES : NESTED_REPLIES);
    const { positive, negative } = votes(random);
    // parentId changes with each level while rootId stays the top secret. op compares uids instead
    // of reusing byAuthor, since the random pick can also land on the thread's author.
    const id = store.insertSecret({
      text,
      authorUid: author.uid,
      authorGender: author.gender,
      authorAge: author.age,
      country: author.country,
      ipAddress: null,
      createdMs,
      parentId,
      rootId: root.id,
      communityId: null,
      isNsfw: root.nsfw,
      op: author.uid === root.author.uid,
      positiveVotes: Math.floor(positive / 4),
      negativeVotes: Math.floor(negative / 4),
    });
    // Depths 0, 1 and 2 insert rows, so a thread has at most three levels of replies; the new
    // reply's id and time become the next level's parent.
    if (depth < 2) insertThread(store, random, users, root, depth + 1, id, createdMs);
  }
}
