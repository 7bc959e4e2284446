import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { eventColumns, gridRecord, openRow, optionColumns, row } from '../../../test/gridRecords';
import { countingMemo, drawings, resetDrawings } from '../../../test/renderCounts';
import { renderWithContext } from '../../../test/renderWithContext';
import { queryIcons, styleOf, withIconFont } from '../../../test/uiProviders';

import * as tableModule from './PronoTable';
import { PronoTable } from './PronoTable';

jest.mock('./PronoRow', () =>
  require('../../../test/renderCounts').countingMemo(
    jest.requireActual('./PronoRow'),
    'PronoRow',
    (props: { row: unknown }) => props.row,
  ),
);

withIconFont();

/** Each option cell of the rows, as a screen reader finds it. */
function radios() {
  const checked = screen.queryAllByRole('radio', { checked: true });
  const disabled = screen.queryAllByRole('radio', { disabled: true });
  return screen.getAllByRole('radio').map((radio) => ({
    label: radio.props.accessibilityLabel as string,
    checked: checked.includes(radio),
    disabled: disabled.includes(radio),
    picture: pictureIn(radio),
  }));
}

type Instance = ReturnType<typeof screen.getByRole>;

function pictureIn(element: Instance): string | undefined {
  const found = element.findAll((node: Instance) =>
    String(node.props.testID).startsWith('picture-'),
  );
  return found[0]?.props.testID.slice('picture-'.length);
}

const checkedPictures = () => radios().map((r) => r.picture);

