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
    const pin = new PinData(60, 4);
    const time = new Date(2024, 4, 1, 12, 0);
    Object.assign(c, { phone: '79001234567', time, pinData: pin });
    c.reset();
    expect(c.phone).toBeNull();
    expect(c.time).toBe(time);
    expect(c.pinData).toBe(pin);
  });
});
