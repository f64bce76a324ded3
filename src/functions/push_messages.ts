// The push listeners that the start-up subscribes, and the notification channel made in `main`.
// Least forms: each writes a debug line; the push-message work gives them their handling.
import type { NotificationChannel } from '../platform/local_notifications.ts';
import type { PushMessage } from '../platform/push_messaging.ts';
import { debugPrint } from './debug_print.ts';

export const channel: NotificationChannel = {
  id: 'big_picture',
  name: 'Big pictures',
  description: 'Notifications with big and beautiful images',
  importance: 'high',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

// What a message carries, never what it says: the data may hold anything the backend sends.
const shape = (m: PushMessage) =>
  `notification: ${m.notification !== null}, data: ${Object.keys(m.data).length > 0}`;

/** Messages that arrive while the app is in the foreground. */
export function onForegroundMessage(message: PushMessage): void {
  debugPrint(`onMessage: ${message.messageId ?? 'null'}, ${shape(message)}`);
}

/** Errors of the foreground stream only write a line. */
export function onForegroundMessageError(error: unknown): void {
  debugPrint('onMessage: error - ', error);
}

/** Messages whose notification the user opened while the app ran in the background. */
export function onMessageOpenedApp(message: PushMessage): void {
  debugPrint(`onMessageOpenedApp: ${message.messageId ?? 'null'}, ${shape(message)}`);
}

/** Messages that arrive while the app is not in the foreground: acted on only once opened. */
export function backgroundMessageHandler(message: PushMessage): void {
  debugPrint(`Handling a background message: ${shape(message)}`);
}
