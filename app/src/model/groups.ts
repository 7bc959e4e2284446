// Readers of the player's groups (`PROFIL_INFO.user_groups`) for the group screens.
import { type GroupRecord, type MemberRecord } from '@brondel/game-types';

import {
  asList,
  asRecord,
  asText,
  entriesInKeyOrder,
  isRecord,
  member,
  type JsonRecord,
} from './reading';
import { uniqueKeyMaker } from './uniqueKeys';

/** The map from group id to group; an absent or odd `user_groups` is an empty map. */
export function groupsOf(doc: unknown): JsonRecord {
  return asRecord(member(doc, 'PROFIL_INFO', 'user_groups')) ?? {};
}

export interface GroupView {
  key: string;
  group: JsonRecord;
  name: string;
}

/** The groups of a map in key order (9 before 10); members that are not records are left out. */
export function groupList(groups: JsonRecord): GroupView[] {
  return entriesInKeyOrder(groups).flatMap(([key, group]) =>
    isRecord(group) ? [{ key, group, name: asText(member<GroupRecord>(group, 'name')) ?? '' }] : [],
  );
}

export interface MemberView {
  /** Unique within the list: members are told apart by name, and names may repeat. */
  key: string;
  player: string;
  flag: unknown;
}

export function membersOf(group: unknown): MemberView[] {
  const keyOf = uniqueKeyMaker();
  return (asList(member<GroupRecord>(group, 'members')) ?? []).filter(isRecord).map((record) => {
    const player = asText(member<MemberRecord>(record, 'player')) ?? '';
    return { key: keyOf(player), player, flag: member<MemberRecord>(record, 'flag_code') };
  });
}

/** The group's id as the server takes it back; an odd id goes out as the empty text. */
export function groupIdOf(group: unknown): string | number {
  const id = member<GroupRecord>(group, 'id');
  return typeof id === 'string' || typeof id === 'number' ? id : '';
}
