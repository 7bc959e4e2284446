import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { routeProps } from '../../../test/navigationMock';
import { renderWithContext } from '../../../test/renderWithContext';
import { withIconFont } from '../../../test/uiProviders';
import { shareLink } from '../../core/shareLink';
import { type GroupStackScreenProps } from '../../navigation/types';

import { GroupCode } from './GroupCode';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../core/shareLink', () => ({ shareLink: jest.fn(async () => 'shared') }));
// The invite link of either platform, the web's from the settings built into the app.
const mockPlatform = { web: false };
jest.mock('../../core/inviteLink', () => {
  const phone = jest.requireActual('../../core/inviteLink');
  const web = jest.requireActual('../../core/inviteLink.web');
  return { inviteLink: (code: string) => (mockPlatform.web ? web : phone).inviteLink(code) };
});
jest.mock('expo-constants', () => {
  const { settings } = jest.requireActual('../../../app.config');
  const extra = { ...settings, appOrigin: 'https://jeu.example.com' };
  return { __esModule: true, default: { expoConfig: { extra } } };
});

withIconFont();

function renderCode(group: object) {
  const { props, navigation } = routeProps<GroupStackScreenProps<'GroupCode'>>({ groupId: '9' });
  const doc = { PROFIL_INFO: { user_groups: { '9': { id: 9, ...group } } } };
  renderWithContext(<GroupCode {...props} />, { getJSONGame: doc });
  return navigation;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.clearAllMocks();
  mockPlatform.web = false;
});

describe('GroupCode', () => {
  it('titles the screen with the group, shows the code and copies it at every press', () => {
    const navigation = renderCode({ name: 'Amis', code: 'AMIS9' });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Amis' });
    expect(screen.getByText('AMIS9')).toBeTruthy();
    press('Partager');
    press('Partager');
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['AMIS9'], ['AMIS9']]);
    expect(shareLink).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['phone', false, 'tarvikmobile.game://rejoindre/LES%20AMIS'],
    ['web', true, 'https://jeu.example.com/rejoindre/LES%20AMIS'],
  ])('on the %s, "Partager le lien" shares the invite link of the group', (_, web, url) => {
    mockPlatform.web = web;
    renderCode({ name: 'Amis', code: 'LES AMIS' });
    press('Partager le lien');
    expect(shareLink).toHaveBeenCalledWith({
      url,
      title: 'Rejoindre «\u00a0Amis\u00a0»',
      message: 'Rejoins mon groupe «\u00a0Amis\u00a0» sur Brondel avec le code LES AMIS\u00a0:',
    });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('has no link to share for a group without a code', () => {
    renderCode({ name: 'Amis' });
    expect(screen.getByRole('button', { name: 'Partager le lien' })).toBeDisabled();
  });
});
