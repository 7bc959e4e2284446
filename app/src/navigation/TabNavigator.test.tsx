import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { gridRecord, openRow, row } from '../../test/gridRecords';
import { renderWithDocument } from '../../test/liveDocument';
import { addNotificationResponseReceivedListener } from '../../test/notificationsMock';
import { queryIcons, styleOf, withIconFont } from '../../test/uiProviders';
import { log } from '../core/log';

import { tabIconsFilled, tabIconsOutline } from './BottomTabBar';
import { TabNavigator } from './TabNavigator';
import { type TabParamList } from './types';

const tabs = ['Accueil', 'Pronostics', 'Classements', 'Médailles', 'Profil'];

withIconFont();

// The medal screen, with a fault that a test switches on: it then throws while drawing.
const mockFault = { on: false };
jest.mock('../screens/standings/MedalScreen', () => {
  const { createElement } = require('react');
  const actual = jest.requireActual('../screens/standings/MedalScreen');
  return {
    MedalScreen: () => {
      if (mockFault.on) throw new Error('Fault in the medal screen');
      return createElement(actual.MedalScreen);
    },
  };
});

const doc = { PROFIL_INFO: { user_groups: { '1': { id: 1, name: 'Amis', code: 'AB12' } } } };

function renderTabs(document: unknown = doc) {
  const ref = createNavigationContainerRef<TabParamList>();
  // The screens read the shared context, as below the app's navigator. Their downloads never
  // end here, so that no screen changes its state after a test is over.
  const result = renderWithDocument(
    <NavigationContainer ref={ref}>
      <TabNavigator />
    </NavigationContainer>,
    document,
    { getJSONJO: () => new Promise<void>(() => {}) },
  );
  return Object.assign(ref, { result });
}

// React Navigation warns of a route whose parameters could not be kept as text.
let warn: jest.SpyInstance;
beforeEach(() => (warn = jest.spyOn(console, 'warn')));
afterEach(() => {
  const warnings = warn.mock.calls.map(([text]) => String(text));
  warn.mockRestore();
  expect(warnings).not.toContainEqual(expect.stringContaining('Non-serializable'));
});

const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

/** The focused tab shows its filled glyph, the four others their outline glyph. */
function expectGlyphsFor(focused: string) {
  for (const tab of tabs) {
    const [shown, other] =
      tab === focused
        ? [tabIconsFilled[tab], tabIconsOutline[tab]]
        : [tabIconsOutline[tab], tabIconsFilled[tab]];
    expect(queryIcons(shown ?? '')).toHaveLength(1);
    expect(queryIcons(other ?? '')).toHaveLength(0);
  }
}

const groupParams = { groupId: '1' };

/** The arguments of `navigate` that open the route at the end of a path of route names. */
function navigateTo([tab, ...rest]: string[]): [string, object | undefined] {
  const nest = (names: string[]): object | undefined => {
    const [name, ...deeper] = names;
    if (name === undefined) return undefined;
    const params = deeper.length ? nest(deeper) : groupParams;
    return { screen: name, params };
  };
  return [tab ?? '', nest(rest)];
}

type TabsRef = ReturnType<typeof renderTabs>;

/** Opens the route at the end of a path of route names, as a navigation from code would. */
function go(ref: TabsRef, path: string[]) {
  const navigate = ref.navigate as (name: string, params?: object) => void;
  act(() => navigate(...navigateTo(path)));
}

