// The store's install referrer: what brought the customer to install the app. There is no
// official Capacitor plugin for it, so the app itself knows none; the browser stand-in answers
// what a test sets.
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from './preset.ts';

export interface ReferrerDetails {
  installReferrer: string;
  referrerClickTimestampSeconds: number;
  installBeginTimestampSeconds: number;
  googlePlayInstantParam: boolean;
}

export interface InstallReferrer {
  /** The details, null when there are none; rejects when the store fails. */
  details(): Promise<ReferrerDetails | null>;
}

export class StandInInstallReferrer implements InstallReferrer {
  answer: ReferrerDetails | null = null;
  failure: string | null = null;

  async details(): Promise<ReferrerDetails | null> {
    if (this.failure !== null) throw new Error(this.failure);
    return this.answer;
  }
}

function make(): InstallReferrer {
  const standIn = new StandInInstallReferrer();
  if (!Capacitor.isNativePlatform()) {
    registerServiceControl('installReferrer', {
      set: (details: ReferrerDetails | null) => {
        standIn.answer = details;
        standIn.failure = null;
      },
      fail: (message: string) => {
        standIn.failure = message;
      },
    });
  }
  return standIn;
}

export const installReferrer: InstallReferrer = make();

/** The install referrer of the app; any failure gives none. */
export async function getReferrerDetails(): Promise<ReferrerDetails | null> {
  try {
    return await installReferrer.details();
  } catch (e) {
    debugPrint('getReferrerDetails failed', String(e));
    return null;
  }
}

/** The details as one text, as the device record and the engineering menu show them. */
export function referrerDetailsText(d: ReferrerDetails): string {
  return (
    `ReferrerDetails { installReferrer: ${d.installReferrer}, ` +
    `referrerClickTimestampSeconds: ${d.referrerClickTimestampSeconds}, ` +
    `installBeginTimestampSeconds: ${d.installBeginTimestampSeconds}, ` +
    `googlePlayInstantParam: ${d.googlePlayInstantParam} }`
  );
}
