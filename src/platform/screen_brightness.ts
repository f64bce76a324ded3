// The app's own screen brightness: full while a code is shown, then the system's again. There is
// no official Capacitor plugin, and a web page cannot set the brightness, so the app drives a
// stand-in everywhere; the tests read its value.
import { registerServiceControl } from './preset.ts';

export interface ScreenBrightness {
  /** The brightness in effect, 0 to 1. */
  current(): Promise<number>;
  /** Sets the app's own brightness to full. */
  setFull(): Promise<void>;
  /** Removes the app's own setting, so that the system's applies again. */
  restore(): Promise<void>;
}

export class StandInScreenBrightness implements ScreenBrightness {
  system = 0.5;
  app: number | null = null;

  async current(): Promise<number> {
    return this.app ?? this.system;
  }
  async setFull(): Promise<void> {
    this.app = 1;
  }
  async restore(): Promise<void> {
    this.app = null;
  }
}

const standIn = new StandInScreenBrightness();
export const screenBrightness: ScreenBrightness = standIn;

registerServiceControl('brightness', {
  current: () => standIn.app ?? standIn.system,
  isAppSet: () => standIn.app !== null,
  setSystem: (value: number) => {
    standIn.system = Math.min(1, Math.max(0, value));
  },
});
