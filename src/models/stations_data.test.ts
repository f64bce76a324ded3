/*
 * Checks how the stations answer is parsed and how the result is filtered, measured and sorted.
 * Most cases start from a valid fixture and override one member, so a failure points at that
 * member. Parsing has two outcomes for bad input: some optional parts fall back to a default,
 * while the rest reject the whole answer with JsonFormatError. The distance cases build their
 * points with vincentyDistance, which is itself checked against a known geodesic.
 */
import { describe, expect, it } from 'vitest';
import { sphericalDistance, vincentyDistance } from '../helpers/geodesic.ts';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { fakeLastOrder } from '../subjects/tank/tank_fixtures.ts';
import { argb } from '../theme.ts';
import { fakeDecor, fakeStation, fakeStationsAnswer } from './station_fixtures.ts';
import { StationFilter } from './station_filter.ts';
import {
  Decor,
  DecorFuelUnit,
  DecorTagUnit,
  DEFAULT_FUEL_COLOR,
  StarsData,
  StationsData,
  StationUnit,
  Stella,
  sorting,
  TagList,
} from './stations_data.ts';

/**
 * Overrides replace top-level members of the answer, and undefined makes a member count as absent.
 */
const read = (over: JsonMap = {}) => StationsData.fromJson(fakeStationsAnswer(over));
const station = (over: JsonMap = {}) => StationUnit.fromJson(fakeStation(over));

describe('StationsData.fromJson', () => {
  it('reads stations, decor and last order', () => {
    const d = read({ lastOrder: fakeLastOrder() });
    expect(d.stations.map((s) => s.number)).toEqual(['АЗС 9']);
    expect([...d.decor.fuels.keys()]).toEqual(['ai92', 'ai95', 'dt']);
    expect(d.lastOrder?.fresh).toBe(true);
  });

  // Only a missing, null or empty list means no stations. An object in its place is an error, as
  // the rejection cases below show.
  it.each([
    ['without "stations"', { stations: undefined }, 0],
    ['with "stations" null', { stations: null }, 0],
    ['with an empty list', { stations: [] }, 0],
  ])('an answer %s is an empty catalogue with its decor', (_, over, n) => {
    const d = read(over);
    expect(d.stations).toHaveLength(n);
    // The three default services prove that the decor was read even though there are no stations.
    expect(d.decor.services.size).toBe(3);
  });

  // A list is no object even when it holds a valid order. An object with a broken member is
  // different: it rejects the answer.
  it.each([
    ['a text', 'none'],
    ['a list', [fakeLastOrder()]],
    ['null', null],
  ])('a "lastOrder" that is %s is absent', (_, lastOrder) => {
    expect(read({ lastOrder }).lastOrder).toBeNull();
  });

  // There is no partial catalogue: one bad station, here with the number 10 for an id, discards
  // the good one beside it.
  it.each([
    ['"stations" a JSON object', { stations: { 9: fakeStation() } }],
    ['a station that is no object', { stations: [fakeStation(), 'АЗС 10'] }],
    ['no "decor"', { decor: undefined }],
    ['"decor" a list', { decor: [] }],
    ['a decor entry that is no object', { decor: fakeDecor({ tags: { euro: 'Евро-5' } }) }],
    ['a fuel without badge', { decor: fakeDecor({ fuels: { ai95: { name: 'АИ-95' } } }) }],
    ['a broken last order', { lastOrder: fakeLastOrder({ timeStamp: 'вчера' }) }],
    ['one broken station among good ones', { stations: [fakeStation(), fakeStation({ id: 10 })] }],
  ])('rejects the whole answer with %s', (_, over) => {
    // Naming the error class matters: an accidental TypeError from careless reading would fail the
    // test.
    expect(() => read(over)).toThrow(JsonFormatError);
  });

  it('looks a station up by id', () => {
    const d = read({ stations: [fakeStation({ id: '9' }), fakeStation({ id: '10', number: 'АЗС 10' })] });
    expect(d.stationUnitById('10')?.number).toBe('АЗС 10');
    expect(d.stationUnitById('11')).toBeNull();
  });
});

