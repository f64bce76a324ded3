/*
 * Drives real notifiers through their setters, page steps and resume tests and reads back plain
 * values, with no component rendered. Litres and money are two sides of one amount: whichever was
 * set last is remembered in `type`, and a new price, the order body and the rounding before
 * payment follow it. The resume cases feed in a last order as JSON and check what is copied from
 * it, and that this happens without notifying. Each case builds its own notifiers, so no state
 * passes between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstJson, lastOrderJson, stationJson, tank, type Json } from './tank_notifier_fixtures.ts';
import type { TankNotifier } from './tank_notifier.ts';

/**
 * The cases use this for the design whose tank limits the volume, and a plain `tank()` for `vok`.
 */
const reb = (over: Json = {}) => tank(firstJson({ config: { design: 'reb', ...over } }));

/**
 * Sets the price on the given notifier and returns that same one. A new notifier has price 0, at
 * which litres cost nothing and money buys nothing.
 */
function priced(n: TankNotifier, price: number): TankNotifier {
  n.price = price;
  return n;
}

describe('the amount setters', () => {
  it('a negative volume is 0 and costs 0.00; a negative cost is 0 and 0 litres', () => {
    const n = priced(tank(), 50);
    n.volume = -3;
    expect([n.volume, n.cost_view, n.type]).toEqual([0, '0.00', 'Liters']);
    n.cost = -1;
    expect([n.cost, n.volume, n.type]).toEqual([0, 0, 'Money']);
  });

  it('money gives litres with the settings’ decimals: 1000 ₽ at 52.5 is 19.05 l', () => {
    const n = priced(tank(), 52.5);
    n.cost = 1000;
    expect(n.volume).toBe(19.05);
    // The decimals show because money was set last; after litres are set, the same view gives
    // whole litres.
    expect(n.volume_view).toBe('19.05');
    const three = tank(firstJson({ config: { volumeRoundDigits: 3 } }));
    three.price = 52.5;
    three.cost = 1000;
    expect(three.volume).toBe(19.048);
  });

  // Only whole litres are priced, halves going up: 10.5 counts as 11 and costs 550, 10.4 counts as
  // 10 and costs 500.
  it.each([
    [10.5, 550, '550.00'],
    [10.4, 500, '500.00'],
  ])('%d l at 50 ₽ costs the whole litres: %d', (litres, cost, view) => {
    const n = priced(tank(), 50);
    n.volume = litres;
    expect(n.cost).toBe(cost);
    expect(n.cost_view).toBe(view);
    // The volume keeps its fraction until the order is made.
    expect(n.volume).toBe(litres);
  });

  it('design reb bounds the volume by the tank, vok does not; the cost is never bounded', () => {
    const r = reb();
    r.tankVolEnter(40);
    r.volume = 55;
    expect(r.volume).toBe(40);
    r.price = 50;
    r.cost = 5000;
    // The cost setter divides 5000 by 50 and stores the 100 litres directly, without the tank
    // check of the volume setter, although the tank holds 40.
    expect(r.volume).toBe(100);
    const v = tank();
    v.tankVolEnter(40);
    v.volume = 55;
    expect(v.volume).toBe(55);
  });

  // At 40 the kept 1000 ₽ buy 25 litres. Setting 10 litres then changes the last-set unit, so at
  // 60 the volume stays and the cost becomes 600.
  it('the price carries the last-set unit: money keeps the cost, litres keep the volume', () => {
    const n = priced(tank(), 50);
    n.cost = 1000;
    n.price = 40;
    expect([n.type, n.cost, n.volume]).toEqual(['Money', 1000, 25]);
    n.volume = 10;
    n.price = 60;
    expect([n.type, n.cost, n.volume]).toEqual(['Liters', 600, 10]);
  });

  it('at price 0 money gives 0 litres, never an infinity', () => {
    const n = tank();
    n.cost = 1000;
    expect(n.volume).toBe(0);
    expect(Number.isFinite(n.volume)).toBe(true);
    expect(n.volume_view).toBe('0');
  });

  it('the current volume never passes the ordered one; then max holds', () => {
    const n = priced(tank(), 50);
    n.volume = 20;
    n.current = 25;
    expect(n.current).toBe(20);
    expect(n.max).toBe(true);
    // `max` compares whole litres, 5 against 20, and `still` also needs the delivered litres to be
    // below 1, as the 0.4 that follows is.
    n.current = 5.2;
    expect([n.max, n.still]).toEqual([false, false]);
    n.current = 0.4;
    expect(n.still).toBe(true);
  });

  it('each setter notifies once; processType and highlighting only on a change', () => {
    const n = tank();
    const heard = vi.fn();
    n.addListener(heard);
    // The price setter ends in the volume or cost setter, which does the notifying; a notification
    // of its own would make this count two.
    n.price = 50;
    n.volume = 3;
    n.cost = 200;
    n.current = 1;
    expect(heard).toHaveBeenCalledTimes(4);
    // Both values are already in force, so these two writes return early and the count stays at 4.
    n.processType = 'entering';
    n.highlighting = false;
    expect(heard).toHaveBeenCalledTimes(4);
    n.processType = 'fueling';
    n.highlighting = true;
    expect(heard).toHaveBeenCalledTimes(6);
    expect(n.highlightColor(1)).not.toBeNull();
  });

  it('back to entering clears the delivered litres; a changed amount sets entering without clearing them', () => {
    const n = priced(tank(), 50);
    n.volume = 20;
    n.processType = 'fueling';
    n.current = 5;
    // The volume setter writes the process type's field directly and so passes by the clearing of
    // the delivered litres, which only the `processType` setter does.
    n.volume = 30;
    expect([n.processType, n.current]).toEqual(['entering', 5]);
    // Fueling has to come first: setting `entering` while it already holds would return before
    // clearing anything.
    n.processType = 'fueling';
    n.processType = 'entering';
    expect(n.current).toBe(0);
  });
});