function focusedPath(ref: TabsRef) {
  const names: string[] = [];
  let state = ref.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('tabs', () => {
  it('opens on "Accueil" with the five tabs in order, titled by their route names', () => {
    const ref = renderTabs();
    const bar = screen.getAllByRole('tab');
    expect(bar.map((tab) => tab.props.accessibilityLabel)).toEqual(tabs);
    bar.forEach((tab, index) => expect(within(tab).getByText(tabs[index] ?? '')).toBeTruthy());
    expect(ref.getCurrentRoute()?.name).toBe('Accueil');
    expectGlyphsFor('Accueil');
  });

  it.each(tabs.slice(1))('reaching "%s" by its tab shows its glyph filled', (tab) => {
    const ref = renderTabs();
    pressTab(tab);
    expect(focusedPath(ref)[0]).toBe(tab);
    expectGlyphsFor(tab);
  });

  it('shows the filled glyph of a tab reached other than by the bar', () => {
    const ref = renderTabs();
    go(ref, ['Profil']);
    expectGlyphsFor('Profil');
    act(() => ref.goBack());
    expectGlyphsFor('Accueil');
  });

  it.each([
    [['Accueil'], 'Accueil'],
    [['Pronostics'], 'Pronostics'],
    [['Classements'], 'Classements'],
    [['Médailles'], 'Médailles'],
    [['Profil', 'ProfileHome'], 'Profil'],
    [['Profil', 'MyPseudo'], 'Mon nom'],
    [['Profil', 'MyFlag'], 'Mon drapeau'],
    [['Profil', 'MyStar'], 'Mes favoris'],
    [['Profil', 'MyGroup', 'MyGroupList'], 'Mes Groupes'],
    // These two screens put the name of the group that they show in place of their title.
    [['Profil', 'MyGroup', 'ShowMemberGroup'], 'Amis'],
    [['Profil', 'MyGroup', 'GroupCode'], 'Amis'],
    [['Profil', 'MyGroup', 'GroupName'], 'Nom du Groupe'],
    [['Profil', 'MyGroup', 'GroupPicks'], 'Pronostics du groupe'],
  ])('%j has the centred semi-bold header title %p', (path, title) => {
    const ref = renderTabs();
    go(ref, path);
    expect(focusedPath(ref)).toEqual(path);
    expect(ref.getCurrentOptions()).toMatchObject({
      title,
      headerTitleAlign: 'center',
      headerTitleStyle: { fontFamily: 'SourceSans3-SemiBold', fontSize: 20 },
    });
  });

  it('draws the header of a tab with its title, and none of the tabs over the profile stack', () => {
    renderTabs();
    pressTab('Médailles');
    const header = screen.getAllByRole('heading', { name: 'Médailles' }).map(styleOf);
    expect(header).toContainEqual(
      expect.objectContaining({ fontFamily: 'SourceSans3-SemiBold', fontSize: 20 }),
    );
    pressTab('Profil');
    expect(screen.queryAllByRole('heading', { name: 'Médailles' })).toHaveLength(0);
  });

  it('opens the group stack on its list, and its back action returns to the profile', () => {
    const ref = renderTabs();
    pressTab('Profil');
    go(ref, ['Profil', 'MyGroup']);
    expect(focusedPath(ref)).toEqual(['Profil', 'MyGroup', 'MyGroupList']);
    act(() => ref.goBack());
    expect(focusedPath(ref)).toEqual(['Profil', 'ProfileHome']);
  });

  it('renames a group from the list, with route parameters that stay plain data', () => {
    const ref = renderTabs();
    pressTab('Profil');
    go(ref, ['Profil', 'MyGroup']);
    const row = () => within(screen.getByLabelText('Amis'));
    fireEvent.press(row().getByRole('button', { name: 'Code' }));
    expect(screen.getByText('AB12')).toBeTruthy();
    act(() => ref.goBack());
    fireEvent.press(row().getByRole('button', { name: 'Renommer' }));
    expect(focusedPath(ref)).toEqual(['Profil', 'MyGroup', 'GroupName']);
    const state = ref.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    fireEvent.changeText(screen.getByLabelText('Nom du groupe'), 'Les amis');
    fireEvent.press(screen.getByRole('button', { name: 'Modifier' }));
    expect(focusedPath(ref)).toEqual(['Profil', 'MyGroup', 'MyGroupList']);
    expect(screen.getByLabelText('Les amis')).toBeTruthy();
    expect(ref.result.context.setGroupName).toHaveBeenCalledWith(1, 'Les amis');
  });

  it.each(['ShowMemberGroup', 'GroupCode', 'GroupName', 'GroupPicks'])(
    '%s of a group that is not the player’s gives way to the list of the player’s groups',
    (route) => {
      const ref = renderTabs();
      go(ref, ['Profil', 'MyGroup', 'MyGroupList']);
      const navigate = ref.navigate as (name: string, params?: object) => void;
      act(() =>
        navigate('Profil', {
          screen: 'MyGroup',
          params: { screen: route, params: { groupId: '77' } },
        }),
      );
      expect(focusedPath(ref)).toEqual(['Profil', 'MyGroup', 'MyGroupList']);
    },
  );

  it('selecting the tab already shown leaves an open profile screen open', () => {
    const ref = renderTabs();
    pressTab('Profil');
    go(ref, ['Profil', 'MyFlag']);
    expect(focusedPath(ref)).toEqual(['Profil', 'MyFlag']);
    pressTab('Profil');
    expect(focusedPath(ref)).toEqual(['Profil', 'MyFlag']);
    pressTab('Accueil');
    pressTab('Profil');
    expect(focusedPath(ref)).toEqual(['Profil', 'MyFlag']);
  });

  it('keeps a group screen open when "Profil" is selected again', () => {
    const ref = renderTabs();
    pressTab('Profil');
    go(ref, ['Profil', 'MyGroup', 'GroupCode']);
    expect(focusedPath(ref)).toEqual(['Profil', 'MyGroup', 'GroupCode']);
    pressTab('Profil');
    expect(focusedPath(ref)).toEqual(['Profil', 'MyGroup', 'GroupCode']);
  });
});

describe('a screen that fails to draw', () => {
  const notice = 'Une erreur est survenue sur cet écran.';
  const retry = () => screen.getByRole('button', { name: 'Réessayer' });

  beforeEach(() => {
    // React reports the fault it stopped; the app's own line goes to the log.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(log, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    mockFault.on = false;
    jest.restoreAllMocks();
  });

  it('shows a message and "Réessayer" in its own tab, while the tab bar still switches tabs', () => {
    mockFault.on = true;
    const ref = renderTabs();
    pressTab('Médailles');
    expect(screen.getByText(notice)).toBeTruthy();
    expect(retry()).toBeTruthy();
    expect(log.error).toHaveBeenCalledWith(
      'Error drawing the screen: ',
      expect.objectContaining({ message: 'Fault in the medal screen' }),
      expect.any(String),
    );

    pressTab('Classements');
    expect(focusedPath(ref)).toEqual(['Classements']);
    expect(screen.getByText('Classement général')).toBeTruthy();
    expect(screen.queryByText(notice)).toBeNull();
    pressTab('Médailles');
    expect(screen.getByText(notice)).toBeTruthy();

    mockFault.on = false;
    fireEvent.press(retry());
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText('Classement des médailles')).toBeTruthy();
  });

  it('shows the message again when the fault remains', () => {
    mockFault.on = true;
    renderTabs();
    pressTab('Médailles');
    fireEvent.press(retry());
    expect(screen.getByText(notice)).toBeTruthy();
    expect(log.error).toHaveBeenCalledTimes(2);
  });
});

describe('a reminder tapped', () => {
  const pronoDoc = {
    FUTURE_JSON: { 'Samedi 3 août': gridRecord([openRow('Judo')]) },
    PAST_JSON: { 'Jeudi 1 août': gridRecord([row('termine', 'Escrime')]) },
  };

  it.each([
    ['a coming event', 'CODE-Judo', 'Prono futurs', 'Samedi 3 août'],
    ['an event of the past tab', 'CODE-Escrime', 'Prono passés', 'Jeudi 1 août'],
  ])('opens "Pronostics" on the date of %s', async (_, SportCode, tab, heading) => {
    const ref = renderTabs(pronoDoc);
    const calls = addNotificationResponseReceivedListener.mock.calls as unknown[][];
    const tap = calls.at(-1)?.[0] as (response: unknown) => void;
    act(() => tap({ notification: { request: { content: { data: { SportCode } } } } }));
    await act(async () => {});
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Pronostics', params: { SportCode } });
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
    expect(screen.getByText(heading)).toBeTruthy();
  });
});
