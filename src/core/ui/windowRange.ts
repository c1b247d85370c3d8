/** Rows `start` (built) up to `end` (not built) of a windowed list. */
export interface ItemRange {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows that overlap the stretch from `top` to `bottom`, given each row's start offset
 * (`offsets[i]`; `offsets[n]` is the list's height). Found by halving, so the cost does not
 * grow with the list. At least one row is built when the list has any.
 */
export function visibleRange(offsets: ArrayLike<number>, top: number, bottom: number): ItemRange {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  // The first row whose end lies below `top`.
  let low = 0;
  let high = count - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid + 1]! > top) high = mid;
    else low = mid + 1;
  }
  const start = low;
  // The first row that starts at or below `bottom`.
  low = start + 1;
  high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (offsets[mid]! >= bottom) high = mid;
    else low = mid + 1;
  }
  return { start, end: Math.max(start + 1, low) };
}
