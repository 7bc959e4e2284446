// The game master's commands: npm run game -- <command> ...
import { parseArgs } from 'node:util';

import { gameTime, readAnchor, setClock } from './clock';
import { type Podium } from './game/podium';
import { eventState } from './game/program';
import { recordRealResults, recordResult } from './game/results';
import { OUTCOME_LABELS, outcomeByName } from './game/scoring';
import { loadProgram } from './store/events';
import { parisDay } from './paris';
import { prepareStore } from './server';
import { readSettings } from './settings';

const USAGE = `Commands:
  result <event code> <none|bronze|silver|gold> [--gold=US --silver=FR,.. --bronze=CN,JP]
      records the country's result (and the podium of the medal table; by default the real
      podium with the country on the recorded step); recording again corrects it
  real-results      records the real result of every event ended by the clock without one
  clock             shows the game clock
  clock <ISO time>  sets the game clock, which runs on at real speed
  clock reset       sets it back to GAME_CLOCK
  events [day]      lists the events (of one Paris day, YYYY-MM-DD) with their state`;

function podiumOption(values: Record<string, string | undefined>): Podium | undefined {
  if (!values.gold && !values.silver && !values.bronze) return undefined;
  const step = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((code) => code.trim().toUpperCase())
      .filter(Boolean);
  return { gold: step(values.gold), silver: step(values.silver), bronze: step(values.bronze) };
}

async function main(argv: string[]): Promise<void> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { gold: { type: 'string' }, silver: { type: 'string' }, bronze: { type: 'string' } },
  });
  const [command, ...rest] = positionals;
  const settings = readSettings();
  const { db, durable } = await prepareStore(settings);
  try {
    const now = async () => gameTime((await readAnchor(db))!);
    switch (command) {
      case 'result': {
        const [code, name] = rest;
        const outcome = outcomeByName(name ?? '');
        if (!code || !outcome) throw new Error(USAGE);
        await recordResult(db, code, outcome, settings.country, await now(), podiumOption(values));
        console.log(`${code}: ${settings.country} ${OUTCOME_LABELS[outcome]}`);
        return;
      }
      case 'real-results': {
        const recorded = await recordRealResults(db, await now(), settings.country);
        console.log(recorded.length ? `recorded: ${recorded.join(', ')}` : 'nothing to record');
        return;
      }
      case 'clock': {
        const [time] = rest;
        if (time)
          await setClock(db, time === 'reset' ? settings.gameClock : time, settings.gameClock);
        console.log(`game clock: ${new Date(await now()).toISOString()}`);
        return;
      }
      case 'events': {
        const [day] = rest;
        const at = await now();
        for (const event of (await loadProgram(db)).events) {
          if (day && event.startDay !== day && parisDay(event.endMs) !== day) continue;
          const result = event.result ? ` ${OUTCOME_LABELS[event.result.outcome]}` : '';
          const start = new Date(event.startMs).toISOString();
          console.log(
            `${event.code}\t${start}\t${eventState(event, at)}${result}\t${event.discipline}: ${event.name}`,
          );
        }
        return;
      }
      default:
        throw new Error(USAGE);
    }
  } finally {
    await durable().catch(() => undefined);
    await db.destroy();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
