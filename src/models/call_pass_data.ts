import { PinData } from './pin_data.ts';

/** The last request for a code that reaches the phone; the resend guard decides by it. */
export class CallPassData {
  /** The 11 digits of the phone the last code was requested for. */
  phone: string | null = null;
  time: Date | null = null;
  pinData: PinData = PinData.zero();

  /**
   * Forgets only the phone, so that the next requester asks anew; the time and the settings stay
   * for the countdown of a PIN screen that is still open.
   */
  reset(): void {
    this.phone = null;
  }
}
