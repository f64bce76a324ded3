// The pump side of one station, as "fuel/first" answers it: the pumps with their nozzles, the
// price list of the pump system, the fueling settings and the customer's last order.
import {
  asJsonMap,
  mapsOf,
  readEnum,
  readIfMap,
  readInt,
  readIntIn,
  readList,
  readMap,
  readNum,
  readText,
} from '../../helpers/json_readers.ts';
import { FuelLastOrder } from './fuel_order.ts';

/** Which amount page and which tank-volume rules a station uses. */
export const TankDesign = ['vok', 'reb'] as const;
export type TankDesign = (typeof TankDesign)[number];

/** One nozzle of a pump. */
export class NozzleUnit {
  constructor(
    /** The nozzle's number at its pump, sent back as "nozzleId". */
    readonly key: number,
    /** The fuel's key in the station decor's fuels. */
    readonly fuelId: string,
    /** The fuel's id in the pump system, the key of the price list. */
    readonly snkFuelId: string,
  ) {}

  static fromJson(json: unknown): NozzleUnit {
    const m = asJsonMap(json, 'NozzleUnit');
    return new NozzleUnit(readInt(m, 'key'), readText(m, 'fuelId'), readText(m, 'snk_fuel_id'));
  }

  toString(): string {
    return `${this.fuelId}(${this.key}), ${this.snkFuelId}`;
  }
}

export class NozzleData {
  constructor(readonly units: readonly NozzleUnit[]) {}

  static fromJson(json: unknown): NozzleData {
    return new NozzleData(mapsOf(json, 'NozzleData', NozzleUnit.fromJson));
  }

  nozzleUnitByKey(key: number): NozzleUnit | null {
    return this.units.find((n) => n.key === key) ?? null;
  }
}

/** One pump; its id is the number the customer reads on it. */
export class PumpUnit {
  constructor(
    readonly id: string,
    readonly nozzles: NozzleData,
  ) {}

  static fromJson(json: unknown): PumpUnit {
    const m = asJsonMap(json, 'PumpUnit');
    return new PumpUnit(readText(m, 'id'), NozzleData.fromJson(readList(m, 'nozzles', (v) => v)));
  }

  toString(): string {
    return `колонка ${this.id}: [${this.nozzles.units.join(', ')}]`;
  }
}

export class PumpData {
  constructor(readonly units: readonly PumpUnit[]) {}

  static fromJson(json: unknown): PumpData {
    return new PumpData(mapsOf(json, 'PumpData', PumpUnit.fromJson));
  }

  pumpUnitById(id: string): PumpUnit | null {
    return this.units.find((p) => p.id === id) ?? null;
  }
}

/** The station as the pump system knows it. */
export class SnkStationUnit {
  constructor(
    /** Sent back in the order body. */
    readonly snkStationId: string,
    readonly pumps: PumpData,
  ) {}

  static fromJson(json: unknown): SnkStationUnit {
    const m = asJsonMap(json, 'SnkStationUnit');
    return new SnkStationUnit(
      readText(m, 'snk_station_id'),
      PumpData.fromJson(readList(m, 'pumps', (v) => v)),
    );
  }
}

/** One price of the pump system, in roubles per litre. */
export class SnkPriceUnit {
  constructor(
    readonly snkFuelId: string,
    readonly price: number,
  ) {}

  static fromJson(json: unknown): SnkPriceUnit {
    const m = asJsonMap(json, 'SnkPriceUnit');
    // The station id of each price is the one of the answer; it is checked and not kept.
    readText(m, 'snk_station_id');
    return new SnkPriceUnit(readText(m, 'snk_fuel_id'), readNum(m, 'price'));
  }

  toString(): string {
    return `${this.snkFuelId}=${this.price.toFixed(2)}`;
  }
}

export class SnkPriceData {
  constructor(readonly units: readonly SnkPriceUnit[]) {}

  static fromJson(json: unknown): SnkPriceData {
    return new SnkPriceData(mapsOf(json, 'SnkPriceData', SnkPriceUnit.fromJson));
  }

  priceBySnkFuelId(snkFuelId: string): SnkPriceUnit | null {
    return this.units.find((p) => p.snkFuelId === snkFuelId) ?? null;
  }
}

/** The decimals a volume may be written with: more than this no volume needs, nor can show. */
export const VOLUME_ROUND_DIGITS = [0, 10] as const;
/** A count of ticks: never negative. */
const COUNT = [0, Number.MAX_SAFE_INTEGER] as const;

/** The fueling settings of a station. */
export class TankConfig {
  constructor(
    /** Decimals kept when a volume is computed from money. */
    readonly volumeRoundDigits = 2,
    /** Polling ticks without a change of status after which the fueling page stops asking. */
    readonly nonFinalStatusCounterMax = 10,
    /** The period of the status polling, in seconds. */
    readonly nonFinalStatusRepeatSeconds = 3,
    readonly design: TankDesign = 'vok',
  ) {}

  static fromJson(json: unknown): TankConfig {
    const m = asJsonMap(json, 'TankConfig');
    return new TankConfig(
      readIntIn(m, 'volumeRoundDigits', VOLUME_ROUND_DIGITS, 2),
      readIntIn(m, 'nonFinalStatusCounterMax', COUNT, 10),
      // A period below a second is asked at one second (the polling's own rule), not refused.
      readInt(m, 'nonFinalStatusRepeatSeconds', 3),
      readEnum(m, 'design', TankDesign, 'vok'),
    );
  }

  toString(): string {
    return `tank_config: (${this.design})`;
  }
}

/** The "fuel/first" answer. */
export class FuelFirstData {
  constructor(
    readonly station: SnkStationUnit,
    readonly prices: SnkPriceData,
    readonly config: TankConfig,
    readonly lastOrder: FuelLastOrder | null,
  ) {}

  static fromJson(json: unknown): FuelFirstData {
    const m = asJsonMap(json, 'FuelFirstData');
    return new FuelFirstData(
      SnkStationUnit.fromJson(readMap(m, 'station')),
      SnkPriceData.fromJson(readList(m, 'prices', (v) => v)),
      TankConfig.fromJson(readMap(m, 'config')),
      readIfMap(m, 'lastOrder', FuelLastOrder.fromJson),
    );
  }
}
