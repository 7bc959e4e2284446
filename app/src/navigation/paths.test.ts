import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { invitePath } from '../core/invitePath';

import { invitePaths, screenPaths } from './paths';

type State = PartialState<NavigationState> | NavigationState | undefined;

/** Each navigator's routes from the root down the focused route, the focused one's params last. */
function stacksOf(state: State) {
  const stacks: string[][] = [];
  let params: object | undefined;
  while (state) {
    stacks.push(state.routes.map((route) => route.name));
    const focused = state.routes[state.index ?? state.routes.length - 1];
    params = focused?.params;
    state = focused?.state;
  }
  return { stacks, params };
}

const profile = (...rest: string[][]) => [['Profil'], ['ProfileHome', ...(rest[0] ?? [])]];
const groups = (...screens: string[]) => [['Profil'], ['ProfileHome', 'MyGroup'], screens];

describe('the addresses of the screens in the browser', () => {
  it.each<[string, string[][], object | undefined]>([
    ['/accueil', [['Accueil']], undefined],
    ['/pronostics', [['Pronostics']], undefined],
    ['/classements', [['Classements']], undefined],
    ['/medailles', [['Médailles']], undefined],
    ['/profil', [['Profil'], ['ProfileHome']], undefined],
    ['/profil/nom', profile(['MyPseudo']), undefined],
    ['/profil/drapeau', profile(['MyFlag']), undefined],
    ['/profil/favoris', profile(['MyStar']), undefined],
    ['/groupes', groups('MyGroupList'), undefined],
    ['/groupes/9/membres', groups('MyGroupList', 'ShowMemberGroup'), { groupId: '9' }],
    ['/groupes/9/code', groups('MyGroupList', 'GroupCode'), { groupId: '9' }],
    ['/groupes/abc/nom', groups('MyGroupList', 'GroupName'), { groupId: 'abc' }],
    ['/groupes/9/pronostics', groups('MyGroupList', 'GroupPicks'), { groupId: '9' }],
  ])(
    '%s opens its screen above the first ones of its stacks, and is its address',
    (path, stacks, params) => {
      const state = getStateFromPath(path, screenPaths);
      expect(stacksOf(state)).toEqual({ stacks, params });
      expect(state && getPathFromState(state, screenPaths)).toBe(path);
    },
  );

  it.each(['AB12CD', 'A B/1'])(
    'the invite link of the code %p opens the group list on it',
    (code) => {
      const state = getStateFromPath(`/${invitePath(code)}`, screenPaths);
      expect(stacksOf(state)).toEqual({
        stacks: groups('MyGroupList'),
        params: { joinCode: code },
      });
    },
  );

  it.each(['/', '/oauthredirect?code=abc&state=xyz', '/inconnu', '/groupes/9/inconnu'])(
    '%s is no screen: the tabs open as they do without an address',
    (path) => expect(getStateFromPath(path, screenPaths)).toBeUndefined(),
  );
});

describe('the addresses on the phone', () => {
  it('opens the group list on an invite’s code', () => {
    const state = getStateFromPath(invitePath('AB12CD'), invitePaths);
    expect(stacksOf(state)).toEqual({
      stacks: groups('MyGroupList'),
      params: { joinCode: 'AB12CD' },
    });
  });

  it.each(['accueil', 'classements', 'groupes/9/code', 'oauthredirect?code=abc'])(
    'leaves %s alone: the phone keeps its own navigation',
    (path) => expect(getStateFromPath(path, invitePaths)).toBeUndefined(),
  );
});
