// The state of one fueling sheet: the pump-side data it was opened with, the chosen pump and
// nozzle, the amount in litres and in roubles, the order and the progress of fueling. The four
// pages share it; it converts between litres and roubles with fixed rounding, applies the two
// designs' limits, writes the order body and decides whether the last order is resumed.
import { Highlighters } from '../../components/layout_constants.ts';
import { ChangeNotifier } from '../../functions/change_notifier.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { realText, roundDouble, THIN_SPACE, val2str } from '../../functions/formats.ts';
import type { FuelFirstData, NozzleUnit, PumpUnit, TankDesign } from './fuel_first_data.ts';
import {
  FuelOrderUnit,
  type FuelLastOrder,
  type FuelOrderStatusType,
  type FuelOrderType,
} from './fuel_order.ts';
import type { Decor, StationUnit } from '../../models/stations_data.ts';

export type ProcessType = 'entering' | 'fueling';

/** The whole litres of a volume: halves away from zero. */
const whole = (litres: number): number => roundDouble(litres, 0);

/** An amount the notifier may hold: a negative or non-finite one is 0. */
const amount = (x: number): number => (Number.isFinite(x) && x > 0 ? x : 0);

export class TankNotifier extends ChangeNotifier {
  pumpUnit: PumpUnit | null = null;
  private _nozzleUnit: NozzleUnit | null = null;
  fuelOrderUnit: FuelOrderUnit | null = null;
  tankVol = 100;
  private _volume = 0;
  private _current = 0;
  private _price = 0;
  private _cost = 0;
  demo = false;
  type: FuelOrderType = 'Liters';
  private _processType: ProcessType = 'entering';
  private _highlighting = false;
  /** Written by the amount and fueling views when they are laid out, without notifying. */
  tankHeight = 220;

  private constructor(
    readonly firstData: FuelFirstData,
    readonly station: StationUnit,
    readonly decor: Decor,
  ) {
    super();
  }

  static first(station: StationUnit, firstData: FuelFirstData, decor: Decor): TankNotifier {
    return new TankNotifier(firstData, station, decor);
  }

  get design(): TankDesign {
    return this.firstData.config.design;
  }

  private get digits(): number {
    return this.firstData.config.volumeRoundDigits;
  }

  /** Litres for money at the present price; no price gives no litres rather than an infinity. */
  private litresFor(cost: number): number {
    return this._price > 0 ? roundDouble(cost / this._price, this.digits) : 0;
  }

  private costFor(litres: number): number {
    return roundDouble(whole(litres) * this._price, 2);
  }

  // ---- setters ----

  get volume(): number {
    return this._volume;
  }

  set volume(x: number) {
    this.type = 'Liters';
    this._processType = 'entering';
    let v = amount(x);
    if (this.design === 'reb' && v > this.tankVol) v = this.tankVol;
    this._volume = v;
    this._cost = this.costFor(v);
    this.notifyListeners();
  }

  get cost(): number {
    return this._cost;
  }

  set cost(x: number) {
    this.type = 'Money';
    this._processType = 'entering';
    this._cost = amount(x);
    this._volume = this.litresFor(this._cost);
    this.notifyListeners();
  }

  get price(): number {
    return this._price;
  }

  set price(p: number) {
    this._price = amount(p);
    if (this.type === 'Money') this.cost = this._cost;
    else this.volume = this._volume;
  }

  get current(): number {
    return this._current;
  }

  set current(x: number) {
    const c = amount(x);
    this._current = c > this._volume ? this._volume : c;
    this.notifyListeners();
  }

  get processType(): ProcessType {
    return this._processType;
  }

  set processType(p: ProcessType) {
    if (p === this._processType) return;
    this._processType = p;
    if (p === 'entering') this._current = 0;
    this.notifyListeners();
  }

  get nozzleUnit(): NozzleUnit | null {
    return this._nozzleUnit;
  }

