// The one set of JSON readers that every record's fromJson is built on.
//
// A reader given only the key treats the member as required: missing, null or of another type
// throws `JsonFormatError`, which fails the record. A reader given a default treats the member as
// optional: missing or null gives the default, another type still throws.
// A JSON number without a fraction counts as an integer (55 and 55.0 cannot be told apart once
// parsed), so `readInt` accepts both and refuses 55.5.
import { WallClockDate, type DateFields } from './wall_clock_date.ts';

export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

const NO_DEFAULT: unique symbol = Symbol('required');
type Def<T> = T | typeof NO_DEFAULT;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(v)) throw new JsonFormatError(`${what}: expected an object`);
  return v;
}

function member<T>(m: JsonMap, key: string, def: Def<T>, test: (v: unknown) => boolean, kind: string): T {
  const v = m[key];
  if (v === undefined || v === null) {
    if (def === NO_DEFAULT) throw new JsonFormatError(`"${key}": required ${kind} is missing`);
    return def;
  }
  if (!test(v)) throw new JsonFormatError(`"${key}": expected ${kind}`);
  return v as T;
}

const isText = (v: unknown) => typeof v === 'string';
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isInt = (v: unknown) => isNum(v) && Number.isInteger(v);
const isBool = (v: unknown) => typeof v === 'boolean';

export function readText(m: JsonMap, key: string): string;
export function readText<D extends string | null>(m: JsonMap, key: string, def: D): string | D;
export function readText(m: JsonMap, key: string, def: Def<string | null> = NO_DEFAULT): string | null {
  return member(m, key, def, isText, 'a text');
}

export function readInt(m: JsonMap, key: string): number;
export function readInt<D extends number | null>(m: JsonMap, key: string, def: D): number | D;
export function readInt(m: JsonMap, key: string, def: Def<number | null> = NO_DEFAULT): number | null {
  return member(m, key, def, isInt, 'an integer');
}

/**
 * An integer that the app turns into a digit count, a length, a size or a count: outside
 * `min`..`max` it fails the record as a member of the wrong type does, since no screen could
 * draw it (`toFixed(101)` throws; a negative count never ends).
 */
export function readIntIn<D extends number | null>(
  m: JsonMap,
  key: string,
  [min, max]: readonly [number, number],
  def: Def<D> = NO_DEFAULT as Def<D>,
): number | D {
  const v = member<number | D>(m, key, def, isInt, 'an integer');
  if (v === def) return v;
  if ((v as number) < min || (v as number) > max)
    throw new JsonFormatError(`"${key}": expected an integer from ${min} to ${max}`);
  return v;
}

export function readNum(m: JsonMap, key: string): number;
export function readNum<D extends number | null>(m: JsonMap, key: string, def: D): number | D;
export function readNum(m: JsonMap, key: string, def: Def<number | null> = NO_DEFAULT): number | null {
  return member(m, key, def, isNum, 'a number');
}

export function readBool(m: JsonMap, key: string): boolean;
export function readBool<D extends boolean | null>(m: JsonMap, key: string, def: D): boolean | D;
export function readBool(m: JsonMap, key: string, def: Def<boolean | null> = NO_DEFAULT): boolean | null {
  return member(m, key, def, isBool, 'a boolean');
}

export function readMap(m: JsonMap, key: string): JsonMap;
export function readMap<D extends JsonMap | null>(m: JsonMap, key: string, def: D): JsonMap | D;
export function readMap(m: JsonMap, key: string, def: Def<JsonMap | null> = NO_DEFAULT): JsonMap | null {
  return member(m, key, def, isJsonMap, 'an object');
}

/** A list member whose every element goes through `item`; one bad element fails the list. */
export function readList<T>(m: JsonMap, key: string, item: (v: unknown, index: number) => T): T[];
export function readList<T, D extends T[] | null>(
  m: JsonMap,
  key: string,
  item: (v: unknown, index: number) => T,
  def: D,
): T[] | D;
export function readList<T>(
  m: JsonMap,
  key: string,
  item: (v: unknown, index: number) => T,
  def: Def<T[] | null> = NO_DEFAULT,
): T[] | null {
  const list = member<unknown[] | null>(m, key, def as Def<unknown[] | null>, Array.isArray, 'a list');
  if (list === def) return def as T[] | null;
  return (list as unknown[]).map((v, i) => item(v, i));
}

/**
 * An enumeration that travels as its member name. A name matching no member gives `fallback`;
 * pass `fallback` = undefined for the enumerations that have no default and reject the record.
 */
