import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import { tryAdvertsData } from '../http/http_try.ts';
import { FcmTopics } from '../models/fcm_topics.ts';
import { freshNewsReCalc } from '../models/fresh_news_notifier.ts';
import { fetchAuthUser, fetchPersonalExtraData } from '../models/global_user_notifier.ts';
import { SuperUserData } from '../models/super_user_data.ts';
import { navKey } from '../navigator/nav_key.ts';
import { showIncomeMessageSheet } from '../pages/menu/show_income_message.tsx';
import { localNotifications, type StandInLocalNotifications } from '../platform/local_notifications.ts';
import { pushMessaging, toPushMessage, type StandInPushMessaging } from '../platform/push_messaging.ts';
import { subscriptionTopicKalmoraNews } from '../http/push_topics.ts';
import { debugPrint } from './debug_print.ts';
import { handleDataMessage, isRepeat, notificationId, readIncomeMessage } from './push_handling.ts';
import { onForegroundMessage, onMessageOpenedApp } from './push_messages.ts';

vi.mock('../http/http_try.ts', () => ({ tryAdvertsData: vi.fn(() => Promise.resolve()) }));
vi.mock('../models/fresh_news_notifier.ts', () => ({ freshNewsReCalc: vi.fn() }));
// These must return promises even when nobody looks at the answer: SingleFlight chains its catch
// and finally on the returned value, and frees itself there.
vi.mock('../models/global_user_notifier.ts', () => ({
  fetchAuthUser: vi.fn(() => Promise.resolve()),
  fetchPersonalExtraData: vi.fn(() => Promise.resolve()),
}));
vi.mock('./debug_print.ts', () => ({ debugPrint: vi.fn() }));
// The promise stands for the sheet's life: it settles when the sheet closes, and the queue opens
// the next message only then. Here a sheet closes at once unless a test holds it.
vi.mock('../pages/menu/show_income_message.tsx', () => ({
  showIncomeMessageSheet: vi.fn(() => Promise.resolve()),
}));

const notifications = localNotifications as StandInLocalNotifications;
/**
 * The handling code only asks whether a context is there, so an object with empty members is
 * enough to count as a screen tree.
 */
const mounted = () => {
  navKey.currentContext = { read: () => null as never, navigator: null as never };
};

const message = (id: string | null, data: Record<string, unknown> = {}, notification = false) =>
  toPushMessage({
    messageId: id ?? undefined,
    notification: notification ? { title: 'Калмора', body: 'Новая акция' } : undefined,
    data,
  });

/** What the data part set going: the request functions and sheets it called. */
function calls() {
  // For the extras and the customer the argument of each call is kept, so a test checks the reason
  // 'push' as well as the number of calls. The news has only a count, and sheets are told apart by
  // title.
  return {
    news: vi.mocked(tryAdvertsData).mock.calls.length,
    extras: vi.mocked(fetchPersonalExtraData).mock.calls.map(([when]) => when),
    user: vi.mocked(fetchAuthUser).mock.calls.map(([when]) => when),
    sheets: vi.mocked(showIncomeMessageSheet).mock.calls.map(([m]) => m.title),
  };
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, which is why the burst tests
  // put theirs back themselves.
  vi.clearAllMocks();
  // Without this, an id left by the test before could make the first message of the next one a
  // repeat.
  globals.lastPushMessageId = null;
  notifications.shown.length = 0;
  mounted();
});
afterEach(() => {
  navKey.currentContext = null;
});