describe('information cells', () => {
  const icon = { icon: 'swim', color: '#123456' };
  const lines = [{ value: 'Natation', style: { color: '#FF0000' } }, { value: 12 }];
  it.each([
    ['Text column, list', 'Text', lines, ['Natation', '12'], undefined],
    ['Icon column, record', 'Icon', icon, [], 'swim'],
    ['Icon column, list', 'Icon', lines, [], undefined],
    ['Text column, record', 'Text', icon, [], undefined],
    ['plain column, list', undefined, lines, [], undefined],
    ['any column, absent', 'Text', undefined, [], undefined],
    ['any column, null', 'Icon', null, [], undefined],
    ['Icon column, text', 'Icon', 'Lutte', ['Lutte'], undefined],
    ['plain column, number', 'Other', 7, ['7'], undefined],
    ['plain column, boolean', undefined, true, [], undefined],
  ])('%s', (_, type, value, texts, glyph) => {
    const columns = [{ title: 'Cell', type, isVisible: false }, ...optionColumns];
    renderWithContext(<PronoTable data={gridRecord([openRow('x', { Cell: value })], columns)} />);
    const rowView = screen.getByTestId('grid-row');
    expect(
      within(rowView)
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(texts);
    expect(queryIcons('swim')).toHaveLength(glyph ? 1 : 0);
  });

  it('lays a line style over the cell style, greyed on a locked row', () => {
    const columns = [{ title: 'Épreuve', type: 'Text' }, ...optionColumns];
    const value = [{ value: 'Natation', style: { color: '#FF0000', fontSize: 11 } }];
    const { rerenderWithContext } = renderWithContext(
      <PronoTable data={gridRecord([openRow('x', { Épreuve: value })], columns)} />,
    );
    expect(styleOf(screen.getByText('Natation'))).toMatchObject({
      color: '#FF0000',
      fontSize: 11,
      fontFamily: 'SourceSans3-SemiBold',
    });
    rerenderWithContext(
      {},
      <PronoTable data={gridRecord([row('ferme', 'x', { Épreuve: value })], columns)} />,
    );
    expect(styleOf(screen.getByText('Natation'))).toMatchObject({ color: '#B2B2B2', fontSize: 11 });
  });

  it.each([
    ['ferme', '+5', '#00A651'],
    ['ferme', '5', '#B2B2B2'],
    ['ouvert', '+5', '#00A651'],
    ['ouvert', '5', '#000000'],
    ['termine', '0', '#000000'],
  ])('on a %s row the text %p is %s', (active, text, color) => {
    renderWithContext(<PronoTable data={gridRecord([row(active, text)])} />);
    expect(styleOf(screen.getByText(text)).color).toBe(color);
  });

  it('draws an icon in its own colour, never greyed', () => {
    const columns = [{ title: 'Sport', type: 'Icon' }, ...optionColumns];
    const data = gridRecord(
      [row('ferme', 'x', { Sport: { icon: 'swim', color: '#123456' } })],
      columns,
    );
    renderWithContext(<PronoTable data={data} />);
    expect(styleOf(queryIcons('swim')[0]!).color).toBe('#123456');
  });

  it('shows the event identifier of an information column titled SportCode', () => {
    const columns = [{ title: 'SportCode' }, ...optionColumns];
    renderWithContext(
      <PronoTable data={gridRecord([openRow('x', { SportCode: 4711 })], columns)} />,
    );
    expect(within(screen.getByTestId('grid-row')).getByText('4711')).toBeTruthy();
  });
});

describe('header', () => {
  it('shows the titles of the information columns and the images of the outcomes', () => {
    const columns = [{ title: 'Sport', isVisible: false }, { title: 'Épreuve' }, ...optionColumns];
    renderWithContext(<PronoTable data={gridRecord([openRow('x', { Sport: 'Judo' })], columns)} />);
    const header = screen.getByTestId('grid-header');
    expect(within(header).queryByText('Sport')).toBeNull();
    expect(within(header).getByText('Épreuve')).toBeTruthy();
    expect(within(screen.getByTestId('grid-row')).getByText('Judo')).toBeTruthy();
    expect(
      within(header)
        .getAllByRole('image')
        .map((i) => i.props.accessibilityLabel),
    ).toEqual(['Pas de médaille', 'Bronze', 'Argent', 'Or']);
    expect(within(header).getAllByRole('image').map(pictureIn)).toEqual([
      'nope',
      'bronze',
      'argent',
      'or',
    ]);
  });

  it('with fewer than four columns draws option columns only', () => {
    const columns = [{ title: 'Option 2' }, { title: 'Option 3' }, { title: 'Option 4' }];
    renderWithContext(<PronoTable data={gridRecord([openRow('x')], columns)} />);
    expect(within(screen.getByTestId('grid-header')).getAllByRole('image')).toHaveLength(3);
    expect(radios().map((r) => r.label)).toEqual(['Bronze', 'Argent', 'Or']);
    expect(within(screen.getByTestId('grid-row')).queryAllByText(/./)).toEqual([]);
  });

  it.each([
    ['no columns', { data: [openRow('x')] }, 1],
    ['no data', { columns: eventColumns }, 0],
    ['not a record', 'grille', 0],
    ['rows of odd shapes', gridRecord(['x', null, 3]), 3],
  ])('draws a record with %s without failing', (_, data, rowCount) => {
    renderWithContext(<PronoTable data={data} />);
    expect(screen.queryAllByTestId('grid-row')).toHaveLength(rowCount);
    expect(screen.queryAllByTestId('row-separator')).toHaveLength(rowCount);
  });
});

describe('option cells', () => {
  it.each([
    ['ouvert', false, ['radio-button', 'radio-button_checked', 'radio-button', 'radio-button']],
    [
      'ferme',
      true,
      ['radio-button_IA', 'radio-button_checked_IA', 'radio-button_IA', 'radio-button_IA'],
    ],
    ['bientôt', true, ['radio-button', 'radio-button_checked', 'radio-button', 'radio-button']],
    [undefined, true, ['radio-button', 'radio-button_checked', 'radio-button', 'radio-button']],
  ])('a row %p (disabled: %p) shows %p', (active, disabled, pictures) => {
    renderWithContext(<PronoTable data={gridRecord([row(active, 'x', { 'Option 2': true })])} />);
    expect(checkedPictures()).toEqual(pictures);
    expect(radios().map((r) => [r.checked, r.disabled])).toEqual(
      [false, true, false, false].map((checked) => [checked, disabled]),
    );
  });

  it('on a finished row shows the icons of the results, in their colours', () => {
    const members = {
      'Option 1': 'pronofaux',
      'Option 2': true,
      'Option 3': 'ok',
      'Option 4': 'Option 4',
    };
    renderWithContext(<PronoTable data={gridRecord([row('termine', 'x', members)])} />);
    expect(checkedPictures()).toEqual([undefined, undefined, undefined, undefined]);
    expect(radios().every((r) => r.disabled)).toBe(true);
    expect(styleOf(queryIcons('close-circle')[0]!).color).toBe('#ef233c');
    expect(styleOf(queryIcons('check-circle')[0]!).color).toBe('#00A650');
    expect(queryIcons('trophy')).toHaveLength(1);
    expect(radios().map((r) => r.label)).toEqual([
      'Pas de médaille, x (pronostic faux)',
      'Bronze, x',
      'Argent, x (résultat, pronostic juste)',
      'Or, x (résultat)',
    ]);
  });

  it('shows nothing for the text "true", and both options that the record marks true', () => {
    const members = { 'Option 1': true, 'Option 3': 'true', 'Option 4': true };
    renderWithContext(<PronoTable data={gridRecord([openRow('x', members)])} />);
    expect(radios().map((r) => r.checked)).toEqual([true, false, false, true]);
  });

  it('names the outcome and the event from the text cells', () => {
    const columns = [
      { title: 'Sport', type: 'Icon' },
      { title: 'Épreuve', type: 'Text' },
      { title: 'Pts' },
      ...optionColumns,
    ];
    const cells = {
      Sport: { icon: 'swim', color: '#000000' },
      Épreuve: [{ value: 'Natation' }, { value: '100 m nage libre' }],
    };
    renderWithContext(<PronoTable data={gridRecord([openRow('x', cells)], columns)} />);
    expect(screen.getByRole('radio', { name: 'Or, Natation, 100 m nage libre' })).toBeTruthy();
  });
});

describe('a press', () => {
  const gold = (name = 'x') => screen.getByRole('radio', { name: `Or, ${name}` });

  it('on an open row moves the choice and sends it, again on a second press', () => {
    const { context } = renderWithContext(
      <PronoTable data={gridRecord([openRow('x', { 'Option 2': true }), openRow('y')])} />,
    );
    fireEvent.press(gold());
    expect(radios().map((r) => r.checked)).toEqual([
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(context.setProno).toHaveBeenCalledWith('CODE-x', '4');
    fireEvent.press(gold());
    expect(context.setProno).toHaveBeenCalledTimes(2);
    expect(context.setProno).toHaveBeenLastCalledWith('CODE-x', '4');
  });

  it.each([['ferme'], ['termine'], ['bientôt'], [undefined]])(
    'on a row %p does nothing',
    (active) => {
      const { context } = renderWithContext(<PronoTable data={gridRecord([row(active, 'x')])} />);
      fireEvent.press(gold());
      expect(context.setProno).not.toHaveBeenCalled();
      expect(radios().map((r) => r.checked)).toEqual([false, false, false, false]);
    },
  );

  it('on a column of another title sends its title less "Option " and leaves the row unchosen', () => {
    const columns = [
      { title: 'Épreuve' },
      ...optionColumns.slice(0, 2),
      { title: 'Option 9' },
      { title: 'Bonus' },
    ];
    const data = gridRecord(
      [openRow('x', { 'Option 1': true, 'Option 9': true, SportCode: 7 })],
      columns,
    );
    const { context } = renderWithContext(<PronoTable data={data} />);
    expect(within(screen.getByTestId('grid-header')).getAllByRole('image')).toHaveLength(2);
    expect(radios().map((r) => r.checked)).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'Option 9, x' }));
    expect(context.setProno).toHaveBeenCalledWith(7, '9');
    expect(radios().map((r) => r.checked)).toEqual([false, false, false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'Bonus, x' }));
    expect(context.setProno).toHaveBeenLastCalledWith(7, 'Bonus');
  });

  it('is kept while the grid is given the same record, and forgotten for a different one', () => {
    const record = gridRecord([openRow('x', { 'Option 2': true })]);
    const { rerenderWithContext } = renderWithContext(<PronoTable data={record} />);
    fireEvent.press(gold());
    rerenderWithContext({}, <PronoTable data={record} />);
    rerenderWithContext({ isLoading: true });
    expect(radios().map((r) => r.checked)).toEqual([false, false, false, true]);
    rerenderWithContext({}, <PronoTable data={gridRecord([openRow('x', { 'Option 2': true })])} />);
    expect(radios().map((r) => r.checked)).toEqual([false, true, false, false]);
  });
});

