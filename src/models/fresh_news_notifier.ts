// The unread-news counter: how many news items the customer has not seen yet, counted against
// the read mark kept in the stored account, so that the count survives restarts.
import { ChangeNotifier } from '../functions/change_notifier.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { afterNextFrame } from '../functions/first_paint.ts';
import { globals } from '../global_vars.ts';
import { navKey, ScopeKey } from '../navigator/nav_key.ts';
import type { AdvertUnit } from './adverts_data.ts';

/** The recount waits for the frame and this long, so that a burst of reads ends in one count. */
export const RECALC_DELAY_MS = 300;

export class FreshNews {
  constructor(
    /** Unread news items. */
    readonly amount = 0,
    /** The id of the first (newest) item of the list; 0 until a list has been counted. */
    readonly maxId = 0,
  ) {}

  toString(): string {
    return `FreshNews: amount=${this.amount}, maxId=${this.maxId}`;
  }
}

/**
 * The unread items: those from the front of the list up to the first one the read mark covers.
 * Items after that one never count, whatever their ids.
 */
export function countFresh(adverts: readonly Pick<AdvertUnit, 'id'>[], advertId: number): number {
  const seen = adverts.findIndex((a) => a.id <= advertId);
  return seen < 0 ? adverts.length : seen;
}

/** The read mark after reading up to `id`: it never moves back. */
export function readMark(stored: number, id: number): number {
  return Math.max(stored, id);
}

export class FreshNewsNotifier extends ChangeNotifier {
  private news = new FreshNews();

  static zero(): FreshNewsNotifier {
    return new FreshNewsNotifier();
  }

  get freshNews(): FreshNews {
    return this.news;
  }

  /** Replaces the count and tells the listeners (the kit page shows a chosen count this way). */
  set freshNews(value: FreshNews) {
    this.news = value;
    this.notifyListeners();
  }

  get amount(): number {
    return this.news.amount;
  }

  get maxId(): number {
    return this.news.maxId;
  }

  /** Counts after the next frame and a pause, from the list and read mark of that moment. */
  reCalc(): void {
    afterNextFrame(() => setTimeout(() => this.recount(), RECALC_DELAY_MS));
  }

  private recount(): void {
    const adverts = globals.globalSuperConfig.adverts?.adverts;
    // No list to count: the counter keeps what it had and nobody is told.
    if (!adverts || adverts.length === 0) return;
    const advertId = globals.globalSharedPrefs.accountData.advertId;
    this.freshNews = new FreshNews(countFresh(adverts, advertId), adverts[0].id);
    debugPrint(this.news.toString());
  }

  /**
   * Marks everything up to the newest counted item as read. Before any list has been counted the
   * newest id is unknown (0): storing it would make every item unread again, so nothing is stored.
   */
  readAll(): void {
    if (this.news.maxId > 0) this.store(this.news.maxId);
    this.reCalc();
  }

  /** Marks everything up to the item as read; an older item leaves the mark where it is. */
  readIt(id: number): void {
    this.store(id);
    this.reCalc();
  }

  /** The engineering reset: every item counts as unread again. */
  reset(): void {
    globals.globalSharedPrefs.accountData.advertId = 0;
    this.reCalc();
  }

  private store(id: number): void {
    const account = globals.globalSharedPrefs.accountData;
    const next = readMark(account.advertId, id);
    if (next !== account.advertId) account.advertId = next;
  }
}

export const freshNewsKey = new ScopeKey('FreshNewsNotifier', () => FreshNewsNotifier.zero());

function state(): FreshNewsNotifier | null {
  return navKey.currentContext?.read(freshNewsKey) ?? null;
}

/** Recounts the unread news (after a sign-in, a news load, a push reload). */
export function freshNewsReCalc(): void {
  state()?.reCalc();
}

/** Marks all news read (the news chapter, each time it builds). */
export function freshNewsReadAll(): void {
  state()?.readAll();
}

/** Marks the news up to this item read (the advert sheet, each time it builds). */
export function freshNewsReadIt(id: number): void {
  const s = state();
  if (s && globals.globalSharedPrefs.accountData.advertId < id) s.readIt(id);
}

/** The engineering menu's reset of the read mark to 0. */
export function freshNewsReset(): void {
  state()?.reset();
}
