// The demo customer's operations: eight months up to the stand-in's clock, fuel, shop and café at
// the network's stations, some paid partly with bonuses. Every figure the history, the monthly
// totals, the refuelling contest and the chance contest answer is summed from these operations.
const DAY_MS = 86_400_000;

export interface DemoOperation {
  /** Local time without zone, as the backend writes its dates. */
  date: string;
  /** The same moment as the clock counts it. */
  at: number;
  kind: 'fuel' | 'shop' | 'cafe';
  basePrice: number;
  cost: number;
  nameAzs: string;
  resourceName: string;
  bonusIn: number;
  bonusOut: number;
  volume: number;
  chances23?: number;
}

const STATIONS = [
  'АЗС №3, проспект Мира',
  'АЗС №12, Северное шоссе',
  'АЗС №18, ул. Заводская',
  'АЗС №25, Калморское кольцо',
];

const FUELS = [
  { name: 'АИ-95', price: 58.45 },
  { name: 'АИ-92', price: 53.1 },
  { name: 'ДТ-Евро', price: 66.2 },
  { name: 'АИ-100', price: 71.9 },
];

const SHOP = [
  { name: 'Омывающая жидкость -20 °C', price: 349 },
  { name: 'Щётка стеклоочистителя', price: 590 },
  { name: 'Вода питьевая 0,5 л', price: 59 },
];

const CAFE = [
  { name: 'Капучино 0,3 л', price: 189 },
  { name: 'Хот-дог классический', price: 239 },
  { name: 'Американо 0,4 л', price: 159 },
];

/** How many days the chance contest has run, its first day included: it began 20 days ago. */
export const CONTEST_DAYS_AGO = 20;

// The chances earned in the contest's span, by the days ago of the fuel operation: 7 in all, so
// that the card and the sheet show a count that takes the ending "ов".
const CONTEST_CHANCES: Record<number, number> = { 19: 1, 15: 2, 11: 1, 7: 1, 3: 2 };

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-ddTHH:mm:ss" in the stand-in's local time. */
export function localIso(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}` +
    `T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
  );
}

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** The history, newest first, for the clock's present moment. */
export function demoHistory(now: number): DemoOperation[] {
  const today = startOfDay(now);
  const first = new Date(today);
  // From the first day of the month seven months back.
  const from = new Date(first.getFullYear(), first.getMonth() - 7, 1).getTime();
  const days = Math.round((today - from) / DAY_MS);
  const ops: DemoOperation[] = [];
  for (let ago = days; ago >= 1; ago--) {
    const day = new Date(today);
    day.setDate(day.getDate() - ago);
    const at = (h: number, m: number) =>
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m).getTime();
    // Spread over the stations, whatever the day's kind of purchase.
    const station = STATIONS[Math.floor(ago / 3) % STATIONS.length];
    const inContest = ago <= CONTEST_DAYS_AGO;
    if (ago % 4 === 3 || CONTEST_CHANCES[ago] !== undefined) {
      const fuel = FUELS[ago % 3 === 0 ? 2 : ago % 7 === 0 ? 3 : ago % 2];
      const volume = 20 + ((ago * 13) % 31) + (ago % 3) * 0.37;
      const full = round2(volume * fuel.price);
      // Now and then a refuelling is paid partly with bonuses.
      const bonusOut = ago % 40 === 15 ? 100 : 0;
      const op: DemoOperation = {
        date: localIso(at(8 + (ago % 10), (ago * 7) % 60)),
        at: at(8 + (ago % 10), (ago * 7) % 60),
        kind: 'fuel',
        basePrice: fuel.price,
        cost: round2(full - bonusOut),
        nameAzs: station,
        resourceName: fuel.name,
        bonusIn: Math.round(volume * 10) / 10,
        bonusOut,
        volume: round2(volume),
      };
      if (inContest) op.chances23 = CONTEST_CHANCES[ago] ?? 0;
      ops.push(op);
    }
    if (ago % 9 === 4) {
      const item = SHOP[ago % SHOP.length];
      const count = 1 + (ago % 2);
      ops.push({
        date: localIso(at(12, 40)),
        at: at(12, 40),
        kind: 'shop',
        basePrice: item.price,
        cost: item.price * count,
        nameAzs: station,
        resourceName: item.name,
        bonusIn: round2(item.price * count * 0.03),
        bonusOut: 0,
        volume: count,
      });
    }
    if (ago % 6 === 1) {
      const item = CAFE[ago % CAFE.length];
      // A coffee paid wholly with bonuses now and then.
      const withBonuses = ago % 36 === 1;
      ops.push({
        date: localIso(at(19, 5)),
        at: at(19, 5),
        kind: 'cafe',
        basePrice: item.price,
        cost: withBonuses ? 0 : item.price,
        nameAzs: station,
        resourceName: item.name,
        bonusIn: withBonuses ? 0 : round2(item.price * 0.03),
        bonusOut: withBonuses ? item.price : 0,
        volume: 1,
        // Inside the contest a café purchase earns no chance, and says so.
        ...(inContest ? { chances23: 0 } : {}),
      });
    }
  }
  // A bonus credit without goods: a row without the resource line.
  const gift = daysBefore(now, 10) + 9 * 3600_000;
  ops.push({
    date: localIso(gift),
    at: gift,
    kind: 'shop',
    basePrice: 0,
    cost: 0,
    nameAzs: 'Программа «Норвик»',
    resourceName: '',
    bonusIn: 100,
    bonusOut: 0,
    volume: 0,
  });
  return ops.sort((a, b) => b.at - a.at);
}

