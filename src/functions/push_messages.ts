// The push listeners that the start-up subscribes and the notification channel made in `main`.
// They come with the entry, so they are only doors: what a message makes happen (the notification,
// requests, the notifiers, the message sheet) is a chunk of its own, fetched when the first message
// arrives, which on most starts is never.
import type { PushMessage } from '../platform/push_messaging.ts';
import type { NotificationChannel } from '../platform/local_notifications.ts';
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

/** The brand green of the notification's icon. */
export const NOTIFICATION_COLOR = 0xff56ba00;

// What a message carries, never what it says: the data may hold anything the backend sends.
const shape = (m: PushMessage) =>
  `notification: ${m.notification !== null}, data: ${Object.keys(m.data).length > 0}`;

// The message handled last, or on its way: the next waits for it.
let lastHandled: Promise<void> = Promise.resolve();

/**
 * Runs `handle` on the message once the handling code is there. Messages keep their order: each
 * waits for the one before it, since the browser may settle several imports of a module that is
 * still on its way in any order. A fetch that fails (no connection) drops the message with the
 * same debug line as a handler that throws; the next message fetches it again. Completes once
 * the message has been handled.
 */
function handling(listener: string, handle: (m: typeof import('./push_handling.ts')) => void): Promise<void> {
  lastHandled = lastHandled
    .then(() => import('./push_handling.ts'))
    .then(handle)
    .catch((e: unknown) => debugPrint(`${listener}: message dropped - `, String(e)));
  return lastHandled;
}

/** Messages that arrive while the app is in the foreground. */
export function onForegroundMessage(message: PushMessage): Promise<void> {
  return handling('onMessage', (m) => m.handleForegroundMessage(message));
}

/** Errors of the foreground stream only write a line. */
export function onForegroundMessageError(error: unknown): void {
  debugPrint('onMessage: error - ', error);
}

/** Messages whose notification the user opened while the app ran in the background. */
export function onMessageOpenedApp(message: PushMessage): Promise<void> {
  return handling('onMessageOpenedApp', (m) => m.handleMessageOpenedApp(message));
}

/** Messages that arrive while the app is not in the foreground: acted on only once opened. */
export function backgroundMessageHandler(message: PushMessage): void {
  debugPrint(`Handling a background message: ${shape(message)}`);
}
