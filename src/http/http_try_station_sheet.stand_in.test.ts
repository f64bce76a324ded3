// The station sheet's requests against the stand-in over real HTTP: the stars, and the pump side
// of the demo's online stations as the fueling sheet reads it.
import { isJsonMap } from '../helpers/json_readers.ts';
import { StarsData, StationsData } from '../models/stations_data.ts';
import { TextBundle } from '../models/text_bundle.ts';
import { FuelFirstData } from '../subjects/tank/fuel_first_data.ts';
import { tryStationStars } from './http_try_station_sheet.ts';
import { tryFirstData, tryStationData } from './http_try_stations.ts';
import { freshRun } from './test_run.ts';
import { DEMO, standIn } from './test_stand_in.ts';

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Folds the three callbacks into one promise: an error keeps its own status, a fatal failure
 * becomes -1 with a null body, and a success is reported as 200. The promise settles through these
 * callbacks alone, so a request that called none of them would leave the test waiting until its
 * timeout.
 */
function first(id: string): Promise<Answer> {
  return new Promise((resolve) => {
    void tryFirstData(
      id,
      (status, body) => resolve({ status, body }),
      () => resolve({ status: -1, body: null }),
      (_h, body) => resolve({ status: 200, body }),
    );
  });
}

/** The answer's body; 'no answer' where the client dropped a failure. */
async function stars(id: string): Promise<unknown> {
  // The marker survives when `onSuccess` is not called. It is needed because `tryStationStars`
  // takes no error callback, so a failure can be noticed only by the body staying untouched.
  let body: unknown = 'no answer';
  await tryStationStars(id, (_h, b) => void (body = b));
  return body;
}

async function catalogue(): Promise<StationsData> {
  return new Promise((resolve, reject) => {
    // Both failure callbacks reject, so a failed catalogue request ends the test there instead of
    // leaving it waiting.
    void tryStationData(reject, reject, (_h, body) => resolve(StationsData.fromJson(body)));
  });
}

beforeEach(async () => {
  await standIn.seed();
  freshRun({ login: DEMO.login });
});

describe('GET "mwk/stationStars"', () => {
  it('answers a rating with "id", none for the unrated station, and nothing for an unknown one', async () => {
    const rated = await stars('9');
    expect(StarsData.fromJson(rated).halfStars).toBe(9);
    expect(StarsData.fromJson(await stars('15')).halfStars).toBeNull();
    expect(await stars('999')).toBe('no answer');
    const entries = await standIn.journal('mwk/stationStars');
    // The journal lists the request for 999 too, so 'no answer' above means a failure that was
    // dropped, not a request that was never sent.
    expect(entries.map((e) => e.query)).toEqual([[['id', '9']], [['id', '15']], [['id', '999']]]);
  });
});

