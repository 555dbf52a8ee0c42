// Run by scripts/bench-rows.mjs through scripts/jest.bench.config.js, never by the test run:
// how many rows draw again when one row of a 50-row list is voted on.
import { writeFileSync } from 'node:fs';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, useCallback, useRef } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { Secret } from '@/api/records';
import { useAppSelector } from '@/store/hooks';
import { renderWithApp } from '@/testing/renderWithApp';
import { createFakeApi, createTestServices, makeSecrets, ok } from '@/testing/store';

import { type CommentPayload, RowSecret } from '.';

/**
 * Used for the number of records and also for the list's first batch and window, so that the far
 * rows are mounted and can be pressed too.
 */
const ROWS = 50;

/**
 * `rows` maps a secret's id to how often it was drawn, and `list` counts draws of the list
 * component itself.
 */
type Counts = { rows: Map<number, number>; list: number };

/** A list shaped like the feed's: rows from the store, keyed by id, with stable callbacks. */
function BenchList({ counts }: { counts: Counts }) {
  const secrets = useAppSelector((state) => state.secrets);
  // The ref lets the stable onRender callback reach the counters without listing them as a
  // dependency.
  const countsRef = useRef(counts);
  // Counted during render on purpose, so it also catches a draw of the list in which no row
  // changes.
  countsRef.current.list += 1;

  const onPressComment = useCallback((_payload: CommentPayload) => {}, []);
  const onReportSecret = useCallback((_secret: Secret) => {}, []);
  // The Profiler calls this when something inside its row commits. Its id is a string, so it is
  // turned back into the secret's number.
  const onRender = useCallback<ProfilerOnRenderCallback>((id) => {
    const rows = countsRef.current.rows;
    rows.set(Number(id), (rows.get(Number(id)) ?? 0) + 1);
  }, []);
  // Depends on stable callbacks only, so its identity holds between draws and does not itself make
  // the list redraw its rows.
  const renderItem = useCallback<ListRenderItem<Secret>>(
    ({ item }) => (
      <Profiler id={String(item.id)} onRender={onRender}>
        <RowSecret
          data={item}
          rowType="secret-row"
          onPressComment={onPressComment}
          onReportSecret={onReportSecret}
        />
      </Profiler>
    ),
    [onPressComment, onRender, onReportSecret],
  );

  return (
    <FlatList
      data={secrets}
      keyExtractor={(secret) => String(secret.id)}
      renderItem={renderItem}
      initialNumToRender={ROWS}
      windowSize={ROWS}
    />
  );
}

/**
 * `row` counts from 0 while the labels count from 1: row 24 is "row 25".
 */
type Press = { label: string; row: number; control: 'vote-up' | 'vote-down' | 'body' };

/**
 * The order matters, because votes carry over from one press to the next. The third entry is an
 * undo only because the second has already voted on that row.
 */
const PRESSES: Press[] = [
  { label: 'up on row 1', row: 0, control: 'vote-up' },
  { label: 'up on row 25', row: 24, control: 'vote-up' },
  { label: 'up again on row 25 (undo)', row: 24, control: 'vote-up' },
  { label: 'down on row 50', row: 49, control: 'vote-down' },
  { label: 'up on row 50 (switch)', row: 49, control: 'vote-up' },
];

it('counts the rows drawn per vote', async () => {
  const api = createFakeApi({ voteSecret: ok(null), undoSecretVote: ok(null) });
  const services = createTestServices({ api });
  const counts: Counts = { rows: new Map(), list: 0 };
  await renderWithApp(<BenchList counts={counts} />, {
    services,
    preloadedState: { secrets: makeSecrets(ROWS, { positive_votes: 5, negative_votes: 2 }) },
  });
  const mounted = screen.getAllByTestId('secret.row').length;

  const results = [];
  for (const press of PRESSES) {
    // Emptied in place, as the mounted list holds this same object. Doing it before each press
    // keeps the first mount and earlier votes out of the figure.
    counts.rows.clear();
    counts.list = 0;
    // The async act also waits for what follows the press, so draws caused by the server's answer
    // are counted.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId(`secret.row.${press.control}`)[press.row]);
    });
    // The size of the map is the number of different rows drawn. A row that was drawn twice counts
    // once.
    results.push({ ...press, rowsRendered: counts.rows.size, listRenders: counts.list });
  }

  const out = process.env.BENCH_OUT;
  // Without BENCH_OUT the run still measures but leaves no file behind.
  if (out) writeFileSync(out, JSON.stringify({ rows: ROWS, mounted, results }, null, 2));
  // The figure is judged by the script; this only guards against a run that measured nothing.
  expect(results).toHaveLength(PRESSES.length);
}, 60_000);