/** The record as the app reads it. */
export function operationJson(op: DemoOperation): Record<string, unknown> {
  const out: Record<string, unknown> = {
    date: op.date,
    basePrice: op.basePrice,
    cost: op.cost,
    nameAzs: op.nameAzs,
    resourceName: op.resourceName,
    bonusIn: op.bonusIn,
    bonusOut: op.bonusOut,
    volume: op.volume,
  };
  if (op.chances23 !== undefined) out.chances23 = op.chances23;
  return out;
}

export interface YearMonth {
  year: number;
  month: number;
}

const monthOf = (op: DemoOperation): YearMonth => {
  const d = new Date(op.at);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
};

const sameMonth = (a: YearMonth, b: YearMonth) => a.year === b.year && a.month === b.month;

export function inMonth(ops: DemoOperation[], m: YearMonth): DemoOperation[] {
  return ops.filter((op) => sameMonth(monthOf(op), m));
}

/** The months of the history, newest first. */
export function historyMonths(ops: DemoOperation[]): YearMonth[] {
  const out: YearMonth[] = [];
  for (const op of ops) {
    const m = monthOf(op);
    if (!out.some((o) => sameMonth(o, m))) out.push(m);
  }
  return out;
}

/** One row per month: the bonus balance, the litres refuelled, the money paid, the chances. */
export function summaryRows(ops: DemoOperation[]): Record<string, unknown>[] {
  return historyMonths(ops).map((m) => {
    const month = inMonth(ops, m);
    const row: Record<string, unknown> = {
      date: `${m.year}-${p2(m.month)}-01T00:00:00`,
      bonus: round2(month.reduce((s, op) => s + op.bonusIn - op.bonusOut, 0)),
      total: round2(month.reduce((s, op) => s + op.cost, 0)),
      // Litres: the volume of the shop's and café's rows counts pieces, not litres.
      volume: round2(month.filter((op) => op.kind === 'fuel').reduce((s, op) => s + op.volume, 0)),
    };
    const chances = month.filter((op) => op.chances23 !== undefined);
    if (chances.length > 0) row.chances23 = chances.reduce((s, op) => s + (op.chances23 ?? 0), 0);
    return row;
  });
}

/** A month's refuelling figures: the bonuses credited for fuel, its litres and its money. */
export function fuelFigures(ops: DemoOperation[], m: YearMonth): Record<string, number> {
  const fuel = inMonth(ops, m).filter((op) => op.kind === 'fuel');
  return {
    month: m.month,
    year: m.year,
    bonus: round2(fuel.reduce((s, op) => s + op.bonusIn, 0)),
    liters: round2(fuel.reduce((s, op) => s + op.volume, 0)),
    rubles: round2(fuel.reduce((s, op) => s + op.cost, 0)),
  };
}

/** The given month (the clock's month without one) and the month with the most fuel bonuses. */
export function refuelingContest(now: number, month?: YearMonth): Record<string, unknown> {
  const ops = demoHistory(now);
  const d = new Date(now);
  const m = month ?? { year: d.getFullYear(), month: d.getMonth() + 1 };
  let record = fuelFigures(ops, m);
  for (const hm of historyMonths(ops)) {
    const f = fuelFigures(ops, hm);
    if (f.bonus > record.bonus) record = f;
  }
  return { current: fuelFigures(ops, m), record };
}

/** The local midnight `days` calendar days before the clock's day. */
export function daysBefore(now: number, days: number): number {
  const d = new Date(startOfDay(now));
  d.setDate(d.getDate() - days);
  return d.getTime();
}

/** The chances that the operations earned from the contest's first day up to the clock. */
export function contestChances(now: number): number {
  const from = daysBefore(now, CONTEST_DAYS_AGO);
  return demoHistory(now)
    .filter((op) => op.at >= from && op.at <= now)
    .reduce((s, op) => s + (op.chances23 ?? 0), 0);
}
