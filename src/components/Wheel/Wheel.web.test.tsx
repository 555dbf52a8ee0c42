/*
 * Drives the browser wheel through DOM events and checks what it reports and shows. Nearly all of
 * it mounts the wheel inside a small owner that feeds the chosen row back in, logs each report as
 * an index and a done flag, and removes the wheel once done is true. Keys that step report false
 * and leave it open; Enter, Space, a tap or a settled scroll report true. Settling depends on a
 * 150 ms timer, so fake timers are installed before each render and time moves only when a test
 * advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { Wheel } from '.';

/**
 * The order matters: the tests name rows by position, so México is 4 and Perú is 5. México is also
 * the one label starting with M, which the typing test relies on.
 */
const COUNTRIES = ['Todo el mundo', 'Argentina', 'Chile', 'Colombia', 'México', 'Perú', 'Uruguay'];
const OPTIONS = COUNTRIES.map((label, index) => ({ label, value: `c${index}` }));

type Choice = [index: number, done: boolean];

/** A wheel whose owner keeps the chosen row, as the filters and compose do; folds when done. */
function Owner({ start, choices }: { start: number; choices: Choice[] }) {
  const [selected, setSelected] = useState(start);
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((value) => !value)}>
        País: {OPTIONS[selected]?.label ?? ''}
      </button>
      {open ? (
        <Wheel
          label="País"
          options={OPTIONS}
          selectedIndex={selected}
          onChoose={(index, done) => {
            // The array belongs to the test, so the log can still be read after the wheel has been
            // unmounted.
            choices.push([index, done]);
            setSelected(index);
            if (done) setOpen(false);
          }}
          height={216}
          testID="filters.country"
        />
      ) : null}
    </>
  );
}

function renderWheel(start = 2) {
  const choices: Choice[] = [];
  render(<Owner start={start} choices={choices} />);
  return { choices, wheel: screen.getByRole('listbox', { name: 'País' }) };
}

/**
 * Reads the row the wheel itself marks, which can differ from the owner's index. Returning a list
 * lets a test catch no marked row, or two of them.
 */
