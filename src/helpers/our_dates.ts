// Shared date helpers. The formats are numeric, so the locale does not change them.
import { WallClockDate, type DateFields } from './wall_clock_date.ts';

/** The same moment's day at 00:00 local time. */
export function beginOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const Dates = { beginOfDay };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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

/**
 * The fields to show of a date: a wall-clock date's written ones while it stands where it was
 * made, else the local ones.
 */
export function dateFields(d: Date): DateFields {
  return d instanceof WallClockDate && d.getTime() === d.madeAt ? d.written : localFields(d);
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
