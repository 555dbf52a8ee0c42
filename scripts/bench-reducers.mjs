// Cost of adding a 20-secret page to the timeline feed, at the top and at the bottom, for feeds
// of growing length. The merge is one linear pass, so 100× the feed should cost about 100× the
// time; the check allows up to 120×. Run with `node --import tsx scripts/bench-reducers.mjs`.
import { performance } from 'node:perf_hooks';

import { createRootReducer } from '../src/store/reducers/index.ts';

const SIZES = [1_000, 10_000, 100_000];
const PAGE = 20;
const MAX_RATIO = 120;
const SAMPLES = 31;
// Each sample repeats the operation until it has run this long, so timer resolution is moot.
const SAMPLE_MS = 20;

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

/** Median time of one call of `run`, in microseconds. */
function measure(run) {
  for (let i = 0; i < 20; i += 1) run(); // warm-up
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

const results = [];
let sink = 0;
for (const size of SIZES) {
  const state = { ...defaults, secrets: range(1, size) };
  // Half of the page is new, half repeats secrets already in the feed.
  const page = [...range(size + 1, PAGE / 2), ...range(Math.floor(size / 2), PAGE / 2)];
  const row = { size };
  for (const [where, type] of [
    ['top', 'ADD_SECRETS_TO_TOP'],
    ['bottom', 'ADD_SECRETS_TO_BOTTOM'],
  ]) {
    const action = { type, secrets: page };
    const next = reducer(state, action);
    if (next.secrets.length !== size + PAGE / 2) throw new Error(`${where}: wrong merge`);
    row[where] = measure(() => {
      sink += reducer(state, action).secrets.length;
    });
  }
  results.push(row);
}

const fmt = (us) => (us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(1)} µs`);
console.log(`secrets reducer, ${PAGE}-secret page, median of ${SAMPLES} samples\n`);
console.log('| feed length | add to top | add to bottom |');
console.log('|---:|---:|---:|');
for (const row of results) {
  console.log(`| ${row.size.toLocaleString('en')} | ${fmt(row.top)} | ${fmt(row.bottom)} |`);
}

const smallest = results[0];
const largest = results[results.length - 1];
let pass = true;
console.log('');
for (const where of ['top', 'bottom']) {
  const ratio = largest[where] / smallest[where];
  const ok = ratio <= MAX_RATIO;
  pass &&= ok;
  console.log(
    `${where}: ${largest.size.toLocaleString('en')} vs ${smallest.size.toLocaleString('en')} = ${ratio.toFixed(1)}× (limit ${MAX_RATIO}×) ${ok ? 'PASS' : 'FAIL'}`,
  );
}
console.log(pass ? '\nPASS' : '\nFAIL');
if (sink < 0) console.log(sink); // keeps the work observable
process.exitCode = pass ? 0 : 1;
