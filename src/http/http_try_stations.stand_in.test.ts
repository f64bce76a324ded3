// The stations' requests against the stand-in over real HTTP: what they send and that every
// answer reads with the app's own records.
import { isJsonMap } from '../helpers/json_readers.ts';
import { StationsData } from '../models/stations_data.ts';
import { FuelFirstData } from '../subjects/tank/fuel_first_data.ts';
import { tryFirstData, tryStationData } from './http_try_stations.ts';
import { freshRun } from './test_run.ts';
import { DEMO, standIn } from './test_stand_in.ts';

/** The body of one successful request, or the failure's status. */
async function answerOf(send: (onError: never, onFatal: never, onSuccess: never) => Promise<void>) {
  let body: unknown;
  let status: number | null = null;
  const onError = (s: number) => void (status = s);
  const onFatal = () => void (status = -1);
  const onSuccess = (_h: unknown, b: unknown) => void (body = b);
  await send(onError as never, onFatal as never, onSuccess as never);
  return { body, status };
}

const catalogue = async () => {
  const { body } = await answerOf((e, f, s) => tryStationData(e, f, s));
  return StationsData.fromJson(body);
};

const firstData = (id: string) => answerOf((e, f, s) => tryFirstData(id, e, f, s));

beforeEach(async () => {
  await standIn.seed();
  freshRun({ login: DEMO.login });
});

describe('the catalogue', () => {
  it('is asked for with no query and reads whole', async () => {
    const data = await catalogue();
    expect(data.stations.length).toBeGreaterThanOrEqual(30);
    // The default scenario holds an unpaid order at station 9.
    expect(data.lastOrder).toMatchObject({ stationId: '9', fresh: true, orderStatus: { status: 'created' } });
    const [entry] = await standIn.journal('mwk/stations');
    expect(entry).toMatchObject({ method: 'GET', query: [], status: 200 });
    // The demo holds what the screens must cope with: an unpriced fuel, a tag the decor lacks,
    // stations with and without online payment, photo and stars.
    const all = data.stations;
    expect(all.some((s) => s.fuels.items.some((f) => f.price === null))).toBe(true);
    expect(all.some((s) => s.tags.ids.some((t) => !data.decor.tags.has(t)))).toBe(true);
    expect(all.filter((s) => s.onlinePayment).length).toBeGreaterThan(5);
    expect(all.some((s) => s.photo === null)).toBe(true);
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    expect(all.map((s) => s.id)).toEqual(expect.arrayContaining(['9', '10', '100']));
  });

  it('carries a seeded last order for its customer only', async () => {
    await standIn.seed('lastOrder');
    expect((await catalogue()).lastOrder).toMatchObject({ stationId: '9', fresh: true });
    freshRun({ login: '79990000000' });
    expect((await catalogue()).lastOrder).toBeNull();
  });

  it('holds 5,000 generated stations in that scenario', async () => {
    await standIn.seed('stations5000');
    expect((await catalogue()).stations).toHaveLength(5000);
  });
});

describe('the pump side', () => {
  it('every online station answers with a record the app reads, any other id 404', async () => {
    const data = await catalogue();
    const designs = new Set<string>();
    for (const s of data.stations) {
      const { body, status } = await firstData(s.id);
      if (!s.onlinePayment) {
        expect(status, `station ${s.id}`).toBe(404);
        continue;
      }
      // Station 7's pump side is off: an error with a text bundle.
      if (s.id === '7') {
        expect(status).toBe(423);
        continue;
      }
      expect(isJsonMap(body), `station ${s.id}`).toBe(true);
      const first = FuelFirstData.fromJson(body);
      designs.add(first.config.design);
      // Every nozzle's fuel is one of the station's, and priced in the pump system's list.
      for (const pump of first.station.pumps.units) {
        for (const n of pump.nozzles.units) {
          expect(s.fuels.fuelPriceById(n.fuelId)?.price).toBe(
            first.prices.priceBySnkFuelId(n.snkFuelId)?.price,
          );
        }
      }
    }
    expect(designs).toEqual(new Set(['vok', 'reb']));
    expect((await firstData('999')).status).toBe(404);
    const entries = await standIn.journal('fuel/first');
    expect(entries[0].query).toEqual([['stationId', data.stations[0].id]]);
  });

  it('carries the seeded last order', async () => {
    await standIn.seed('lastOrder');
    const { body } = await firstData('9');
    expect(FuelFirstData.fromJson(body).lastOrder).toMatchObject({
      stationId: '9',
      pumpId: '1',
      nozzleId: 1,
    });
  });
});
