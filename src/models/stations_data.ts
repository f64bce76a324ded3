// The station catalogue ("mwk/stations"): the stations, the decor that names and draws their
// fuels, services and tags, and the customer's last order; the stars answer ("mwk/stationStars");
// and the lookups, filtering, distance and sorting that the list, the map and the sheets run.
import { debugPrint } from '../functions/debug_print.ts';
import { StringExtension } from '../functions/string_extension.ts';
import { vincentyDistance } from '../helpers/geodesic.ts';
import {
  asJsonMap,
  isJsonMap,
  itemText,
  JsonFormatError,
  readBool,
  readEnum,
  readIfMap,
  readInt,
  readList,
  readMap,
  readNum,
  readText,
  type JsonMap,
} from '../helpers/json_readers.ts';
import { FuelLastOrder } from '../subjects/tank/fuel_order.ts';
import { argb } from '../theme.ts';
import { ContactUnit } from './contacts_data.ts';
import { nonEmptyMaps } from './link_data.ts';
import type { StationFilter } from './station_filter.ts';

/** A point in degrees; the device's position is one. */
export interface LatLon {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a tag is shown: with the fuels or with the services. */
export const StationSections = ['fuels', 'services'] as const;
export type StationSections = (typeof StationSections)[number];

/** The decor colour of a fuel that brings none. */
export const DEFAULT_FUEL_COLOR = argb(0xff56ba00);

/** One price of a station; absent where the station gives none. */
export class FuelPrice {
  constructor(
    /** The fuel's key in the decor's fuels. */
    readonly id: string,
    /** Roubles per litre. */
    readonly price: number | null = null,
  ) {}

  static fromJson(json: unknown): FuelPrice {
    const m = asJsonMap(json, 'FuelPrice');
    return new FuelPrice(readText(m, 'id'), readNum(m, 'price', null));
  }
}

/** A station's fuels with their prices, in the answer's order. */
export class Stella {
  constructor(readonly items: readonly FuelPrice[]) {}

  /** Elements that are no record (not a non-empty JSON object) are skipped. */
  static fromJson(json: unknown): Stella {
    if (!Array.isArray(json)) throw new JsonFormatError('Stella: expected a list');
    return new Stella(nonEmptyMaps(json).map(FuelPrice.fromJson));
  }

  fuelPriceById(id: string): FuelPrice | null {
    return this.items.find((f) => f.id === id) ?? null;
  }
}

/** A station's tag ids, in its order. */
export class TagList {
  constructor(readonly ids: readonly string[]) {}

  static fromJson(json: unknown): TagList {
    if (!Array.isArray(json)) throw new JsonFormatError('TagList: expected a list');
    return new TagList(json.map(itemText));
  }

  /** The ids whose decor tag lies with the fuels; an id the decor lacks is in neither section. */
  forFuels(decor: Decor): string[] {
    return this.ids.filter((id) => decor.tags.get(id)?.section === 'fuels');
  }

  forServices(decor: Decor): string[] {
    return this.ids.filter((id) => decor.tags.get(id)?.section === 'services');
  }
}

export class DecorFuelUnit {
  /** The filter sheet's choice, carried by the loaded decor. */
  selected = false;

  constructor(
    /** The short mark drawn where there is no picture. */
    readonly badge: string,
    readonly name: string = '',
    /** SVG source text of the fuel's picture. */
    readonly svg: string | null = null,
    readonly label: string = '',
    /** A CSS colour. */
    readonly color: string = DEFAULT_FUEL_COLOR,
  ) {}

  static fromJson(json: unknown): DecorFuelUnit {
    const m = asJsonMap(json, 'DecorFuelUnit');
    return new DecorFuelUnit(
      readText(m, 'badge'),
      readText(m, 'name', ''),
      readText(m, 'svg', null),
      readText(m, 'label', ''),
      typeof m.color === 'string' ? StringExtension.toColor(m.color) : DEFAULT_FUEL_COLOR,
    );
  }
}

export class DecorServiceUnit {
  selected = false;

