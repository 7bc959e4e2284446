import { type Reminder } from '../model/reminders';

export const REMINDER_TITLE = 'Brondel';

/** What the reminders need of the platform's notifications. */
export interface NotificationPlatform {
  /** False where there are no notifications at all: the switch is hidden. */
  available: boolean;
  /** Whether notifications may show, without asking. */
  permission(): Promise<boolean>;
  /** Asks the player; true once notifications may show. */
  requestPermission(): Promise<boolean>;
  /** Replaces every scheduled reminder by these. */
  schedule(reminders: readonly Reminder[]): Promise<void>;
  cancelAll(): Promise<void>;
  /** Told when the player refuses the permission: where to allow it later. */
  refusedMessage: string;
  /** Calls `listener` with the event of each reminder the player taps; returns the unsubscribe. */
  onOpen(listener: (SportCode: string) => void): () => void;
}
