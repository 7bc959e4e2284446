import fc from 'fast-check';

import { drawingAnyDocument } from '../../test/anyDocumentHarness';
import { fuzzParameters, gameDocument, groupRecord } from '../../test/documentArbitraries';
import { routeProps } from '../../test/navigationMock';
import { asRecord, member } from '../model/reading';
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

  it('the group screens, opened on any id of a document of any shape', async () => {
    const groupMap = fc.dictionary(fc.string({ maxLength: 3 }), groupRecord, { maxKeys: 3 });
    await fc.assert(
      fc.asyncProperty(groupMap, gameDocument, async (groups, doc) => {
        // The document as it comes, and the same document holding the groups.
        const profile = { ...asRecord(member(doc, 'PROFIL_INFO')), user_groups: groups };
        const docs = [doc, { ...asRecord(doc), PROFIL_INFO: profile }];
        for (const groupId of [...Object.keys(groups), 'absent']) {
          for (const shown of docs) {
            await draw(<ShowMemberGroup {...groupProps<'ShowMemberGroup'>({ groupId })} />, shown);
            await draw(<GroupCode {...groupProps<'GroupCode'>({ groupId })} />, shown);
            await draw(<GroupName {...groupProps<'GroupName'>({ groupId })} />, shown);
          }
        }
      }),
      fuzzParameters(),
    );
  });
});