const selectedLabels = () =>
  screen
    .getAllByRole('option')
    .filter((option) => option.getAttribute('aria-selected') === 'true')
    .map((option) => option.textContent);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the wheel on the web', () => {
  it('is a focusable listbox named by its control, resting on the chosen row', () => {
    const { wheel } = renderWheel(2);

    expect(wheel.tabIndex).toBe(0);
    expect(wheel.getAttribute('data-testid')).toBe('filters.country');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(COUNTRIES);
    expect(selectedLabels()).toEqual(['Chile']);
    // The row ids are built on a generated prefix, so the row is looked up by the id the wheel
    // names.
    const active = wheel.getAttribute('aria-activedescendant');
    expect(active && document.getElementById(active)?.textContent).toBe('Chile');
    // Chile is the third row: two rows of 36 points down from the first.
    expect(wheel.scrollTop).toBe(72);
  });

  // From row 2 just four rows remain below, so PageDown stops on the last one, as End does.
  it.each([
    ['ArrowDown', 'Colombia', 3],
    ['ArrowUp', 'Argentina', 1],
    ['Home', 'Todo el mundo', 0],
    ['End', 'Uruguay', 6],
    ['PageDown', 'Uruguay', 6],
  ])('%s moves the selection to "%s" and keeps the wheel open', (key, label, index) => {
    const { choices, wheel } = renderWheel(2);

    fireEvent.keyDown(wheel, { key });

    expect(selectedLabels()).toEqual([label]);
    expect(choices).toEqual([[index, false]]);
    expect(screen.getByRole('button').textContent).toBe(`País: ${label}`);
    expect(wheel.scrollTop).toBe(index * 36);
    expect(screen.getByRole('listbox')).toBe(wheel);
  });

  it('steps row by row and finishes the choice with Enter', () => {
    const { choices, wheel } = renderWheel(0);

    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'Enter' });

    // Enter reports row 1 a second time although the owner already holds it: a step is reported
    // only when the row changes, a finish regardless.
    expect(choices).toEqual([
      [1, false],
      [2, false],
      [1, false],
      [1, true],
    ]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('País: Argentina');
  });

  it('jumps to the label being typed, accents aside', () => {
    const { choices, wheel } = renderWheel(0);

    fireEvent.keyDown(wheel, { key: 'm' });
    fireEvent.keyDown(wheel, { key: 'e' });
    fireEvent.keyDown(wheel, { key: 'x' });

    expect(selectedLabels()).toEqual(['México']);
    // Only the last report is checked, so how many letters report on the way stays open.
    expect(choices.at(-1)).toEqual([4, false]);
  });

  it('leaves the keys it does not use to the page', () => {
    const { choices, wheel } = renderWheel(2);

    // fireEvent returns false when a handler prevents the default, so true means Tab can still
    // move the focus on.
    const tab = fireEvent.keyDown(wheel, { key: 'Tab' });
    fireEvent.keyDown(wheel, { key: 'ArrowDown', ctrlKey: true });

    expect(tab).toBe(true);
    expect(choices).toEqual([]);
    expect(selectedLabels()).toEqual(['Chile']);
  });

  it('chooses a tapped row at once', () => {
    const { choices } = renderWheel(2);

    fireEvent.click(screen.getByRole('option', { name: 'Perú' }));

    expect(choices).toEqual([[5, true]]);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('País: Perú');
  });

  it('chooses the row a scroll of the user comes to rest on', () => {
    const { choices, wheel } = renderWheel(2);

    // The wheel event marks the scrolling as the user's; without it the scroll events below would
    // be ignored.
    fireEvent.wheel(wheel, { deltaY: 100 });
    // The steps of one scroll, a pause shorter than a rest between them.
    for (const offset of [80, 117, 150]) {
      wheel.scrollTop = offset;
      fireEvent.scroll(wheel);
      act(() => {
        jest.advanceTimersByTime(100);
      });
    }
    expect(choices).toEqual([]);
    // Each scroll restarts the 150 ms wait. The loop ended 100 ms after the last one, so this
    // brings the pause to 200 ms and the wheel settles.
    act(() => {
      jest.advanceTimersByTime(100);
    });

    // 150 points down is nearest the fifth row (144).
    expect(choices).toEqual([[4, true]]);
    expect(screen.getByRole('button').textContent).toBe('País: México');
  });

  it('waits for a finger to lift before a swipe comes to rest', () => {
    const { choices, wheel } = renderWheel(0);

    fireEvent.touchStart(wheel);
    wheel.scrollTop = 36;
    fireEvent.scroll(wheel);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(choices).toEqual([]);

    // Lifting the finger starts the wait by itself; no further scroll event is needed. Offset 36
    // is row 1.
    fireEvent.touchEnd(wheel);
    act(() => {
      jest.advanceTimersByTime(200);
    });
    expect(choices).toEqual([[1, true]]);
  });

  it('a scroll the page makes by itself chooses nothing', () => {
    const { choices, wheel } = renderWheel(2);

    // 180 is exactly row 5, so this would choose Perú if a wheel or touch event had come first.
    wheel.scrollTop = 180;
    fireEvent.scroll(wheel);
    act(() => {
      jest.advanceTimersByTime(200);
    });

    expect(choices).toEqual([]);
    expect(selectedLabels()).toEqual(['Chile']);
  });

  it('a scroll back to the chosen row chooses nothing', () => {
    const { choices, wheel } = renderWheel(2);

    fireEvent.wheel(wheel, { deltaY: 10 });
    // 80 / 36 is about 2.2, so the wheel settles on row 2, which is already chosen, and stays
    // open.
    wheel.scrollTop = 80;
    fireEvent.scroll(wheel);
    act(() => {
      jest.advanceTimersByTime(200);
    });

    expect(choices).toEqual([]);
    expect(screen.getByRole('listbox')).toBe(wheel);
  });

  it('without a chosen row selects nothing until a key picks the first', () => {
    const { choices, wheel } = renderWheel(-1);

    expect(selectedLabels()).toEqual([]);
    expect(wheel.hasAttribute('aria-activedescendant')).toBe(false);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });

    expect(selectedLabels()).toEqual(['Todo el mundo']);
    expect(choices).toEqual([[0, false]]);
  });

  it('steps on past the second row of a value listed twice', () => {
    const pinned = [
      { label: 'Todo el mundo', value: 'world' },
      { label: 'Argentina', value: 'AR' },
      { label: 'Afganistán', value: 'AF' },
      { label: 'Argentina', value: 'AR' },
      { label: 'Armenia', value: 'AM' },
    ];
    // Its owner keeps the value and hands back the first row that holds it, as the filters do.
    function ByValue() {
      const [value, setValue] = useState('AF');
      return (
        <Wheel
          label="País"
          options={pinned}
          selectedIndex={pinned.findIndex((option) => option.value === value)}
          onChoose={(index) => setValue(pinned[index].value)}
          height={216}
          testID="filters.country"
        />
      );
    }
    render(<ByValue />);
    const wheel = screen.getByRole('listbox', { name: 'País' });

    // Moves from row 2 to row 3, the second Argentina. The owner stores AR and hands back row 1,
    // but the wheel stays on 3 because both rows hold the same value. Had it followed to 1, the
    // next step would reach Afganistán instead of Armenia.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    // Both copies have the same label, so the position at the end of the id tells them apart.
    expect(wheel.getAttribute('aria-activedescendant')).toMatch(/-3$/);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });

    expect(selectedLabels()).toEqual(['Armenia']);
  });

  it('hands the focus back to what opened it when it folds', () => {
    const choices: Choice[] = [];
    render(<Owner start={2} choices={choices} />);
    const box = screen.getByRole('button');
    // Fold and unfold from the box, as a user opens the wheel.
    fireEvent.click(box);
    // The wheel notes the focused element as it mounts, and fireEvent.click moves no focus, so the
    // box must be focused before the click that unfolds it.
    box.focus();
    fireEvent.click(box);
    const wheel = screen.getByRole('listbox', { name: 'País' });
    wheel.focus();

    // With no letters typed just before, Space finishes the choice like Enter; the owner then
    // unmounts the wheel, and that hands the focus back.
    fireEvent.keyDown(wheel, { key: ' ' });

    expect(choices).toEqual([[2, true]]);
    expect(document.activeElement).toBe(box);
  });
});
