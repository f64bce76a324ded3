// Local notifications on an Android channel; in the browser a stand-in that records them.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { registerServiceControl } from './preset.ts';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'high';
  showBadge: boolean;
  /** The channel's sound: the system's default sound when on. */
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  /** A drawable resource of the app. */
  smallIcon: string;
  /** A raw sound resource of the app. */
  sound: string;
  /** ARGB. */
  color: number;
  /** Closes when tapped. */
  autoCancel: boolean;
}

export interface LocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/**
 * Keeps channels and notifications in memory in the order they came, as copies, so that a caller
 * changing its object later does not change the record.
 */
export class StandInLocalNotifications implements LocalNotificationService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    // The first channel with an id stays: creating it again, even with another name or importance,
    // changes nothing.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push({ ...notification });
  }
}

/**
 * Android's own numbers for a channel's importance.
 */
const IMPORTANCE = { low: 2, default: 3, high: 4 } as const;

/**
 * Drops the alpha byte and pads to six digits: 0xFF00000A gives '#00000A', where without the
 * padding it would be '#A'.
 */
const rgbHex = (argb: number) => '#' + (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();

class CapacitorLocalNotifications implements LocalNotificationService {
  createChannel(c: NotificationChannel): Promise<void> {
    return Plugin.createChannel({
      id: c.id,
      name: c.name,
      description: c.description,
      importance: IMPORTANCE[c.importance],
      vibration: c.enableVibration,
      lights: c.enableLights,
    });
  }

  /**
   * No time is given, so the plugin shows the notification at once. A null title or body goes as
   * empty text. The id is cut to its low 32 bits as a signed number: 2147483648 becomes
   * -2147483648, and 4294967297 becomes 1, so it would collide with a real 1.
   */
  async show(n: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          // Android takes a 32-bit id.
          id: n.id | 0,
          title: n.title ?? '',
          body: n.body ?? '',
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          sound: n.sound,
          iconColor: rgbHex(n.color),
          autoCancel: n.autoCancel,
        },
      ],
    });
  }
}

function make(): LocalNotificationService {
  if (Capacitor.isNativePlatform()) return new CapacitorLocalNotifications();
  const standIn = new StandInLocalNotifications();
  registerServiceControl('localNotifications', {
    // Copies again, so that what a test does with the list leaves the record as it was.
    shown: () => standIn.shown.map((n) => ({ ...n })),
    channels: () => standIn.channels.map((c) => ({ ...c })),
  });
  return standIn;
}

/**
 * Chosen once, when the module loads, so everyone who imports it shares one record.
 */
export const localNotifications: LocalNotificationService = make();