describe('scrolling', () => {
  it('keeps the header out of the sideways scroll, which widens for fixed widths', () => {
    const columns = [{ title: 'Épreuve', width: 390 }, ...optionColumns];
    renderWithContext(<PronoTable data={gridRecord([openRow('x')], columns)} />);
    const scroll = screen.UNSAFE_getByProps({ horizontal: true });
    expect(within(scroll).queryByTestId('grid-header')).toBeNull();
    expect(within(scroll).getByTestId('grid-row')).toBeTruthy();
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(styleOf({ props: { style: scroll.props.contentContainerStyle } })).toMatchObject({
      flexGrow: 1,
    });
    expect(styleOf(screen.getByTestId('grid-rows'))).toMatchObject({ minWidth: 600 });
  });
});

describe('drawings', () => {
  beforeEach(resetDrawings);

  const { PronoTable: CountedTable } = countingMemo(
    tableModule,
    'PronoTable',
    (props: { data: unknown }) => props.data,
  );

  /** A screen with two grids, which a press on "Redessiner" draws again, context unchanged. */
  function TwoGrids({ first, second }: { first: unknown; second: unknown }) {
    const [count, setCount] = useState(0);
    return (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Redessiner"
          onPress={() => setCount(count + 1)}
        />
        <CountedTable data={first} />
        <CountedTable data={second} />
      </>
    );
  }

  it('skips a grid given the same record and context, and draws a pressed grid alone', () => {
    const first = gridRecord([openRow('x')]);
    const second = gridRecord([openRow('y')]);
    const { rerenderWithContext } = renderWithContext(<TwoGrids first={first} second={second} />);
    expect([drawings(first), drawings(second)]).toEqual([1, 1]);

    fireEvent.press(screen.getByRole('button', { name: 'Redessiner' }));
    expect([drawings(first), drawings(second)]).toEqual([1, 1]);

    fireEvent.press(screen.getByRole('radio', { name: 'Or, x' }));
    expect([drawings(first), drawings(second)]).toEqual([2, 1]);

    rerenderWithContext({ isLoading: true });
    expect([drawings(first), drawings(second)]).toEqual([3, 2]);

    const renewed = gridRecord([openRow('x')]);
    rerenderWithContext({ isLoading: true }, <TwoGrids first={renewed} second={second} />);
    expect([drawings(renewed), drawings(second)]).toEqual([1, 3]);
  });

  it('redraws the pressed row alone', () => {
    const rows = [openRow('x'), openRow('y')];
    renderWithContext(<PronoTable data={gridRecord(rows)} />);
    fireEvent.press(screen.getByRole('radio', { name: 'Or, y' }));
    expect([drawings(rows[0]), drawings(rows[1])]).toEqual([1, 2]);
  });

  it('on a long grid draws every row and redraws the pressed one alone', () => {
    const rows = Array.from({ length: 80 }, (_, place) => openRow(`e${place}`));
    const { context } = renderWithContext(<PronoTable data={gridRecord(rows)} />);
    expect(screen.getAllByTestId('grid-row')).toHaveLength(80);
    fireEvent.press(screen.getByRole('radio', { name: 'Or, e61' }));
    const redrawn = rows.filter((row) => drawings(row) !== 1);
    expect(redrawn).toEqual([rows[61]]);
    expect(drawings(rows[61])).toBe(2);
    expect(context.setProno).toHaveBeenCalledWith('CODE-e61', '4');
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: 'Or, e61' }),
    ]);
  });
});