describe('steps and limits', () => {
  // Steps go to the neighbouring multiple of 500. From 1234.5 the remainder is 234.5, so up gives
  // 1500 and down gives 1000; an exact 1000 moves a full step either way. From 0, down reaches
  // -500, which the cost setter turns into 0.
  it.each([
    [500, 1234.5, 1500],
    [500, 1000, 1500],
    [500, 0, 500],
    [-500, 1234.5, 1000],
    [-500, 1000, 500],
    [-500, 300, 0],
    [-500, 0, 0],
  ] as const)('costAdd(%i) from %d gives %d', (step, from, to) => {
    const n = priced(tank(), 50);
    n.cost = from;
    n.costAdd(step);
    expect(n.cost).toBe(to);
  });

  // The setter's limits do the work: 39.5 + 1 is cut to the tank's 40, 40 - 45 becomes 0, and so
  // does 0 - 1.
  it('volumeAdd and subVolume go through the volume setter', () => {
    const n = priced(reb(), 50);
    n.tankVolEnter(40);
    n.volume = 39.5;
    n.volumeAdd(1);
    expect(n.volume).toBe(40);
    n.subVolume(45);
    expect(n.volume).toBe(0);
    n.volumeAdd(-1);
    expect(n.volume).toBe(0);
  });

  it('a smaller tank lowers the ordered volume and its cost with it', () => {
    const n = priced(reb(), 50);
    n.volume = 60;
    n.tankVolEnter(45);
    expect([n.tankVol, n.volume, n.cost]).toEqual([45, 45, 2250]);
    // Enlarging the tank does not bring back the 60 litres: the earlier lowering replaced the
    // ordered volume itself.
    n.tankVolEnter(80);
    expect([n.tankVol, n.volume]).toEqual([80, 45]);
  });

  // Fractions of the tank are cut off, not rounded: 45.7 gives 45. The cost limit comes from the
  // starting tank of 100 litres, 100 × 52.49.
  it('volumeMax is 600 with vok, the whole tank with reb; costMax is the whole tank at the price', () => {
    const v = tank();
    v.tankVolEnter(45.7);
    expect(v.volumeMax).toBe(600);
    const r = reb();
    r.tankVolEnter(45.7);
    expect(r.volumeMax).toBe(45);
    const c = priced(tank(), 52.49);
    expect(c.costMax).toBe(5249);
  });

  // `fillShare` divides by the tank volume, so a 0 there needs its own answer; with a tank of 50,
  // 10 litres fill a fifth.
  it('an empty tank volume fills nothing (a resumed full-tank order in vok)', () => {
    const n = tank();
    n.tankVolEnter(0);
    expect(n.fillShare(10)).toBe(0);
    n.tankVolEnter(50);
    expect(n.fillShare(10)).toBe(0.2);
  });
});