describe('StationUnit.fromJson', () => {
  it('reads a station with its defaults', () => {
    // A null address becomes '', and the whole number 55 is accepted as a latitude.
    const s = station({ address: null, latitude: 55, onlinePayment: undefined });
    expect(s).toMatchObject({ id: '9', address: '', photo: null, latitude: 55, onlinePayment: false });
    expect(s.contact.title).toBe('Контакты АЗС');
  });

  // 8.0 and 8 are the same number in JavaScript, so an integer check cannot tell them apart and
  // must accept both.
  it.each([
    ['"halfStars" set', { halfStars: 7 }],
    ['"halfStars" null', { halfStars: null }],
    ['"halfStars" written 8.0', { halfStars: 8.0 }],
    ['"photo" a text', { photo: 'https://example.ru/9.jpg' }],
    ['"onlinePayment" true', { onlinePayment: true }],
  ])('accepts %s', (_, over) => {
    expect(() => station(over)).not.toThrow();
  });

  // Unlike the address, these members have no fallback for a wrong type, and the identifying ones
  // none for absence either. A fraction is fine for a latitude but not for "halfStars".
  it.each([
    ['an id as a number', { id: 9 }],
    ['no number', { number: undefined }],
    ['a latitude as a text', { latitude: '55.7' }],
    ['no longitude', { longitude: undefined }],
    ['a service that is no text', { service: ['cafe', 2] }],
    ['"service" a text', { service: 'cafe' }],
    ['no "fuels"', { fuels: undefined }],
    ['"fuels" an object', { fuels: { id: 'ai95' } }],
    ['a fuel price as a text', { fuels: [{ id: 'ai95', price: '56' }] }],
    ['a fuel without id', { fuels: [{ price: 56 }] }],
    ['no contact', { contact: undefined }],
    ['a contact without links', { contact: { title: 'x' } }],
    ['"onlinePayment" a text', { onlinePayment: 'yes' }],
    ['no "tags"', { tags: undefined }],
    ['a tag that is no text', { tags: [1] }],
    ['"halfStars" 7.5', { halfStars: 7.5 }],
    ['"halfStars" a text', { halfStars: '7' }],
    ['a "photo" number', { photo: 5 }],
  ])('rejects %s', (_, over) => {
    expect(() => station(over)).toThrow(JsonFormatError);
  });
});

describe('Stella and FuelPrice', () => {
  it('keeps only the non-empty JSON objects, with prices read as numbers', () => {
    // Of six items two remain: {} is empty, 3 and null are no objects, and the last is a list. The
    // missing price of "dt" becomes null and does not drop the fuel.
    const s = Stella.fromJson([{}, 3, { id: 'ai95', price: 56 }, null, { id: 'dt' }, [{ id: 'x' }]]);
    expect(s.items.map((f) => [f.id, f.price])).toEqual([
      ['ai95', 56],
      ['dt', null],
    ]);
    // Were "dt" not found, the optional chaining would give undefined and fail toBeNull(). So this
    // tells a fuel without a price from an unknown fuel, which the next line covers.
    expect(s.fuelPriceById('dt')?.price).toBeNull();
    expect(s.fuelPriceById('ai92')).toBeNull();
  });
});

describe('Decor', () => {
  // Six digits get full opacity, so E3000A becomes 0xffe3000a; with eight, the first two are the
  // alpha, here 80. Values that are not texts take the default colour.
  it.each([
    ['six digits with "#"', '#E3000A', argb(0xffe3000a)],
    ['six digits without "#"', 'E3000A', argb(0xffe3000a)],
    ['eight digits keep their alpha', '80E3000A', argb(0x80e3000a)],
    ['a number', 0xe3000a, DEFAULT_FUEL_COLOR],
    ['null', null, DEFAULT_FUEL_COLOR],
    // A text that is no colour is grey, never a rejected catalogue.
    ['a text that is no colour', 'красный', argb(0xff9e9e9e)],
  ])('a fuel colour of %s', (_, color, want) => {
    // The badge is passed each time because a fuel without one is rejected.
    expect(DecorFuelUnit.fromJson({ badge: '95', color }).color).toBe(want);
  });

  it('a fuel reads its texts with empty defaults, and no picture', () => {
    expect(DecorFuelUnit.fromJson({ badge: '95', name: null })).toMatchObject({
      badge: '95',
      name: '',
      label: '',
      svg: null,
      selected: false,
    });
  });

  // The match is exact and case-sensitive. Everything but 'services' falls to the fuels, so a tag
  // with an unknown section still belongs to one of the two groups.
  it.each([
    ['services', 'services'],
    ['Services', 'fuels'],
    ['wash', 'fuels'],
    [null, 'fuels'],
    [2, 'fuels'],
  ])('a section %j reads as %s', (section, want) => {
    expect(DecorTagUnit.fromJson({ label: 't', section }).section).toBe(want);
  });

  // Only the inner dictionaries are this lenient: a "decor" that is itself a list, or an entry
  // that is no object, rejects the answer.
  it.each([
    ['missing', undefined],
    ['a list', [{ label: 'Кафе' }]],
    ['a text', 'cafe'],
  ])('a dictionary that is %s is empty', (_, services) => {
    expect(Decor.fromJson(fakeDecor({ services })).services.size).toBe(0);
  });

  it('splits the tags by section, sharing the units', () => {
    const decor = Decor.fromJson(
      fakeDecor({
        tags: {
          euro: { label: 'Евро-5', section: 'fuels' },
          h24: { label: 'Круглосуточно', section: 'services' },
          eco: { label: 'Эко' },
        },
      }),
    );
    const forFuels = decor.mapTagsForFuels();
    expect([...forFuels.keys()]).toEqual(['euro', 'eco']);
    expect([...decor.mapTagsForServices().keys()]).toEqual(['h24']);
    // The split maps hold the same unit objects as decor.tags. If they held copies, a choice made
    // through one map would not be seen through the other.
    forFuels.get('eco')!.selected = true;
    expect(decor.tags.get('eco')!.selected).toBe(true);

    // "lost" is not in the decor and drops out of both lists. The result keeps the station's
    // order, eco before euro, although the decor has euro first.
    const tags = TagList.fromJson(['h24', 'lost', 'eco', 'euro']);
    expect(tags.forFuels(decor)).toEqual(['eco', 'euro']);
    expect(tags.forServices(decor)).toEqual(['h24']);
  });
});