describe('handleDataMessage: the dispatch by type', () => {
  // Each row names only what its message sets going. The expectation is spread over zero and empty
  // lists, so a call of any other kind fails the row too.
  it.each<[string, Record<string, string>, Partial<ReturnType<typeof calls>>]>([
    ['updateNews reloads the news', { type: 'updateNews' }, { news: 1 }],
    ['updatePersonalOffer fetches the extras', { type: 'updatePersonalOffer' }, { extras: ['push'] }],
    ['updatePersonalExtraData fetches the extras', { type: 'updatePersonalExtraData' }, { extras: ['push'] }],
    ['updateAuthUser fetches the customer', { type: 'updateAuthUser' }, { user: ['push'] }],
    [
      'incomeMessage opens its sheet',
      { type: 'incomeMessage', data: '{"title": "Привет", "brief": "Бонусы начислены"}' },
      { sheets: ['Привет'] },
    ],
    ['incomeMessage without data shows nothing', { type: 'incomeMessage' }, {}],
    ['incomeMessage whose data is no JSON shows nothing', { type: 'incomeMessage', data: '{"title":' }, {}],
    ['incomeMessage whose data is a list shows nothing', { type: 'incomeMessage', data: '[1]' }, {}],
    ['incomeMessage with a wrong type shows nothing', { type: 'incomeMessage', data: '{"title": 5}' }, {}],
    ['an unknown type changes nothing', { type: 'updateEverything' }, {}],
    ['no type changes nothing', { data: '{}' }, {}],
  ])('%s', (_, data, expected) => {
    // No await is needed before the check: a free flight calls its request inside run(), and an
    // idle queue opens the sheet inside add().
    handleDataMessage(data);
    expect(calls()).toEqual({ news: 0, extras: [], user: [], sheets: [], ...expected });
  });

  it('recounts the news after the reload succeeded, and reports nothing on failure', async () => {
    handleDataMessage({ type: 'updateNews' });
    const [[args]] = vi.mocked(tryAdvertsData).mock.calls;
    // No error callbacks are handed over, which is what keeps a failed reload silent for the
    // customer.
    expect(args?.onError).toBeUndefined();
    expect(args?.onFatalError).toBeUndefined();
    expect(freshNewsReCalc).not.toHaveBeenCalled();
    // The mock never calls onSuccess by itself, so the test plays the successful answer and sees
    // the recount happen only then.
    await args?.onSuccess?.({}, []);
    expect(freshNewsReCalc).toHaveBeenCalledTimes(1);
  });

  it('with no screen tree: no news reload and no sheet', () => {
    navKey.currentContext = null;
    handleDataMessage({ type: 'updateNews' });
    handleDataMessage({ type: 'incomeMessage', data: '{"title": "Привет"}' });
    expect(calls()).toMatchObject({ news: 0, sheets: [] });
  });
});

