// The customer's past online fuelings, as the history page lists them.
import {
  asJsonMap,
  itemMap,
  JsonFormatError,
  readBool,
  readInt,
  readNum,
  readText,
  readWallClock,
} from '../helpers/json_readers.ts';

/** One past order paid from the phone; read only. */
export class OnlineFuelingUnit {
  constructor(
    readonly orderId: string,
    readonly timeStamp: Date,
    /** The station's number as the customer sees it. */
    readonly stationNumber: string,
    readonly fuelName: string,
    /** Roubles per litre. */
    readonly price: number,
    /** Litres. */
    readonly volume: number,
    /** Roubles. */
    readonly cost: number,
    /** The order's money was refunded. */
    readonly refund: boolean,
    /** A demo order. */
    readonly demo: boolean,
  ) {}

  /**
   * Every member is required with its type, those the page does not show too: a record that
   * lacks one is not the record the backend means to send. "orderType" alone may be missing,
   * null or any text; its value is not used.
   */
  static fromJson(json: unknown): OnlineFuelingUnit {
    const m = asJsonMap(json, 'OnlineFuelingUnit');
    readText(m, 'orderType', null);
    const orderId = readText(m, 'orderId');
    const timeStamp = readWallClock(m, 'timeStamp');
    readText(m, 'station_id');
    const stationNumber = readText(m, 'station_number');
    readText(m, 'pumpId');
    readInt(m, 'nozzleId');
    readText(m, 'fuel_id');
    const fuelName = readText(m, 'fuel_name');
    const price = readNum(m, 'price');
    const volume = readNum(m, 'volume');
    const cost = readNum(m, 'cost');
    const refund = readBool(m, 'refund');
    const demo = readBool(m, 'demo');
    return new OnlineFuelingUnit(
      orderId,
      timeStamp,
      stationNumber,
      fuelName,
      price,
      volume,
      cost,
      refund,
      demo,
    );
  }

  toString(): string {
    return `${this.orderId}: ${this.stationNumber}, ${this.fuelName} ${this.volume} =${this.cost}`;
  }
}

/** The records of one page, in the order of the answer; one record that does not read fails it. */
export class OnlineFuelingData {
  constructor(readonly list: readonly OnlineFuelingUnit[]) {}

  static fromJson(json: unknown): OnlineFuelingData {
    if (!Array.isArray(json)) throw new JsonFormatError('OnlineFuelingData: expected a list');
    return new OnlineFuelingData(json.map((v) => OnlineFuelingUnit.fromJson(itemMap(v))));
  }
}
