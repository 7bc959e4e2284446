import { type Reminder } from '../model/reminders';

import { type NotificationPlatform, REMINDER_TITLE } from './notificationPlatform';

// The browser shows the reminders while the tab is open, from timers: with no service worker,
// nothing comes once the tab is closed.
const hasNotifications = typeof window !== 'undefined' && 'Notification' in window;
/** Timers wait at most this long; a later reminder is set again by a later download. */
const LONGEST_WAIT = 2 ** 31 - 1;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const listeners = new Set<(SportCode: string) => void>();

function show(reminder: Reminder): void {
  timers.delete(reminder.id);
  if (Notification.permission !== 'granted') return;
  const notification = new Notification(REMINDER_TITLE, { body: reminder.body, tag: reminder.id });
  notification.onclick = () => {
    window.focus();
    notification.close();
    listeners.forEach((listener) => listener(reminder.SportCode));
  };
}

function cancelAll(): void {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
}

export const notificationPlatform: NotificationPlatform = {
  available: hasNotifications,

  permission: () => Promise.resolve(hasNotifications && Notification.permission === 'granted'),

  async requestPermission() {
    if (!hasNotifications) return false;
    return (await Notification.requestPermission()) === 'granted';
  },

  schedule(reminders: readonly Reminder[]) {
    cancelAll();
    const now = Date.now();
    for (const reminder of reminders) {
      const wait = Math.max(reminder.at - now, 0);
      if (wait <= LONGEST_WAIT)
        timers.set(
          reminder.id,
          setTimeout(() => show(reminder), wait),
        );
    }
    return Promise.resolve();
  },

  refusedMessage:
    'Les notifications de Brondel sont refusées : autorisez-les dans les réglages du navigateur pour recevoir les rappels.',

  cancelAll() {
    cancelAll();
    return Promise.resolve();
  },

  onOpen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
