import * as Notifications from 'expo-notifications';

import { type Reminder } from '../model/reminders';

import { log } from './log';
import { type NotificationPlatform, REMINDER_TITLE } from './notificationPlatform';

/** The Android channel that the app's configuration names as the default one. */
const CHANNEL = 'rappels';

// A reminder that comes while the app is open shows as it would with the app closed.
Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
});

// Android 13 and later only ask for the permission once the app has a channel.
const channel = Notifications.setNotificationChannelAsync(CHANNEL, {
  name: 'Rappels',
  importance: Notifications.AndroidImportance.HIGH,
}).catch((error: unknown) => log.error('Reminder channel not created:', error));

/** The event a tapped reminder opens; the system's answer may be anything, a stale one too. */
function sportCodeOf(response: Notifications.NotificationResponse | null): string | undefined {
  const code: unknown = (response as Partial<Notifications.NotificationResponse> | null)
    ?.notification?.request?.content?.data?.SportCode;
  return typeof code === 'string' ? code : undefined;
}

/** The taps already opened, by reminder and moment. */
const startingTaps = new Set<string>();

function tapKey(response: Notifications.NotificationResponse | null): string {
  const notification = (response as Partial<Notifications.NotificationResponse> | null)
    ?.notification;
  return `${notification?.request?.identifier}@${notification?.date}`;
}

export const notificationPlatform: NotificationPlatform = {
  available: true,

  async permission() {
    const { status } = await Notifications.getPermissionsAsync();
    return status === Notifications.PermissionStatus.GRANTED;
  },

  async requestPermission() {
    await channel;
    const { status } = await Notifications.requestPermissionsAsync();
    return status === Notifications.PermissionStatus.GRANTED;
  },

  async schedule(reminders: readonly Reminder[]) {
    await Notifications.cancelAllScheduledNotificationsAsync();
    const now = Date.now();
    for (const reminder of reminders) {
      await Notifications.scheduleNotificationAsync({
        identifier: reminder.id,
        content: {
          title: REMINDER_TITLE,
          body: reminder.body,
          data: { SportCode: reminder.SportCode },
        },
        trigger:
          reminder.at <= now
            ? { channelId: CHANNEL }
            : {
                type: Notifications.SchedulableTriggerInputTypes.DATE,
                date: reminder.at,
                channelId: CHANNEL,
              },
      });
    }
  },

  async cancelAll() {
    await Notifications.cancelAllScheduledNotificationsAsync();
  },

  refusedMessage:
    'Les notifications de Brondel sont refusées : autorisez-les dans les réglages du téléphone pour recevoir les rappels.',

  onOpen(listener) {
    let live = true;
    // The tap that started the app came before anyone listened. The system keeps giving the last
    // tap, so each opens its event once, not again at each sign-in.
    Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        const code = sportCodeOf(response);
        const key = tapKey(response);
        if (!live || code === undefined || startingTaps.has(key)) return;
        startingTaps.add(key);
        listener(code);
      },
      (error: unknown) => log.error('Reminder tapped at start not read:', error),
    );
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      startingTaps.add(tapKey(response));
      const code = sportCodeOf(response);
      if (code !== undefined) listener(code);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  },
};
