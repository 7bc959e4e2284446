/*
 * Tests the member screen of one group, mounted on a document whose only group has the key '9',
 * the same id that the route carries. renderMembers returns a way to read the member block and to
 * replace the document, so the tests can tell what is fixed at opening from what would follow
 * later changes.
 */
import { screen, within } from '@testing-library/react-native';

import { renderWithDocument } from '../../../test/liveDocument';
import { routeProps } from '../../../test/navigationMock';
import { type GroupStackScreenProps } from '../../navigation/types';

import { ShowMemberGroup } from './ShowMemberGroup';

const docWith = (group: object) => ({ PROFIL_INFO: { user_groups: { '9': group } } });

function renderMembers(group: object) {
  const { props, navigation } = routeProps<GroupStackScreenProps<'ShowMemberGroup'>>({
    groupId: '9',
  });
  const result = renderWithDocument(<ShowMemberGroup {...props} />, docWith(group));
  // The block is a function, so each call looks it up again on the current screen instead of
  // keeping an element from before a document change.
  return { ...result, navigation, block: () => within(screen.getByTestId('member-list')) };
}

/**
 * The pattern needs at least one character, so empty texts are left out.
 */
const shownTexts = (block: ReturnType<typeof within>) =>
  block.queryAllByText(/./).map((text) => text.props.children);

describe('ShowMemberGroup', () => {
  // Two members share the name Léa and both must be listed, so a name cannot serve to tell members
  // apart. The code ZZ shows the fallback to the unknown flag.
  it('titles the screen with the group and lists its members in order, with their flags', () => {
    const { navigation, block } = renderMembers({
      name: 'Amis',
      members: [
        { player: 'Léa', flag_code: 'FR' },
        { player: 'Léa', flag_code: 'BE' },
        { player: 'Tom', flag_code: 'ZZ' },
      ],
    });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Amis' });
    expect(shownTexts(block())).toEqual(['Léa', 'Léa', 'Tom']);
    expect(block().getByTestId('flag-FR')).toBeTruthy();
    expect(block().getByTestId('flag-BE')).toBeTruthy();
    expect(block().getByTestId('flag-unknown')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The new document holds the same group with another member; the screen must go on showing Léa,
  // since it read the groups once at its first render.
  it('keeps the members it opened with when a new document comes', () => {
    const { block, replaceDocument } = renderMembers({
      name: 'Amis',
      members: [{ player: 'Léa' }],
    });
    replaceDocument(docWith({ name: 'Amis', members: [{ player: 'Tom' }] }));
    expect(shownTexts(block())).toEqual(['Léa']);
  });

  it.each([
    ['no members', { name: 'Amis' }],
    ['members of another type', { name: 'Amis', members: 'Léa' }],
  ])('shows an empty block for %s', (_, group) => {
    const { block } = renderMembers(group);
    expect(block().queryAllByText(/./)).toHaveLength(0);
  });

  // Without a name setOptions is not called at all, so the title set by the stack remains.
  it('keeps the stack title for a group without a name', () => {
    const { navigation } = renderMembers({ members: [] });
    expect(navigation.setOptions).not.toHaveBeenCalled();
  });
});
