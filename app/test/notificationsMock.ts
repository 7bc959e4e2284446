// The edge of the device's notifications: a stand-in for expo-notifications that keeps what is
// scheduled and answers the permission as the test sets it.
// Every test file has it in place of the module (jestSetup.ts).
import { type NotificationRequestInput } from 'expo-notifications';

export const PermissionStatus = {
  GRANTED: 'granted',
  DENIED: 'denied',
  UNDETERMINED: 'undetermined',
};
export const AndroidImportance = { HIGH: 4 };
export const SchedulableTriggerInputTypes = { DATE: 'date' };

/** What is scheduled now, by identifier. */
export const scheduled = new Map<string, NotificationRequestInput>();
const permission = { status: 'granted', answer: 'granted' };

/** The permission held, and the player's answer when asked. */
export function setPermission(status: string, answer = status): void {
  permission.status = status;
  permission.answer = answer;
}

export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const getPermissionsAsync = jest.fn(async () => ({ status: permission.status }));
export const requestPermissionsAsync = jest.fn(async () => {
  permission.status = permission.answer;
  return { status: permission.status };
});
export const scheduleNotificationAsync = jest.fn(async (request: NotificationRequestInput) => {
  scheduled.set(request.identifier ?? String(scheduled.size), request);
  return request.identifier;
});
export const cancelAllScheduledNotificationsAsync = jest.fn(async () => scheduled.clear());
export const getLastNotificationResponseAsync = jest.fn(async () => null);
export const addNotificationResponseReceivedListener = jest.fn(() => ({ remove: jest.fn() }));
