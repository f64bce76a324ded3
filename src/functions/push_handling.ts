// What the push listeners do with a message: the repeat check, the notification in the
// foreground, and the dispatch of the data part by its "type". A push payload is outside input
// like any answer of the backend: it is read by the same records and rules, and one that does not
// read is dropped. A chunk of its own, fetched when the first message arrives (see
// push_messages.ts).
import { globals } from '../global_vars.ts';
import { tryAdvertsData } from '../http/http_try.ts';
import { freshNewsReCalc } from '../models/fresh_news_notifier.ts';
import { fetchAuthUser, fetchPersonalExtraData } from '../models/global_user_notifier.ts';
import { isJsonMap } from '../helpers/json_readers.ts';
import { IncomeMessageData } from '../models/income_message_data.ts';
import { navKey } from '../navigator/nav_key.ts';
import { showIncomeMessageSheet } from '../pages/menu/show_income_message.tsx';
import { localNotifications, type LocalNotification } from '../platform/local_notifications.ts';
import type { PushMessage } from '../platform/push_messaging.ts';
import { debugPrint } from './debug_print.ts';
import { SingleFlight } from './single_flight.ts';
import { channel, NOTIFICATION_COLOR } from './push_messages.ts';

/**
 * A repeat of the message before: the same id as the last one. A message without an id cannot be
 * told from another, so it is never taken for a repeat.
 */
export function isRepeat(message: PushMessage, lastId: string | null): boolean {
  return message.messageId !== null && message.messageId === lastId;
}

let shownCount = 0;

/** A 32-bit id from the notification and a running count, so that two messages give two ids. */
export function notificationId(message: PushMessage): number {
  shownCount += 1;
  const n = message.notification;
  const text = `${message.messageId ?? ''}\u0000${n?.title ?? ''}\u0000${n?.body ?? ''}\u0000${shownCount}`;
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

function showNotification(message: PushMessage): void {
  const n = message.notification!;
  const notification: LocalNotification = {
    id: notificationId(message),
    title: n.title,
    body: n.body,
    channelId: channel.id,
    smallIcon: 'res_app_icon',
    sound: 'chips_04',
    color: NOTIFICATION_COLOR,
    autoCancel: true,
  };
  localNotifications
    .show(notification)
    .catch((e: unknown) => debugPrint('push: notification failed', String(e)));
}

/** A message that arrived while the app was in the foreground. */
export function handleForegroundMessage(message: PushMessage): void {
  try {
    if (isRepeat(message, globals.lastPushMessageId)) return;
    globals.lastPushMessageId = message.messageId;
    if (message.notification?.android) showNotification(message);
    if (Object.keys(message.data).length > 0 && navKey.currentContext) handleDataMessage(message.data);
  } catch (e) {
    debugPrint('onMessage: message dropped - ', e instanceof Error ? e.message : String(e));
  }
}

/** A message whose notification the user opened while the app ran in the background. */
export function handleMessageOpenedApp(message: PushMessage): void {
  try {
    if (Object.keys(message.data).length > 0 && navKey.currentContext) handleDataMessage(message.data);
  } catch (e) {
    debugPrint('onMessageOpenedApp: message dropped - ', e instanceof Error ? e.message : String(e));
  }
}

/** The incoming message of an "incomeMessage" push; null (and a debug line) when it does not read. */
export function readIncomeMessage(data: Readonly<Record<string, string>> | null): IncomeMessageData | null {
  const text = isJsonMap(data) ? data['data'] : undefined;
  if (typeof text !== 'string') {
    debugPrint('push: incomeMessage without data');
    return null;
  }
  try {
    return IncomeMessageData.fromJson(JSON.parse(text));
  } catch (e) {
    debugPrint('push: unreadable incomeMessage - ', e instanceof Error ? e.message : String(e));
    return null;
  }
}

// A burst of pushes (a backend that sends a thousand at once) must cost the backend a few
// requests and the customer a usable screen: each kind of refetch has at most one request on its
// way and one to follow, and incoming messages open one sheet at a time.
const refetches = {
  // A failed reload is not reported: the customer did not ask for it.
  news: new SingleFlight('push: news', async () => {
    if (!navKey.currentContext) return;
    await tryAdvertsData({ onSuccess: () => freshNewsReCalc() });
  }),
  personalExtraData: new SingleFlight('push: personal extras', () => fetchPersonalExtraData('push')),
  authUser: new SingleFlight('push: customer', () => fetchAuthUser('push')),
};

/** Incoming messages waiting for the open one's sheet to close; past that the oldest go. */
export const MAX_WAITING_MESSAGES = 3;

class IncomeMessageQueue {
  private readonly waiting: IncomeMessageData[] = [];
  private open = false;

  add(message: IncomeMessageData): void {
    this.waiting.push(message);
    while (this.waiting.length > MAX_WAITING_MESSAGES) {
      const dropped = this.waiting.shift();
      debugPrint('push: incomeMessage dropped, too many waiting - ', dropped?.title ?? '');
    }
    this.next();
  }

  private next(): void {
    if (this.open) return;
    const message = this.waiting.shift();
    if (!message) return;
    // No screen tree any more: what waits has nowhere to show.
    if (!navKey.currentContext) {
      this.waiting.length = 0;
      return;
    }
    this.open = true;
    void showIncomeMessageSheet(message)
      .catch((e: unknown) =>
        debugPrint('push: incomeMessage sheet failed', e instanceof Error ? e.message : String(e)),
      )
      .finally(() => {
        this.open = false;
        this.next();
      });
  }
}

const incomeMessages = new IncomeMessageQueue();

/** What a data message asks for, by its "type"; an unknown type changes nothing. */
export function handleDataMessage(data: Readonly<Record<string, string>>): void {
  if (!isJsonMap(data)) return;
  switch (data['type']) {
    case 'updateNews':
      if (!navKey.currentContext) return;
      refetches.news.run();
      return;
    case 'updatePersonalOffer':
    case 'updatePersonalExtraData':
      refetches.personalExtraData.run();
      return;
    case 'incomeMessage': {
      const message = readIncomeMessage(data);
      if (message && navKey.currentContext) incomeMessages.add(message);
      return;
    }
    case 'updateAuthUser':
      refetches.authUser.run();
      return;
    default:
      return;
  }
}
