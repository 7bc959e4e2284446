import { rowRuns, RUN_ROWS, WHOLE_GRID_ROWS } from './rowWindow';

describe('rowRuns', () => {
  it.each([
    [0, undefined],
    [WHOLE_GRID_ROWS, undefined],
    [
      WHOLE_GRID_ROWS + 1,
      [
        { start: 0, end: RUN_ROWS },
        { start: RUN_ROWS, end: 2 * RUN_ROWS },
        { start: 2 * RUN_ROWS, end: 2 * RUN_ROWS + 1 },
      ],
    ],
  ])('%p rows give the runs %p', (count, runs) => {
    expect(rowRuns(count)).toEqual(runs);
  });

  it('cuts every row of a long grid into one run, in order', () => {
    const runs = rowRuns(301)!;
    expect(runs.flatMap(({ start, end }) => [start, end - 1])).toEqual(
      runs.flatMap((_, index) => [
        index * RUN_ROWS,
        Math.min(300, index * RUN_ROWS + RUN_ROWS - 1),
      ]),
    );
  });
});
