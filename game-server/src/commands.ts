// The game master's commands, as `npm run game -- <command> ...` runs them.
import { type Kysely } from 'kysely';
import { parseArgs } from 'node:util';

import { setClock } from './clock';
import { type Database } from './db/schema';
import { cancelGameEvent, rescheduleEvent } from './game/eventChanges';
import { type Podium } from './game/podium';
import { eventState, eventTitle, isOpenAt } from './game/program';
import { recordRealResults, recordResult } from './game/results';
import { OUTCOME_LABELS, outcomeByName } from './game/scoring';
import { parisDay, parisMoment, parseParisTime } from './paris';
import { loadProgram } from './store/events';
import { type GameSettings } from './settings';

/**
 * This text is the message of the error that `runCommand` throws for a missing or unknown command
 * and for missing or surplus arguments, so a refusal itself shows the right form.
 */
const USAGE = `Commands:
  result <event code> <none|bronze|silver|gold> [--gold=US --silver=FR,.. --bronze=CN,JP]
      records the country's result (and the podium of the medal table; by default the real
      podium with the country on the recorded step); recording another outcome corrects it
  real-results      records the real result of every event ended by the clock without one
  reschedule <event code> <ISO time>
      moves the event's start (its end by as much) to that time, Paris time unless the time
      names its offset ("2024-08-02T17:30", "2024-08-02T15:30:00Z"); its lock follows
  cancel <event code>
      cancels the event: no points for anyone, its picks kept but not counted
  clock             shows the game clock
  clock <ISO time>  sets the game clock, which runs on at real speed
  clock reset       sets it back to GAME_CLOCK
  events [day]      lists the events (of one Paris day, YYYY-MM-DD) with their state`;

/**
 * What a command needs from outside comes in here, so a test can run commands against its own
 * store and clock and collect the printed lines.
 */
interface CommandContext {
  db: Kysely<Database>;
  settings: GameSettings;
  /** The game clock's time now. */
  now: () => Promise<number>;
  print: (line: string) => void;
}

/**
 * With none of the three options it returns undefined, which leaves `recordResult` to its default
 * podium. Once one is given, the steps left out become empty lists: `--gold=us --silver=fr,,cn`
 * gives gold US, silver FR and CN, and no bronze.
 */
function podiumOption(values: Record<string, string | undefined>): Podium | undefined {
  if (!values.gold && !values.silver && !values.bronze) return undefined;
  // Codes are trimmed and upper-cased and empty pieces dropped, so a trailing comma adds no
  // nameless country. Whether a code exists is not checked here.
  const step = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((code) => code.trim().toUpperCase())
      .filter(Boolean);
  return { gold: step(values.gold), silver: step(values.silver), bronze: step(values.bronze) };
}

const players = (count: number) => `${count} ${count > 1 ? 'players' : 'player'}`;
const picks = (count: number) => `${count} ${count > 1 ? 'picks' : 'pick'}`;