export function readEnum<E extends string>(
  m: JsonMap,
  key: string,
  members: readonly E[],
  fallback: E | undefined,
): E {
  const v = m[key];
  if (typeof v === 'string' && (members as readonly string[]).includes(v)) return v as E;
  if (fallback === undefined) throw new JsonFormatError(`"${key}": unknown member ${safeText(v)}`);
  return fallback;
}

/** Element readers for `readList`. */
export const itemText = (v: unknown): string => {
  if (typeof v !== 'string') throw new JsonFormatError('list element: expected a text');
  return v;
};
export const itemInt = (v: unknown): number => {
  if (!isInt(v)) throw new JsonFormatError('list element: expected an integer');
  return v as number;
};
export const itemMap = (v: unknown): JsonMap => asJsonMap(v, 'list element');

/** Decodes JSON text; returns undefined where the text is no JSON. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The text form of any JSON value, for members that take "a list of texts, or one value". */
export function textForm(v: unknown): string {
  return typeof v === 'object' && v !== null ? jsonText(v) : safeText(v);
}

type Frame =
  | { readonly list: readonly unknown[]; index: number }
  | { readonly map: Record<string, unknown>; readonly keys: string[]; index: number; wrote: boolean };

/**
 * The JSON text of a value, as `JSON.stringify` writes it, but without recursion: an answer body
 * may nest deeper than the call stack reaches (a hostile or broken backend, a proxy's page), and
 * its text form must still be made for the diagnostics and the failure shown. A value that cannot
 * be written (undefined, a function) gives the empty text at the top and is left out or written
 * as null inside, as `JSON.stringify` does. A cycle throws a TypeError, as there.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  const onPath = new Set<object>();

  // Writes a scalar, or opens a container whose members the loop below writes.
  const open = (raw: unknown, inList: boolean): void => {
    let v = raw;
    if (typeof v === 'object' && v !== null && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      v = (v as { toJSON: () => unknown }).toJSON();
    }
    if (v === null || typeof v === 'undefined' || typeof v === 'function' || typeof v === 'symbol') {
      if (inList || v === null) out.push('null');
      return;
    }
    switch (typeof v) {
      case 'string':
        out.push(JSON.stringify(v));
        return;
      case 'number':
        out.push(Number.isFinite(v) ? String(v) : 'null');
        return;
      case 'boolean':
        out.push(v ? 'true' : 'false');
        return;
      case 'bigint':
        throw new TypeError('a BigInt has no JSON form');
    }
    const o = v as object;
    if (onPath.has(o)) throw new TypeError('a cyclic value has no JSON form');
    onPath.add(o);
    if (Array.isArray(o)) {
      out.push('[');
      stack.push({ list: o, index: 0 });
    } else {
      out.push('{');
      const map = o as Record<string, unknown>;
      stack.push({ map, keys: Object.keys(map), index: 0, wrote: false });
    }
  };

  const writable = (v: unknown) => v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
  if (!writable(value)) return '';
  open(value, false);
  while (stack.length > 0) {
    const f = stack[stack.length - 1];
    if ('list' in f) {
      if (f.index >= f.list.length) {
        out.push(']');
        onPath.delete(f.list);
        stack.pop();
        continue;
      }
      if (f.index > 0) out.push(',');
      open(f.list[f.index++], true);
    } else {
      if (f.index >= f.keys.length) {
        out.push('}');
        onPath.delete(f.map);
        stack.pop();
        continue;
      }
      const key = f.keys[f.index++];
      const v = f.map[key];
      if (!writable(v)) continue;
      if (f.wrote) out.push(',');
      f.wrote = true;
      out.push(JSON.stringify(key), ':');
      open(v, false);
    }
  }
  return out.join('');
}

/**
 * A text form of any value for messages and diagnostics that never fails: `String()` itself
 * fails on an object whose "toString" is not a function, and on nested lists it recurses.
 */
export function safeText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (
    v === null ||
    v === undefined ||
    typeof v === 'number' ||
    typeof v === 'boolean' ||
    typeof v === 'bigint'
  )
    return String(v);
  if (typeof v === 'symbol') return v.description === undefined ? 'Symbol()' : `Symbol(${v.description})`;
  if (typeof v === 'function') return 'function';
  try {
    return jsonText(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/**
 * A parsed ISO-8601 date-time. `date` is the instant; `utc` tells whether the text carried a zone
 * designator or offset (then `date` is that instant) or not (then `date` is a `WallClockDate` of
 * the written fields in the phone's zone).
 */
export interface IsoDateTime {
  readonly date: Date;
  readonly utc: boolean;
  /** The date and time the text wrote, before any zone or offset. */
  readonly fields: DateFields;
}

// A date (basic or extended form, year of 4 to 6 digits with an optional sign), then optionally a
// time after "T" or a blank (minutes, seconds and a fraction each optional), then optionally "Z"
// or an offset of hours and optional minutes.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

// Date and Date.UTC read the years 0 to 99 as 1900 to 1999; setting the full year undoes that.
function utcMs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  const t = new Date(Date.UTC(y, mo, d, h, mi, s, ms));
  if (y >= 0 && y < 100) t.setUTCFullYear(y);
  return t.getTime();
}

/** The date, unless it lies beyond what a date can hold (±275760 years around 1970). */
function inRange<D extends Date>(date: D): D {
  if (Number.isNaN(date.getTime())) throw new JsonFormatError('date-time out of range');
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcMs(year, month, 0)).getUTCDate();
}