describe('views', () => {
  it('writes the amounts in their units', () => {
    const n = priced(tank(), 52.5);
    n.cost = 1000;
    // `cost_view` has two decimals in any case, while the second pair drops needless zeros and
    // adds the unit after a thin space.
    expect([n.volume_view, n.cost_view, n.volume_view2, n.cost_view2]).toEqual([
      '19.05',
      '1000.00',
      '19.05\u2009л',
      '1000\u2009₽',
    ]);
    // Once litres are set, `volume_view` rounds 10.5 to 11, and the cost is that of 11 litres: 11
    // × 52.5 = 577.5.
    n.volume = 10.5;
    expect([n.volume_view, n.cost_view2]).toEqual(['11', '577.5\u2009₽']);
  });

  it('names the chosen nozzle’s fuel, none for a fuel the decor lacks', () => {
    const n = tank();
    expect(n.fuelName).toBeNull();
    const pump = n.firstData.station.pumps.pumpUnitById('2')!;
    n.pumpUnit = pump;
    n.nozzleUnit = pump.nozzles.nozzleUnitByKey(2);
    expect(n.fuelName).toBe('Дизель');
    n.nozzleUnit = pump.nozzles.nozzleUnitByKey(3);
    expect(n.fuelName).toBeNull();
  });
});

describe('toMapOrder', () => {
  it('writes the keys in order, reals with a point, and null without a choice', () => {
    const n = priced(tank(), 50);
    n.volume = 30;
    // Compared as text, because parsing would hide both the order of the keys and the point in
    // `30.0`.
    expect(n.toMapOrder()).toBe(
      '{"orderType":"Liters","orderVolume":30.0,"snk_station_id":"snk-12","pumpId":null,"nozzleId":null,' +
        '"snk_fuel_id":null,"price":50.0,"volume":30.0,"cost":1500.0}',
    );
  });

  it('money orders the cost; the chosen pump and nozzle are named', () => {
    const n = tank();
    const pump = n.firstData.station.pumps.pumpUnitById('1')!;
    n.pumpUnit = pump;
    n.nozzleUnit = pump.nozzles.nozzleUnitByKey(2);
    n.price = 52.5;
    n.cost = 1234.567;
    // Rounds the money to 1234.57 and recomputes the litres: 1234.57 / 52.5 gives 23.52. For a
    // money order `orderVolume` carries the cost, not the litres.
    n.beforePayment();
    expect(JSON.parse(n.toMapOrder())).toEqual({
      orderType: 'Money',
      orderVolume: 1234.57,
      snk_station_id: 'snk-12',
      pumpId: '1',
      nozzleId: 2,
      snk_fuel_id: 's95',
      price: 52.5,
      volume: 23.52,
      cost: 1234.57,
    });
    expect(n.toMapOrder()).toContain('"orderVolume":1234.57,');
  });

  it('beforePayment orders whole litres', () => {
    const n = priced(tank(), 50);
    n.volume = 10.4;
    // Rounding 10.4 to 10 leaves the cost at 500, since the cost was already that of whole litres.
    n.beforePayment();
    expect(n.toMapOrder()).toContain('"orderVolume":10.0,');
    expect(n.cost).toBe(500);
  });
});

