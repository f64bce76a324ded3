// The news list the stand-in answers: items published through the control route, newest first,
// above the demo's own. Published items belong to the seed: every new seed starts without them.
import type { StandInState } from '../state.ts';
import { adverts } from './demo_data.ts';
import { demoBook, type DemoBook } from './demo_state.ts';

const published = new WeakMap<DemoBook, Record<string, unknown>[]>();

export function newsList(state: StandInState, pictures: string, now: number): Record<string, unknown>[] {
  return [...(published.get(demoBook(state)) ?? []), ...adverts(pictures, now)];
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const TEXTS = ['title', 'text', 'type', 'link', 'textButton', 'subtextButton'] as const;

/**
 * Publishes a news item above the others, with the next id and the present time; the given
 * members ("title", "text", "type", "link", "textButton", "subtextButton", texts) replace the
 * defaults. Returns the item, or what is wrong with the body.
 */
export function publishNews(
  state: StandInState,
  pictures: string,
  body: unknown,
): Record<string, unknown> | string {
  const given = body ?? {};
  if (!isMap(given)) return 'a news item is a JSON object';
  for (const [k, v] of Object.entries(given)) {
    if (!(TEXTS as readonly string[]).includes(k)) return `unknown member: ${k}`;
    if (typeof v !== 'string') return `${k}: a text`;
  }
  const now = state.now();
  const list = newsList(state, pictures, now);
  const id = Math.max(...list.map((a) => a.id as number)) + 1;
  const d = new Date(now);
  const pad = (n: number) => String(n).padStart(2, '0');
  const item: Record<string, unknown> = {
    id,
    title: 'Новая акция «Калмора»',
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`,
    img: `${pictures}/news/1042.jpg`,
    text: '<p>Подробности — на АЗС «Калмора» и на сайте.</p>',
    type: 'Акция',
    ...given,
  };
  const book = demoBook(state);
  published.set(book, [item, ...(published.get(book) ?? [])]);
  return item;
}
