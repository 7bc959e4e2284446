import { type GroupRecord } from '@brondel/game-types';
import fc from 'fast-check';

import { drawingAnyDocument } from '../../test/anyDocumentHarness';
import {
  fuzzParameters,
  gameDocument,
  anyJson,
  groupPicks,
  groupRecord,
  gridRow,
} from '../../test/documentArbitraries';
import { groupPicks as shownPicks, groupPicksDocument } from '../../test/groupPicksDocs';
import { routeProps } from '../../test/navigationMock';
import { asList, asRecord, isRecord, member } from '../model/reading';
import { type GroupStackScreenProps } from '../navigation/types';

import { GroupCode } from './groups/GroupCode';
import { GroupName } from './groups/GroupName';
import { GroupPicksScreen } from './groups/GroupPicksScreen';
import { MyGroup } from './groups/MyGroup';
import { ShowMemberGroup } from './groups/ShowMemberGroup';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const draw = drawingAnyDocument();

const groupProps = <Name extends 'ShowMemberGroup' | 'GroupCode' | 'GroupName' | 'GroupPicks'>(
  params: object,
) => routeProps<GroupStackScreenProps<Name>>(params).props;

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
      fc.asyncProperty(groupMap, gameDocument, groupPicks, async (groups, doc, GROUP_PICKS) => {
        // The document as it comes, and the same document holding the groups and their picks.
        const profile = { ...asRecord(member(doc, 'PROFIL_INFO')), user_groups: groups };
        const docs = [doc, { ...asRecord(doc), PROFIL_INFO: profile, GROUP_PICKS }];
        for (const groupId of [...Object.keys(groups), 'absent']) {
          for (const shown of docs) {
            await draw(<ShowMemberGroup {...groupProps<'ShowMemberGroup'>({ groupId })} />, shown);
            await draw(<GroupCode {...groupProps<'GroupCode'>({ groupId })} />, shown);
            await draw(<GroupName {...groupProps<'GroupName'>({ groupId })} />, shown);
            await draw(<GroupPicksScreen {...groupProps<'GroupPicks'>({ groupId })} />, shown);
          }
        }
      }),
      fuzzParameters(),
    );
  });

  it('GroupPicksScreen, on a group’s events and picks, each of any shape', async () => {
    const base = groupPicksDocument();
    // Each row of the grids laid over with one of any shape, keeping its code.
    const overlay = (grid: unknown, rows: unknown[]) => ({
      ...asRecord(grid),
      data: (asRecord(grid)?.data as unknown[]).map((row, place) => ({
        ...asRecord(rows[place % rows.length]),
        SportCode: asRecord(row)?.SportCode,
      })),
    });
    const overlayMap = (map: unknown, rows: unknown[]) =>
      Object.fromEntries(
        Object.entries(asRecord(map) ?? {}).map(([k, g]) => [k, overlay(g, rows)]),
      );
    // Outcomes, and picks and points (of a former server) of any shape for two members, on the
    // fixture's events.
    const values = fc.array(fc.oneof(fc.integer({ min: -2, max: 6 }), anyJson), { maxLength: 5 });
    const byMember = fc.oneof(
      fc.record({ Léa: values, Tom: values }, { requiredKeys: [] }),
      anyJson,
    );
    const outcomes = fc.oneof(values, anyJson, fc.constant(undefined));
    await fc.assert(
      fc.asyncProperty(
        fc.array(gridRow, { minLength: 1, maxLength: 5 }),
        byMember,
        byMember,
        outcomes,
        groupRecord,
        async (rows, picks, points, outcomesOf, group) => {
          const GROUP_PICKS = { ...shownPicks, picks, points, outcomes: outcomesOf };
          const doc = {
            ...base,
            TODAY_JSON: overlay(base.TODAY_JSON, rows),
            PAST_JSON: overlayMap(base.PAST_JSON, rows),
            FUTURE_JSON: overlayMap(base.FUTURE_JSON, rows),
          };
          // A group of any shape, with the two members.
          const named = [{ player: 'Léa', flag_code: 'FR' }, { player: 'Tom' }];
          const members = [...named, ...(asList(member<GroupRecord>(group, 'members')) ?? [])];
          const ownGroup = isRecord(group) ? { ...group, members } : group;
          const profile = { pseudo: 'Léa', user_groups: { '7': ownGroup } };
          for (const shown of [
            { ...doc, GROUP_PICKS },
            { ...doc, GROUP_PICKS, PROFIL_INFO: profile },
          ]) {
            await draw(<GroupPicksScreen {...groupProps<'GroupPicks'>({ groupId: '7' })} />, shown);
          }
        },
      ),
      fuzzParameters(),
    );
  });
});