  constructor(
    readonly label: string = '',
    readonly svg: string = '',
  ) {}

  static fromJson(json: unknown): DecorServiceUnit {
    const m = asJsonMap(json, 'DecorServiceUnit');
    return new DecorServiceUnit(readText(m, 'label', ''), readText(m, 'svg', ''));
  }
}

export class DecorTagUnit {
  selected = false;

  constructor(
    readonly label: string = '',
    readonly svg: string = '',
    readonly section: StationSections = 'fuels',
  ) {}

  static fromJson(json: unknown): DecorTagUnit {
    const m = asJsonMap(json, 'DecorTagUnit');
    return new DecorTagUnit(
      readText(m, 'label', ''),
      readText(m, 'svg', ''),
      readEnum(m, 'section', StationSections, 'fuels'),
    );
  }
}

/** One dictionary of the decor: a JSON object of records, or empty for any other value. */
function dictionary<T>(m: JsonMap, key: string, unit: (json: unknown) => T): Map<string, T> {
  const v = m[key];
  const out = new Map<string, T>();
  if (!isJsonMap(v)) return out;
  for (const [id, entry] of Object.entries(v)) {
    if (!isJsonMap(entry)) throw new JsonFormatError(`decor "${key}"."${id}": expected an object`);
    out.set(id, unit(entry));
  }
  return out;
}

/** The dictionaries that name and draw the fuels, services and tags, keyed by id in the answer's order. */
export class Decor {
  constructor(
    readonly fuels: Map<string, DecorFuelUnit> = new Map(),
    readonly services: Map<string, DecorServiceUnit> = new Map(),
    readonly tags: Map<string, DecorTagUnit> = new Map(),
  ) {}

  static fromJson(json: unknown): Decor {
    const m = asJsonMap(json, 'Decor');
    return new Decor(
      dictionary(m, 'fuels', DecorFuelUnit.fromJson),
      dictionary(m, 'services', DecorServiceUnit.fromJson),
      dictionary(m, 'tags', DecorTagUnit.fromJson),
    );
  }

  /** The tags of that section, the same unit objects, in the same order. */
  mapTagsForFuels(): Map<string, DecorTagUnit> {
    return this.tagsOf('fuels');
  }

  mapTagsForServices(): Map<string, DecorTagUnit> {
    return this.tagsOf('services');
  }

  private tagsOf(section: StationSections): Map<string, DecorTagUnit> {
    return new Map([...this.tags].filter(([, t]) => t.section === section));
  }
}

// The distance everywhere in the system is the geodesic one stretched by this factor, as a road
// is longer than the straight line; kept as a fraction of integers so that the product of whole
// metres is exact (1.45 has no exact binary form, and 20 × 1.45 would come out below 29).
const ROAD_NUMERATOR = 145;
const ROAD_DENOMINATOR = 100;

/** One station. */
export class StationUnit {
  private searchable: string | null = null;

  constructor(
    readonly id: string,
    /** The display name, "АЗС 7". */
    readonly number: string,
    readonly address: string,
    readonly photo: string | null,
    readonly latitude: number,
    readonly longitude: number,
    /** Service ids, keys of the decor's services. */
    readonly service: readonly string[],
    readonly fuels: Stella,
    readonly contact: ContactUnit,
    /** The station takes payment at the pump from the phone. */
    readonly onlinePayment: boolean,
    readonly tags: TagList,
  ) {}

  static fromJson(json: unknown): StationUnit {
    const m = asJsonMap(json, 'StationUnit');
    const station = new StationUnit(
      readText(m, 'id'),
      readText(m, 'number'),
      readText(m, 'address', ''),
      readText(m, 'photo', null),
      readNum(m, 'latitude'),
      readNum(m, 'longitude'),
      readList(m, 'service', itemText),
      Stella.fromJson(readList(m, 'fuels', (v) => v)),
      ContactUnit.fromJson(readMap(m, 'contact')),
      readBool(m, 'onlinePayment', false),
      TagList.fromJson(readList(m, 'tags', (v) => v)),
    );
    // Checked only: a station's stars come from the stars request.
    readInt(m, 'halfStars', 10);
    return station;
  }

