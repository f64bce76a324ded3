// The code entry that every PIN screen shows: the cells, the backend's texts around them, the
// countdown to a new code and the resend link. The link shows only once the count has run out, and
// a resend runs once until its request has ended.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HtmlView, OurHtmlStyles } from '../../components/html_view.tsx';
import { CircularProgress } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { countEnding } from '../../functions/formats.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { globals } from '../../global_vars.ts';
import { replaceCountdown, replaceVars } from '../../helpers/extension_text.ts';
import { KeyboardUtil } from '../../helpers/keyboard_util.ts';
import type { PinData } from '../../models/pin_data.ts';
import { argb } from '../../theme.ts';
import './pins.css';

export const RESEND_TEXT = 'Запросить повторный звонок';
export const COUNTDOWN_TEXT =
  'Если звонок не поступил, вы можете запросить повторный звонок через %countdown% секунд%ov%';
const COUNTDOWN_GREY = argb(0xff90969e);
const CELL_LINE = argb(0xff4caf50);

/** Cell width, height and digit size in design units for a code of n digits. */
export function pinCellMetrics(n: number): { width: number; height: number; fontSize: number } {
  return { width: 40 - 2 * n, height: 78 - 2 * n, fontSize: 42 - n };
}

/** The ending of "секунд" for a count: 1 секунду, 3 секунды, 5 секунд. */
export function secondsEnding(count: number): string {
  return countEnding(count, 'у', 'ы', '');
}

/** The countdown line: the backend's text (or the built-in one) with the count and its ending. */
export function countdownLine(text: string | null, countdown: number): string {
  const t = text === null || text === '' ? COUNTDOWN_TEXT : text;
  return replaceCountdown(replaceVars(t), String(countdown), secondsEnding(countdown));
}

export interface PinCodeFormProps {
  readonly pinData: PinData;
  /** Requests a new code; calls `done` when its request has ended, however it ended. */
  readonly onResend?: (done: () => void) => void;
  /** Given the typed code and the reset that clears the field for a new attempt. */
  readonly onCompleted: (code: string, reset: () => void) => void;
}

export function PinCodeForm({ pinData, onResend, onCompleted }: PinCodeFormProps) {
  const [length] = useState(() => Math.max(1, pinData.length));
  const [textBundle] = useState(() => pinData.textBundle);
  const [metrics] = useState(() => pinCellMetrics(length));
  const [code, setCode] = useState('');
  const checkGuard = useTapGuard();
  const resendGuard = useTapGuard();
  const checking = checkGuard.busy;
  const resending = resendGuard.busy;
  const [countdown, setCountdown] = useState(() => (onResend ? globals.callPassData.countdown() : 0));
  const input = useRef<HTMLInputElement>(null);
  const mounted = useMounted();
  const withResend = onResend !== undefined;

  useEffect(() => {
    input.current?.focus();
  }, []);

  useEffect(() => {
    if (!withResend) return;
    // Runs at 0 too, so that a later successful resend restarts the count at the next tick.
    const timer = setInterval(() => setCountdown(globals.callPassData.countdown()), 1000);
    return () => clearInterval(timer);
  }, [withResend]);

  const type = (text: string) => {
    if (checkGuard.isBusy()) return;
    // The field itself has no length limit: the browser would cut a pasted "12-34-56" to
    // "12-34-" before the dashes are dropped here.
    const digits = text.replace(/\D/g, '').slice(0, length);
    setCode(digits);
    if (digits.length === length) {
      checkGuard.run((end) => {
        KeyboardUtil.hideKeyboard();
        // The reset of a code that was not accepted: the field empty and focused again.
        onCompleted(digits, () => {
          end();
          if (!mounted.current) return;
          setCode('');
          setTimeout(() => input.current?.focus(), 0);
        });
      });
    }
  };

  const resend = () => {
    if (!onResend) return;
    resendGuard.run((end) => onResend(end));
  };

  const b = textBundle;
  const html = (text: string | null): ReactNode =>
    text ? (
      <HtmlView
        html={replaceVars(text)}
        tables={false}
        className={`${OurHtmlStyles.forHtmlMessage} kal-pin-text`}
      />
    ) : null;
  const cellStyle = { width: css.sx(metrics.width), height: css.sx(metrics.height) };

  return (
    <div className="kal-pin-form">
      <h2 className="kal-titleLarge kal-pin-title">{checking ? '' : 'ВВЕДИТЕ КОД'}</h2>
      <div className="kal-pin-row">
        <div style={{ width: css.sx(1.2 * metrics.width) }} />
        <label className="kal-pin-entry">
          <input
            ref={input}
            className="kal-pin-input"
            aria-label="Код из звонка"
            value={code}
            onChange={(e) => type(e.currentTarget.value)}
            readOnly={checking}
            inputMode="numeric"
            type="tel"
            autoComplete="one-time-code"
          />
          {Array.from({ length }, (_, i) => (
            <span
              key={i}
              className={`kal-pin-cell${i === code.length && !checking ? ' kal-pin-cell-next' : ''}`}
              style={{ ...cellStyle, borderBottomColor: CELL_LINE }}
              aria-hidden="true"
            >
              {code[i] !== undefined && (
                <span className="kal-pin-digit" style={{ fontSize: css.sx(metrics.fontSize) }}>
                  {code[i]}
                </span>
              )}
            </span>
          ))}
        </label>
        <div className="kal-pin-side" style={{ width: css.sx(1.2 * metrics.width) }}>
          {checking && <CircularProgress size={css.sx(metrics.height / 3)} />}
        </div>
      </div>
      <div className="kal-pin-texts kal-bodyLarge">
        {b.text1 ? (
          <p className="kal-pin-text" style={{ fontWeight: 700, marginBottom: css.sx(10) }}>
            {replaceVars(b.text1)}
          </p>
        ) : null}
        {html(b.html1)}
        {b.text2 ? <p className="kal-pin-text">{replaceVars(b.text2)}</p> : null}
        {html(b.html2)}
        <div style={{ height: css.sx(10) }} />
        {withResend &&
          (countdown > 0 ? (
            <p className="kal-pin-text" style={{ color: COUNTDOWN_GREY }}>
              {countdownLine(b.text4, countdown)}
            </p>
          ) : (
            <div className="kal-pin-resend">
              <button type="button" className="kal-pin-resend-link" onClick={resend}>
                {replaceVars(b.text3 ? b.text3 : RESEND_TEXT)}
              </button>
              {resending && (
                <span style={{ marginLeft: css.sx(10), marginTop: css.sx(8) }}>
                  <CircularProgress size={css.sx(13)} />
                </span>
              )}
            </div>
          ))}
        {b.text5 ? (
          <p className="kal-pin-text" style={{ fontWeight: 400 }}>
            {b.text5}
          </p>
        ) : null}
        {html(b.html5)}
      </div>
    </div>
  );
}
