// Where the rows of a wheel sit as it scrolls. The list is padded above its first row and below
// its last so that either can come to rest in the middle of the band; a scroll offset of zero
// then has the first row in the middle, and each row further down is one row height further.

/** Height of one row of the wheel. */
export const ROW_HEIGHT = 36;

/** Room above the first row (and below the last) that lets it rest in the middle of the band. */
export function bandPadding(band: number, row = ROW_HEIGHT): number {
  return Math.max(0, (band - row) / 2);
}

/** The scroll offset at which row `index` rests in the middle of the band. */
export function offsetOfRow(index: number, row = ROW_HEIGHT): number {
  return Math.max(0, index) * row;
}

/** The row nearest the middle of the band at scroll offset `offset`; -1 for a wheel without rows. */
export function rowAtOffset(offset: number, count: number, row = ROW_HEIGHT): number {
  if (count <= 0) return -1;
  return Math.min(count - 1, Math.max(0, Math.round(offset / row)));
}

/** How many rows Page Up and Page Down move: one band less one row, so a row stays in sight. */
export function rowsPerPage(band: number, row = ROW_HEIGHT): number {
  return Math.max(1, Math.floor(band / row) - 1);
}

/**
 * The row a key moves the wheel to from `index` (-1 while no row is chosen); null for a key the
 * wheel leaves to the page.
 */
export function rowForKey(key: string, index: number, count: number, page: number): number | null {
  if (count <= 0) return null;
  const last = count - 1;
  const from = Math.min(Math.max(index, 0), last);
  switch (key) {
    case 'ArrowDown':
      return index < 0 ? 0 : Math.min(last, from + 1);
    case 'ArrowUp':
      return index < 0 ? 0 : Math.max(0, from - 1);
    case 'PageDown':
      return Math.min(last, from + page);
    case 'PageUp':
      return Math.max(0, from - page);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return null;
  }
}

// "méx" finds "México": accents and case do not count while typing.
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLocaleLowerCase('es');

/**
 * The row whose label starts with what was typed, looking from `index` on and round again. A
 * single letter looks past the current row, so pressing it again steps through the rows that
 * start with it; a longer text may stay where it is. Null when no label matches.
 */
export function rowForTyping(
  labels: readonly string[],
  typed: string,
  index: number,
): number | null {
  if (labels.length === 0 || typed.length === 0) return null;
  const wanted = folded(typed);
  const first = typed.length === 1 ? index + 1 : Math.max(index, 0);
  for (let step = 0; step < labels.length; step += 1) {
    const row = (((first + step) % labels.length) + labels.length) % labels.length;
    if (folded(labels[row]).startsWith(wanted)) return row;
  }
  return null;
}
