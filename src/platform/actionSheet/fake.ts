/*
 * Stands in for the action sheet in tests by recording each sheet shown and letting the test
 * answer it. Showing stores a record and its callback; select and cancel both end in close, which
 * marks the record and passes the index on.
 */
import type { ActionSheetOptions, ActionSheetService } from './types';

export type FakeActionSheetRecord = {
  options: ActionSheetOptions;
  open: boolean;
  chosen?: number;
};

export type FakeActionSheet = ActionSheetService & {
  readonly shown: readonly FakeActionSheetRecord[];
  current(): FakeActionSheetRecord | undefined;
  /** Chooses the entry with this index, or with this text. */
  select(entry: number | string): void;
  /** Taps outside: reports the cancel index. */
  cancel(): void;
};

export function createFakeActionSheet(): FakeActionSheet {
  const shown: FakeActionSheetRecord[] = [];
  const callbacks = new Map<FakeActionSheetRecord, (index: number | undefined) => void>();
  const current = () => shown.find((record) => record.open);
  // The record is marked closed before the callback runs, so a callback that shows another sheet
  // finds the new one as current.
  const close = (index: number | undefined) => {
    const record = current();
    if (!record) throw new Error('No action sheet is on screen');
    record.open = false;
    record.chosen = index;
    callbacks.get(record)?.(index);
    callbacks.delete(record);
  };
  return {
    shown,
    current,
    // Copies the entries too, so later changes to the caller's array leave the record alone.
    show(options, onSelect) {
      const record: FakeActionSheetRecord = {
        options: { ...options, options: [...options.options] },
        open: true,
      };
      shown.push(record);
      callbacks.set(record, onSelect);
    },
    select(entry) {
      const record = current();
      const index =
        typeof entry === 'number' ? entry : (record?.options.options.indexOf(entry) ?? -1);
      // For ['Uno', 'Dos'], 'Dos' becomes 1, while 2 or an unknown text throws here. With no open
      // sheet, close throws instead.
      if (record && (index < 0 || index >= record.options.options.length)) {
        throw new Error(`The action sheet has no entry ${JSON.stringify(entry)}`);
      }
      close(index);
    },
    cancel() {
      close(current()?.options.cancelButtonIndex);
    },
  } satisfies FakeActionSheet;
}
