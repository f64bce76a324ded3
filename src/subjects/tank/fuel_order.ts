// Fueling orders as the backend reports them: the customer's last order (in the stations answer
// and the pump-side answer), the created order with its payment ways, and an order's status.
import {
  asJsonMap,
  itemText,
  mapsOf,
  readBool,
  readDateTime,
  readEnum,
  readIfList,
  readIfMap,
  readInt,
  readMap,
  readNum,
  readText,
} from '../../helpers/json_readers.ts';
import { TextBundle } from '../../models/text_bundle.ts';

/** The unit of an order's amount. `FullTank` is read but never given to a new order. */
export const FuelOrderType = ['Money', 'Liters', 'FullTank'] as const;
export type FuelOrderType = (typeof FuelOrderType)[number];

/** The state of an order at the backend; `unknown` for a name this app does not know. */
export const FuelOrderStatusType = [
  'created',
  'error',
  'fueling',
  'canceled',
  'completed',
  'unknown',
] as const;
export type FuelOrderStatusType = (typeof FuelOrderStatusType)[number];

export const PaymentWayType = ['bonus', 'link'] as const;
export type PaymentWayType = (typeof PaymentWayType)[number];

/** The state of one order. */
export class FuelOrderStatus {
  constructor(
    readonly status: FuelOrderStatusType,
    /** The order has reached its end; its status will not change any more. */
    readonly final: boolean,
    /** Litres delivered so far. */
    readonly volume: number,
    /** The line shown to the customer. */
    readonly text: string,
    readonly textBundle: TextBundle | null = null,
  ) {}

  static fromJson(json: unknown): FuelOrderStatus {
    const m = asJsonMap(json, 'FuelOrderStatus');
    return new FuelOrderStatus(
      readEnum(m, 'status', FuelOrderStatusType, 'unknown'),
      readBool(m, 'final'),
      readNum(m, 'volume', 0),
      readText(m, 'text'),
      readIfMap(m, 'textBundle', TextBundle.fromJson),
    );
  }

  /** A status standing for a failed request. */
  static fromError(text: string): FuelOrderStatus {
    return new FuelOrderStatus('error', false, 0, text);
  }

  /** A copy for comparing statuses; the text bundle is left out. */
  copyWith(): FuelOrderStatus {
    return new FuelOrderStatus(this.status, this.final, this.volume, this.text);
  }
}

/** One way of paying an order. Two ways are the same way when their ids are equal. */
export class PaymentWayUnit {
  constructor(
    readonly id: number,
    readonly enabled: boolean,
    readonly caption: string,
    readonly type: PaymentWayType,
    /** Logo keys, or none. */
    readonly logo: readonly string[] | null = null,
    /** The payment page's address of a way of type `link`. */
    readonly link: string | null = null,
  ) {}

  static fromJson(json: unknown): PaymentWayUnit {
    const m = asJsonMap(json, 'PaymentWayUnit');
    const id = readInt(m, 'id');
    const enabled = readBool(m, 'enabled', false);
    const caption = readText(m, 'caption');
    const known = typeof m.type === 'string' && (PaymentWayType as readonly string[]).includes(m.type);
    const type = readEnum(m, 'type', PaymentWayType, 'bonus');
    return new PaymentWayUnit(
      id,
      // A way of a kind this app cannot pay with is never offered as payable.
      known && enabled,
      caption,
      type,
      readIfList(m, 'logo', (list) => list.map(itemText)),
      readText(m, 'link', null),
    );
  }
}

export class PaymentWayData {
  constructor(readonly units: readonly PaymentWayUnit[]) {}

  static fromJson(json: unknown): PaymentWayData {
    return new PaymentWayData(mapsOf(json, 'PaymentWayData', PaymentWayUnit.fromJson));
  }
}

/** The customer's last fueling order. */
export class FuelLastOrder {
  constructor(
    readonly orderId: string,
    readonly orderType: FuelOrderType,
    /** Roubles for `Money`, litres for `Liters`. */
    readonly orderVolume: number,
    /** The id of the catalogue station. */
    readonly stationId: string,
    readonly pumpId: string,
    /** A nozzle's key at that pump. */
    readonly nozzleId: number,
    /** Roubles per litre of the order. */
    readonly price: number,
    readonly orderStatus: FuelOrderStatus,
    readonly paymentWays: PaymentWayData | null,
    /** A demonstration order. */
    readonly demo: boolean,
    /** Recent enough to be resumed. */
    readonly fresh: boolean,
  ) {}

  static fromJson(json: unknown): FuelLastOrder {
    const m = asJsonMap(json, 'FuelLastOrder');
    // Read in the backend's order of keys; the values that are only checked are not kept.
    const orderType = readEnum(m, 'orderType', FuelOrderType, undefined);
    readDateTime(m, 'timeStamp');
    readInt(m, 'seconds');
    const orderId = readText(m, 'orderId');
    const orderVolume = readNum(m, 'orderVolume', 0);
    const stationId = readText(m, 'stationId');
    readText(m, 'snk_station_id');
    const pumpId = readText(m, 'pumpId');
    const nozzleId = readInt(m, 'nozzleId');
    readText(m, 'fuelId');
    readText(m, 'snk_fuel_id');
    const price = readNum(m, 'price', 0);
    const orderStatus = FuelOrderStatus.fromJson(readMap(m, 'orderStatus'));
    const paymentWays = readIfList(m, 'paymentWays', PaymentWayData.fromJson);
    const demo = readBool(m, 'demo');
    const fresh = readBool(m, 'fresh');
    return new FuelLastOrder(
      orderId,
      orderType,
      orderVolume,
      stationId,
      pumpId,
      nozzleId,
      price,
      orderStatus,
      paymentWays,
      demo,
      fresh,
    );
  }
}

/** The created order, with the ways it can be paid. */
export class FuelOrderUnit {
  constructor(
    readonly orderId: string,
    readonly paymentWays: PaymentWayData | null,
  ) {}

  static fromJson(json: unknown): FuelOrderUnit {
    const m = asJsonMap(json, 'FuelOrderUnit');
    return new FuelOrderUnit(readText(m, 'orderId'), readIfList(m, 'paymentWays', PaymentWayData.fromJson));
  }
}