describe('filteredStations', () => {
  // One catalogue serves all cases below. Stations 1 and 2 keep the fixture's only fuel, ai95, and
  // station 3 sells dt without a price.
  const data = StationsData.fromJson(
    fakeStationsAnswer({
      stations: [
        fakeStation({ id: '1', number: 'АЗС 12', service: ['b', 'c', 'a'], tags: ['euro'] }),
        fakeStation({ id: '2', number: 'АЗС 7', service: ['a'], address: 'ул. Садовая, 12' }),
        fakeStation({
          id: '3',
          number: 'АЗС 3',
          service: ['a', 'a'],
          fuels: [{ id: 'dt' }, { id: 'ai95', price: 50 }],
          tags: ['euro', 'h24'],
        }),
      ],
    }),
  );
  const ids = (filter: StationFilter, query: string | null = null) =>
    data.filteredStations({ filter, query }).map((s) => s.id);

  // Chosen services and tags must all be present, and the groups and the search narrow together. A
  // fuel counts as sold even without a price, so dt finds station 3. The search ignores case and
  // looks in both texts: 12 is in the number of station 1 and in the address of station 2.
  it.each([
    ['nothing chosen', new StationFilter(), null, ['1', '2', '3']],
    ['an empty search text', new StationFilter(), '', ['1', '2', '3']],
    ['services a and b', new StationFilter([], ['a', 'b']), null, ['1']],
    // A station listing one id twice does not count for two chosen ids.
    ['services a and c', new StationFilter([], ['a', 'c']), null, ['1']],
    ['fuel dt', new StationFilter(['dt']), null, ['3']],
    ['tag euro', new StationFilter([], [], ['euro']), null, ['1', '3']],
    ['tags euro and h24', new StationFilter([], [], ['euro', 'h24']), null, ['3']],
    ['fuel ai95 and service a', new StationFilter(['ai95'], ['a']), null, ['1', '2', '3']],
    ['the search 12 in a number or an address', new StationFilter(), '12', ['1', '2']],
    ['the search "азс 7" in lower case', new StationFilter(), 'азс 7', ['2']],
    ['the search "садовая" in the address only', new StationFilter(), 'садовая', ['2']],
    ['a search and a tag', new StationFilter([], [], ['euro']), '12', ['1']],
    ['a search that finds nothing', new StationFilter(), 'Мира', []],
  ])('%s', (_, filter, query, want) => {
    expect(ids(filter, query)).toEqual(want);
  });

  it('a search does not reach across the line break between number and address', () => {
    expect(ids(new StationFilter(), '12 ул')).toEqual([]);
  });
});

describe('StationFilter', () => {
  // The count adds the three lists: 0 + 2 + 1 and 1 + 2 + 0 both give 3. Without a fuel the id is
  // null, not undefined.
  it.each([
    [new StationFilter(), 0, null],
    [new StationFilter([], ['wash', 'wc'], ['euro']), 3, null],
    [new StationFilter(['ai95'], ['wash', 'wc']), 3, 'ai95'],
  ])('%s counts %i, fuel %s', (f, count, fuel) => {
    expect(f.count).toBe(count);
    expect(f.fuel_id).toBe(fuel);
  });
});

