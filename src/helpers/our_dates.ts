// Shared date helpers. The formats are numeric, so the locale does not change them.

/** The same moment's day at 00:00 local time. */
export function beginOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const Dates = { beginOfDay };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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
    format: (d) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)}`,
  },
  /** The month parameter of the monthly requests. */
  formatMonth: {
    pattern: 'yyyy-MM',
    format: (d) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}`,
  },
  /** Time stamps of the history lists. */
  formatHistory: {
    pattern: 'dd.MM.yyyy HH:mm',
    format: (d) =>
      `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear(), 4)} ${pad(d.getHours())}:${pad(d.getMinutes())}`,
  },
};

/**
 * Local time without zone: 2024-03-15T23:59:01.123. Microseconds follow only when they are not
 * zero, and a JavaScript clock has none.
 */
export function localTimeStamp(d: Date = new Date()): string {
  const year = d.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
