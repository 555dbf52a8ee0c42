/*
 * Checks the pure arithmetic behind the wheel with tables of inputs and expected results, so no
 * component is rendered. Band sizes, scroll offsets and keys use a row height of 36 and ten rows
 * in most cases; typing runs against a short list of Spanish labels. A row of -1 stands for no
 * choice, and null for a key or text that moves nothing.
 */
import {
  bandPadding,
  offsetOfRow,
  ROW_HEIGHT,
  rowAtOffset,
  rowForKey,
  rowForTyping,
  rowsPerPage,
} from './wheelMath';

describe('the band', () => {
  it.each([
    [216, 36, 90, 5],
    [180, 36, 72, 4],
    [36, 36, 0, 1],
    [20, 36, 0, 1],
  ])(
    'a %i-point band of %i-point rows pads %i above and below, pages %i',
    (band, row, pad, page) => {
      expect(bandPadding(band, row)).toBe(pad);
      expect(rowsPerPage(band, row)).toBe(page);
    },
  );
});

describe('rows and scroll offsets', () => {
  // The middle row changes at half a row: 17 / 36 rounds to 0, 18 / 36 is exactly 0.5 and rounds
  // up to 1. Offsets beyond either end are clamped to the nearest row.
  it.each([
    // offset, rows, row in the middle
    [0, 10, 0],
    [17, 10, 0],
    [18, 10, 1],
    [36, 10, 1],
    [53.9, 10, 1],
    [108, 10, 3],
    [324, 10, 9],
    [5_000, 10, 9],
    [-40, 10, 0],
    [0, 0, -1],
    [100, 0, -1],
  ])('at offset %d of %i rows the middle row is %i', (offset, count, row) => {
    expect(rowAtOffset(offset, count, 36)).toBe(row);
  });

  it.each([
    [0, 0],
    [1, 36],
    [42, 1512],
    [-1, 0],
  ])('row %i rests in the middle at offset %i', (index, offset) => {
    expect(offsetOfRow(index, 36)).toBe(offset);
  });

  it('each row offset reads back as that row with the default height', () => {
    const rows = Array.from({ length: 201 }, (_, index) => index);
    expect(rows.map((index) => rowAtOffset(offsetOfRow(index), 201))).toEqual(rows);
    expect(offsetOfRow(3)).toBe(3 * ROW_HEIGHT);
  });
});

describe('keys', () => {
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowDown', 9, 9],
    ['ArrowDown', -1, 0],
    ['ArrowUp', 3, 2],
    ['ArrowUp', 0, 0],
    ['ArrowUp', -1, 0],
    ['PageDown', 3, 8],
    ['PageDown', 7, 9],
    ['PageDown', -1, 5],
    ['PageUp', 8, 3],
    ['PageUp', 2, 0],
    ['Home', 6, 0],
    ['End', 2, 9],
    ['End', -1, 9],
    ['Enter', 3, null],
    ['a', 3, null],
    ['Tab', 3, null],
  ])('%s from row %i of 10 goes to %p', (key, index, row) => {
    expect(rowForKey(key, index, 10, 5)).toBe(row);
  });

  it('a wheel without rows takes no key', () => {
    expect(rowForKey('ArrowDown', -1, 0, 5)).toBeNull();
  });
});

describe('typing a label', () => {
  const countries = ['Todo el mundo', 'Argentina', 'Chile', 'México', 'Mónaco', 'Perú', 'Chipre'];

  // A single letter starts one row further: "m" from 4 begins at 5, wraps round and lands on 3.
  // "chi" from 2 starts at 2 itself, so it stays.
  it.each([
    ['a', -1, 1],
    ['m', 0, 3],
    ['m', 3, 4],
    ['m', 4, 3],
    ['mo', 3, 4],
    ['mex', 0, 3],
    ['MÉX', 0, 3],
    ['chi', 2, 2],
    ['chip', 2, 6],
    ['c', 6, 2],
    ['todo el', 5, 0],
    ['z', 0, null],
    ['', 0, null],
  ])('"%s" from row %i goes to %p', (typed, index, row) => {
    expect(rowForTyping(countries, typed, index)).toBe(row);
  });
});