describe('a burst of 1,000 data messages', () => {
  // hold() replaces implementations, and clearing the mocks does not undo that. Left alone, later
  // tests would get promises that nobody settles.
  afterEach(() => {
    for (const fn of [fetchAuthUser, fetchPersonalExtraData, tryAdvertsData, showIncomeMessageSheet]) {
      vi.mocked(fn).mockImplementation(() => Promise.resolve());
    }
  });

  /** Makes the mocked function hold its promises until the test lets them go. */
  function hold(fn: (...args: never[]) => Promise<unknown>) {
    // One entry for each call still unanswered, oldest first. The returned function settles one of
    // them per call, and with none pending it only lets the queued promise steps run.
    const pending: (() => void)[] = [];
    vi.mocked(fn).mockImplementation(() => new Promise<void>((resolve) => pending.push(() => resolve())));
    return async () => {
      pending.shift()?.();
      // The follow-up goes once the answer's handling has ended, a few steps later.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
  }

  // The last row sends two types that share one flight, so they must cost two requests together,
  // not two each.
  it.each<[string, string[], keyof ReturnType<typeof calls>]>([
    ['updateAuthUser', ['updateAuthUser'], 'user'],
    ['updateNews', ['updateNews'], 'news'],
    ['updatePersonalExtraData', ['updatePersonalExtraData'], 'extras'],
    [
      'updatePersonalOffer with updatePersonalExtraData',
      ['updatePersonalOffer', 'updatePersonalExtraData'],
      'extras',
    ],
  ])('%s: one request on its way and one to follow', async (_, types, kind) => {
    // Indexing by kind needs an entry for each key of calls(), so sheets is listed although no row
    // uses it.
    const fn = {
      user: fetchAuthUser,
      news: tryAdvertsData,
      extras: fetchPersonalExtraData,
      sheets: showIncomeMessageSheet,
    }[kind];
    const answer = hold(fn as never);
    // With two types the remainder alternates them: even turns send updatePersonalOffer, odd ones
    // updatePersonalExtraData.
    for (let i = 0; i < 1000; i++) handleDataMessage({ type: types[i % types.length] });
    const count = () => {
      const c = calls()[kind];
      return typeof c === 'number' ? c : c.length;
    };
    // The first ask is sent and the other 999 only set the flag for a follow-up. The first answer
    // releases that one request, giving 2, and its answer finds the flag cleared, so nothing more
    // goes out.
    expect(count()).toBe(1);
    await answer();
    expect(count()).toBe(2);
    await answer();
    // A message after the burst asks again.
    handleDataMessage({ type: types[0] });
    expect(count()).toBe(3);
    // Settles the third request, so that the flight is free for the next test.
    await answer();
  });

  it('incomeMessage: one sheet at a time, the next when it closes, the newest few kept', async () => {
    const close = hold(showIncomeMessageSheet as never);
    // Message 1 opens at once and leaves the waiting list. Messages 2 to 4 fill its three places,
    // and from 5 on each new one pushes out the oldest, so 998, 999 and 1000 are left at the end.
    for (let i = 1; i <= 1000; i++) {
      handleDataMessage({ type: 'incomeMessage', data: JSON.stringify({ title: `Сообщение ${i}` }) });
    }
    expect(calls().sheets).toEqual(['Сообщение 1']);
    // Four closes: the sheet of message 1 and then the three that waited, each of which opens only
    // when the one before has closed.
    for (let i = 0; i < 4; i++) await close();
    expect(calls().sheets).toEqual(['Сообщение 1', 'Сообщение 998', 'Сообщение 999', 'Сообщение 1000']);
    // None waits now: the next message opens at once.
    handleDataMessage({ type: 'incomeMessage', data: '{"title": "Ещё одно"}' });
    expect(calls().sheets).toHaveLength(5);
    await close();
  });

  it('incomeMessage: what waits is dropped once no screen tree is there', async () => {
    const close = hold(showIncomeMessageSheet as never);
    handleDataMessage({ type: 'incomeMessage', data: '{"title": "Первое"}' });
    handleDataMessage({ type: 'incomeMessage', data: '{"title": "Второе"}' });
    // The tree goes while the first sheet is open and the second message waits. Closing makes the
    // queue look for the next one, find no context and empty the list, so nothing is left over for
    // a later test either.
    navKey.currentContext = null;
    await close();
    expect(calls().sheets).toEqual(['Первое']);
  });
});

describe('readIncomeMessage', () => {
  // Both texts are balanced and well-formed JSON, so these rows test depth and the wrong kind of
  // value, not a syntax error.
  const deepText = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
  const deepObject = `${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}`;
  // The first four rows end before any parsing, because no text is found under "data". The others
  // fail inside the try, in the parser or in the reading of the record, and both ways give null.
  it.each<[string, unknown]>([
    ['a null data part', null],
    ['a data part that is a list', ['{"title": "Привет"}']],
    ['no "data"', { type: 'incomeMessage' }],
    ['"data" that is no text', { data: 5 }],
    ['"data" that is no JSON', { data: '{"title":' }],
    ['"data" that is JSON null', { data: 'null' }],
    ['"data" with a member of the wrong type', { data: '{"title": {"a": 1}}' }],
    ['"data" nested 10,000 lists deep', { data: deepText }],
    ['"data" with a "title" nested 10,000 objects deep', { data: `{"title": ${deepObject}}` }],
  ])('drops %s with a debug line, never throws', (_, data) => {
    vi.mocked(debugPrint).mockClear();
    expect(readIncomeMessage(data as Record<string, string>)).toBeNull();
    const lines = vi.mocked(debugPrint).mock.calls.map(([first]) => String(first));
    expect(lines.some((l) => l.startsWith('push: '))).toBe(true);
  });

  it('reads a message whose data part holds it', () => {
    expect(readIncomeMessage({ data: '{"title": "Привет"}' })?.title).toBe('Привет');
  });
});

describe('the foreground listener', () => {
  it('drops a repeat of the last id only; an id seen before another message is handled again', async () => {
    const data = { type: 'updateAuthUser' };
    // Only the last id is remembered: the second 'a' is dropped, 'b' takes its place, and the
    // final 'a' counts as new, which makes three.
    for (const id of ['a', 'a', 'b', 'a']) await onForegroundMessage(message(id, data));
    expect(calls().user).toHaveLength(3);
  });

  it('handles two messages without id both', async () => {
    await Promise.all([
      onForegroundMessage(message(null, { type: 'updateAuthUser' })),
      onForegroundMessage(message(null, { type: 'updateAuthUser' })),
    ]);
    expect(calls().user).toHaveLength(2);
  });

  // The columns are the message's id, the last id and the expected answer. Two missing ids are
  // equal but give false, since a message without an id is never a repeat.
  it.each([
    ['same id as the last', 'x', 'x', true],
    ['another id', 'x', 'y', false],
    ['no id after no id', null, null, false],
    ['an id after none', 'x', null, false],
  ])('isRepeat: %s', (_, id, last, repeat) => {
    expect(isRepeat(message(id), last)).toBe(repeat);
  });

  it('shows a notification on the channel and runs the data; a repeat shows none', async () => {
    const m = message('n1', { type: 'updateNews' }, true);
    await onForegroundMessage(m);
    await onForegroundMessage(m);
    // The list must hold exactly one entry although the message came twice. Its id is left out of
    // the match because it depends on a count that runs across tests.
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        title: 'Калмора',
        body: 'Новая акция',
        channelId: 'big_picture',
        smallIcon: 'res_app_icon',
        sound: 'chips_04',
        color: 0xff56ba00,
        autoCancel: true,
      }),
    ]);
    expect(calls().news).toBe(1);
  });

  it('a message with only data shows no notification; one with only a notification runs nothing', async () => {
    await onForegroundMessage(message('d1', { type: 'updateAuthUser' }));
    await onForegroundMessage(message('n2', {}, true));
    expect(notifications.shown).toHaveLength(1);
    expect(calls().user).toEqual(['push']);
  });

  it('gives two messages with the same texts two notification ids', () => {
    // Texts and missing ids are the same here, so only the running count that goes into the hash
    // separates the two.
    expect(notificationId(message(null, {}, true))).not.toBe(notificationId(message(null, {}, true)));
  });

  it('handles messages that arrive together in their order; one that throws is dropped alone', async () => {
    // Throws in the call itself instead of rejecting. SingleFlight turns that into a rejected
    // promise, so the flight becomes free again and 't3' can use it.
    vi.mocked(fetchAuthUser).mockImplementationOnce(() => {
      throw new Error('broken record');
    });
    await Promise.all([
      onForegroundMessage(message('t1', { type: 'updateAuthUser' })),
      onForegroundMessage(message('t2', { type: 'updatePersonalExtraData' })),
      onForegroundMessage(message('t2', { type: 'updatePersonalExtraData' })),
      onForegroundMessage(message('t3', { type: 'updateAuthUser' })),
    ]);
    // The call that threw is recorded too, hence two for the customer; the second 't2' is a repeat
    // and adds nothing to the extras.
    expect(calls()).toMatchObject({ user: ['push', 'push'], extras: ['push'] });
    expect(globals.lastPushMessageId).toBe('t3');
  });

  it('ignores the data part while no screen is there', async () => {
    navKey.currentContext = null;
    await onForegroundMessage(message('z', { type: 'updateAuthUser' }, true));
    expect(calls().user).toEqual([]);
    // The notification needs no screen, so it is shown even where the data part is skipped.
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('the opened-app listener', () => {
  it('runs the data without a notification and without the repeat check', async () => {
    // In the foreground this id would make the message a repeat. An opened notification is a
    // choice of the user, so its data must run all the same.
    globals.lastPushMessageId = 'o1';
    await onMessageOpenedApp(message('o1', { type: 'incomeMessage', data: '{"title": "Открыто"}' }, true));
    expect(calls().sheets).toEqual(['Открыто']);
    expect(notifications.shown).toHaveLength(0);
  });
});

describe('subscriptionTopicKalmoraNews', () => {
  const standIn = pushMessaging as StandInPushMessaging;

  beforeEach(() => {
    standIn.topics.clear();
    globals.globalSuperUser = SuperUserData.zero();
  });

  it('subscribes the listed topics with the news switch on and drops the unsubscribed ones', async () => {
    // Subscribed beforehand, so that its absence at the end proves an unsubscription.
    standIn.topics.add('old_topic');
    globals.globalSuperUser.fcmTopics = new FcmTopics(['kalmora_news', 'norvik_offers'], ['old_topic']);
    subscriptionTopicKalmoraNews();
    await Promise.resolve();
    expect([...standIn.topics].sort()).toEqual(['kalmora_news', 'norvik_offers']);
  });

  it('unsubscribes the listed topics with the switch off, and the switch on brings them back', async () => {
    globals.globalSuperUser.fcmTopics = new FcmTopics(['kalmora_news'], []);
    standIn.topics.add('kalmora_news');
    globals.globalSuperUser.notificationOfNews = false;
    subscriptionTopicKalmoraNews();
    await Promise.resolve();
    expect([...standIn.topics]).toEqual([]);
    globals.globalSuperUser.notificationOfNews = true;
    subscriptionTopicKalmoraNews();
    await Promise.resolve();
    expect([...standIn.topics]).toEqual(['kalmora_news']);
  });

  it('changes nothing without topics, and a failing change stops nothing', async () => {
    standIn.topics.add('kept');
    subscriptionTopicKalmoraNews();
    expect([...standIn.topics]).toEqual(['kept']);
    const fail = vi.spyOn(standIn, 'subscribeToTopic').mockRejectedValueOnce(new Error('no service'));
    globals.globalSuperUser.fcmTopics = new FcmTopics(['a', 'b'], []);
    subscriptionTopicKalmoraNews();
    await Promise.resolve();
    expect(fail).toHaveBeenCalledTimes(2);
    expect([...standIn.topics].sort()).toEqual(['b', 'kept']);
    fail.mockRestore();
  });
});
