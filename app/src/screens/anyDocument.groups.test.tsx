import fc from 'fast-check';

import { drawingAnyDocument } from '../../test/anyDocumentHarness';
import { fuzzParameters, gameDocument, groupRecord } from '../../test/documentArbitraries';
import { routeProps } from '../../test/navigationMock';
import { groupList } from '../model/groups';
import { asText, member } from '../model/reading';
import { type GroupStackScreenProps } from '../navigation/types';

import { GroupCode } from './groups/GroupCode';
import { GroupName } from './groups/GroupName';
import { MyGroup } from './groups/MyGroup';
import { ShowMemberGroup } from './groups/ShowMemberGroup';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const draw = drawingAnyDocument();

const groupProps = <Name extends 'ShowMemberGroup' | 'GroupCode' | 'GroupName'>(params: object) =>
  routeProps<GroupStackScreenProps<Name>>(params).props;

describe('the group screens drawn with a document of any shape', () => {
  it('MyGroup', async () => {
    await fc.assert(
      fc.asyncProperty(gameDocument, (doc) =>
        draw(<MyGroup {...routeProps<GroupStackScreenProps<'MyGroupList'>>().props} />, doc),
      ),
      fuzzParameters(),
    );
  });

  it('the group screens, with the groups of any shape that the list hands them', async () => {
    const groupMap = fc.dictionary(fc.string({ maxLength: 3 }), groupRecord, { maxKeys: 3 });
    await fc.assert(
      fc.asyncProperty(groupMap, gameDocument, async (groups, doc) => {
        // As the group list passes them on: records only, the code as text.
        for (const { group, name } of groupList(groups)) {
          const code = asText(member(group, 'code')) ?? '';
          await draw(<ShowMemberGroup {...groupProps<'ShowMemberGroup'>({ group })} />, doc);
          await draw(<GroupCode {...groupProps<'GroupCode'>({ group, code })} />, doc);
          const rename = { name, group, groups, setGroups: jest.fn() };
          await draw(<GroupName {...groupProps<'GroupName'>(rename)} />, doc);
        }
      }),
      fuzzParameters(),
    );
  });
});
