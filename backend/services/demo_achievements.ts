// The demo customer's achievements: one of each kind the app draws (reached, under way, at 0
// points, archived, one inactive and unreached that it never shows; every progress type; with and
// without a breakdown). The breakdowns are rows of the demo history.
import { demoHistory, operationJson, type DemoOperation } from './demo_history.ts';

/** A badge: a shield with an emblem, coloured when reached, grey while not. */
function badge(emblem: string, fill: string, ring: string): string {
  // Later shapes cover earlier ones: ring, inner disc, nearly opaque white shield, then the emblem
  // in the ring's colour. The emblem is inserted as it is, so it has to be SVG markup drawn for
  // this 100 by 100 view box.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">` +
    `<circle cx="50" cy="50" r="48" fill="${ring}"/>` +
    `<circle cx="50" cy="50" r="40" fill="${fill}"/>` +
    `<path d="M50 18 L74 27 V49 C74 66 63 76 50 82 C37 76 26 66 26 49 V27 Z" fill="#ffffff" fill-opacity="0.92"/>` +
    `<g fill="${ring}">${emblem}</g></svg>`
  );
}

/**
 * The shapes mostly carry no fill of their own and take the colour of the group that badge puts
 * around them, so one drawing serves both the coloured and the grey badge. The road's lane marks
 * set white themselves to stand out. Coordinates must stay within the shield, roughly 26 to 74
 * across and 18 to 82 down.
 */
const EMBLEMS = {
  // A drop of fuel.
  drop: '<path d="M50 33 C56 42 61 48 61 55 A11 11 0 0 1 39 55 C39 48 44 42 50 33 Z"/>',
  // A cup with its handle.
  cup: '<path d="M37 42 H59 V56 A9 9 0 0 1 50 65 H46 A9 9 0 0 1 37 56 Z"/><path d="M59 46 H63 A5 5 0 0 1 63 56 H59 V52 H62 A1 1 0 0 0 62 50 H59 Z"/>',
  // A road running off to the horizon.
  road: '<path d="M44 36 H56 L64 68 H36 Z"/><rect x="48.5" y="42" width="3" height="6" fill="#ffffff"/><rect x="48.5" y="54" width="3" height="7" fill="#ffffff"/>',
  // A crescent moon.
  moon: '<path d="M56 34 A17 17 0 1 0 62 64 A14 14 0 1 1 56 34 Z"/>',
  // A leaf.
  leaf: '<path d="M36 64 C36 44 48 34 64 34 C64 52 54 64 36 64 Z"/>',
  // A sun.
  sun: '<circle cx="50" cy="51" r="9"/><path d="M48.5 32 h3 v7 h-3 Z M48.5 63 h3 v7 h-3 Z M31 49.5 v3 h7 v-3 Z M62 49.5 v3 h7 v-3 Z"/>',
};

const ON = (emblem: string, fill: string, ring: string) => badge(emblem, fill, ring);
/**
 * Fixes the two greys, so unreached badges differ in their emblem alone.
 */
const OFF = (emblem: string) => badge(emblem, '#d9dcdf', '#90969e');

/**
 * The rows are a function rather than a ready list, so the history is built when a breakdown is
 * asked for and not for the list of achievements.
 */
export interface DemoAchievement {
  json: Record<string, unknown>;
  /** The operations behind it, for its breakdown. */
  rows: (ops: DemoOperation[]) => DemoOperation[];
}

/**
 * Goes back whole 24-hour days and takes the date in the process's local time zone; the hour is
 * always 10:00, whatever the time of now. getMonth counts from 0, hence the + 1.
 */
