// A date the backend wrote to be read as written. Apart from the formatting helpers, since the
// JSON readers of the first start need it and the formats wait for the screens that show dates.

/** A date and time as fields: month 1 to 12, the rest as a clock shows them. */
export interface DateFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
}

/**
 * A date and time the backend wrote for the customer to read as written (validity of offers,
 * contest days, history time stamps), whatever the phone's zone. It is a local `Date` of those
 * fields, so that it compares with the phone's clock and cuts to its day as any date does, and it
 * keeps the written fields for showing (`dateFields`): a time inside a daylight-saving gap (02:30
 * of the night the clocks jump from 02:00 to 03:00) has no local instant, so the `Date` stands an
 * hour later, while what is shown stays 02:30.
 */
export class WallClockDate extends Date {
  /** Where the date stood when made: a date moved since shows its own fields. */
  readonly madeAt: number;

  constructor(readonly written: DateFields) {
    const { year, month, day, hour, minute, second, ms } = written;
    super(year, month - 1, day, hour, minute, second, ms);
    // Date reads the years 0 to 99 as 1900 to 1999; setting the full year undoes that.
    if (year >= 0 && year < 100) this.setFullYear(year);
    this.madeAt = this.getTime();
  }
}
