/*
 * Tests the group list together with its join dialog, as a player uses them. renderGroups mounts
 * MyGroup on a document, with context functions and route params that a test may replace; the
 * helpers below it then read the screen or press its buttons. The tests check what is listed,
 * where the buttons navigate, and the order of post, download and closing. The handlers are
 * asynchronous, so presses that start one are awaited inside act before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { renderWithDocument } from '../../../test/liveDocument';
import { routeProps } from '../../../test/navigationMock';
import { withIconFont } from '../../../test/uiProviders';
import { type AppContextValue } from '../../core/AppContext';
import { type GroupStackParamList, type GroupStackScreenProps } from '../../navigation/types';

import { MyGroup } from './MyGroup';

// Keys as the server writes them: 10, then 9, then a key that is not a number.
const makeDoc = () =>
  JSON.parse(`{"PROFIL_INFO":{"user_groups":{
    "10":{"id":10,"name":"Club","code":"CLUB10","members":[]},
    "9":{"id":9,"name":"Amis","code":"AMIS9"},
    "abc":{"id":"abc","name":"Bureau","code":"BUR"}}}}`);

/**
 * Each call builds a fresh document by default, so no test sees another's changes. The entries
 * replace single members of the app context, and params stand for what the route was opened with.
 */
function renderGroups(
  doc: unknown = makeDoc(),
  entries: Partial<AppContextValue> = {},
  params?: GroupStackParamList['MyGroupList'],
) {
  const { props, navigation } = routeProps<GroupStackScreenProps<'MyGroupList'>>(params);
  const result = renderWithDocument(<MyGroup {...props} />, doc, entries);
  return { ...result, navigation, props };
}

/**
 * The pattern matches an empty text too, so an empty result means that the block holds no text at
 * all.
 */
const shownNames = () =>
  within(screen.getByTestId('group-list'))
    .queryAllByText(/.*/)
    .map((text) => text.props.children);
/**
 * Found by its component type, because the tests read its visible prop while the dialog is closed
 * as well as open.
 */
