import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithDocument } from '../../../test/liveDocument';
import { routeProps } from '../../../test/navigationMock';
import { type GroupStackScreenProps } from '../../navigation/types';

import { GroupName } from './GroupName';

const amis = { id: 9, name: 'Amis', code: 'AMIS9' };
const club = { id: 10, name: 'Club', code: 'CLUB10' };
// The document's map when the rename screen opened.
const openedDoc = () => ({
  RANK: 3,
  PROFIL_INFO: { pseudo: 'Léa', user_groups: { '9': amis, '10': club } },
});

function renderRename(doc: unknown, groupId = '9') {
  const { props, navigation } = routeProps<GroupStackScreenProps<'GroupName'>>({ groupId });
  return { ...renderWithDocument(<GroupName {...props} />, doc), navigation };
}

const field = () => screen.getByLabelText('Nom du groupe');
const saveButton = () => screen.getByRole('button', { name: 'Modifier' });

describe('GroupName', () => {
  it('opens on the name with "Modifier" disabled; the first keystroke enables it', () => {
    const { context } = renderRename(openedDoc());
    expect(field().props.value).toBe('Amis');
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(saveButton());
    expect(context.setGroupName).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'Amis!');
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it.each([
    ['a new name, spaces kept', ' Les amis '],
    ['the empty text', ''],
  ])(
    'saves %s into a new map from the opened one, the document and the post, then goes back',
    (_, typed) => {
      const { context, document, navigation, replaceDocument } = renderRename(openedDoc());
      // A download since the screen opened brought another map: the opened map still wins.
      replaceDocument({ RANK: 4, PROFIL_INFO: { pseudo: 'Léa', user_groups: { '9': amis } } });
      fireEvent.changeText(field(), typed);
      fireEvent.press(saveButton());

      const renamed = { '9': { ...amis, name: typed }, '10': club };
      const stored = (document() as ReturnType<typeof openedDoc>).PROFIL_INFO.user_groups;
      expect(document()).toEqual({ RANK: 4, PROFIL_INFO: { pseudo: 'Léa', user_groups: renamed } });
      expect(Object.keys(stored)).toEqual(['9', '10']);
      expect(stored['10']).toBe(club);
      expect(amis.name).toBe('Amis');
      expect(context.setGroupName).toHaveBeenCalledWith(9, typed);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
    },
  );
});
