// Which items of a long list the browser draws together. A list is cut into windows of items,
// each drawn while it is near the view and otherwise kept as an empty space of its height, so
// that the page scrolls as if every item were there.

/** Lists of up to this many items are drawn whole. */
export const WHOLE_LIST_ITEMS = 50;

/**
 * The items of a window, drawn or set aside together: few, so that the first paint of a screen
 * draws little more than the items in view.
 */
export const WINDOW_ITEMS = 10;

/** A window's items, from `start` to `end` (excluded). */
export interface ListWindow {
  start: number;
  end: number;
}

/** The windows of a long list's items, in order; none for a list drawn whole. */
export function listWindows(count: number): ListWindow[] | undefined {
  if (count <= WHOLE_LIST_ITEMS) return undefined;
  const windows: ListWindow[] = [];
  for (let start = 0; start < count; start += WINDOW_ITEMS)
    windows.push({ start, end: Math.min(count, start + WINDOW_ITEMS) });
  return windows;
}

/** Whether two lists hold the very same items from `start` to `end`. */
export function sameItems(
  before: readonly unknown[],
  after: readonly unknown[],
  { start, end }: ListWindow,
): boolean {
  for (let index = start; index < end; index += 1)
    if (!Object.is(before[index], after[index])) return false;
  return true;
}
