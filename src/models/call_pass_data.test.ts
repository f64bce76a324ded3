/*
 * Checks what is remembered of the last code request and when a new code is due. The current time
 * is passed in as an argument, so the guard tests measure from a fixed `t0` and need no fake
 * timers. They also pin down which fields `reset`, `record` and `recordResend` leave alone.
 */
import { CallPassData } from './call_pass_data.ts';
import { PinData } from './pin_data.ts';

describe('CallPassData', () => {
  it('starts without phone and time, with the built-in PIN settings', () => {
    const c = new CallPassData();
    expect([c.phone, c.time]).toEqual([null, null]);
    expect(c.pinData).toMatchObject({ lifeTime: 120, length: 6, textBundle: PinData.builtInBundle });
  });

  it('reset forgets the phone only', () => {
    const c = new CallPassData();
    // Differs from the default 120 and 6, so a reset that restored the defaults would show.
    const pin = new PinData(60, 4);
    const time = new Date(2024, 4, 1, 12, 0);
    Object.assign(c, { phone: '79001234567', time, pinData: pin });
    c.reset();
    expect(c.phone).toBeNull();
    expect(c.time).toBe(time);
    expect(c.pinData).toBe(pin);
  });
});

describe('the resend guard', () => {
  const t0 = new Date(2024, 4, 1, 12, 0, 0);
  const after = (s: number) => new Date(t0.getTime() + s * 1000);
  // Without `pin` the answer carries no "pinData", so the default life time of 120 seconds
  // applies.
  const recorded = (pin?: unknown) => {
    const c = new CallPassData();
    c.record('79001234567', pin === undefined ? {} : { pinData: pin }, t0);
    return c;
  };

  it('lets the first request of the run go out', () => {
    expect(new CallPassData().needsNewCode('79001234567', t0)).toBe(true);
  });

  // The guard compares strictly: 120 > 120 is false and 121 > 120 is true. A different phone needs
  // a new code whatever the time.
  it.each([
    ['10 s later, same phone', '79001234567', 10, false],
    ['exactly the life time later', '79001234567', 120, false],
    ['one second past the life time', '79001234567', 121, true],
    ['another phone at once', '79007654321', 1, true],
  ])('%s', (_, phone, seconds, expected) => {
    expect(recorded().needsNewCode(phone, after(seconds))).toBe(expected);
  });

  it('asks anew after reset, even within the life time', () => {
    const c = recorded();
    c.reset();
    expect(c.needsNewCode('79001234567', after(5))).toBe(true);
  });

  it('counts down from the recorded life time and stops at 0', () => {
    const c = recorded({ lifeTime: 30, length: 4 });
    // 30 − 10 leaves 20, 30 − 30 leaves 0, and 30 − 99 = −69 is raised to 0. Before the first
    // request the elapsed time counts as 240, so 120 − 240 also ends at 0.
    expect([c.countdown(after(10)), c.countdown(after(30)), c.countdown(after(99))]).toEqual([20, 0, 0]);
    expect(new CallPassData().countdown(t0)).toBe(0);
  });

  it('records the defaults for an answer without "pinData", replacing what was held', () => {
    const c = recorded({ lifeTime: 30, length: 4 });
    c.record('79001234567', 'текст', after(200));
    expect(c.pinData).toMatchObject({ lifeTime: 120, length: 6, textBundle: PinData.builtInBundle });
    expect(c.time).toEqual(after(200));
  });

  it('records nothing when "pinData" is unreadable', () => {
    const c = recorded();
    // The settings are parsed before any field is assigned, so the throw leaves the earlier phone
    // and time in place.
    expect(() => c.record('79007654321', { pinData: { lifeTime: 'long' } }, after(5))).toThrow();
    expect([c.phone, c.time]).toEqual(['79001234567', t0]);
  });

  it('a resend moves only the time', () => {
    const c = recorded({ lifeTime: 60 });
    c.recordResend(after(70));
    expect([c.phone, c.time, c.pinData.lifeTime]).toEqual(['79001234567', after(70), 60]);
  });
});
