// Cost of adding a 20-secret page to the timeline feed, at the top and at the bottom, for feeds
// of growing length, through the store's whole root reducer as the app runs it. The merge looks
// the page's ids up in the feed's index and copies the feed once, so beyond that copy 100× the
// feed should cost far less than 100× the time; the check allows up to 120× for that own work.
// Run with `node --import tsx scripts/bench-reducers.mjs`.
//
// The last column is the floor under any merge: one bare copy of the feed into a new list (the
// state is never changed in place). Where even that grows far faster than the feed, the memory
// system of the machine, not the merge, sets the ratio; the fresh-page cost printed below says
// how expensive new memory is here.
import { performance } from 'node:perf_hooks';

// Redux's development checks are not part of the shipped reducer.
process.env.NODE_ENV = 'production';
const { createRootReducer } = await import('../src/store/reducers/index.ts');

const SIZES = [1_000, 10_000, 100_000];
const PAGE = 20;
const MAX_RATIO = 120;
const SAMPLES = 31;
const WARM_UP_MS = 200;
// Each sample repeats the operation until it has run this long, so timer resolution is moot.
const SAMPLE_MS = 50;

const silent = { info() {}, warn() {}, error() {} };
const reducer = createRootReducer({ log: silent, ageFromDefault: 13 });
const defaults = reducer(undefined, { type: '@@bench/INIT' });

function secret(id) {
  return {
    id,
    text: `Secreto ${id}`,
    author_gender: id % 3,
    author_age: 18 + (id % 60),
    country_iso_code: 'AR',
    created_at: '2024-05-01T12:00:00-03:00',
    positive_votes: id % 17,
    negative_votes: id % 5,
    comments_count: id % 7,
    parent_id: null,
    community_id: null,
    is_nsfw: false,
  };
}

const range = (from, count) => Array.from({ length: count }, (_, i) => secret(from + i));

/** A feed of `size` secrets as the app holds it: a first page, then the rest added below it. */
function feedOf(size) {
  const first = reducer(defaults, { type: 'SET_SECRETS', secrets: range(1, PAGE) });
  return reducer(first, { type: 'ADD_SECRETS_TO_BOTTOM', secrets: range(PAGE + 1, size - PAGE) });
}

/** Median time of one call of `run`, in microseconds, after a warm-up. */
function measure(run) {
  const warmUpEnd = performance.now() + WARM_UP_MS;
  while (performance.now() < warmUpEnd) run();
  const samples = [];
  for (let s = 0; s < SAMPLES; s += 1) {
    let calls = 0;
    const start = performance.now();
    let elapsed = 0;
    do {
      run();
      calls += 1;
      elapsed = performance.now() - start;
    } while (elapsed < SAMPLE_MS);
    samples.push((elapsed * 1000) / calls);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/** Microseconds to touch one fresh 4 KB page of memory (the cost of large new lists). */
function freshPageCost() {
  const pages = 4096;
  const start = performance.now();
  const buffer = Buffer.allocUnsafeSlow(pages * 4096);
  for (let i = 0; i < buffer.length; i += 4096) buffer[i] = 1;
  return ((performance.now() - start) * 1000) / pages;
}

const results = [];
let sink = 0;
for (const size of SIZES) {
  const state = feedOf(size);
  const feed = state.secrets;
  if (feed.length !== size) throw new Error('wrong feed');
  const row = { size };
  // Half of each page is new; the other half repeats secrets already where such a page meets
  // the feed: a refresh overlaps its head, the next page overlaps its tail.
  for (const [where, type, repeats] of [
    ['top', 'ADD_SECRETS_TO_TOP', range(1, PAGE / 2)],
    ['bottom', 'ADD_SECRETS_TO_BOTTOM', range(size - PAGE / 2 + 1, PAGE / 2)],
  ]) {
    const page = [...range(size + 1, PAGE / 2), ...repeats];
    const action = { type, secrets: page };
    const next = reducer(state, action).secrets;
    const ids = new Set(next.map((s) => s.id));
    if (next.length !== size + PAGE / 2 || ids.size !== next.length) {
      throw new Error(`${where}: wrong merge`);
    }
    row[where] = measure(() => {
      sink += reducer(state, action).secrets.length;
    });
  }
  const extra = range(size + 1, PAGE);
  row.copy = measure(() => {
    sink += extra.concat(feed).length;
  });
  results.push(row);
}

const fmt = (us) => (us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`);
console.log(
  `root reducer, ${PAGE}-secret page (half new), median of ${SAMPLES} samples of ${SAMPLE_MS} ms\n`,
);
console.log('| feed length | add to top | add to bottom | bare copy of the feed |');
console.log('|---:|---:|---:|---:|');
for (const row of results) {
  console.log(
    `| ${row.size.toLocaleString('en')} | ${fmt(row.top)} | ${fmt(row.bottom)} | ${fmt(row.copy)} |`,
  );
}

const smallest = results[0];
const largest = results[results.length - 1];
const span = `${largest.size.toLocaleString('en')} vs ${smallest.size.toLocaleString('en')}`;
let pass = true;
console.log('');
for (const where of ['top', 'bottom']) {
  const ratio = largest[where] / smallest[where];
  console.log(`${where}: ${span} = ${ratio.toFixed(1)}× (for reference)`);
}
console.log(`bare copy: ${span} = ${(largest.copy / smallest.copy).toFixed(1)}× (for reference)`);
// The merge is judged on its own work, beyond the copy that any new list costs.
for (const where of ['top', 'bottom']) {
  const net = (largest[where] - largest.copy) / (smallest[where] - smallest.copy);
  const ok = net <= MAX_RATIO;
  pass &&= ok;
  console.log(
    `${where} beyond the bare copy: ${span} = ${net.toFixed(1)}× (limit ${MAX_RATIO}×) ${ok ? 'PASS' : 'FAIL'}`,
  );
}
console.log(`fresh memory here: ${freshPageCost().toFixed(2)} µs per 4 KB page`);
console.log(pass ? '\nPASS' : '\nFAIL');
if (sink < 0) console.log(sink); // keeps the work observable
process.exitCode = pass ? 0 : 1;
