// The grid as the browser draws it: its rows, cells and radios as plain elements, with the roles,
// names, states and keys of the phone's, and a press that draws its own row alone.
import { act, screen } from '@testing-library/react-native';

import { gridRecord, openRow, optionColumns, row } from '../../../test/gridRecords';
import { drawings, resetDrawings } from '../../../test/renderCounts';
import { renderWithContext } from '../../../test/renderWithContext';

import { PronoTable } from './PronoTable';
import { focusPressed } from './rowGestures';

jest.mock('../../widgets/List', () => jest.requireActual('../../widgets/List.web'));
jest.mock('./InfoCell', () => jest.requireActual('./InfoCell.web'));
jest.mock('./OptionCell', () => jest.requireActual('./OptionCell.web'));
jest.mock('./RadioPicture', () => jest.requireActual('./RadioPicture.web'));
jest.mock('./RowFrame', () => jest.requireActual('./RowFrame.web'));
jest.mock('./rowGestures', () => ({
  ...jest.requireActual('./rowGestures'),
  focusPressed: jest.fn(),
}));
jest.mock('./PronoRow', () =>
  require('../../../test/renderCounts').countingMemo(
    jest.requireActual('./PronoRow'),
    'PronoRow',
    (props: { row: unknown }) => props.row,
  ),
);

type Element = ReturnType<typeof screen.getByRole>;

const elements = (match: (props: Record<string, unknown>) => boolean): Element[] =>
  screen.UNSAFE_root.findAll((node: Element) => typeof node.type === 'string' && match(node.props));

const byTestId = (id: string) => elements((props) => props['data-testid'] === id);

function radios() {
  return elements((props) => props.role === 'radio').map((radio) => {
    // The picture is the background of its element's class.
    const picture = radio.findAll(
      (node: Element) =>
        typeof node.type === 'string' && String(node.props.className).startsWith('prono-radio '),
    )[0];
    return {
      label: radio.props['aria-label'] as string,
      checked: radio.props['aria-checked'] as boolean,
      disabled: radio.props['aria-disabled'] === true,
      tabStop: radio.props.tabIndex === 0,
      picture: picture?.props.className.slice('prono-radio prono-'.length) as string | undefined,
    };
  });
}

const radioNamed = (name: string) =>
  elements((props) => props.role === 'radio' && props['aria-label'] === name)[0]!;

/** The element that a click lands on; `detail` counts a pointer's clicks, 0 for any other. */
const clicked = { element: 'the radio' };
const press = (name: string, detail = 1) =>
  act(() => radioNamed(name).props.onClick?.({ detail, currentTarget: clicked }));

function key(name: string, keyName: string) {
  const event = { key: keyName, preventDefault: jest.fn() };
  act(() => radioNamed(name).props.onKeyDown(event));
  return event;
}