const reachedAt = (now: number, days: number) => {
  const d = new Date(now - days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T10:00:00`;
};

/**
 * Builds a new list on each call, and now affects nothing but the dates. Points, goals and
 * percentages are set by hand and must be kept in step: 4 of 10 is 40, 650 of 1000 is 65.
 * Unreached entries carry a date as well, that of now.
 */
export function demoAchievements(now: number): DemoAchievement[] {
  const fuel = (ops: DemoOperation[]) => ops.filter((o) => o.kind === 'fuel');
  const cafe = (ops: DemoOperation[]) => ops.filter((o) => o.kind === 'cafe');
  return [
    {
      json: {
        id: 101,
        row: 1,
        active: true,
        title: 'Первая заправка',
        brief: 'Заправьтесь на любой АЗС «Калмора» с картой «Норвик».',
        description:
          'Достижение засчитывается после первой заправки с картой программы. За него начисляется 50 приветственных бонусов.',
        percent: 100,
        imageOn: ON(EMBLEMS.drop, '#56ba00', '#2f7a00'),
        imageOff: OFF(EMBLEMS.drop),
        progressType: 'none',
        progress: { reached: true, points: 1, goal: 1, dateReached: reachedAt(now, 200) },
        guid: 'ach-101-7f3a',
        showDetails: true,
      },
      // Takes the last fuel operation in the list, which is the first refuelling as long as
      // demoHistory puts the newest first. With no fuel operations the result is empty.
      rows: (ops) => fuel(ops).slice(-1),
    },
    {
      json: {
        id: 102,
        row: 2,
        active: true,
        title: 'Кофеман',
        brief: 'Купите 10 напитков в кафе на АЗС.',
        description:
          'Каждый напиток или блюдо из кафе с картой «Норвик» приближает к цели. За достижение — кофе в подарок каждую неделю месяца.',
        percent: 40,
        imageOn: ON(EMBLEMS.cup, '#8d5524', '#5b3414'),
        imageOff: OFF(EMBLEMS.cup),
        progressType: 'cheese',
        progress: { reached: false, points: 4, goal: 10, dateReached: reachedAt(now, 0) },
        guid: 'ach-102-c0ff',
        showDetails: true,
      },
      // Four rows to agree with the 4 points above; change both together.
      rows: (ops) => cafe(ops).slice(0, 4),
    },
    {
      json: {
        id: 103,
        row: 3,
        active: true,
        title: 'Дальняя дорога',
        brief: 'Заправьте 1000 литров топлива за полгода.',
        description: 'Засчитываются все заправки с картой «Норвик» на АЗС сети за последние шесть месяцев.',
        percent: 65,
        imageOn: ON(EMBLEMS.road, '#1e88e5', '#0d47a1'),
        imageOff: OFF(EMBLEMS.road),
        progressType: 'border',
        progress: { reached: false, points: 650, goal: 1000, dateReached: reachedAt(now, 0) },
        showDetails: true,
      },
      // A sample of up to six refuellings. The 650 points are not summed from them.
      rows: (ops) => fuel(ops).slice(0, 6),
    },
    {
      json: {
        id: 104,
        row: 4,
        active: true,
        title: 'Ночной водитель',
        brief: 'Заправьтесь три раза между полуночью и шестью утра.',
        description: 'Ночные заправки засчитываются на всех круглосуточных АЗС «Калмора».',
        imageOn: ON(EMBLEMS.moon, '#5e35b1', '#311b92'),
        imageOff: OFF(EMBLEMS.moon),
        progressType: 'cheese',
        progress: { reached: false, points: 0, goal: 3, dateReached: reachedAt(now, 0) },
      },
      // Nothing has been counted yet, so there is nothing to list. This entry also omits percent,
      // guid and showDetails, which makes those fields optional for whoever reads the JSON.
      rows: () => [],
    },
    {
      json: {
        id: 105,
        row: 5,
        active: false,
        title: 'Осенний марафон',
        brief: 'Пять заправок в сентябре.',
        description: 'Акция прошлой осени: пять заправок за месяц с картой «Норвик».',
        percent: 100,
        imageOn: ON(EMBLEMS.leaf, '#ef6c00', '#bf360c'),
        imageOff: OFF(EMBLEMS.leaf),
        progressType: 'border',
        progress: { reached: true, points: 5, goal: 5, dateReached: reachedAt(now, 120) },
        guid: 'ach-105-aut',
        showDetails: true,
      },
      // The operations of that campaign are no longer kept.
      rows: () => [],
    },
    {
      json: {
        id: 106,
        row: 6,
        active: false,
        title: 'Летний рекорд',
        brief: 'Десять заправок за лето.',
        description: 'Акция прошлого лета.',
        percent: 30,
        imageOn: ON(EMBLEMS.sun, '#fbc02d', '#f57f17'),
        imageOff: OFF(EMBLEMS.sun),
        progressType: 'none',
        progress: { reached: false, points: 3, goal: 10, dateReached: reachedAt(now, 0) },
      },
      // Empty although the entry has 3 points; like the night one, it carries no showDetails.
      rows: () => [],
    },
  ];
}

/** The breakdown rows of an achievement, as history records. */
export function breakdown(a: DemoAchievement, now: number): Record<string, unknown>[] {
  // The rows are chosen from the raw operations and converted afterwards, because the filters read
  // each operation's kind. Note that map also passes the index, which a second parameter added to
  // operationJson would receive.
  return a.rows(demoHistory(now)).map(operationJson);
}
