/*
 * Checks the strict reading of past online fuelings, first one record and then a page of them. The
 * table cases override one member of an otherwise valid record, so the outcome hangs on that
 * member alone.
 */
import { describe, expect, it } from 'vitest';
import { OnlineFuelingData, OnlineFuelingUnit } from './online_fueling_data.ts';
import { fakeOnlineFueling } from './online_fueling_fixtures.ts';

describe('OnlineFuelingUnit.fromJson', () => {
  it('reads the record; the time stamp as written', () => {
    const u = OnlineFuelingUnit.fromJson(fakeOnlineFueling());
    expect(u).toMatchObject({
      orderId: 'ON-1001',
      stationNumber: 'АЗС 10',
      fuelName: 'АИ-92',
      price: 52.3,
      volume: 20,
      cost: 1046,
      refund: false,
      demo: true,
    });
    // The stamp has no offset, and the local getters must give back its own 15, 14 and 5, whatever
    // time zone the tests run in.
    expect([u.timeStamp.getDate(), u.timeStamp.getHours(), u.timeStamp.getMinutes()]).toEqual([15, 14, 5]);
    expect(String(u)).toBe('ON-1001: АЗС 10, АИ-92 20 =1046');
  });

  it.each([
    ['no "orderType"', { orderType: undefined }],
    ['a null "orderType"', { orderType: null }],
    ['an "orderType" of another name', { orderType: 'Bonus' }],
  ])('passes %s', (_, o) => {
    expect(() => OnlineFuelingUnit.fromJson(fakeOnlineFueling(o))).not.toThrow();
  });

  // The station, pump, nozzle and fuel ids are not kept in the unit, yet fromJson still checks
  // them. The two far years fall outside a JavaScript Date, which runs from the year -271821 to
  // 275760.
  it.each([
    ['a numeric "orderType"', { orderType: 3 }],
    ['no "station_id"', { station_id: undefined }],
    ['no "pumpId"', { pumpId: undefined }],
    ['a text "nozzleId"', { nozzleId: '1' }],
    ['no "fuel_id"', { fuel_id: undefined }],
    ['a null "demo"', { demo: null }],
    ['a text "price"', { price: '52.3' }],
    ['a time stamp that is no date', { timeStamp: 'вчера' }],
    ['a time stamp of a year beyond any date', { timeStamp: '275761-01-01T10:00:00' }],
    ['a time stamp of a six-digit year before any date', { timeStamp: '-300000-01-01T10:00:00+03:00' }],
    ['no "orderId"', { orderId: undefined }],
  ])('rejects %s', (_, o) => {
    expect(() => OnlineFuelingUnit.fromJson(fakeOnlineFueling(o))).toThrow();
  });

  // The second record alone is bad here, yet no shorter list comes back.
  it('a page fails with any record that fails, and when it is no list', () => {
    expect(OnlineFuelingData.fromJson([fakeOnlineFueling(), fakeOnlineFueling()]).list).toHaveLength(2);
    expect(() =>
      OnlineFuelingData.fromJson([fakeOnlineFueling(), fakeOnlineFueling({ demo: null })]),
    ).toThrow();
    expect(() => OnlineFuelingData.fromJson([fakeOnlineFueling(), 'x'])).toThrow();
    expect(() => OnlineFuelingData.fromJson({ list: [] })).toThrow();
  });
});