describe('between the pages', () => {
  // Unlike the resume tests, this step checks neither station nor freshness. It stores the old
  // amount and then sets the price, whose setter works out the other side: 1000 / 40 = 25 litres.
  it('beforeEntering takes the last amount, whatever its station and freshness, at the present price', () => {
    const n = tank(firstJson({ lastOrder: lastOrderJson({ stationId: '99', fresh: false }) }));
    n.beforeEntering(40);
    expect([n.type, n.cost, n.volume, n.price]).toEqual(['Money', 1000, 25, 40]);
    const litres = tank(firstJson({ lastOrder: lastOrderJson({ orderType: 'Liters', orderVolume: 30 }) }));
    litres.beforeEntering(50);
    expect([litres.type, litres.volume, litres.cost]).toEqual(['Liters', 30, 1500]);
    const none = tank();
    none.beforeEntering(50);
    expect([none.type, none.volume, none.cost]).toEqual(['Liters', 0, 0]);
  });

  // With the tank equal to the 20 ordered litres, the level reaches the top when the order is
  // complete. Cancelling also clears the delivered litres, through the `processType` setter.
  it('fueling counts the ordered volume as the tank in vok and restores 100 on cancel', () => {
    const n = priced(tank(), 50);
    n.volume = 20;
    n.beforeFueling();
    expect([n.tankVol, n.processType, n.mode_view]).toEqual([20, 'fueling', 'fueling']);
    n.current = 5;
    n.cancelFueling();
    expect([n.tankVol, n.processType, n.current]).toEqual([100, 'entering', 0]);
    const r = priced(reb(), 50);
    r.volume = 20;
    r.beforeFueling();
    expect(r.tankVol).toBe(100);
  });
});