describe('GET "fuel/first"', () => {
  it('every online station: 3 to 6 pumps of 2 to 4 nozzles, priced; station 12 alone in reb', async () => {
    const data = await catalogue();
    const reb: string[] = [];
    // Station 7 takes online payment but its pump side is off by default and answers 423, so it
    // has a test of its own.
    for (const s of data.stations.filter((x) => x.onlinePayment && x.id !== '7')) {
      const { status, body } = await first(s.id);
      expect(status, s.id).toBe(200);
      const f = FuelFirstData.fromJson(body);
      const pumps = f.station.pumps.units;
      expect(pumps.length, s.id).toBeGreaterThanOrEqual(3);
      expect(pumps.length, s.id).toBeLessThanOrEqual(6);
      for (const p of pumps) {
        expect(p.nozzles.units.length).toBeGreaterThanOrEqual(2);
        expect(p.nozzles.units.length).toBeLessThanOrEqual(4);
        for (const n of p.nozzles.units) {
          expect(data.decor.fuels.has(n.fuelId)).toBe(true);
          // A nozzle carries two fuel ids: `fuelId` leads into the catalogue and `snkFuelId` into
          // the pump side's price list. Both ways must arrive at the same price.
          expect(f.prices.priceBySnkFuelId(n.snkFuelId)?.price).toBe(s.fuels.fuelPriceById(n.fuelId)?.price);
        }
      }
      if (f.config.design === 'reb') reb.push(s.id);
      // The customer's last order, the same record as the catalogue's.
      expect(f.lastOrder).toEqual(data.lastOrder);
    }
    // Checked after the loop, so it proves both that station 12 has this design and that no other
    // station visited has it.
    expect(reb).toEqual(['12']);
  });

  it('the default last order is unpaid, fresh, with payment ways and a bundle holding only a title', async () => {
    const f = FuelFirstData.fromJson((await first('9')).body);
    expect(f.lastOrder).toMatchObject({ stationId: '9', fresh: true, orderStatus: { status: 'created' } });
    expect(f.lastOrder!.paymentWays!.units.length).toBeGreaterThan(0);
    const bundle = f.lastOrder!.orderStatus.textBundle!;
    // Members without a value are read as null, so dropping those leaves exactly what the bundle
    // carries.
    expect(Object.entries(bundle).filter(([, v]) => v !== null)).toEqual([
      ['text2', 'Найден неоплаченный заказ'],
    ]);
  });

  it('station 7 is off: an error status with the text bundle; an unknown station 404', async () => {
    const off = await first('7');
    expect(off.status).toBe(423);
    // If the body is no map, the expression gives false, which cannot match the expected object,
    // so the test fails here.
    expect(isJsonMap(off.body) && TextBundle.fromJson(off.body['textBundle'])).toMatchObject({
      text3: 'Онлайн-оплата на этой АЗС временно недоступна',
      text4: expect.any(String),
      html4: expect.stringMatching(/^https:\/\//),
    });
    // Station 100 is in the catalogue, as the stations' tests show, but has no pump side; 'nope'
    // is no station at all. Both get 404, unlike the 423 of a station that is switched off.
    expect((await first('100')).status).toBe(404);
    expect((await first('nope')).status).toBe(404);
  });

  it('a seed sets the last order and a pump side', async () => {
    // The seed reverses the defaults of two stations: 9, normally on, goes off and 7, normally
    // off, comes on. The checks for 423 and 200 below rest on that.
    await standIn.seed('pumpSide', {
      lastOrder: { stationId: '10', status: 'canceled', fresh: false, orderType: 'Liters', orderVolume: 30 },
      stations: { '10': { design: 'reb', unpricedNozzle: true }, '9': { off: true }, '7': { off: false } },
    });
    const f = FuelFirstData.fromJson((await first('10')).body);
    expect(f.lastOrder).toMatchObject({
      stationId: '10',
      fresh: false,
      orderType: 'Liters',
      orderVolume: 30,
      orderStatus: { status: 'canceled' },
    });
    expect(f.config.design).toBe('reb');
    // `unpricedNozzle` takes the price from the last nozzle of the first pump, so the lookup by
    // its `snkFuelId` gives null.
    const lastNozzle = f.station.pumps.units[0].nozzles.units.at(-1)!;
    expect(f.prices.priceBySnkFuelId(lastNozzle.snkFuelId)).toBeNull();
    expect((await first('9')).status).toBe(423);
    expect((await first('7')).status).toBe(200);
    // This seed names no stations, and station 9, off under the previous seed, is read again
    // below: a seed starts from the defaults and does not add to the one before.
    await standIn.seed('pumpSide', { lastOrder: null });
    expect(FuelFirstData.fromJson((await first('9')).body).lastOrder).toBeNull();
  });

  it('refuses a seed it does not know', async () => {
    // Two kinds of refusal: a known member with an unknown status value, then a member that is
    // itself unknown.
    await expect(standIn.seed('pumpSide', { lastOrder: { status: 'done' } })).rejects.toThrow(/400/);
    await expect(standIn.seed('pumpSide', { pumps: 3 })).rejects.toThrow(/400/);
  });
});
