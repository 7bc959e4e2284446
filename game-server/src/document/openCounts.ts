import { type GroupData } from '../store/groups';
import { type ReadPicks } from './groupPicks';

/** The stretches of the clock counted at once: the current one and one late request's. */
const KEPT_STRETCHES = 2;

/**
 * Past this many members read or groups counted in one stretch (some 15 and 10 MB), what was
 * read is dropped and read again.
 */
const KEPT_MEMBERS = 100_000;
const KEPT_GROUPS = 20_000;

interface Stretch {
  key: string;
  codes: readonly string[];
  /** Per member, which of the codes they had picked (1) or not (0), or the read under way. */
  members: Map<number, Uint8Array | Promise<void>>;
  /** Per group, the members counted and the counts' text. */
  groups: Map<number, { ids: number[]; text: string }>;
}

const sameIds = (ids: readonly number[], group: GroupData) =>
  ids.length === group.members.length &&
  group.members.every((member, index) => member.id === ids[index]);

/**
 * How many members of each group picked each of the day's open events before a stretch of the
 * clock began. A pick is never taken back and its first time never changes, so within a
 * stretch the count depends on the group's members alone: each member's picks are read once
 * and each group counted once per stretch, for all the players who share it.
 */
export class OpenCounts {
  private stretches: Stretch[] = [];

  /** `"open":{…}`, per group, per open event of the day, how many members picked it before `before`. */
  async text(
    groups: readonly GroupData[],
    openToday: readonly string[],
    before: number,
    read: ReadPicks,
  ): Promise<Buffer> {
    const cutoff = new Date(before).toISOString();
    const stretch = this.stretchOf(`${cutoff} ${openToday.join(',')}`, openToday);
    // Keyed by the groups' ids, in the order that JSON gives an object's keys.
    const texts: Record<string, string> = {};
    const stale: GroupData[] = [];
    for (const group of groups) {
      const counted = stretch.groups.get(group.id);
      if (counted && sameIds(counted.ids, group)) texts[group.id] = counted.text;
      else stale.push(group);
    }
    if (stale.length > 0) await this.readMembers(stretch, stale, cutoff, read);
    for (const group of stale) {
      const counts = openToday.map(() => 0);
      for (const member of group.members) {
        const picked = stretch.members.get(member.id) as Uint8Array;
        picked.forEach((one, index) => (counts[index]! += one));
      }
      const text = JSON.stringify(
        Object.fromEntries(openToday.map((code, index) => [code, counts[index]])),
      );
      stretch.groups.set(group.id, { ids: group.members.map((member) => member.id), text });
      texts[group.id] = text;
    }
    const parts = Object.keys(texts).map((id) => `${JSON.stringify(id)}:${texts[id]}`);
    return Buffer.from(`"open":{${parts.join(',')}}`);
  }

  private stretchOf(key: string, codes: readonly string[]): Stretch {
    let stretch = this.stretches.find((one) => one.key === key);
    if (!stretch || stretch.members.size > KEPT_MEMBERS || stretch.groups.size > KEPT_GROUPS) {
      stretch = { key, codes, members: new Map(), groups: new Map() };
      this.stretches = [
        stretch,
        ...this.stretches.filter((one) => one.key !== key).slice(0, KEPT_STRETCHES - 1),
      ];
    }
    return stretch;
  }

  /** Reads the members not read yet in this stretch, and waits for those being read. */
  private async readMembers(
    stretch: Stretch,
    groups: readonly GroupData[],
    cutoff: string,
    read: ReadPicks,
  ): Promise<void> {
    const waits = new Set<Promise<void>>();
    const unread = new Set<number>();
    for (const group of groups) {
      for (const { id } of group.members) {
        const known = stretch.members.get(id);
        if (known instanceof Promise) waits.add(known);
        else if (!known) unread.add(id);
      }
    }
    if (unread.size > 0) {
      // Started once every member to read is marked as being read.
      const reading = Promise.resolve().then(() =>
        this.readPicks(stretch, [...unread], cutoff, read),
      );
      for (const id of unread) stretch.members.set(id, reading);
      waits.add(reading);
    }
    await Promise.all(waits);
  }

  private async readPicks(
    { codes, members }: Stretch,
    ids: number[],
    cutoff: string,
    read: ReadPicks,
  ): Promise<void> {
    const index = new Map(codes.map((code, at) => [code, at]));
    const picked = new Map(ids.map((id) => [id, new Uint8Array(codes.length)]));
    try {
      const rows = codes.length === 0 ? [] : await read(ids, codes);
      for (const row of rows) {
        const at = index.get(row.event_code);
        const options = picked.get(Number(row.player_id));
        if (options && at !== undefined && (row.picked_at === null || row.picked_at < cutoff))
          options[at] = 1;
      }
    } catch (error) {
      // The next request reads them again.
      for (const id of ids) members.delete(id);
      throw error;
    }
    for (const [id, options] of picked) members.set(id, options);
  }
}
