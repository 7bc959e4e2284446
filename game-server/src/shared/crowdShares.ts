import { isOpen, lockedCount, type Program, type ProgramEvent } from '../game/program';
import { type Outcome } from '../game/scoring';
import { shareText } from '../document/crowd';

type PickCounts = (codes: readonly string[]) => Promise<Map<string, Map<Outcome, number>>>;

// Once an event has locked its picks can no longer change, so its shares are counted once per
// process, at the first document after the lock, and kept. A move makes it another event for
// them: moved later, it takes picks again until its new lock.
const keyOf = (event: ProgramEvent) => `${event.code}#${event.changes.length}`;

/** The crowd's shares of the locked events, counted in the store once each. */
export class CrowdShares {
  private readonly texts = new Map<string, string | undefined>();
  /** Per program: the events, in order of start, whose shares are known. */
  private readonly known = new WeakMap<Program, number>();
  private filling?: Promise<void>;

  constructor(private readonly count: PickCounts) {}

  /** The shares on an event locked at `now`; none while it is open. */
  text(event: ProgramEvent, now: number): string | undefined {
    return isOpen(event, now) ? undefined : this.texts.get(keyOf(event));
  }

  /** Counts the shares of the events locked at `now` that are not known yet. */
  async ensure(program: Program, now: number): Promise<void> {
    while (this.filling) await this.filling;
    const upTo = lockedCount(program.events, now);
    const known = this.known.get(program);
    if (known !== undefined && upTo <= known) return;
    this.filling = this.fill(program, known, upTo).finally(() => {
      this.filling = undefined;
    });
    await this.filling;
  }

  private async fill(program: Program, known: number | undefined, upTo: number): Promise<void> {
    // The first time, also the events locked before their start: results, cancellations.
    const candidates =
      known === undefined
        ? program.events.filter(
            (event, index) => index < upTo || event.result !== undefined || event.cancelled,
          )
        : program.events.slice(known, upTo);
    const missing = candidates.filter((event) => !this.texts.has(keyOf(event)));
    const counts = await this.count(missing.map((event) => event.code));
    for (const event of missing) {
      this.texts.set(keyOf(event), shareText(counts.get(event.code) ?? new Map()));
    }
    this.known.set(program, Math.max(known ?? 0, upTo));
  }
}
