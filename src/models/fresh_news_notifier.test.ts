/*
 * Checks how unread news is counted and how the read mark moves, first through the two pure
 * functions and then through the notifier and one of its free functions. The notifier tests put a
 * list and a mark into the shared globals, trigger a recount and let fake time run until it has
 * happened. Because the globals and the navigator context outlive a test, the hooks renew the
 * stored account before each test and empty the list and the context after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import { navKey } from '../navigator/nav_key.ts';
import { AdvertsData, AdvertUnit } from './adverts_data.ts';
import {
  countFresh,
  freshNewsReadIt,
  FreshNewsNotifier,
  readMark,
  RECALC_DELAY_MS,
} from './fresh_news_notifier.ts';
import { SharedPrefsData } from './shared_prefs_data.ts';

const advert = (id: number) =>
  new AdvertUnit(id, `Новость ${id}`, new Date(2024, 0, 1), 'https://x/p.jpg', '', 'Акция');
const ids = (...list: number[]) => list.map((id) => ({ id }));

/**
 * `holdList(null)` means that no list is loaded, while `holdList()` gives a loaded but empty one:
 * its `list[0]` is undefined, not null.
 */
function holdList(...list: number[] | [null]) {
  globals.globalSuperConfig.adverts =
    list[0] === null ? null : new AdvertsData((list as number[]).map(advert), true);
}

const account = () => globals.globalSharedPrefs.accountData;

/** The frame and the pause the recount waits for. */
function passRecount() {
  // `reCalc` starts its pause only inside the frame callback, so the frame's time comes on top of
  // `RECALC_DELAY_MS`.
  vi.advanceTimersByTime(20);
  vi.advanceTimersByTime(RECALC_DELAY_MS);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Stubbed so that no test writes the account to real storage through `save`.
  vi.spyOn(SharedPrefsData.prototype, 'save').mockImplementation(() => Promise.resolve());
  globals.globalSharedPrefs = SharedPrefsData.zero();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navKey.currentContext = null;
  globals.globalSuperConfig.adverts = null;
});

// The third row shows the stop: with mark 40 the item 40 at index 1 is covered, so the 60 behind
// it is not counted and the result is 1.
describe('countFresh: the unread items from the front up to the first one the mark covers', () => {
  it.each([
    ['mark 0, positive ids: all of them', ids(50, 40, 30), 0, 3],
    ['mark at the newest: none', ids(50, 40, 30), 50, 0],
    ['a newer id after the first seen one does not count', ids(50, 40, 60, 30), 40, 1],
    ['mark above every id: none', ids(50, 40), 99, 0],
    ['mark between two ids', ids(50, 40, 30), 45, 1],
    ['an empty list', [], 10, 0],
  ])('%s', (_, list, mark, count) => {
    expect(countFresh(list, mark)).toBe(count);
  });
});

describe('readMark: the stored mark never moves back', () => {
  it.each([
    [0, 50, 50],
    [40, 50, 50],
    [50, 40, 50],
    [50, 0, 50],
    [50, 50, 50],
  ])('stored %i, read up to %i: %i', (stored, newest, mark) => {
    expect(readMark(stored, newest)).toBe(mark);
  });
});

describe('FreshNewsNotifier', () => {
  it('counts after the frame and the pause, from the list and mark of that moment', () => {
    const n = FreshNewsNotifier.zero();
    const heard = vi.fn();
    n.addListener(heard);
    holdList(50, 40, 30);
    account().advertId = 40;
    n.reCalc();
    // Changed before the recount runs: the recount reads this list.
    holdList(60, 50, 40);
    // 299 ms do not even cover the pause, let alone the frame before it, so nobody may have been
    // told yet.
    vi.advanceTimersByTime(RECALC_DELAY_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    passRecount();
    // In the list 60, 50, 40 the mark 40 is met at index 2, which gives 2 unread; the earlier list
    // would have given 1 and 50.
    expect([n.amount, n.maxId]).toEqual([2, 60]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(n.freshNews.toString()).toBe('FreshNews: amount=2, maxId=60');
  });

  it('tells its listeners also when nothing changed', () => {
    const n = FreshNewsNotifier.zero();
    const heard = vi.fn();
    n.addListener(heard);
    holdList(50);
    n.reCalc();
    passRecount();
    n.reCalc();
    passRecount();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no list', [null] as [null]],
    ['an empty list', [] as number[]],
  ])('keeps its values and tells nobody with %s', (_, list) => {
    const n = FreshNewsNotifier.zero();
    holdList(50, 40);
    n.reCalc();
    passRecount();
    const heard = vi.fn();
    n.addListener(heard);
    holdList(...list);
    n.reCalc();
    passRecount();
    // These are the values of the first count, made with mark 0 over 50 and 40.
    expect([n.amount, n.maxId]).toEqual([2, 50]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('readAll stores nothing before a list has been counted, so nothing turns unread', () => {
    const n = FreshNewsNotifier.zero();
    account().advertId = 40;
    holdList(50, 40, 30);
    n.readAll();
    // `maxId` is still 0 here, so `readAll` only schedules a recount, and that one finds a single
    // item above mark 40.
    expect(account().advertId).toBe(40);
    passRecount();
    expect(n.amount).toBe(1);
    // Now the newest id is known: reading all marks it.
    n.readAll();
    expect(account().advertId).toBe(50);
    passRecount();
    expect(n.amount).toBe(0);
  });

  it('readAll keeps a mark above the counted newest id (a list that shrank)', () => {
    const n = FreshNewsNotifier.zero();
    holdList(50, 40);
    n.reCalc();
    passRecount();
    // The mark now lies above the counted `maxId` of 50, and `readMark` takes the larger of the
    // two.
    account().advertId = 70;
    n.readAll();
    expect(account().advertId).toBe(70);
  });

  it('readIt moves the mark forward only, and the reset makes every item unread', () => {
    const n = FreshNewsNotifier.zero();
    holdList(50, 40, 30);
    n.readIt(40);
    passRecount();
    expect([account().advertId, n.amount]).toEqual([40, 1]);
    n.readIt(30);
    passRecount();
    expect([account().advertId, n.amount]).toEqual([40, 1]);
    // `reset` writes 0 directly instead of going through `readMark`, which would have kept 40.
    n.reset();
    passRecount();
    expect([account().advertId, n.amount]).toEqual([0, 3]);
  });

  it('freshNewsReadIt does nothing without a mounted screen tree, and for an older item', () => {
    const n = FreshNewsNotifier.zero();
    const readIt = vi.spyOn(n, 'readIt');
    freshNewsReadIt(40);
    expect(readIt).not.toHaveBeenCalled();
    // This context answers every key with `n`, which is enough for the one key read here.
    navKey.currentContext = { read: () => n as never, navigator: null as never };
    account().advertId = 40;
    freshNewsReadIt(30);
    // The guard is strict: an id equal to the mark is already read and must not cause another
    // recount.
    freshNewsReadIt(40);
    expect(readIt).not.toHaveBeenCalled();
    freshNewsReadIt(41);
    expect(readIt).toHaveBeenCalledWith(41);
  });
});
