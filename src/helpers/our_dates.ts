// Shared date helpers. The formats are numeric, so the locale does not change them.

/** The same moment's day at 00:00 local time. */
export function beginOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const Dates = { beginOfDay };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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
 * keeps the written fields for showing: a time inside a daylight-saving gap (02:30 of the night
 * the clocks jump from 02:00 to 03:00) has no local instant, so the `Date` stands an hour later,
 * while what is shown stays 02:30.
 */
export class WallClockDate extends Date {
  readonly written: DateFields;
  private readonly madeAt: number;

  constructor(written: DateFields) {
    const { year, month, day, hour, minute, second, ms } = written;
    super(year, month - 1, day, hour, minute, second, ms);
    // Date reads the years 0 to 99 as 1900 to 1999; setting the full year undoes that.
    if (year >= 0 && year < 100) this.setFullYear(year);
    this.written = written;
    this.madeAt = this.getTime();
  }

  /** The written fields while the date stands where it was made; once moved, its own. */
  get fields(): DateFields {
    return this.getTime() === this.madeAt ? this.written : localFields(this);
  }
}

function localFields(d: Date): DateFields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    ms: d.getMilliseconds(),
  };
}

/** The fields to show of a date: a wall-clock date's written ones, else the local ones. */
export function dateFields(d: Date): DateFields {
  return d instanceof WallClockDate ? d.fields : localFields(d);
}

const dayText = (f: DateFields) => `${pad(f.day)}.${pad(f.month)}.${pad(f.year, 4)}`;

export interface DateFormat {
  readonly pattern: string;
  format(d: Date): string;
}

export const OurDates: {
  readonly formatDate: DateFormat;
  readonly formatMonth: DateFormat;
  readonly formatHistory: DateFormat;
} = {
  /** Birthdays, dates of offers, achievements and log records. */
  formatDate: {
    pattern: 'dd.MM.yyyy',
    format: (d) => dayText(dateFields(d)),
  },
  /** The month parameter of the monthly requests. */
  formatMonth: {
    pattern: 'yyyy-MM',
    format: (d) => {
      const f = dateFields(d);
      return `${pad(f.year, 4)}-${pad(f.month)}`;
    },
  },
  /** Time stamps of the history lists. */
  formatHistory: {
    pattern: 'dd.MM.yyyy HH:mm',
    format: (d) => {
      const f = dateFields(d);
      return `${dayText(f)} ${pad(f.hour)}:${pad(f.minute)}`;
    },
  },
};

/**
 * Local time without zone: 2024-03-15T23:59:01.123. Microseconds follow only when they are not
 * zero, and a JavaScript clock has none.
 */
export function localTimeStamp(d: Date = new Date()): string {
  const f = dateFields(d);
  const y =
    f.year >= 0 && f.year <= 9999 ? pad(f.year, 4) : (f.year < 0 ? '-' : '+') + pad(Math.abs(f.year), 6);
  return (
    `${y}-${pad(f.month)}-${pad(f.day)}` + `T${pad(f.hour)}:${pad(f.minute)}:${pad(f.second)}.${pad(f.ms, 3)}`
  );
}