  set nozzleUnit(n: NozzleUnit | null) {
    this._nozzleUnit = n;
    this.notifyListeners();
  }

  /** Clears the choice of pump and nozzle at once (one notification). */
  clearChoice(): void {
    this.pumpUnit = null;
    this._nozzleUnit = null;
    this.notifyListeners();
  }

  get highlighting(): boolean {
    return this._highlighting;
  }

  set highlighting(b: boolean) {
    if (b === this._highlighting) return;
    this._highlighting = b;
    this.notifyListeners();
  }

  // ---- amount steps ----

  costAdd(step: 500 | -500): void {
    const m = ((this._cost % 500) + 500) % 500;
    debugPrint(`costAdd: ${m}, ${this._cost}, ${this._cost + step}`);
    if (step > 0) this.cost = this._cost - m + 500;
    else this.cost = m > 0 ? this._cost - m : this._cost - 500;
  }

  volumeAdd(step: 1 | -1): void {
    this.volume = this._volume + step;
  }

  subVolume(x: number): void {
    debugPrint(`subVolume: ${this._volume} - ${x} = ${this._volume - x}`);
    this.volume = this._volume - x;
  }

  /**
   * A new tank volume. A larger ordered volume is lowered through the volume setter, so that the
   * cost follows it: the two amounts never disagree.
   */
  tankVolEnter(x: number): void {
    this.tankVol = amount(x);
    if (this.tankVol < this._volume) this.volume = this.tankVol;
    else this.notifyListeners();
  }

  // ---- limits ----

  get volumeMax(): number {
    return this.design === 'reb' ? Math.trunc(this.tankVol) : 600;
  }

  get costMax(): number {
    return Math.trunc(this.tankVol * this._price);
  }

  /** The share of the tank's height that a number of litres fills; an empty tank volume fills nothing. */
  fillShare(litres: number): number {
    return this.tankVol > 0 ? litres / this.tankVol : 0;
  }

  // ---- views ----

  private amountView(x: number): string {
    if (this.type === 'Liters') return whole(x).toFixed(0);
    return val2str(roundDouble(x, this.digits), this.digits);
  }

  get volume_view(): string {
    return this.amountView(this._volume);
  }

  get current_view(): string {
    return this.amountView(this._current);
  }

  get cost_view(): string {
    return roundDouble(this._cost, 2).toFixed(2);
  }

  get volume_view2(): string {
    return `${val2str(this._volume, 2)}${THIN_SPACE}л`;
  }

  get cost_view2(): string {
    return `${val2str(this._cost, 2)}${THIN_SPACE}₽`;
  }

  get fuelName(): string | null {
    const n = this._nozzleUnit;
    if (!n) return null;
    return this.decor.fuels.get(n.fuelId)?.name ?? null;
  }

  get max(): boolean {
    return whole(this._current) === whole(this._volume);
  }

  get still(): boolean {
    return Math.trunc(this._current) === 0 ? true : this.max;
  }

  get mode_view(): string {
    return this._processType === 'fueling' ? 'fueling' : 'entering';
  }

  highlightColor(index: number): string | null {
    return this._highlighting ? Highlighters.color(index) : null;
  }

  // ---- the order body ----

  /** The order request's JSON text: its keys in this order, reals in their shortest form with a point. */
  toMapOrder(): string {
    const real = (x: number) => realText(x);
    const text = (s: string | null) => (s === null ? 'null' : JSON.stringify(s));
    const pairs: [string, string][] = [
      ['orderType', JSON.stringify(this.type)],
      ['orderVolume', real(this.type === 'Money' ? this._cost : this._volume)],
      ['snk_station_id', text(this.firstData.station.snkStationId)],
      ['pumpId', text(this.pumpUnit?.id ?? null)],
      ['nozzleId', this._nozzleUnit ? String(this._nozzleUnit.key) : 'null'],
      ['snk_fuel_id', text(this._nozzleUnit?.snkFuelId ?? null)],
      ['price', real(this._price)],
      ['volume', real(this._volume)],
      ['cost', real(this._cost)],
    ];
    return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
  }

