import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { routeProps } from '../../../test/navigationMock';
import { renderWithContext } from '../../../test/renderWithContext';
import { withIconFont } from '../../../test/uiProviders';
import { type GroupStackScreenProps } from '../../navigation/types';

import { GroupCode } from './GroupCode';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

withIconFont();

describe('GroupCode', () => {
  it('titles the screen with the group, shows the code and copies it at every press', () => {
    const { props, navigation } = routeProps<GroupStackScreenProps<'GroupCode'>>({
      groupId: '9',
    });
    const doc = { PROFIL_INFO: { user_groups: { '9': { id: 9, name: 'Amis', code: 'AMIS9' } } } };
    renderWithContext(<GroupCode {...props} />, { getJSONGame: doc });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Amis' });
    expect(screen.getByText('AMIS9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([['AMIS9'], ['AMIS9']]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