/** A point due north of the given one at the given geodesic distance, found by bisection. */
function pointAt(lat: number, lon: number, metres: number): { latitude: number; longitude: number } {
  let lo = 0;
  // In degrees of latitude: 0.1 is about 11 km, just enough for the longest case of 10 km. A
  // longer distance needs a larger bound, or the search would stop at this one.
  let hi = 0.1;
  // A hundred halvings shrink the bracket below what a double can resolve, so no tolerance is
  // needed.
  for (let i = 0; i < 100; i++) {
    const mid = (lo + hi) / 2;
    // Keeps lo short of the wanted distance and hi at or beyond it, which works because the
    // distance grows steadily with the offset north.
    if (vincentyDistance(lat, lon, lat + mid, lon) < metres) lo = mid;
    else hi = mid;
  }
  return { latitude: lat + (lo + hi) / 2, longitude: lon };
}

describe('distance', () => {
  const s = station({ latitude: 55.75, longitude: 37.6 });

  // The wanted values fit metres rounded to a whole number, multiplied by 1.45 and cut down: 999.4
  // gives 999, then 1448.55, then 1448. Without the first rounding, 999.6 would give 1449 instead
  // of 1450.
  it.each([
    ['the station itself', 0, 0],
    ['a geodesic 1000 m', 1000, 1450],
    ['999.6 m, rounded to 1000 first', 999.6, 1450],
    ['999.4 m', 999.4, 1448],
    ['20 m, exactly 29', 20, 29],
    ['10 km', 10_000, 14_500],
  ])('%s', (_, metres, want) => {
    // Zero uses the station's own coordinates, so the case of two identical points is tested
    // directly.
    const p = metres === 0 ? { latitude: 55.75, longitude: 37.6 } : pointAt(55.75, 37.6, metres);
    expect(s.distance(p)).toBe(want);
  });

  it('follows the ellipsoid (Flinders Peak to Buninyong, 54 972.271 m)', () => {
    // The sign comes from the degrees alone, with minutes and seconds given as positive: -37, 57,
    // 3.7203 is about -37.95103. The degrees must not be 0, since Math.sign(0) would turn the
    // whole angle into 0.
    const dms = (d: number, m: number, sec: number) => Math.sign(d) * (Math.abs(d) + m / 60 + sec / 3600);
    const d = vincentyDistance(
      dms(-37, 57, 3.7203),
      dms(144, 25, 29.5244),
      dms(-37, 39, 10.1561),
      dms(143, 55, 35.3839),
    );
    // Two digits mean agreement within 5 mm.
    expect(d).toBeCloseTo(54972.271, 2);
  });

  it('a nearly antipodal point that does not converge gives the spherical distance, never NaN', () => {
    // Vincenty's iteration may fail to settle for points almost opposite each other on the globe,
    // hence the need for another formula here.
    const d = vincentyDistance(0, 0, 0.5, 179.7);
    expect(Number.isFinite(d)).toBe(true);
    expect(d).toBeCloseTo(sphericalDistance(0, 0, 0.5, 179.7), 6);
    const far = station({ latitude: 0, longitude: 0 });
    // NaN is no integer, so this also shows that the station's own distance stays usable for such
    // a point.
    expect(Number.isInteger(far.distance({ latitude: 0.5, longitude: 179.7 }))).toBe(true);
  });
});

describe('sorting', () => {
  const at = (id: string, latitude: number) => station({ id, latitude, longitude: 37.6 });

  it('without a position sorts by id as text', () => {
    // Ids are compared character by character, so '100' comes before '9'. The equal latitudes
    // leave only the id to decide.
    const list = [at('9', 55), at('100', 55), at('10', 55)];
    expect(sorting(list, null).map((s) => s.id)).toEqual(['10', '100', '9']);
  });

  it('with a position sorts by distance, in place', () => {
    // Stations c and a both lie 0.15 degrees away, but c is nearer by about 0.4 m, because on the
    // ellipsoid a degree of latitude grows slightly towards the pole.
    const list = [at('a', 55.9), at('b', 55.76), at('c', 55.6), at('d', 55.75)];
    const sorted = sorting(list, { latitude: 55.75, longitude: 37.6 });
    // The same array comes back, so a caller that needs the old order must copy its list first.
    expect(sorted).toBe(list);
    expect(list.map((s) => s.id)).toEqual(['d', 'b', 'c', 'a']);
  });
});

describe('StarsData.fromJson', () => {
  // A missing rating and a null one both read as null, so callers have a single value for "not
  // rated".
  it.each([
    [{ halfStars: 7 }, 7],
    [{ halfStars: null }, null],
    [{}, null],
  ])('%j', (json, want) => {
    expect(StarsData.fromJson(json).halfStars).toBe(want);
  });

  it.each([{ halfStars: '7' }, { halfStars: 7.5 }])('rejects %j', (json) => {
    expect(() => StarsData.fromJson(json)).toThrow(JsonFormatError);
  });
});
