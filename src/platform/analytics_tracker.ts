// The analytics tracker. Its service has no official Capacitor plugin, so on every platform the
// app records the calls in a stand-in that the tests read.
import { settings } from '../settings.ts';
import { registerServiceControl } from './preset.ts';

export interface TrackerConfig {
  bufferingPeriodSeconds: number;
  /** The tracker service's own region code. */
  region: number;
  trackLocation: boolean;
}

export interface TrackerUserInfo {
  gender: 'male' | 'female';
  customUserId: string;
}

export interface AnalyticsTracker {
  /** Takes the settings without waiting for them to apply. */
  configure(config: TrackerConfig): void;
  start(trackerId: string): Promise<void>;
  trackLoginEvent(userId: string): void;
  trackRegistrationEvent(userId: string): void;
  setUserInfo(info: TrackerUserInfo): void;
  trackEvent(name: string, params: Record<string, string>): void;
}

export interface TrackerCall {
  method: keyof AnalyticsTracker;
  args: unknown[];
}

export class RecordingTracker implements AnalyticsTracker {
  readonly calls: TrackerCall[] = [];

  private note(method: keyof AnalyticsTracker, ...args: unknown[]): void {
    // The record is for the tests; a build without the controls keeps nothing.
    if (!settings.platformControls) return;
    this.calls.push({ method, args: structuredClone(args) });
  }

  configure(config: TrackerConfig): void {
    this.note('configure', config);
  }
  async start(trackerId: string): Promise<void> {
    this.note('start', trackerId);
  }
  trackLoginEvent(userId: string): void {
    this.note('trackLoginEvent', userId);
  }
  trackRegistrationEvent(userId: string): void {
    this.note('trackRegistrationEvent', userId);
  }
  setUserInfo(info: TrackerUserInfo): void {
    this.note('setUserInfo', info);
  }
  trackEvent(name: string, params: Record<string, string>): void {
    this.note('trackEvent', name, params);
  }
}

const recording = new RecordingTracker();
export const analyticsTracker: AnalyticsTracker = recording;

registerServiceControl('tracker', {
  calls: () => structuredClone(recording.calls),
  clear: () => {
    recording.calls.length = 0;
  },
});
