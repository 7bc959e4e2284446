import {
  gridColumns,
  gridRows,
  headingBlocks,
  optionNumber,
  readLength,
  resultKey,
  rowState,
} from './grid';

const options = ['Option 1', 'Option 2', 'Option 3', 'Option 4'].map((title) => ({ title }));

describe('grid columns', () => {
  it('takes the last four records as options, the ones before as information', () => {
    const { info, options: opts } = gridColumns({
      columns: [
        { title: 'Epreuve', type: 'Text', width: '40%' },
        { title: 'SportCode' },
        ...options,
      ],
    });
    expect(info.map((c) => c.title)).toEqual(['Epreuve', 'SportCode']);
    expect(opts.map((c) => c.title)).toEqual(['Option 1', 'Option 2', 'Option 3', 'Option 4']);
    expect(info[0]).toEqual({
      title: 'Epreuve',
      type: 'Text',
      width: '40%',
      maxWidth: undefined,
      titleShown: true,
    });
  });

  it.each([
    ['three records', { columns: options.slice(1) }, 0, 3],
    ['no columns', {}, 0, 0],
    ['columns as a text', { columns: 'Option 1' }, 0, 0],
    ['not a record', 'grid', 0, 0],
    ['odd records keep their places', { columns: [7, null, ...options] }, 2, 4],
  ])('%s', (_, grid, infoCount, optionCount) => {
    const { info, options: opts } = gridColumns(grid);
    expect([info.length, opts.length]).toEqual([infoCount, optionCount]);
  });

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    ['false', true],
    [0, true],
  ])('isVisible %p shows the title: %p', (isVisible, shown) => {
    const { info } = gridColumns({ columns: [{ title: 'T', isVisible }, ...options] });
    expect(info[0]?.titleShown).toBe(shown);
  });

  it('gives a numeric title as text and a missing one as empty', () => {
    const { info } = gridColumns({ columns: [{ title: 12 }, { title: { a: 1 } }, ...options] });
    expect(info.map((c) => c.title)).toEqual(['12', '']);
  });
});

describe('lengths', () => {
  it.each([
    [80, 80],
    [0, 0],
    [12.5, 12.5],
    ['40%', '40%'],
    ['12.5%', '12.5%'],
    ['40', undefined],
    ['40px', undefined],
    [' 40%', undefined],
    ['%', undefined],
    [-5, undefined],
    [null, undefined],
    [true, undefined],
    [{ width: 3 }, undefined],
  ])('%p -> %p', (value, expected) => {
    expect(readLength(value)).toBe(expected);
  });
});

describe('rows', () => {
  it('reads the rows in order, an odd row as an empty one, and no list as no rows', () => {
    expect(gridRows({ data: [{ SportCode: 1 }, 'x', null] })).toEqual([{ SportCode: 1 }, {}, {}]);
    expect(gridRows({})).toBeUndefined();
    expect(gridRows({ data: { 0: {} } })).toBeUndefined();
    expect(gridRows({ data: [] })).toEqual([]);
  });

  it.each([
    ['ouvert', 'ouvert'],
    ['ferme', 'ferme'],
    ['termine', 'termine'],
    ['Ouvert', 'other'],
    [undefined, 'other'],
    [1, 'other'],
  ])('state %p -> %p', (active, expected) => {
    expect(rowState({ active })).toBe(expected);
  });

  it.each([
    ['ok', 'ok'],
    ['pronofaux', 'pronofaux'],
    ['Option 2', 'Option 2'],
    [true, undefined],
    ['', undefined],
    [false, undefined],
    ['gold', undefined],
    [undefined, undefined],
  ])('a finished row with %p shows result %p', (value, expected) => {
    expect(resultKey({ active: 'termine', 'Option 3': value }, 'Option 3')).toBe(expected);
  });

  it('gives no result on a row that is not finished', () => {
    expect(resultKey({ active: 'ouvert', 'Option 3': 'ok' }, 'Option 3')).toBeUndefined();
  });

  it.each([
    ['Option 3', '3'],
    ['Option Option 2', 'Option 2'],
    ['Bonus', 'Bonus'],
  ])('option %p sends %p', (title, expected) => {
    expect(optionNumber(title)).toBe(expected);
  });
});

describe('heading maps', () => {
  it('walks a record in key order', () => {
    const map = JSON.parse('{"Samedi 3 août":{"data":[]},"10":"b","2":"a"}');
    expect(headingBlocks(map)).toEqual([
      ['2', 'a'],
      ['10', 'b'],
      ['Samedi 3 août', { data: [] }],
    ]);
  });

  it('keys a list by places', () => {
    expect(headingBlocks(['a', 'b'])).toEqual([
      ['0', 'a'],
      ['1', 'b'],
    ]);
  });

  it('tells an empty map from no map', () => {
    expect(headingBlocks({})).toEqual([]);
    expect(headingBlocks(undefined)).toBeUndefined();
    expect(headingBlocks('Lundi')).toBeUndefined();
    expect(headingBlocks(-1)).toBeUndefined();
  });
});
