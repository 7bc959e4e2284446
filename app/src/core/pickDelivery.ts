import { type ActionBodies } from '@brondel/game-types';

import { afterPaint } from './afterPaint';
import { log } from './log';

type Pick = ActionBodies['setProno'];

/** What became of one post: stored, worth sending again, or refused for good with its status. */
export type PostOutcome =
  { kind: 'stored' } | { kind: 'retry' } | { kind: 'refused'; status: number };

export interface PickDeliveryDeps {
  post(pick: Pick): Promise<PostOutcome>;
  showAlert(title: string, message?: string): void;
  /** A pick given up for good, by its event. */
  onLost?(SportCode: string): void;
}

/** The waits before each new attempt; once they are spent the pick is given up. */
const RETRY_DELAYS = [2_000, 5_000, 15_000] as const;
/** Picks that fail together are told in one alert, not one alert each. */
const ALERT_WINDOW = 1_000;
/** A download waits this long at most for posts still under way, so that it never hangs on one. */
export const FLUSH_WAIT = 10_000;

export const ALERT_TITLE = 'Pronostic non enregistré';
export const LOCKED_MESSAGE = 'Cette épreuve est fermée : votre pronostic n’a pas été enregistré.';
export const UNSENT_MESSAGE =
  'Votre pronostic n’a pas pu être envoyé. Vérifiez votre connexion puis choisissez-le à nouveau.';

/** 409 is the server's answer for an event that has started or has its result. */
const LOCKED = 409;

interface Pending {
  pick: Pick;
  attempts: number;
  timer?: ReturnType<typeof setTimeout>;
  inFlight?: Promise<void>;
}

/**
 * Keeps each pick whose post has not succeeded, the latest per event, and sends it again until the
 * server stores it or refuses it for good; then the player is told that the pick was lost.
 */
export function createPickDelivery(deps: PickDeliveryDeps) {
  const pending = new Map<string, Pending>();
  let lost: string[] = [];
  let alertTimer: ReturnType<typeof setTimeout> | undefined;

  function tell(message: string): void {
    lost.push(message);
    alertTimer ??= setTimeout(() => {
      const messages = [...new Set(lost)];
      lost = [];
      alertTimer = undefined;
      deps.showAlert(ALERT_TITLE, messages.join('\n\n'));
    }, ALERT_WINDOW);
  }

  function giveUp(key: string, entry: Pending, message: string): void {
    pending.delete(key);
    log.error('Pick not stored, given up:', entry.pick);
    deps.onLost?.(key);
    tell(message);
  }

  function attempt(key: string, entry: Pending): Promise<void> {
    clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.attempts += 1;
    const posted = deps.post(entry.pick).catch((): PostOutcome => ({ kind: 'retry' }));
    const run = posted.then((outcome) => {
      entry.inFlight = undefined;
      // A newer pick of the same event, or a sign-out, has taken this one's place.
      if (pending.get(key) !== entry) return;
      if (outcome.kind === 'stored') {
        pending.delete(key);
      } else if (outcome.kind === 'refused') {
        giveUp(key, entry, outcome.status === LOCKED ? LOCKED_MESSAGE : UNSENT_MESSAGE);
      } else if (entry.attempts > RETRY_DELAYS.length) {
        giveUp(key, entry, UNSENT_MESSAGE);
      } else {
        const delay = RETRY_DELAYS[entry.attempts - 1];
        entry.timer = setTimeout(() => void attempt(key, entry), delay);
      }
    });
    entry.inFlight = run;
    return run;
  }

  return {
    /**
     * Sends the pick once the press is drawn, or once the post of an older pick of the same event
     * has its answer, so that the server never stores the older one last; returns at once.
     */
    send(pick: Pick): void {
      const key = String(pick.SportCode);
      const older = pending.get(key);
      clearTimeout(older?.timer);
      const entry: Pending = { pick, attempts: 0 };
      pending.set(key, entry);
      // Unless a yet newer pick or a sign-out has taken its place meanwhile.
      entry.inFlight = (older?.inFlight ?? afterPaint()).then(() =>
        pending.get(key) === entry ? attempt(key, entry) : undefined,
      );
    },

    /** Sends at once every pick waiting for its next attempt, and waits for the posts under way. */
    async flush(): Promise<void> {
      if (pending.size === 0) return;
      const runs = [...pending].map(([key, entry]) => entry.inFlight ?? attempt(key, entry));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((done) => (timer = setTimeout(done, FLUSH_WAIT)));
      await Promise.race([Promise.all(runs), timeout]);
      clearTimeout(timer);
    },

    /** The session is over (a sign-out): its picks are no longer sent, nor told about. */
    dropAll(): void {
      pending.forEach((entry) => clearTimeout(entry.timer));
      pending.clear();
      clearTimeout(alertTimer);
      alertTimer = undefined;
      lost = [];
    },
  };
}
