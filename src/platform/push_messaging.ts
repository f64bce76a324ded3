// Push messaging (Firebase Cloud Messaging on the device): the token, the permission, topics, and
// the streams of foreground and opened messages. In the browser a stand-in whose token and
// messages the tests drive.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import { debugPrint } from '../functions/debug_print.ts';
import { Emitter, type Unsubscribe } from '../functions/emitter.ts';
import { settings } from '../settings.ts';
import { registerServiceControl } from './preset.ts';

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** The message carries an Android notification part, so the app shows it itself in the foreground. */
  android: boolean;
}

export interface PushMessage {
  messageId: string | null;
  notification: PushNotificationPart | null;
  data: Record<string, string>;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type PushPermission = 'granted' | 'denied';

export type PushHandler = (message: PushMessage) => void;

export interface PushMessaging {
  initialize(): Promise<void>;
  setForegroundPresentation(options: PresentationOptions): Promise<void>;
  requestPermission(options: PresentationOptions): Promise<PushPermission>;
  /** The token; rejects when the platform cannot give one (no push services on the device). */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground; `onError` hears the stream's errors. */
  onMessage(handler: PushHandler, onError?: (error: unknown) => void): Unsubscribe;
  /** Messages whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): Unsubscribe;
  /** The handler of messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: PushHandler): void;
}

/**
 * A message from loose input (a test, a plugin, the stand-in's stream): every data value as a text.
 * Like every reader of outside input it never throws: a payload that is no object, or whose data
 * has no text form (a cycle, a nesting deeper than the call stack), is dropped with a debug line
 * and gives the empty message, which shows nothing and asks for nothing.
 */
export function toPushMessage(raw: unknown): PushMessage {
  try {
    const r = raw as { messageId?: unknown; notification?: unknown; data?: unknown };
    const data: Record<string, string> = {};
    if (r.data && typeof r.data === 'object') {
      for (const [k, v] of Object.entries(r.data as Record<string, unknown>)) {
        data[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
    }
    const n = r.notification as { title?: unknown; body?: unknown; android?: unknown } | null | undefined;
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return {
      messageId: typeof r.messageId === 'string' ? r.messageId : null,
      notification:
        n && typeof n === 'object'
          ? { title: text(n.title), body: text(n.body), android: n.android !== false }
          : null,
      data,
    };
  } catch (e) {
    debugPrint('push: message dropped', e);
    return toPushMessage({});
  }
}

abstract class PushStreams {
  protected readonly messages = new Emitter<PushMessage>();
  protected readonly errors = new Emitter<unknown>();
  protected readonly opened = new Emitter<PushMessage>();
  protected backgroundHandler: PushHandler | null = null;

  onMessage(handler: PushHandler, onError?: (error: unknown) => void): Unsubscribe {
    const offMessages = this.messages.subscribe(handler);
    const offErrors = onError ? this.errors.subscribe(onError) : () => undefined;
    return () => {
      offMessages();
      offErrors();
    };
  }

  onMessageOpenedApp(handler: PushHandler): Unsubscribe {
    return this.opened.subscribe(handler);
  }

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.backgroundHandler = handler;
  }
}

export const STAND_IN_TOKEN = 'stand-in-push-token';

export class StandInPushMessaging extends PushStreams implements PushMessaging {
  // A browser has no push services; only where tests drive the platform does it pass for a phone
  // that has them, so that a production web build never hands the backend a made-up token.
  token: string | null = settings.platformControls ? STAND_IN_TOKEN : null;
  tokenFailure: string | null = null;
  permission: PushPermission = 'granted';
  readonly topics = new Set<string>();

  async initialize(): Promise<void> {}

  async setForegroundPresentation(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    if (this.tokenFailure !== null) throw new Error(this.tokenFailure);
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  fail(error: unknown): void {
    this.errors.emit(error);
  }

  open(message: PushMessage): void {
    this.opened.emit(message);
  }

  background(message: PushMessage): void {
    this.backgroundHandler?.(message);
  }
}

// Without push services (a phone without Google's) registration never answers; the start-up
// must go on without a token rather than wait for ever.
const TOKEN_TIMEOUT_MS = 20_000;

function fromPlugin(n: PushNotificationSchema): PushMessage {
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return toPushMessage({
    messageId: n.id,
    notification: hasNotification ? { title: n.title, body: n.body, android: true } : null,
    data: n.data,
  });
}

class CapacitorPushMessaging extends PushStreams implements PushMessaging {
  constructor() {
    super();
    void PushNotifications.addListener('pushNotificationReceived', (n) => this.messages.emit(fromPlugin(n)));
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      this.opened.emit(fromPlugin(a.notification)),
    );
  }

  async initialize(): Promise<void> {}

  // Set in capacitor.config.ts (presentationOptions); the plugin takes no call for it.
  async setForegroundPresentation(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive === 'granted' ? 'granted' : 'denied';
  }

  async getToken(): Promise<string | null> {
    const handles: { remove(): Promise<void> }[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string>((resolve, reject) => {
        timer = setTimeout(() => reject(new Error('push registration timed out')), TOKEN_TIMEOUT_MS);
        void PushNotifications.addListener('registration', (t) => resolve(t.value)).then((h) =>
          handles.push(h),
        );
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error))).then((h) =>
          handles.push(h),
        );
        PushNotifications.register().catch(reject);
      });
    } finally {
      clearTimeout(timer);
      for (const h of handles) void h.remove();
    }
  }

