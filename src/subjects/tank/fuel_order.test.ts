/*
 * Feeds order, status and payment-way samples to their parsers and checks which deviations are
 * tolerated and which throw JsonFormatError. A fixture builder supplies a sample and the row
 * overrides the keys under test; the bare order cases near the end write their JSON by hand.
 * Nested parsers are tested both alone and through the order that contains them, so a stricter
 * rule in a status or a payment way also shows up in the order cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../helpers/json_readers.ts';
import {
  FuelLastOrder,
  FuelOrderStatus,
  FuelOrderUnit,
  PaymentWayData,
  PaymentWayUnit,
} from './fuel_order.ts';
import { fakeLastOrder, fakeOrderStatus, fakePaymentWay } from './tank_fixtures.ts';

describe('FuelLastOrder.fromJson', () => {
  it('reads an order into its fields, dropping the values that are only checked', () => {
    const o = FuelLastOrder.fromJson(fakeLastOrder());
    // toMatchObject compares just the keys listed here; the nested status and payment ways are
    // checked separately below.
    expect(o).toMatchObject({
      orderId: 'ord-1',
      orderType: 'Money',
      orderVolume: 500,
      stationId: '9',
      pumpId: '2',
      nozzleId: 1,
      price: 56.4,
      demo: false,
      fresh: true,
    });
    expect(o.orderStatus.status).toBe('created');
    expect(o.paymentWays?.units).toHaveLength(1);
    // Object.keys gives these names in the order in which they were created, so adding, dropping
    // or reordering a field fails here. The time stamp, the seconds and the fuel ids are missing
    // from the list: they are checked while reading and then dropped.
    expect(Object.keys(o)).toEqual([
      'orderId',
      'orderType',
      'orderVolume',
      'stationId',
      'pumpId',
      'nozzleId',
      'price',
      'orderStatus',
      'paymentWays',
      'demo',
      'fresh',
    ]);
  });

  // A missing or null amount becomes 0, and payment ways that are not a list become null. The time
  // stamp is not kept, so its two rows can only show that reading does not throw, which is why
  // they look at the order id. In JavaScript 12.0 and 12 are the same number, so an integer check
  // passes both.
  it.each([
    ['"orderVolume" null', { orderVolume: null }, { orderVolume: 0 }],
    ['"price" absent', { price: undefined }, { price: 0 }],
    ['"paymentWays" an object', { paymentWays: {} }, { paymentWays: null }],
    ['"paymentWays" a text', { paymentWays: 'none' }, { paymentWays: null }],
    ['a whole volume written 12.0', { orderVolume: 12.0 }, { orderVolume: 12 }],
    // A number without fraction is an integer, however the backend wrote it.
    ['"nozzleId" 2.0', { nozzleId: 2.0 }, { nozzleId: 2 }],
    ['a zoned time stamp', { timeStamp: '2026-12-26T10:15:00.123+03:00' }, { orderId: 'ord-1' }],
    ['a plain date as time stamp', { timeStamp: '2026-12-26' }, { orderId: 'ord-1' }],
    ['"orderType" FullTank', { orderType: 'FullTank' }, { orderType: 'FullTank' }],
  ])('tolerates %s', (_, over, want) => {
    expect(FuelLastOrder.fromJson(fakeLastOrder(over))).toMatchObject(want);
  });

  // The order type must match exactly and has no fallback, unlike the status below. 30 February
  // has the right shape but is no real day, so checking the format alone would not be enough to
  // pass this row. A list of payment ways with one broken entry throws, whereas a value that is no
  // list was tolerated above.
  it.each([
    ['"orderType" in lower case', { orderType: 'money' }],
    ['"orderType" with a trailing blank', { orderType: 'Money ' }],
    ['no "orderType"', { orderType: undefined }],
    ['no "timeStamp"', { timeStamp: undefined }],
    ['a "timeStamp" that is no date', { timeStamp: 'вчера' }],
    ['a "timeStamp" out of range', { timeStamp: '2026-02-30T10:00:00' }],
    ['"seconds" a text', { seconds: '120' }],
    ['"seconds" 2.5', { seconds: 2.5 }],
    ['"orderVolume" a text', { orderVolume: '12' }],
    ['"nozzleId" 1.5', { nozzleId: 1.5 }],
    ['"nozzleId" a text', { nozzleId: '1' }],
    ['no "orderId"', { orderId: undefined }],
    ['no "snk_station_id"', { snk_station_id: undefined }],
    ['"fuelId" null', { fuelId: null }],
    ['no "snk_fuel_id"', { snk_fuel_id: undefined }],
    ['no "orderStatus"', { orderStatus: undefined }],
    ['a status without "text"', { orderStatus: fakeOrderStatus({ text: undefined }) }],
    ['a broken payment way', { paymentWays: [fakePaymentWay({ caption: undefined })] }],
    ['no "demo"', { demo: undefined }],
    ['"fresh" a text', { fresh: 'true' }],
  ])('rejects %s', (_, over) => {
    expect(() => FuelLastOrder.fromJson(fakeLastOrder(over))).toThrow(JsonFormatError);
  });
});

describe('FuelOrderStatus', () => {
  // A status that is not known, not a text or absent reads as 'unknown' instead of failing the
  // order. The match is case-sensitive, so 'Completed' does not count as a known status.
  it.each([
    [{ status: 'fueling' }, 'fueling'],
    [{ status: 'done' }, 'unknown'],
    [{ status: 3 }, 'unknown'],
    [{ status: undefined }, 'unknown'],
    [{ status: 'Completed' }, 'unknown'],
  ])('status of %j reads as %s', (over, want) => {
    expect(FuelOrderStatus.fromJson(fakeOrderStatus(over)).status).toBe(want);
  });

  it('reads the volume and the text bundle, or none for a bundle of another kind', () => {
    const s = FuelOrderStatus.fromJson(
      fakeOrderStatus({ volume: 12, textBundle: { text1: 'Готово' }, final: true }),
    );
    expect(s).toMatchObject({ volume: 12, final: true });
    expect(s.textBundle?.text1).toBe('Готово');
    // A bundle that is no object gives null, and the null volume in the same sample must not throw
    // either. A bundle that is an object with a field of the wrong type is rejected in the next
    // cases.
    expect(
      FuelOrderStatus.fromJson(fakeOrderStatus({ textBundle: 'Готово', volume: null })).textBundle,
    ).toBeNull();
  });

  it.each([
    ['no "final"', { final: undefined }],
    ['no "text"', { text: undefined }],
    ['"volume" a text', { volume: '1' }],
    ['a text bundle with a number', { textBundle: { text1: 1 } }],
  ])('rejects %s', (_, over) => {
    expect(() => FuelOrderStatus.fromJson(fakeOrderStatus(over))).toThrow(JsonFormatError);
  });

  it('fromError and copyWith', () => {
    // The constructor takes status, final, volume, text and bundle in that order. A status made
    // from an error is therefore not final, has volume 0 and carries the message as its text.
    expect(FuelOrderStatus.fromError('Ошибка 500')).toEqual(
      new FuelOrderStatus('error', false, 0, 'Ошибка 500', null),
    );
    const s = FuelOrderStatus.fromJson(fakeOrderStatus({ textBundle: { text1: 'x' }, volume: 3 }));
    // Without arguments the copy keeps status, final, volume and text but not the bundle: s has
    // one with text1 'x', and the copy has null.
    const c = s.copyWith();
    expect(c).toMatchObject({ status: s.status, final: s.final, volume: 3, text: s.text, textBundle: null });
  });
});

describe('PaymentWayUnit.fromJson', () => {
  // An unknown type turns into a disabled 'bonus' way even if the answer says enabled, so 'card'
  // with enabled true gives enabled false. A link way counts as disabled until the answer enables
  // it. A logo that is no list becomes null.
  it.each([
    ['a link way', {}, { id: 1, enabled: true, type: 'link', logo: ['visa', 'mir'] }],
    ['an unknown type, enabled', { type: 'card', enabled: true }, { type: 'bonus', enabled: false }],
    ['a link way without "enabled"', { enabled: undefined }, { type: 'link', enabled: false }],
    ['a bonus way', { type: 'bonus', link: undefined }, { type: 'bonus', enabled: true, link: null }],
    ['a logo text', { logo: 'sbp' }, { logo: null }],
    ['an id written 3.0', { id: 3.0 }, { id: 3 }],
  ])('%s', (_, over, want) => {
    expect(PaymentWayUnit.fromJson(fakePaymentWay(over))).toMatchObject(want);
  });

  // A logo list is read strictly once it is a list: one number among the texts rejects the way,
  // while a plain text as logo was dropped to null above.
  it.each([
    ['a logo list with a number', { logo: ['sbp', 1] }],
    ['"enabled" a text', { enabled: 'yes' }],
    ['no "caption"', { caption: undefined }],
    ['no "id"', { id: undefined }],
    ['an id 1.5', { id: 1.5 }],
    ['a "link" number', { link: 5 }],
  ])('rejects %s', (_, over) => {
    expect(() => PaymentWayUnit.fromJson(fakePaymentWay(over))).toThrow(JsonFormatError);
  });

  it('a list of ways keeps its order and refuses an element that is no object', () => {
    // The ids go in as 2, 1 and must come out as 2, 1, so the list is not sorted by id. One
    // element of the wrong kind fails the whole list instead of being skipped.
    const d = PaymentWayData.fromJson([fakePaymentWay({ id: 2 }), fakePaymentWay({ id: 1 })]);
    expect(d.units.map((u) => u.id)).toEqual([2, 1]);
    expect(() => PaymentWayData.fromJson([fakePaymentWay(), 'sbp'])).toThrow(JsonFormatError);
  });
});

describe('FuelOrderUnit.fromJson', () => {
  // Null ways matter to the sheet: going back from the fueling page closes it when they are null,
  // and otherwise cancels and returns to the payment page. An object in place of the list counts
  // the same as no key at all.
  it.each([
    [{ orderId: 'o-7', paymentWays: [fakePaymentWay()] }, 1],
    [{ orderId: 'o-7', paymentWays: {} }, null],
    [{ orderId: 'o-7' }, null],
  ])('%j', (json, ways) => {
    const o = FuelOrderUnit.fromJson(json);
    expect(o.orderId).toBe('o-7');
    expect(o.paymentWays?.units.length ?? null).toBe(ways);
  });

  it('rejects an order without id and one with a broken way', () => {
    // An empty list of ways is given here, so the missing order id is what is left to cause the
    // error. The next sample has its order id, but its way holds nothing except an id.
    expect(() => FuelOrderUnit.fromJson({ paymentWays: [] })).toThrow(JsonFormatError);
    expect(() => FuelOrderUnit.fromJson({ orderId: 'o', paymentWays: [{ id: 1 }] })).toThrow(JsonFormatError);
  });
});
