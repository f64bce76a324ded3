// The fueling page's following of an order: a periodic timer asks for the order's status, at
// most one request in flight; a run of ticks without a change of status ends the asking, and a
// final status ends it for good. The page shows what this reports.
import { debugPrint } from '../../functions/debug_print.ts';
import {
  CLIENT_FAILURE_MESSAGE,
  errorBodyText,
  fatalText,
  TIMEOUT_MESSAGE,
} from '../../functions/messages_on_error.tsx';
import { realText } from '../../functions/formats.ts';
import { timerMs } from '../../functions/timer_delay.ts';
import { tryFuelOrderStatus } from '../../http/http_try_fuel.ts';
import type { OnError, OnFatalError, OnSuccess } from '../../http/http_provider.ts';
import type { KalException } from '../../http/kal_exception.ts';
import { insertLogRecord, logRecord } from '../../models/floor/log_record.ts';
import { FuelOrderStatus } from './fuel_order.ts';
import type { TankNotifier } from './tank_notifier.ts';

/** A demo order is cancelled by the backend once more than this many litres are in. */
export const DEMO_CANCEL_ABOVE = 60;

export type StatusRequest = (
  params: Record<string, string>,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
) => Promise<void>;

export interface StatusPollingEvents {
  /** Something shown changed (the status, its text, whether a request runs). */
  changed(): void;
  /** The asking has stopped: the status is final, or it stopped changing for too long. */
  stopped(status: FuelOrderStatus | null): void;
}

/** The query of one status request. */
export function statusParams(n: TankNotifier, now: Date = new Date()): Record<string, string> {
  const params: Record<string, string> = { orderId: n.fuelOrderUnit?.orderId ?? '' };
  if (n.demo) {
    params.currentValue = realText(n.current);
    params.step = realText(Math.trunc(n.volume) / 4);
    if (n.current > DEMO_CANCEL_ABOVE) params.cancel = '1';
  }
  params.r = String(now.getSeconds());
  return params;
}

/**
 * The status line of a failed status request. The customer reads the words the app tells every
 * failure in; what the backend answered, or why the answer did not read, is for developers and
 * goes to the debug output and the log.
 */
export function failedStatus(shown: string, detail: string): FuelOrderStatus {
  debugPrint('fuel/orderStatus failed:', detail);
  void insertLogRecord(logRecord('tank_page_fueling', 'fuel/orderStatus', 'error', detail));
  return FuelOrderStatus.fromError(shown);
}

/** A request that got no answer: a missing connection and a time-out say so, the rest is ours. */
function fatalStatus(te: KalException): FuelOrderStatus {
  const kind = te.exception?.kind;
  const shown =
    kind === 'SocketException' || kind === 'TimeoutException' ? fatalText(te) : CLIENT_FAILURE_MESSAGE;
  return failedStatus(shown, te.toString());
}

/** Two statuses count as the same while their type and volume are. */
export function isStatusEqualPrev(status: FuelOrderStatus, prev: FuelOrderStatus | null): boolean {
  return prev !== null && prev.status === status.status && prev.volume === status.volume;
}

export class StatusPolling {
  counter = 0;
  status: FuelOrderStatus | null = null;
  prevStatus: FuelOrderStatus | null = null;
  ready = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private removed = false;

  constructor(
    private readonly n: TankNotifier,
    private readonly events: StatusPollingEvents,
    private readonly request: StatusRequest = tryFuelOrderStatus,
  ) {}

  get periodMs(): number {
    const s = this.n.firstData.config.nonFinalStatusRepeatSeconds;
    // A period below a second would hammer the backend: it counts as one second.
    return timerMs(Math.max(s, 1) * 1000);
  }

  get counterMax(): number {
    return this.n.firstData.config.nonFinalStatusCounterMax;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  restartTimer(): void {
    if (this.removed) return;
    this.counter = 0;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), this.periodMs);
    this.poll();
  }

  /** The page has gone: no more requests, and answers still on their way change nothing. */
  dispose(): void {
    this.removed = true;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.counter += 1;
    if (this.counter >= this.counterMax) {
      this.stopTimer();
      this.events.stopped(this.status);
      return;
    }
    this.poll();
  }

  private poll(): void {
    if (!this.ready || this.removed) return;
    this.ready = false;
    this.events.changed();
    let answered = false;
    const once = (f: () => void) => {
      if (answered) return;
      answered = true;
      f();
    };
    void this.request(
      statusParams(this.n),
      (code, body) =>
        once(() => this.onAnswer(failedStatus(TIMEOUT_MESSAGE, `${code}: ${errorBodyText(body)}`), false)),
      (te) => once(() => this.onAnswer(fatalStatus(te), false)),
      (_headers, body) =>
        once(() => {
          let status: FuelOrderStatus;
          let read = false;
          try {
            status = FuelOrderStatus.fromJson(body);
            read = true;
          } catch (e) {
            const why = e instanceof Error ? e.message : String(e);
            status = failedStatus(
              CLIENT_FAILURE_MESSAGE,
              `unreadable answer (${why}): ${errorBodyText(body)}`,
            );
          }
          this.onAnswer(status, read);
        }),
    );
  }

  private onAnswer(status: FuelOrderStatus, read: boolean): void {
    if (this.removed) return;
    this.status = status;
    if (!isStatusEqualPrev(status, this.prevStatus)) {
      this.counter = 0;
      this.prevStatus = status.copyWith();
      if (read) this.n.current = status.volume;
    }
    const final = read && status.final;
    if (final) this.stopTimer();
    this.ready = true;
    this.events.changed();
    if (final) this.events.stopped(status);
  }
}