const dialog = () => screen.UNSAFE_getByType(Modal);
const codeField = () => screen.getByLabelText('Entrez le code du groupe');
/**
 * A string name must match in full, so "Rejoindre" finds the dialog's button and not the row
 * "Rejoindre un groupe".
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

withIconFont();

describe('MyGroup', () => {
  // JavaScript itself enumerates whole-number keys in ascending order before the others, so the
  // keys written as 10, 9, abc are met as 9, 10, abc.
  it('lists the groups in key order, whole numbers by value first', () => {
    renderGroups();
    expect(shownNames()).toEqual(['Amis', 'Club', 'Bureau']);
    for (const name of ['Amis', 'Club', 'Bureau']) {
      const row = within(screen.getByLabelText(name));
      expect(
        ['Membres', 'Code', 'Renommer'].map((label) => row.getByRole('button', { name: label })),
      ).toHaveLength(3);
    }
  });

  // The id passed on is the key of the group map, the string '9', and not the number 9 that the
  // record holds in its id field.
  it('opens the three screens of a group by its id alone', () => {
    const { navigation } = renderGroups();
    const row = within(screen.getByLabelText('Amis'));
    fireEvent.press(row.getByRole('button', { name: 'Membres' }));
    fireEvent.press(row.getByRole('button', { name: 'Code' }));
    fireEvent.press(row.getByRole('button', { name: 'Renommer' }));
    expect(navigation.navigate.mock.calls).toEqual([
      ['ShowMemberGroup', { groupId: '9' }],
      ['GroupCode', { groupId: '9' }],
      ['GroupName', { groupId: '9' }],
    ]);
  });

  // The last column is the number of picks buttons expected in the row. The case 'x' shows that a
  // value which is present but cannot be read as picks counts as not told.
  it.each([
    ['tells the groups’ picks', { locked: [], outcomes: [], picks: {}, open: {} }, 1],
    ['does not tell them', undefined, 0],
    ['tells them in another shape', 'x', 0],
  ])('offers "Pronostics du groupe" only when the document %s', (_, GROUP_PICKS, shown) => {
    const { navigation } = renderGroups({ ...makeDoc(), GROUP_PICKS });
    const entries = within(screen.getByLabelText('Amis')).queryAllByRole('button', {
      name: 'Pronostics du groupe',
    });
    expect(entries).toHaveLength(shown);
    // With no button found this presses nothing, and the next line then expects no navigation.
    entries.forEach((entry) => fireEvent.press(entry));
    expect(navigation.navigate.mock.calls).toEqual(shown ? [['GroupPicks', { groupId: '9' }]] : []);
  });

  // The list follows the live document, unlike a group's own screens, which keep the group they
  // opened with.
  it('shows the groups of every new document', () => {
    const { replaceDocument } = renderGroups();
    replaceDocument({ PROFIL_INFO: { user_groups: { '4': { id: 4, name: 'Nouveau' } } } });
    expect(shownNames()).toEqual(['Nouveau']);
  });

  // None of these documents yields a group, yet the screen must still offer both ways to get one.
  it.each([
    ['no groups', { PROFIL_INFO: { user_groups: {} } }],
    ['no profile', {}],
    ['groups of another type', { PROFIL_INFO: { user_groups: 'x' } }],
  ])('shows an empty block above the two actions for %s', (_, doc) => {
    renderGroups(doc);
    expect(shownNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Créer un groupe' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rejoindre un groupe' })).toBeTruthy();
  });

  it('creates a group and shows it once the download after the post has stored it', async () => {
    const order: string[] = [];
    // A placeholder until the render below has returned replaceDocument. The download mock reads
    // the variable when it is called, so it finds the function assigned afterwards.
    let serverDocument = () => {};
    const { replaceDocument } = renderGroups(makeDoc(), {
      createGroup: jest.fn(async () => void order.push('createGroup')),
      getJSONJO: jest.fn(async () => {
        order.push('getJSONJO');
        serverDocument();
      }),
    });
    // The new group exists only in the document that the download brings, so the list could not
    // show it if the screen skipped the refresh.
    serverDocument = () =>
      replaceDocument({
        PROFIL_INFO: { user_groups: { '11': { id: 11, name: 'Groupe de Léa' } } },
      });
    await act(async () => press('Créer un groupe'));
    expect(order).toEqual(['createGroup', 'getJSONJO']);
    expect(shownNames()).toEqual(['Groupe de Léa']);
  });
});

describe('JoinGroupModal', () => {
  it('joins with the code as typed, downloads, then closes with the code kept', async () => {
    const order: string[] = [];
    const { context } = renderGroups(makeDoc(), {
      addUserToGroup: jest.fn(async (code: string) => void order.push(`join ${code}`)),
      getJSONJO: jest.fn(async () => void order.push('getJSONJO')),
    });
    expect(dialog().props.visible).toBe(false);
    press('Rejoindre un groupe');
    expect(dialog().props.visible).toBe(true);
    expect(codeField().props.value).toBe('');
    fireEvent.changeText(codeField(), ' ab12 ');
    await act(async () => press('Rejoindre'));
    // Two spaces follow "join": one from the template, one typed by the player. The code is sent
    // without trimming or change of case.
    expect(order).toEqual(['join  ab12 ', 'getJSONJO']);
    expect(context.addUserToGroup).toHaveBeenCalledWith(' ab12 ');
    expect(dialog().props.visible).toBe(false);
    press('Rejoindre un groupe');
    // Closing only hides the dialog; the component stays mounted, and its state keeps the code.
    expect(codeField().props.value).toBe(' ab12 ');
  });

  it('stays open until the join and its download have completed', async () => {
    // Replaced by the promise's own resolve once the download starts, which lets the test hold the
    // dialog between the join and the end of the refresh.
    let download: () => void = () => {};
    renderGroups(makeDoc(), {
      getJSONJO: jest.fn(() => new Promise<void>((resolve) => (download = resolve))),
    });
    press('Rejoindre un groupe');
    await act(async () => press('Rejoindre'));
    // The join has gone through by now and only the download is pending.
    expect(dialog().props.visible).toBe(true);
    await act(async () => download());
    expect(dialog().props.visible).toBe(false);
  });

  // The dialog does no check of its own: an empty field reaches addUserToGroup as an empty string.
  it('posts an empty code unchanged', async () => {
    const { context } = renderGroups();
    press('Rejoindre un groupe');
    await act(async () => press('Rejoindre'));
    expect(context.addUserToGroup).toHaveBeenCalledWith('');
  });

  it.each([
    ['"Annuler"', () => press('Annuler')],
    ['the back action', () => act(() => dialog().props.onRequestClose())],
  ])('%s closes the dialog, sends nothing and keeps the code', (_, close) => {
    const { context } = renderGroups();
    press('Rejoindre un groupe');
    fireEvent.changeText(codeField(), 'XYZ');
    close();
    expect(dialog().props.visible).toBe(false);
    expect(context.addUserToGroup).not.toHaveBeenCalled();
    expect(context.getJSONJO).not.toHaveBeenCalled();
    press('Rejoindre un groupe');
    expect(codeField().props.value).toBe('XYZ');
  });

  // Each case gives a way to close the dialog and the codes expected to be posted: one when the
  // player joins, none when they cancel.
  it.each([
    ['joins with it', () => press('Rejoindre'), ['AB12']],
    ['is closed', () => press('Annuler'), []],
  ])(
    'opens on the code of an invite, and takes the code out of the route once it %s',
    async (_, close, joined) => {
      const { context, navigation } = renderGroups(makeDoc(), {}, { joinCode: 'AB12' });
      expect(dialog().props.visible).toBe(true);
      expect(codeField().props.value).toBe('AB12');
      // While the dialog is open the route must still carry the code; it is cleared only on
      // closing.
      expect(navigation.setParams).not.toHaveBeenCalled();
      await act(async () => close());
      expect(jest.mocked(context.addUserToGroup).mock.calls).toEqual(joined.map((code) => [code]));
      expect(dialog().props.visible).toBe(false);
      // Clearing the param is what lets a second link with the same code open the dialog again,
      // since the effect in MyGroup runs only when joinCode changes.
      expect(navigation.setParams).toHaveBeenCalledWith({ joinCode: undefined });
    },
  );

  it('starts empty again when the group list is opened anew', () => {
    const first = renderGroups();
    press('Rejoindre un groupe');
    fireEvent.changeText(codeField(), 'XYZ');
    // Unmounting drops the dialog's state, so the kept code lasts only as long as the list itself.
    first.unmount();
    renderGroups();
    press('Rejoindre un groupe');
    expect(codeField().props.value).toBe('');
  });
});
