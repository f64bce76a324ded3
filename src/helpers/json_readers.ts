// The one set of JSON readers that every record's fromJson is built on.
//
// A reader given only the key treats the member as required: missing, null or of another type
// throws `JsonFormatError`, which fails the record. A reader given a default treats the member as
// optional: missing or null gives the default, another type still throws.
// A JSON number without a fraction counts as an integer (55 and 55.0 cannot be told apart once
// parsed), so `readInt` accepts both and refuses 55.5.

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
  if (fallback === undefined) throw new JsonFormatError(`"${key}": unknown member ${String(v)}`);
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