  // The official plugin has no topics; the outcome of a topic change is ignored anyway.
  async subscribeToTopic(topic: string): Promise<void> {
    debugPrint('push: topics are not supported here', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    debugPrint('push: topics are not supported here', topic);
  }
}

/** Where the stand-in backend sends its push messages (server-sent events on loopback). */
export function standInPushStreamUrl(): string {
  return `${settings.backendScheme}://${settings.backendHost}:${settings.backendPort}/__control/push/stream`;
}

/** One event of the stand-in's stream: how the message arrives, and the message. */
export function dispatchStandInEvent(standIn: StandInPushMessaging, text: string): void {
  let event: { kind?: unknown; message?: unknown };
  try {
    event = JSON.parse(text) as typeof event;
  } catch {
    debugPrint('push: unreadable event from the stand-in');
    return;
  }
  if (typeof event !== 'object' || event === null) return;
  const message = toPushMessage(event.message ?? {});
  if (event.kind === 'opened') standIn.open(message);
  else if (event.kind === 'background') standIn.background(message);
  else standIn.deliver(message);
}

/**
 * Development and test builds let the stand-in backend send push messages, as the push platform
 * would: a person trying the app, and the scenarios, drive them through its control route. A
 * production build has no platform controls and never opens this channel.
 */
function listenToStandIn(standIn: StandInPushMessaging): void {
  if (!settings.platformControls || typeof EventSource === 'undefined') return;
  const source = new EventSource(standInPushStreamUrl());
  source.onmessage = (e: MessageEvent<string>) => dispatchStandInEvent(standIn, e.data);
}

function make(): PushMessaging {
  if (Capacitor.isNativePlatform()) return new CapacitorPushMessaging();
  const standIn = new StandInPushMessaging();
  listenToStandIn(standIn);
  registerServiceControl('push', {
    setToken: (token: string | null) => {
      standIn.token = token;
      standIn.tokenFailure = null;
    },
    failToken: (message = 'SERVICE_NOT_AVAILABLE') => {
      standIn.tokenFailure = message;
    },
    setPermission: (answer: PushPermission) => {
      standIn.permission = answer;
    },
    deliver: (message: unknown) => standIn.deliver(toPushMessage(message)),
    open: (message: unknown) => standIn.open(toPushMessage(message)),
    background: (message: unknown) => standIn.background(toPushMessage(message)),
    failStream: (message: string) => standIn.fail(new Error(message)),
    topics: () => [...standIn.topics].sort(),
  });
  return standIn;
}

export const pushMessaging: PushMessaging = make();
