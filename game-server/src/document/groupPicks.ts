import { type ReminderEvent } from '@brondel/game-types';

import { eventTitle, isOpen, type Program } from '../game/program';
import { isOutcome } from '../game/scoring';
import { type GroupData } from '../store/groups';

// What the members of a player's groups picked: another player's pick is told only once the
// event's lock has passed by the game clock; before, only how many members of a group picked.

const text = (value: string) => Buffer.from(value);
const json = (value: unknown) => Buffer.from(JSON.stringify(value));

/** What every document shares between two locks of a Paris day. */
interface LockTexts {
  /** The locked events' codes, as JSON. */
  locked: Buffer;
  /** The locked events' outcomes, null for those without a result, as JSON. */
  outcomes: Buffer;
  /** The events still open, as the reminders name them, as JSON. */
  reminders: Buffer;
  /** The day's events still open. */
  openToday: string[];
}

const lockTexts = new WeakMap<Program, Map<string, LockTexts>>();

export function textsAt(program: Program, upTo: number, today: string, now: number): LockTexts {
  let byKey = lockTexts.get(program);
  if (!byKey) {
    byKey = new Map();
    lockTexts.set(program, byKey);
  }
  const key = `${upTo} ${today}`;
  let found = byKey.get(key);
  if (!found) {
    const open = program.events.slice(upTo).filter((event) => isOpen(event, now));
    const reminders = open.map((event): ReminderEvent => ({
      SportCode: event.code,
      name: eventTitle(event),
      lock: event.startMs,
    }));
    const locked = program.events.slice(0, upTo);
    found = {
      locked: json(locked.map((event) => event.code)),
      outcomes: json(locked.map((event) => event.result?.outcome ?? null)),
      reminders: json(reminders),
      openToday: open.filter((event) => event.startDay === today).map((event) => event.code),
    };
    // The documents of a few stretches of the clock at a time.
    if (byKey.size >= 8) byKey.clear();
    byKey.set(key, found);
  }
  return found;
}

type PickRow = { player_id: number; event_code: string; option: number; picked_at: string | null };
/** The players' picks, of these events only if given. */
export type ReadPicks = (ids: readonly number[], codes?: readonly string[]) => Promise<PickRow[]>;

interface MemberPicks {
  /** The picks are known for the events before this index. */
  upTo: number;
  /** Per event of the program, the option picked, 0 for none. */
  options: Uint8Array;
}

/**
 * The members' picks of the locked events of one program, read once per member and lock in
 * each process: a locked event takes no more picks. A move or a result makes another program.
 */
export class LockedPicks {
  private readonly members = new Map<number, MemberPicks>();
  private readonly indexOf: Map<string, number>;

  constructor(readonly program: Program) {
    this.indexOf = new Map(program.events.map((event, index) => [event.code, index]));
  }

  /**
   * The members' options of the events before `upTo`; those before `settled` are kept. A pick
   * checked before its event locked may be stored a moment after: the events locked last are
   * read again until they settle.
   */
  async of(
    ids: readonly number[],
    upTo: number,
    settled: number,
    read: ReadPicks,
  ): Promise<Map<number, Uint8Array>> {
    await this.keep(ids, Math.min(settled, upTo), read);
    const { length } = this.program.events;
    const options = new Map(
      ids.map((id) => [id, this.members.get(id)?.options ?? new Uint8Array(length)]),
    );
    if (settled >= upTo) return options;
    const recent = new Map(
      ids.map((id) => [id, Uint8Array.from(options.get(id)!)] as [number, Uint8Array]),
    );
    const codes = this.program.events.slice(settled, upTo).map((event) => event.code);
    this.fill(recent, await read(ids, codes), settled, upTo);
    return recent;
  }

  private async keep(ids: readonly number[], upTo: number, read: ReadPicks): Promise<void> {
    const behind = new Map<number, number[]>();
    for (const id of ids) {
      const known = this.members.get(id)?.upTo ?? 0;
      if (known < upTo) behind.set(known, [...(behind.get(known) ?? []), id]);
    }
    for (const [from, stale] of behind) {
      const codes =
        from === 0 ? undefined : this.program.events.slice(from, upTo).map((event) => event.code);
      const fresh = new Map(stale.map((id) => [id, new Uint8Array(this.program.events.length)]));
      this.fill(fresh, await read(stale, codes), 0, upTo);
      for (const [id, options] of fresh) {
        const member = this.members.get(id);
        if (!member) {
          this.members.set(id, { upTo, options });
        } else if (member.upTo < upTo) {
          member.options.set(options.subarray(member.upTo, upTo), member.upTo);
          member.upTo = upTo;
        }
      }
    }
  }

  private fill(into: Map<number, Uint8Array>, rows: PickRow[], from: number, upTo: number) {
    for (const row of rows) {
      const index = this.indexOf.get(row.event_code);
      const option = Number(row.option);
      if (index !== undefined && index >= from && index < upTo && isOutcome(option)) {
        into.get(row.player_id)![index] = option;
      }
    }
  }
}

/** Every member of the player's groups once, the player first, by name. */
export function membersOf(
  player: { id: number; pseudo: string },
  groups: readonly GroupData[],
): { id: number; name: string }[] {
  const byName = new Map<string, number>([[player.pseudo, player.id]]);
  const ids = new Set([player.id]);
  for (const group of groups) {
    for (const member of group.members) {
      if (ids.has(member.id) || byName.has(member.name)) continue;
      ids.add(member.id);
      byName.set(member.name, member.id);
    }
  }
  return [...byName].map(([name, id]) => ({ id, name }));
}

/** `"locked":[…],"outcomes":[…],"picks":{…}` for these members: the app scores the picks. */
export function lockedText(
  upTo: number,
  texts: LockTexts,
  members: readonly { id: number; name: string }[],
  options: Map<number, Uint8Array>,
): Buffer {
  const picks = members.map(
    (member) =>
      `${JSON.stringify(member.name)}:[${options.get(member.id)!.subarray(0, upTo).join(',')}]`,
  );
  return Buffer.concat([
    text('"locked":'),
    texts.locked,
    text(',"outcomes":'),
    texts.outcomes,
    text(`,"picks":{${picks.join(',')}}`),
  ]);
}