describe('the rows in the browser', () => {
  it.each([
    ['ouvert', ['radio-button', 'radio-button_checked', 'radio-button', 'radio-button'], false],
    [
      'ferme',
      ['radio-button_IA', 'radio-button_checked_IA', 'radio-button_IA', 'radio-button_IA'],
      true,
    ],
    ['bientôt', ['radio-button', 'radio-button_checked', 'radio-button', 'radio-button'], true],
  ])('on a row %p draw the pictures %p, disabled %p', (active, pictures, disabled) => {
    renderWithContext(<PronoTable data={gridRecord([row(active, 'x', { 'Option 2': true })])} />);
    expect(radios()).toEqual(
      ['Pas de médaille', 'Bronze', 'Argent', 'Or'].map((outcome, place) => ({
        label: `${outcome}, x`,
        checked: place === 1,
        disabled,
        tabStop: !disabled,
        picture: pictures[place],
      })),
    );
    expect(elements((props) => props.role === 'radiogroup')[0]!.props['aria-label']).toBe('x');
    expect(byTestId('grid-row')).toHaveLength(1);
  });

  it('on a finished row names the results and draws their icons, each reached by the keyboard', () => {
    const members = { 'Option 1': 'pronofaux', 'Option 2': true, 'Option 3': 'ok' };
    renderWithContext(<PronoTable data={gridRecord([row('termine', 'x', members)])} />);
    expect(radios()).toEqual([
      {
        label: 'Pas de médaille, x (pronostic faux)',
        checked: false,
        disabled: true,
        tabStop: true,
        picture: undefined,
      },
      { label: 'Bronze, x', checked: true, disabled: true, tabStop: true, picture: undefined },
      {
        label: 'Argent, x (résultat, pronostic juste)',
        checked: false,
        disabled: true,
        tabStop: true,
        picture: undefined,
      },
      { label: 'Or, x', checked: false, disabled: true, tabStop: true, picture: undefined },
    ]);
    expect(byTestId('icon-close-circle')[0]!.props.style.color).toBe('#ef233c');
    expect(byTestId('icon-check-circle')[0]!.props.style.color).toBe('#00A650');
    expect(byTestId('icon-close-circle')[0]!.props.children).toBe(String.fromCodePoint(0xf0159));
  });

  it('greys the texts of a locked row, but for a gain and over a line of its own colour', () => {
    const columns = [{ title: 'Épreuve', type: 'Text' }, { title: 'Pts' }, ...optionColumns];
    const lines = [{ value: 'Natation', style: { color: '#FF0000', fontSize: 11 } }];
    const texts = () =>
      elements((props) => props.dir === 'auto' && !props['aria-hidden']).map((text) => [
        text.props.children,
        text.props.className,
        text.props.style,
      ]);
    const { rerenderWithContext } = renderWithContext(
      <PronoTable data={gridRecord([openRow('x', { Épreuve: lines, Pts: '+5' })], columns)} />,
    );
    expect(texts()).toEqual([
      ['Natation', 'prono-text', { color: '#FF0000', fontSize: 11 }],
      ['+5', 'prono-text prono-plus', undefined],
    ]);
    rerenderWithContext(
      {},
      <PronoTable data={gridRecord([row('ferme', 'x', { Épreuve: lines, Pts: '+5' })], columns)} />,
    );
    expect(texts()).toEqual([
      ['Natation', 'prono-text', { color: '#B2B2B2', fontSize: 11 }],
      ['+5', 'prono-text prono-plus', undefined],
    ]);
  });
});

describe('a press in the browser', () => {
  beforeEach(() => {
    resetDrawings();
    jest.mocked(focusPressed).mockClear();
  });

  it('on an open radio moves the choice, sends it and draws the pressed row alone', () => {
    const rows = [openRow('x', { 'Option 2': true }), openRow('y')];
    const { context } = renderWithContext(<PronoTable data={gridRecord(rows)} />);
    press('Or, x');
    expect(context.setProno).toHaveBeenCalledWith('CODE-x', '4');
    expect(radios().map((radio) => radio.checked)).toEqual([
      ...[false, false, false, true],
      ...[false, false, false, false],
    ]);
    expect(radios()[3]!.picture).toBe('radio-button_checked');
    expect([drawings(rows[0]), drawings(rows[1])]).toEqual([2, 1]);
    expect(focusPressed).toHaveBeenCalledWith(clicked);
  });

  it('without a pointer chooses and leaves the focus where it is', () => {
    const { context } = renderWithContext(<PronoTable data={gridRecord([openRow('x')])} />);
    press('Or, x', 0);
    expect(context.setProno).toHaveBeenCalledWith('CODE-x', '4');
    expect(focusPressed).not.toHaveBeenCalled();
  });

  it.each([['Enter'], [' ']])('takes %p from the keyboard, without scrolling the page', (name) => {
    const { context } = renderWithContext(<PronoTable data={gridRecord([openRow('x')])} />);
    const event = key('Or, x', name);
    expect(event.preventDefault).toHaveBeenCalled();
    expect(context.setProno).toHaveBeenCalledWith('CODE-x', '4');
  });

  it('ignores other keys, and every press on a row that is not open', () => {
    const rows = [openRow('x'), row('ferme', 'y')];
    const { context } = renderWithContext(<PronoTable data={gridRecord(rows)} />);
    expect(key('Or, x', 'a').preventDefault).not.toHaveBeenCalled();
    press('Or, y');
    key('Or, y', 'Enter');
    expect(radioNamed('Or, y').props.onClick).toBeUndefined();
    expect(context.setProno).not.toHaveBeenCalled();
    expect(radios().every((radio) => !radio.checked)).toBe(true);
  });
});