/** Runs one command; a refusal throws, with nothing stored. */
export async function runCommand(context: CommandContext, argv: string[]): Promise<void> {
  const { db, settings, print } = context;
  // Parsing is strict by default: an unknown option throws here, before any command has touched
  // the store. The three podium options are accepted with every command, but `result` alone reads
  // them.
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { gold: { type: 'string' }, silver: { type: 'string' }, bronze: { type: 'string' } },
  });
  const [command, ...rest] = positionals;
  switch (command) {
    case 'result': {
      const [code, name] = rest;
      const outcome = outcomeByName(name ?? '');
      // "No medal" is outcome 1, not 0, so this falsy test lets `none` through and stops a name
      // that matches no outcome.
      if (!code || !outcome) throw new Error(USAGE);
      const { corrected, playersChanged } = await recordResult(
        db,
        code,
        outcome,
        settings.country,
        await context.now(),
        podiumOption(values),
      );
      const recorded = `${code}: ${settings.country} ${OUTCOME_LABELS[outcome]}`;
      // `corrected` is the outcome that stood before, and undefined on a first recording. Gold
      // corrected to silver prints the silver label first, then the gold one after "corrected
      // from".
      if (corrected === undefined) print(recorded);
      else
        print(
          `${recorded}, corrected from ${OUTCOME_LABELS[corrected]}: the points of ${players(playersChanged)} change`,
        );
      return;
    }
    case 'real-results': {
      const recorded = await recordRealResults(db, await context.now(), settings.country);
      print(recorded.length ? `recorded: ${recorded.join(', ')}` : 'nothing to record');
      return;
    }
    case 'reschedule': {
      const [code, time, ...extra] = rest;
      // A time typed with a space and no quotes arrives as two arguments; it is refused here
      // instead of being read by its first half.
      if (!code || !time || extra.length > 0) throw new Error(USAGE);
      const startMs = parseParisTime(time);
      // Compared with undefined because a time is a number of milliseconds, for which 0 would be
      // valid.
      if (startMs === undefined) {
        throw new Error(
          `not an ISO date and time: ${time} (for example 2024-08-02T17:30, Paris time)`,
        );
      }
      // One reading of the clock serves both the move and the lock line below; since the clock
      // runs on, a second reading could contradict the first.
      const now = await context.now();
      const moved = await rescheduleEvent(db, code, startMs, now);
      // `before` is the event as it stood, needed for the left side of each arrow. Moved from
      // 17:30 to 18:00, an event that ended at 19:00 now ends at 19:30.
      const { before } = moved;
      print(
        `${code} (${eventTitle(before)}) moved, in Paris time: start ${parisMoment(before.startMs)} -> ${parisMoment(startMs)}, end ${parisMoment(before.endMs)} -> ${parisMoment(moved.endMs)}`,
      );
      // The start is also the lock, so a new start that has already passed is accepted but closes
      // the event to picks at once.
      const lock = isOpenAt(startMs, now)
        ? `open until ${parisMoment(startMs)}`
        : 'locked, its new start has passed';
      print(`  now ${lock}; ${picks(moved.picks)} kept`);
      return;
    }
    case 'cancel': {
      const [code, ...extra] = rest;
      // `cancel JUDO B1` is refused as a whole rather than cancelling the first code and dropping
      // the second.
      if (!code || extra.length > 0) throw new Error(USAGE);
      const cancelled = await cancelGameEvent(db, code, await context.now());
      print(
        `${code} (${eventTitle(cancelled.event)}) cancelled: no points for anyone; ${picks(cancelled.picks)} kept, not counted`,
      );
      const { uncounted } = cancelled;
      // Set when the event already had a result that counted; without one no points change and the
      // first line says it all.
      if (uncounted) {
        print(
          `  its result (${settings.country} ${OUTCOME_LABELS[uncounted.outcome]}) counts no more: the points of ${players(uncounted.playersChanged)} change`,
        );
      }
      return;
    }
    case 'clock': {
      const [time] = rest;
      // Without a time nothing is set and the command only shows the clock. `reset` is turned into
      // the configured start before the call.
      if (time)
        await setClock(db, time === 'reset' ? settings.gameClock : time, settings.gameClock);
      // Read back from the clock after any change, and printed in UTC, unlike the Paris times of
      // `reschedule`.
      print(`game clock: ${new Date(await context.now()).toISOString()}`);
      return;
    }
    case 'events': {
      const [day] = rest;
      // Read once, so that every row's state is judged at the same moment.
      const at = await context.now();
      for (const event of (await loadProgram(db)).events) {
        // An event from 23:00 on 1 August to 01:00 on 2 August is listed under both days, as its
        // start or its end may match.
        if (day && event.startDay !== day && parisDay(event.endMs) !== day) continue;
        const result = event.result ? ` ${OUTCOME_LABELS[event.result.outcome]}` : '';
        // Cancellation goes first: by its times alone the event would still get an ordinary state.
        const state = event.cancelled ? 'annulee' : eventState(event, at);
        const moved =
          event.startMs === event.plannedStartMs
            ? ''
            : ` (moved from ${parisMoment(event.plannedStartMs)})`;
        const start = new Date(event.startMs).toISOString();
        // Tabs separate the columns. The start is in UTC, while the planned start of a moved
        // event, at the end of the row, is in Paris time.
        print(
          `${event.code}\t${start}\t${state}${result}\t${event.discipline}: ${event.name}${moved}`,
        );
      }
      return;
    }
    default:
      throw new Error(USAGE);
  }
}