/** Parses an ISO-8601 date-time text; a text of another form or out of range throws. */
export function parseIsoDateTime(text: string): IsoDateTime {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) throw new JsonFormatError(`not an ISO-8601 date-time: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  const offH = Number(m[10] ?? 0);
  const offM = Number(m[11] ?? 0);
  // Out-of-range fields are refused rather than rolled over into the next month or day, so that a
  // garbled date fails its record instead of showing a plausible wrong day.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offH > 23 ||
    offM > 59
  ) {
    throw new JsonFormatError(`date-time out of range: ${text}`);
  }
  const fields: DateFields = { year, month, day, hour, minute, second, ms };
  const utc = m[8] !== undefined;
  const offset = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (offH * 60 + offM) * 60_000;
  // A year of five or six digits can lie beyond what a date can hold.
  const date = inRange(
    utc
      ? new Date(utcMs(year, month - 1, day, hour, minute, second, ms) - offset)
      : new WallClockDate(fields),
  );
  return { date, utc, fields };
}

/**
 * The date and time exactly as the text wrote them, whatever its zone or offset (a
 * `WallClockDate`): "2024-07-01T01:00:00+03:00" is 1 July 01:00 in every phone zone. For dates
 * that are shown or cut to their day as the backend wrote them (validity of offers, contest days,
 * history time stamps), never converted to the phone's zone.
 */
export function wallClock(p: IsoDateTime): Date {
  return p.utc ? inRange(new WallClockDate(p.fields)) : p.date;
}

/** The written fields of an ISO-8601 text (`wallClock`); an unparsable text fails under `key`. */
export function wallClockOf(text: string, key: string): Date {
  try {
    return wallClock(parseIsoDateTime(text));
  } catch (e) {
    throw new JsonFormatError(`"${key}": ${(e as Error).message}`);
  }
}

/** A member holding an ISO-8601 text, read as the fields it writes (`wallClock`). */
export function readWallClock(m: JsonMap, key: string): Date;
export function readWallClock<D extends Date | null>(m: JsonMap, key: string, def: D): Date | D;
export function readWallClock(m: JsonMap, key: string, def: Def<Date | null> = NO_DEFAULT): Date | null {
  const text = def === NO_DEFAULT ? readText(m, key) : readText(m, key, null);
  if (text === null) return def as Date | null;
  return wallClockOf(text, key);
}

/** A member holding an ISO-8601 text, read as its instant; an unparsable text fails too. */
export function readDateTime(m: JsonMap, key: string): Date;
export function readDateTime<D extends Date | null>(m: JsonMap, key: string, def: D): Date | D;
export function readDateTime(m: JsonMap, key: string, def: Def<Date | null> = NO_DEFAULT): Date | null {
  const text = def === NO_DEFAULT ? readText(m, key) : readText(m, key, null);
  if (text === null) return def as Date | null;
  try {
    return parseIsoDateTime(text).date;
  } catch (e) {
    throw new JsonFormatError(`"${key}": ${(e as Error).message}`);
  }
}

/**
 * A member parsed only when it is a JSON object: any other value, missing and null included, is
 * none without failure. What `parse` refuses still fails the record.
 */
export function readIfMap<T>(m: JsonMap, key: string, parse: (v: JsonMap) => T): T | null {
  const v = m[key];
  return isJsonMap(v) ? parse(v) : null;
}

/** Likewise for a member parsed only when it is a JSON list. */
export function readIfList<T>(m: JsonMap, key: string, parse: (v: unknown[]) => T): T | null {
  const v = m[key];
  return Array.isArray(v) ? parse(v) : null;
}

/**
 * A list record read from a decoded JSON value: every element must be a JSON object, and one that
 * is not fails the whole list.
 */
export function mapsOf<T>(json: unknown, what: string, unit: (m: JsonMap) => T): T[] {
  if (!Array.isArray(json)) throw new JsonFormatError(`${what}: expected a list`);
  return json.map((v) => unit(asJsonMap(v, `${what} element`)));
}
