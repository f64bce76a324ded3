// The QR state: the text of the code that the customer shows at the till, and when it was last
// asked for. The backend makes each text valid for the configured life time only, so the card
// asks anew when it starts, on pull-to-refresh and when the life time is nearly over.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { base64ToBytes } from '../helpers/kalmora_extension.ts';
import { tryQrData } from '../http/http_try.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';

/** What triggered a request: the card view's start, the pull-to-refresh, the renewal. */
export type QrReason = 'init' | 'refresh' | 'periodic';

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/** The code's text of an answer, or null when it is no standard Base64 of UTF-8 text. */
export function decodeQrAnswer(body: unknown): string | null {
  if (typeof body !== 'string') return null;
  // A line break at the end is transport, not part of the code.
  const text = body.trim();
  if (!STANDARD_BASE64.test(text)) return null;
  try {
    return utf8Strict.decode(base64ToBytes(text));
  } catch {
    return null;
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function toSecond(d: Date): string {
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/** Counts as older than any life time, so that the next check asks again. */
const EXPIRED = 0;

export class GlobalQrNotifier extends ChangeNotifier {
  private _qrData: string | null = null;
  /** When the last request for a code was sent. */
  lastRenewed: Date = new Date();
  // Requests overlap (a pull during a renewal); only the latest one's answer may change the state.
  private latestRequest = 0;
  /** The request on its way, if any. */
  private pending: Promise<void> | null = null;
  /** When the request that brought the held code was sent: the code's life runs from there. */
  private codeSince: Date | null = null;

  get qrData(): string | null {
    return this._qrData;
  }

  /** Notifies only when the text changes. */
  set qrData(value: string | null) {
    if (value === this._qrData) return;
    this._qrData = value;
    this.notifyListeners();
  }

  /**
   * Drops the held code (listeners hear it only when one was held). An answer still on its way
   * belongs to what was dropped, say the customer who signed out, and is not applied.
   */
  clear(): void {
    this.latestRequest++;
    this.pending = null;
    this.codeSince = null;
    this.qrData = null;
  }

  /**
   * Drops a held code older than `maxAgeMs` (listeners notified), as being offline does: the till
   * would refuse it. A renewal still on its way is not forgotten; its code shows when it comes.
   */
  dropIfExpired(maxAgeMs: number, now: Date = new Date()): void {
    if (this.codeSince === null || now.getTime() - this.codeSince.getTime() <= maxAgeMs) return;
    this.codeSince = null;
    this.qrData = null;
  }

  /**
   * Asks for a new code. The time moves at the start, so that a slow answer brings no second
   * request. A failure drops the code and counts it as expired: the next check asks again.
   */
  /**
   * The first code of a session: asked once, by whichever comes first, the sign-in as soon as it
   * succeeds (so that the request travels while the home screen renders) or the card as it starts.
   */
  fetchFirstCode(): Promise<void> {
    if (this._qrData !== null) return Promise.resolve();
    return this.pending ?? this.fetchQrData('init');
  }

  fetchQrData(when: QrReason): Promise<void> {
    const request = ++this.latestRequest;
    const sentAt = new Date();
    this.lastRenewed = sentAt;
    const isLatest = () => request === this.latestRequest;
    const fail = (why: string) => {
      if (!isLatest()) return;
      debugPrint('GlobalQrNotifier: no code', when, why);
      this.lastRenewed = new Date(EXPIRED);
      this.clear();
    };
    const asked = tryQrData(
      (status) => fail(`status ${status}`),
      (e) => fail(e.exceptionText),
      (_headers, body) => {
        if (!isLatest()) return;
        const code = decodeQrAnswer(body);
        if (code === null) {
          // The code held stays on screen; the renewal asks again at the next check.
          debugPrint('GlobalQrNotifier: an answer that is no Base64 of UTF-8 text', when);
          this.lastRenewed = new Date(EXPIRED);
          return;
        }
        this.codeSince = sentAt;
        this.qrData = code;
      },
      when,
    ).finally(() => {
      if (this.pending === asked) this.pending = null;
    });
    this.pending = asked;
    return asked;
  }

  toString(): string {
    const code = this._qrData;
    const head = code !== null && code.length >= 8 ? code.slice(0, 8) : `error(${code ?? 'null'})`;
    return `GlobalQrNotifier: ${head} ${toSecond(this.lastRenewed)}`;
  }
}

export const globalQrKey = new ScopeKey('GlobalQrNotifier', () => new GlobalQrNotifier());

function qrState(): GlobalQrNotifier | null {
  return navKey.currentContext?.read(globalQrKey) ?? null;
}

/**
 * Asks for the session's first code, unless one is held or on its way; resolves once it is held or
 * its request has ended (failed too).
 */
export function fetchFirstQrCode(): Promise<void> {
  return qrState()?.fetchFirstCode() ?? Promise.resolve();
}

/** The held code; none while no navigator is mounted. */
export function getQrData(): string | null {
  return qrState()?.qrData ?? null;
}

/** Drops the code (listeners hear it when one was held) and, with `refetch`, asks for a new one. */
export function clearQrData(refetch: boolean): void {
  const n = qrState();
  if (!n) return;
  n.clear();
  if (refetch) void n.fetchQrData('refresh');
}

/** When the last request was sent; none while no navigator is mounted. */
export function getLastTimeQrRenewed(): Date | null {
  return qrState()?.lastRenewed ?? null;
}