describe('resume over status × fresh × station', () => {
  type Test = 'continueFueling' | 'isContinuePaymentAvailable' | 'isLastOrderBad' | null;
  // Each row names the one test that should pass, or null when none should.
  it.each<[string, boolean, string, Test]>([
    ['fueling', true, '12', 'continueFueling'],
    ['created', true, '12', 'isContinuePaymentAvailable'],
    ['canceled', true, '12', 'isLastOrderBad'],
    ['error', true, '12', 'isLastOrderBad'],
    ['completed', true, '12', null],
    ['unknown', true, '12', null],
    ['created', false, '12', null],
    ['fueling', false, '12', null],
    ['created', true, '99', null],
    ['canceled', true, '99', null],
  ])('%s, fresh %s, station %s → %s', (status, fresh, stationId, passes) => {
    // A test that passes writes to its notifier, so each of the three gets a new one.
    const make = () => tank(firstJson({ lastOrder: lastOrderJson({ fresh, stationId }, { status }) }));
    for (const test of ['continueFueling', 'isContinuePaymentAvailable', 'isLastOrderBad'] as const) {
      const n = make();
      expect([test, n[test]()]).toEqual([test, test === passes]);
    }
  });

  it('no last order passes nothing and changes nothing', () => {
    const n = tank();
    expect([n.continueFueling(), n.isContinuePaymentAvailable(), n.isLastOrderBad()]).toEqual([
      false,
      false,
      false,
    ]);
    // A refused test must leave the fields untouched, since the customer then chooses from the
    // start.
    expect([n.pumpUnit, n.nozzleUnit, n.fuelOrderUnit, n.price]).toEqual([null, null, null, 0]);
  });

  it('a created money order: pump, nozzle and amount, then the payment ways on continuePayment', () => {
    const n = tank(firstJson({ lastOrder: lastOrderJson() }));
    const heard = vi.fn();
    n.addListener(heard);
    expect(n.isContinuePaymentAvailable()).toBe(true);
    expect([n.cost, n.volume, n.price, n.type]).toEqual([1000, 20, 50, 'Money']);
    expect([n.pumpUnit?.id, n.nozzleUnit?.key, n.nozzleUnit?.fuelId]).toEqual(['2', 1, 'ai95']);
    // Passing the test copies pump, nozzle and amount but creates no order yet. `continuePayment`
    // does that and reads the last order without a null check, so it belongs after a passed test.
    expect(n.fuelOrderUnit).toBeNull();
    n.continuePayment();
    expect(n.fuelOrderUnit?.orderId).toBe('ord-1');
    expect(n.fuelOrderUnit?.paymentWays).not.toBeNull();
    // The tests write without notifying; the sheet redraws once it has decided.
    expect(heard).not.toHaveBeenCalled();
  });

  it('a fueling order resumes its demo flag, delivered litres and, in vok, the tank', () => {
    const n = tank(firstJson({ lastOrder: lastOrderJson({ demo: true }, { status: 'fueling' }) }));
    expect(n.continueFueling()).toBe(true);
    // The delivered 7.5 litres come from the order's status; the tank of 20 is the ordered volume,
    // 1000 ₽ at 50.
    expect([n.current, n.tankVol, n.volume, n.processType, n.demo]).toEqual([7.5, 20, 20, 'fueling', true]);
    expect(n.fuelOrderUnit?.orderId).toBe('ord-1');
    expect(n.fuelOrderUnit?.paymentWays).toBeNull();
    const r = tank(
      firstJson({ config: { design: 'reb' }, lastOrder: lastOrderJson({}, { status: 'fueling' }) }),
    );
    r.continueFueling();
    expect(r.tankVol).toBe(100);
  });

  it('a litres order costs its whole litres; a full-tank order keeps both amounts; a missing pump no nozzle', () => {
    const l = tank(firstJson({ lastOrder: lastOrderJson({ orderType: 'Liters', orderVolume: 10.5 }) }));
    l.isContinuePaymentAvailable();
    expect([l.volume, l.cost]).toEqual([10.5, 550]);
    // A full-tank order carries no amount to copy, so volume and cost keep their starting 0, and
    // in `vok` the tank becomes 0 as well. The pump `9` is not found, which leaves the nozzle null
    // too.
    const full = tank(
      firstJson({ lastOrder: lastOrderJson({ orderType: 'FullTank', pumpId: '9' }, { status: 'fueling' }) }),
    );
    full.continueFueling();
    expect([full.volume, full.cost, full.tankVol, full.pumpUnit, full.nozzleUnit]).toEqual([
      0,
      0,
      0,
      null,
      null,
    ]);
    expect(full.fillShare(5)).toBe(0);
  });

  // The missing price is held as 0; the money is still copied, but no litres can be worked out
  // from it.
  it('a last order without a price resumes with no litres rather than an infinity', () => {
    const n = tank(firstJson({ lastOrder: lastOrderJson({ price: null }) }));
    n.isContinuePaymentAvailable();
    expect([n.cost, n.volume, n.price]).toEqual([1000, 0, 0]);
  });

  // The order gets its id without payment ways, and the pump is not copied, so nothing of the
  // failed choice is carried over.
  it('a failed order keeps its id only', () => {
    const n = tank(firstJson({ lastOrder: lastOrderJson({}, { status: 'canceled' }) }));
    expect(n.isLastOrderBad()).toBe(true);
    expect([n.fuelOrderUnit?.orderId, n.fuelOrderUnit?.paymentWays, n.pumpUnit]).toEqual([
      'ord-1',
      null,
      null,
    ]);
  });
});

it('dispose drops every listener', () => {
  const n = tank(firstJson(), stationJson());
  const heard = vi.fn();
  n.addListener(heard);
  n.dispose();
  // The setter still works after disposal; there is just nobody left to hear it.
  n.volume = 3;
  expect(heard).not.toHaveBeenCalled();
});
