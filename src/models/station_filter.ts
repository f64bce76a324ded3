// What the stations tab narrows its stations by, and how its map draws their markers.

const NO_IDS: readonly string[] = [];

/** The applied filter: chosen fuel (at most one), service and tag ids, each in the decor's order. */
export class StationFilter {
  constructor(
    readonly fuels: readonly string[] = NO_IDS,
    readonly services: readonly string[] = NO_IDS,
    readonly tags: readonly string[] = NO_IDS,
  ) {}

  /** The app bar's badge. */
  get count(): number {
    return this.fuels.length + this.services.length + this.tags.length;
  }

  /** The fuel whose price the map's markers show, or none. */
  get fuel_id(): string | null {
    return this.fuels[0] ?? null;
  }

  toString(): string {
    return `StationFilter(fuels: [${this.fuels.join(', ')}], services: [${this.services.join(', ')}], tags: [${this.tags.join(', ')}])`;
  }
}

/** The map's marker options; the options sheet changes this record in place. */
export class StationOptions {
  showNumbers = false;
  showPrices = false;

  toString(): string {
    return `StationOptions(showNumbers: ${this.showNumbers}, showPrices: ${this.showPrices})`;
  }
}