  /**
   * The text the search looks in: the number and the address on two lines, in lower case.
   * Made once, as the record never changes, so that a search over thousands stays quick.
   */
  get searchText(): string {
    return (this.searchable ??= `${this.number}\n${this.address}`.toLowerCase());
  }

  /** The distance from the position in metres, as the list shows it and the sorting uses it. */
  distance(position: LatLon): number {
    const metres = Math.round(
      Math.abs(vincentyDistance(this.latitude, this.longitude, position.latitude, position.longitude)),
    );
    if (!Number.isFinite(metres)) return 0;
    return Math.trunc((metres * ROAD_NUMERATOR) / ROAD_DENOMINATOR);
  }
}

/** What `filteredStations` reads of the stations tab's state. */
export interface StationsQuery {
  readonly filter: StationFilter;
  readonly query: string | null;
}

/**
 * Whether every chosen id is among the station's. (Counting the station's ids that were chosen
 * would let a station that lists one id twice pass for two chosen ids.)
 */
function hasAll(chosen: readonly string[], own: readonly string[]): boolean {
  return chosen.every((id) => own.includes(id));
}

/** The stations answer. */
export class StationsData {
  constructor(
    readonly stations: readonly StationUnit[],
    readonly decor: Decor,
    readonly lastOrder: FuelLastOrder | null = null,
  ) {}

  /** Fails as a whole: no partial catalogue survives a broken station, decor or last order. */
  static fromJson(json: unknown): StationsData {
    const m = asJsonMap(json, 'StationsData');
    return new StationsData(
      readList(m, 'stations', StationUnit.fromJson, []),
      Decor.fromJson(readMap(m, 'decor')),
      readIfMap(m, 'lastOrder', FuelLastOrder.fromJson),
    );
  }

  stationUnitById(id: string): StationUnit | null {
    return this.stations.find((s) => s.id === id) ?? null;
  }

  /** The stations that pass the filter and the search text, in the catalogue's order. */
  filteredStations(state: StationsQuery): StationUnit[] {
    const { fuels, services, tags } = state.filter;
    const query = (state.query ?? '').toLowerCase();
    return this.stations.filter(
      (s) =>
        (fuels.length === 0 || fuels.every((id) => s.fuels.fuelPriceById(id) !== null)) &&
        (services.length === 0 || hasAll(services, s.service)) &&
        (tags.length === 0 || hasAll(tags, s.tags.ids)) &&
        (query === '' || s.searchText.includes(query)),
    );
  }
}

/**
 * Sorts the stations in place: by distance from the position, or by id (code unit by code unit,
 * so "10" comes before "9") without one. Each distance is computed once per sort, not at every
 * comparison: a catalogue of thousands would otherwise take tens of milliseconds per sort.
 */
export function sorting(stations: StationUnit[], position: LatLon | null): StationUnit[] {
  if (!position) {
    debugPrint('listStationUnits sorting by id ...');
    return stations.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }
  debugPrint('listStationUnits sorting by distance ...');
  const keyed = stations.map((s) => ({ s, d: s.distance(position) }));
  keyed.sort((a, b) => a.d - b.d);
  for (let i = 0; i < keyed.length; i++) stations[i] = keyed[i].s;
  return stations;
}

export const SortingStationsExtension = { sorting };

/** The stars answer, in half stars (two per star). */
export class StarsData {
  constructor(readonly halfStars: number | null) {}

  static fromJson(json: unknown): StarsData {
    return new StarsData(readInt(asJsonMap(json, 'StarsData'), 'halfStars', null));
  }
}
