/*
 * Drives the PIN form through its text field and buttons, and checks what it shows and what it
 * passes to its callbacks. The form works out its countdown from the shared request record in the
 * globals, so the resend tests record a request there before rendering. The clock is fake and
 * moves only when a test advances it, which makes the remaining seconds exact. The callbacks are
 * mocks that never finish by themselves: a test plays the end of a check or a resend by calling
 * the function the form handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../global_vars.ts';
import { CallPassData } from '../../models/call_pass_data.ts';
import { PinData } from '../../models/pin_data.ts';
import { SharedPrefsData } from '../../models/shared_prefs_data.ts';
import { TextBundle } from '../../models/text_bundle.ts';
import { countdownLine, PinCodeForm, pinCellMetrics, secondsEnding } from './pin_code_form.tsx';

/**
 * Months count from zero here, so 4 is May.
 */
const t0 = new Date(2024, 4, 1, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(t0);
  // New globals for each test: a request recorded by one test would otherwise set the countdown of
  // the next. The login set here is the number that appears in place of %phone% in the texts.
  globals.globalSharedPrefs = SharedPrefsData.zero();
  globals.globalSharedPrefs.accountData.setCredentialsQuietly('79001234567', '');
  globals.callPassData = new CallPassData();
});
afterEach(() => vi.useRealTimers());

const entry = () => screen.getByLabelText('Код из звонка') as HTMLInputElement;

describe('the countdown line', () => {
  it.each([
    [1, 'секунду'],
    [2, 'секунды'],
    [5, 'секунд'],
    [11, 'секунд'],
    [21, 'секунду'],
    [22, 'секунды'],
    [111, 'секунд'],
    [112, 'секунд'],
  ])('%i %s', (n, word) => {
    // The function gives only the ending: "у" for 21, nothing for 5. The rows with 11, 111 and 112
    // matter because the last two digits decide there, not the final 1 or 2.
    expect(`секунд${secondsEnding(n)}`).toBe(word);
    expect(countdownLine(null, n)).toBe(
      `Если звонок не поступил, вы можете запросить повторный звонок через ${n} ${word}`,
    );
  });
});

describe('PinCodeForm', () => {
  it.each([
    [4, { width: 32, height: 70, fontSize: 38 }],
    [6, { width: 28, height: 66, fontSize: 36 }],
  ])('draws %i cells of the metrics for that length', (n, metrics) => {
    // For 4 cells: width 40 - 8 = 32, height 78 - 8 = 70, digits 42 - 4 = 38.
    expect(pinCellMetrics(n)).toEqual(metrics);
    const { container } = render(<PinCodeForm pinData={new PinData(120, n)} onCompleted={vi.fn()} />);
    const cells = container.querySelectorAll<HTMLElement>('.kal-pin-cell');
    expect(cells).toHaveLength(n);
    // The size is a CSS expression that scales the design units, so only its closing factor is
    // compared.
    expect(cells[0].style.width).toContain(`* ${metrics.width})`);
    expect(cells[0].style.height).toContain(`* ${metrics.height})`);
  });

  it('keeps digits only and completes after the last cell, with a reset for a new attempt', () => {
    const onCompleted = vi.fn();
    render(<PinCodeForm pinData={new PinData(120, 4)} onCompleted={onCompleted} />);
    // Three digits remain of the five characters, one short of the length, so the code is not
    // complete yet.
    fireEvent.change(entry(), { target: { value: '2a5-8' } });
    expect(entry().value).toBe('258');
    expect(onCompleted).not.toHaveBeenCalled();
    fireEvent.change(entry(), { target: { value: '2580' } });
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('2580', expect.any(Function));
    // Checking: the title goes, a spinner stands beside the cells, the field takes no more input.
    expect(screen.queryByText('ВВЕДИТЕ КОД')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The guard stays busy until the reset is called, so this change is dropped and no second
    // check starts.
    fireEvent.change(entry(), { target: { value: '1111' } });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The second argument of the recorded call is the reset; it changes state, hence the act.
    act(() => onCompleted.mock.calls[0][1]());
    expect(entry().value).toBe('');
    expect(screen.getByText('ВВЕДИТЕ КОД')).toBeInTheDocument();
  });

  it.each([
    ['12-34-56', '123456'],
    ['Код: 12 34 56', '123456'],
    ['1234567', '123456'],
  ])('a pasted "%s" gives the code %s', async (pasted, code) => {
    // user-event waits on real timers between its steps; this form has no timer without a resend.
    vi.useRealTimers();
    const onCompleted = vi.fn();
    render(<PinCodeForm pinData={new PinData(120, 6)} onCompleted={onCompleted} />);
    const user = userEvent.setup();
    await user.click(entry());
    await user.paste(pasted);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(code, expect.any(Function));
  });

  it('counts down from the recorded request and then offers the resend once at a time', () => {
    // Requested 10 seconds before the present with a life of 12, so 2 seconds are left.
    globals.callPassData.record(
      '79001234567',
      { pinData: { lifeTime: 12, length: 4 } },
      new Date(t0.getTime() - 10_000),
    );
    const onResend = vi.fn();
    render(<PinCodeForm pinData={globals.callPassData.pinData} onCompleted={vi.fn()} onResend={onResend} />);
    expect(screen.getByText(/через 2 секунды$/)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText(/через 1 секунду$/)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    const link = screen.getByRole('button', { name: 'Запросить повторный звонок' });
    // Two clicks with no end of the request between them: the second must not send another.
    fireEvent.click(link);
    fireEvent.click(link);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // A successful resend moves the time: the count starts again at the next tick.
    act(() => {
      // Order matters: the new time is recorded, the form's done callback frees the link, and then
      // one tick reads the count, 12 - 1 = 11.
      globals.callPassData.recordResend(new Date());
      onResend.mock.calls[0][0]();
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText(/через 11 секунд$/)).toBeInTheDocument();
  });

  it('shows the texts with placeholders replaced, text5 as written, and nothing of the resend without it', () => {
    const bundle = new TextBundle({
      text1: 'Подтвердите вход',
      text2: 'Код придёт на %phone%',
      html1: '<p>Последние <b>4</b> цифры</p>',
      text5: 'Номер %phone%',
    });
    render(<PinCodeForm pinData={new PinData(120, 4, bundle)} onCompleted={vi.fn()} />);
    expect(screen.getByText('Подтвердите вход')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Код придёт на +7 900 123 45 67')).toBeInTheDocument();
    // The digit sits in a real bold element, so the HTML was rendered as markup and not printed as
    // text.
    expect(screen.getByText('4').tagName).toBe('B');
    expect(screen.getByText('Номер %phone%')).toBeInTheDocument();
    expect(screen.queryByText(/Если звонок/)).toBeNull();
    // Without a resend callback there is neither a link nor a countdown.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('uses the built-in resend and countdown texts where the bundle has none', () => {
    // The bundle exists but lacks the link and countdown texts, so each falls back by itself.
    // Recorded at the present moment, the request has its full 60 seconds left.
    globals.callPassData.record('79001234567', { pinData: { lifeTime: 60, textBundle: { text2: 'x' } } }, t0);
    render(<PinCodeForm pinData={globals.callPassData.pinData} onCompleted={vi.fn()} onResend={vi.fn()} />);
    expect(screen.getByText(/вы можете запросить повторный звонок через 60 секунд$/)).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('button', { name: 'Запросить повторный звонок' })).toBeInTheDocument();
  });
});
