import { isJsonMap } from '../helpers/json_readers.ts';
import { PinData } from './pin_data.ts';

/**
 * The last request for a code that reaches the phone. Every requester of a code (registration,
 * password restore, consent) asks it through `needsNewCode` whether to call the backend or to open
 * its PIN screen at once, and records a successful request with `record`.
 */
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

  /** Whole seconds since the last request; twice the life time before the first one. */
  elapsedSeconds(now: Date = new Date()): number {
    if (this.time === null) return 2 * this.pinData.lifeTime;
    return Math.trunc((now.getTime() - this.time.getTime()) / 1000);
  }

  /** Seconds until a new code may be asked for, never below 0. */
  countdown(now: Date = new Date()): number {
    return Math.max(0, this.pinData.lifeTime - this.elapsedSeconds(now));
  }

  /**
   * The resend guard: a new code for another phone, or once the last one's life time has passed
   * (exactly the life time is still within it).
   */
  needsNewCode(phone: string, now: Date = new Date()): boolean {
    return phone !== this.phone || this.elapsedSeconds(now) > this.pinData.lifeTime;
  }

  /**
   * Records a successful request: the time, the phone and the answer's "pinData" (the default
   * settings when the answer carries none). Throws, recording nothing, when "pinData" is present
   * but unreadable.
   */
  record(phone: string, body: unknown, now: Date = new Date()): void {
    const sent = isJsonMap(body) ? body['pinData'] : undefined;
    const pinData = sent === undefined || sent === null ? PinData.zero() : PinData.fromJson(sent);
    this.time = now;
    this.phone = phone;
    this.pinData = pinData;
  }

  /** A resend from a PIN screen moves the time only; phone and settings stay as recorded. */
  recordResend(now: Date = new Date()): void {
    this.time = now;
  }
}
