/*
 * Checks the arithmetic that decides which rows a list draws and how much room stands in for the
 * others. `RowHeights` supplies measured or estimated heights to `rowsBetween` and `windowOf`,
 * while `nextRange` and `holds` compare index ranges without looking at heights. In the ranges
 * `first` is included and `last` is not, so equal ends mean that nothing is drawn.
 */
import { holds, nextRange, RowHeights, rowsBetween, windowOf } from './listWindow';

const keys = Array.from({ length: 50 }, (_, i) => String(i));

/** Every row 100 high except those given. */
function heights(measured: Record<string, number> = {}) {
  const known = new RowHeights();
  // Measures each key, so the mean never enters the `rowsBetween` cases: 50 rows of 100 end at
  // 5000.
  for (const key of keys) known.set(key, measured[key] ?? 100);
  return known;
}

describe('the rows a web list draws', () => {
  it.each([
    ['the first screen', 0, 500, { first: 0, last: 5 }],
    ['a row cut at the top stays', 150, 650, { first: 1, last: 7 }],
    ['past the last row', 6000, 6500, { first: 50, last: 50 }],
    ['above the first row', -300, 50, { first: 0, last: 1 }],
  ])('%s', (_name, start, end, expected) => {
    // For 150 to 650, row 0 ends at 100 and is skipped, row 1 ends at 200 and is kept, and rows
    // are added until their bottom reaches 700, giving `last` 7. From 6000 on, the rows run out
    // first, leaving the empty range at 50.
    expect(rowsBetween(keys, heights(), start, end)).toEqual(expected);
  });

  it('keeps the room of the rows left out, measured or taken at the mean', () => {
    const known = new RowHeights();
    known.set('0', 300);
    known.set('1', 100);
    // The others are taken at the mean of the two measured, 200.
    expect(windowOf(keys.slice(0, 10), known, { first: 2, last: 4 })).toEqual({
      first: 2,
      last: 4,
      before: 400,
      after: 6 * 200,
    });
  });

  it('keeps the room of the rows left out when a drawn row changes height, until a new one is measured', () => {
    const known = new RowHeights();
    known.set('0', 300);
    known.set('1', 100);
    const drawn = { first: 0, last: 2 };
    // This call has to come before the height change: it makes `RowHeights` work out and keep the
    // mean of 200. Taken first after the change, the mean would be 325.
    const before = windowOf(keys.slice(0, 10), known, drawn);
    // The second row gains an advertisement below it.
    known.set('1', 350);
    // Row 1 is drawn, so its new height enters neither sum, and the eight rows below still take
    // 200 each.
    expect(windowOf(keys.slice(0, 10), known, drawn)).toEqual(before);
    // A key not measured before clears the kept mean, so the next estimate takes in the 350 as
    // well.
    known.set('2', 100);
    // (300 + 350 + 100) / 3 for each of the seven rows still left out.
    expect(windowOf(keys.slice(0, 10), known, { first: 0, last: 3 }).after).toBe(7 * 250);
  });

  it.each([
    [
      'grows by a batch below',
      { first: 0, last: 5 },
      { first: 0, last: 20 },
      { first: 0, last: 5 },
      5,
      { first: 0, last: 10 },
    ],
    [
      'grows by a batch above',
      { first: 10, last: 20 },
      { first: 2, last: 20 },
      { first: 12, last: 15 },
      5,
      { first: 5, last: 20 },
    ],
    [
      'drops the rows no longer wanted at once',
      { first: 0, last: 20 },
      { first: 8, last: 25 },
      { first: 12, last: 15 },
      5,
      { first: 8, last: 25 },
    ],
    [
      'draws what is seen first after a jump',
      { first: 0, last: 12 },
      { first: 30, last: 45 },
      { first: 36, last: 40 },
      5,
      { first: 36, last: 40 },
    ],
    [
      'draws all that is seen, whatever the batch',
      { first: 0, last: 5 },
      { first: 0, last: 20 },
      { first: 0, last: 12 },
      2,
      { first: 0, last: 12 },
    ],
    [
      'draws only the first rows seen of a new list',
      { first: 0, last: 0 },
      { first: 0, last: 20 },
      { first: 0, last: 5 },
      10,
      { first: 0, last: 3 },
    ],
  ])('%s', (_name, current, wanted, visible, batch, expected) => {
    // Growing above from 10 by a batch of 5 stops at 5, short of the wanted 2. With a batch of 2
    // below, 5 + 2 gives 7, but the visible end of 12 wins. With nothing drawn, the batch of 10 is
    // not used and `FIRST_PAINT_ROWS` limits the range to 3.
    expect(nextRange(current, wanted, visible, batch)).toEqual(expected);
  });

  // `needed` lies inside `kept`, so a range holds when `first` is from 5 to 10 and `last` from 20
  // to 25, both ends included.
  const needed = { first: 10, last: 20 };
  const kept = { first: 5, last: 25 };
  it.each([
    ['between the margins', { first: 8, last: 22 }, true],
    ['as exactly the needed rows', needed, true],
    ['as exactly the kept rows', kept, true],
    ['with a needed row missing below', { first: 8, last: 19 }, false],
    ['with a needed row missing above', { first: 11, last: 22 }, false],
    ['with a row beyond the kept ones', { first: 4, last: 22 }, false],
    ['with nothing drawn', { first: 0, last: 0 }, false],
  ])('the drawn rows stay %s: %s', (_name, current, expected) => {
    expect(holds(current, needed, kept)).toBe(expected);
  });
});
