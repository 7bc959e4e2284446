import { listWindows, sameItems, WHOLE_LIST_ITEMS, WINDOW_ITEMS } from './listWindows';

describe('listWindows', () => {
  it.each([
    [0, undefined],
    [WHOLE_LIST_ITEMS, undefined],
    [
      WHOLE_LIST_ITEMS + 1,
      [
        { start: 0, end: 10 },
        { start: 10, end: 20 },
        { start: 20, end: 30 },
        { start: 30, end: 40 },
        { start: 40, end: 50 },
        { start: 50, end: 51 },
      ],
    ],
  ])('%p items give the windows %p', (count, windows) => {
    expect(listWindows(count)).toEqual(windows);
  });

  it('puts every item of a long list in one window, in order', () => {
    const windows = listWindows(301)!;
    expect(windows.flatMap(({ start, end }) => [start, end - 1])).toEqual(
      windows.flatMap((_, index) => [
        index * WINDOW_ITEMS,
        Math.min(300, index * WINDOW_ITEMS + WINDOW_ITEMS - 1),
      ]),
    );
  });
});

describe('sameItems', () => {
  const a = {};
  const b = {};
  it.each([
    [[a, b], [a, b], true],
    [[a, b], [a, {}], false],
    // Outside the window, items may differ.
    [[a, b, a], [a, b, b], true],
    [[a], [a, b], false],
  ])('%#', (before, after, same) => {
    expect(sameItems(before, after, { start: 0, end: 2 })).toBe(same);
  });
});