  // ---- steps between the pages ----

  /** The pump page moves on: the amount page opens with the last order's amount at the present price. */
  beforeEntering(price: number): void {
    const last = this.firstData.lastOrder;
    if (last) {
      this.type = last.orderType;
      if (last.orderType === 'Money') this._cost = amount(last.orderVolume);
      else if (last.orderType === 'Liters') this._volume = amount(last.orderVolume);
    }
    this.price = price;
  }

  beforePayment(): void {
    if (this.type === 'Money') this.cost = roundDouble(this._cost, 2);
    else this.volume = whole(this._volume);
    debugPrint(`beforePayment() ${this.toString()}`);
  }

  beforeFueling(): void {
    if (this.design === 'vok') this.tankVol = this._volume;
    this.processType = 'fueling';
  }

  cancelFueling(): void {
    if (this.design === 'vok') this.tankVol = 100;
    this.processType = 'entering';
  }

  // ---- resume ----

  /** The last order when it is fresh, of this station and in one of the states. */
  private resumable(states: readonly FuelOrderStatusType[]): FuelLastOrder | null {
    const last = this.firstData.lastOrder;
    if (!last || !last.fresh || last.stationId !== this.station.id) return null;
    return states.includes(last.orderStatus.status) ? last : null;
  }

  private copyPumpAndNozzle(last: FuelLastOrder): void {
    this.pumpUnit = this.firstData.station.pumps.pumpUnitById(last.pumpId);
    this._nozzleUnit = this.pumpUnit?.nozzles.nozzleUnitByKey(last.nozzleId) ?? null;
  }

  private copyAmount(last: FuelLastOrder): void {
    this.type = last.orderType;
    this._price = amount(last.price);
    if (last.orderType === 'Money') {
      this._cost = amount(last.orderVolume);
      this._volume = this.litresFor(this._cost);
    } else if (last.orderType === 'Liters') {
      this._volume = amount(last.orderVolume);
      this._cost = this.costFor(this._volume);
    }
  }

  continueFueling(): boolean {
    const last = this.resumable(['fueling']);
    if (!last) return false;
    this.copyPumpAndNozzle(last);
    this.demo = last.demo;
    this.fuelOrderUnit = new FuelOrderUnit(last.orderId, null);
    this.copyAmount(last);
    this._current = amount(last.orderStatus.volume);
    if (this.design === 'vok') this.tankVol = this._volume;
    this._processType = 'fueling';
    return true;
  }

  isContinuePaymentAvailable(): boolean {
    const last = this.resumable(['created']);
    if (!last) return false;
    this.copyPumpAndNozzle(last);
    this.copyAmount(last);
    return true;
  }

  isLastOrderBad(): boolean {
    const last = this.resumable(['canceled', 'error']);
    if (!last) return false;
    this.fuelOrderUnit = new FuelOrderUnit(last.orderId, null);
    return true;
  }

  continuePayment(): boolean {
    const last = this.firstData.lastOrder!;
    this.fuelOrderUnit = new FuelOrderUnit(last.orderId, last.paymentWays);
    return true;
  }

  /** Drops every listener: the sheet that owned the notifier has gone. */
  dispose(): void {
    this.removeAllListeners();
  }

  toString(): string {
    const map = {
      tankVol: this.tankVol,
      'desired vol': this._volume,
      'current vol': this._current,
      price: this._price,
      cost: this._cost,
      isMax: this.max,
      isMin: Math.trunc(this._current) === 0,
      still: this.still,
      type: this.type,
    };
    return `tank_notifier: {${Object.entries(map)
      .map(([k, v]) => `${k}: ${v}`)
      .join(', ')}}`;
  }
}
