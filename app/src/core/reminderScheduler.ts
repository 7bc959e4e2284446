import { reminderSchedule } from '../model/reminders';

import { afterPaint } from './afterPaint';
import { log } from './log';
import { type NotificationPlatform } from './notificationPlatform';

export interface ReminderSchedulerDeps {
  platform: NotificationPlatform;
  getDocument(): unknown;
  now(): number;
  /** Whether notifications may show on this device, once known and at each change. */
  setAllowed(allowed: boolean): void;
}

/**
 * Keeps the platform's reminders in step with the document and the picks made here. The platform's
 * calls run one after another, so that a sign-out's cancel never comes before an older schedule.
 */
export function createReminderScheduler(deps: ReminderSchedulerDeps) {
  const localPicks = new Set<string>();
  let allowed = false;
  let queue = Promise.resolve();

  const enqueue = (what: string, call: () => Promise<void>) => {
    queue = queue.then(call).catch((error: unknown) => log.error(`Reminders: ${what}`, error));
  };

  function reschedule(tellLate = false): void {
    if (!deps.platform.available) return;
    const reminders = allowed
      ? reminderSchedule({ doc: deps.getDocument(), localPicks, now: deps.now(), tellLate })
      : [];
    enqueue('not scheduled', () => deps.platform.schedule(reminders));
  }

  function setAllowed(granted: boolean): void {
    allowed = granted;
    deps.setAllowed(granted);
  }

  if (deps.platform.available) {
    deps.platform.permission().then(
      (granted) => {
        setAllowed(granted);
        reschedule();
      },
      (error: unknown) => log.error('Reminders: permission unknown', error),
    );
  }

  return {
    reschedule,
    /** A pick sent from here: its event needs no reminder, whatever the document says yet. */
    picked(SportCode: string): void {
      localPicks.add(SportCode);
      // After the press is drawn: the reminders can wait a frame, the press cannot.
      void afterPaint().then(() => reschedule());
    },
    /** A pick the server never stored: its event needs its reminder again. */
    lost(SportCode: string): void {
      if (localPicks.delete(SportCode)) reschedule();
    },
    /** Asks the player when needed; true once notifications may show. */
    async allow(): Promise<boolean> {
      if (!allowed) setAllowed(await deps.platform.requestPermission().catch(() => false));
      return allowed;
    },
    signOut(): void {
      localPicks.clear();
      if (deps.platform.available) enqueue('not cancelled', () => deps.platform.cancelAll());
    },
  };
}

/** A platform without notifications: the switch is hidden and nothing is scheduled. */
export const noNotifications: NotificationPlatform = {
  available: false,
  permission: () => Promise.resolve(false),
  requestPermission: () => Promise.resolve(false),
  schedule: () => Promise.resolve(),
  cancelAll: () => Promise.resolve(),
  refusedMessage: '',
  onOpen: () => () => undefined,
};
