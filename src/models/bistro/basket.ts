// The bistro basket: one row per menu element (told apart by id), in the order first added. It
// lives in memory for the run; nothing stores or sends it.
import { priceRub } from '../../functions/formats.ts';
import type { ItemElement } from './bistro.ts';

export class BasketRow {
  constructor(
    /** The element that made the row; an element of the same id later shares it. */
    readonly item: ItemElement,
    public qty: number,
    public selected = false,
  ) {}
}

export class BasketTotal {
  constructor(
    readonly sum: number,
    readonly qty: number,
    readonly rows: number,
  ) {}

  static readonly zero = new BasketTotal(0, 0, 0);

  toString(): string {
    return `${this.rows}, ${this.qty}, ${priceRub(this.sum)}`;
  }
}

export class Basket {
  private readonly _rows: BasketRow[] = [];

  /** A basket without rows: what the root hands the bistro's state machine. */
  static zero(): Basket {
    return new Basket();
  }

  get rows(): readonly BasketRow[] {
    return this._rows;
  }

  rowByItem(item: ItemElement): BasketRow | null {
    return this._rows.find((r) => r.item.id === item.id) ?? null;
  }

  qtyByItem(item: ItemElement): number {
    return this.rowByItem(item)?.qty ?? 0;
  }

  /**
   * Adds a signed quantity. A new row takes it as it is; on a row, a sum of 0 keeps the row (the
   * card then shows its basket button again) and only a sum below 0 removes it.
   */
  add(item: ItemElement, qty: number): void {
    const row = this.rowByItem(item);
    if (!row) {
      this._rows.push(new BasketRow(item, qty));
      return;
    }
    const sum = row.qty + qty;
    if (sum < 0) this.remove(row);
    else row.qty = sum;
  }

  /** Takes out exactly this row. */
  remove(row: BasketRow): void {
    const i = this._rows.indexOf(row);
    if (i >= 0) this._rows.splice(i, 1);
  }

  clean(): void {
    this._rows.length = 0;
  }

  /** Over all rows, or over the rows whose tick equals `selected`; rows of quantity 0 count. */
  total({ selected }: { selected?: boolean } = {}): BasketTotal {
    let sum = 0;
    let qty = 0;
    let rows = 0;
    for (const row of this._rows) {
      if (selected !== undefined && row.selected !== selected) continue;
      sum += row.qty * row.item.price;
      qty += row.qty;
      rows += 1;
    }
    return new BasketTotal(sum, qty, rows);
  }
}
