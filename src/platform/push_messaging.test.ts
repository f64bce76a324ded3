import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../functions/debug_print.ts';
import { dispatchStandInEvent, StandInPushMessaging, toPushMessage } from './push_messaging.ts';

vi.mock('../functions/debug_print.ts', () => ({ debugPrint: vi.fn() }));

/** A value nested `depth` lists deep, deeper than a recursive writer's stack reaches. */
function nested(depth: number): unknown {
  let v: unknown = 'bottom';
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('push messages from loose input', () => {
  it.each([
    [{}, { messageId: null, notification: null, data: {} }],
    [
      { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: { type: 'updateNews', n: 5 } },
      {
        messageId: 'm1',
        notification: { title: 'Hi', body: 'There', android: true },
        data: { type: 'updateNews', n: '5' },
      },
    ],
    [
      { notification: { title: 3, android: false }, data: 'nope' },
      { messageId: null, notification: { title: null, body: null, android: false }, data: {} },
    ],
  ])('%j', (raw, want) => {
    expect(toPushMessage(raw)).toEqual(want);
  });
});

describe('a malformed payload', () => {
  beforeEach(() => vi.mocked(debugPrint).mockClear());

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  const hostile = Object.defineProperty({}, 'data', {
    enumerable: true,
    get() {
      throw new Error('no data');
    },
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a number', 5],
    ['a text', 'incomeMessage'],
    ['a list', [{ messageId: 'm1' }]],
    ['a data value with no text form (a cycle)', { data: { type: 'updateNews', extra: cyclic } }],
    ['a data value with no text form (a BigInt)', { data: { n: 1n } }],
    ['a member that throws when read', hostile],
  ])('%s is dropped with a debug line, never thrown', (_, raw) => {
    expect(() => toPushMessage(raw)).not.toThrow();
    expect(toPushMessage(raw)).toBeNull();
    const lines = vi.mocked(debugPrint).mock.calls.map(([first]) => String(first));
    expect(lines.some((l) => l.startsWith('push: message dropped'))).toBe(true);
  });

  it('a data value nested 10,000 levels deep still gets its text', () => {
    const deep = nested(10_000);
    const message = toPushMessage({ messageId: 'm1', data: { type: 'updateNews', deep } });
    expect(message?.data.type).toBe('updateNews');
    expect(message?.data.deep).toBe(`${'['.repeat(10_000)}"bottom"${']'.repeat(10_000)}`);
  });

  it('a stand-in event without a readable message reaches no stream', () => {
    const push = new StandInPushMessaging();
    const got = vi.fn();
    push.onMessage(got);
    dispatchStandInEvent(push, JSON.stringify({ kind: 'foreground', message: 'x' }));
    dispatchStandInEvent(push, JSON.stringify({ kind: 'foreground', message: null }));
    expect(got).toHaveBeenCalledTimes(1);
    expect(got.mock.calls[0][0]).toEqual({ messageId: null, notification: null, data: {} });
  });
});

describe('the stand-in push platform', () => {
  it('streams foreground messages and errors until unsubscribed', () => {
    const push = new StandInPushMessaging();
    const got = vi.fn();
    const errors = vi.fn();
    const off = push.onMessage(got, errors);
    push.deliver(toPushMessage({ messageId: 'a' })!);
    push.fail(new Error('stream broke'));
    off();
    push.deliver(toPushMessage({ messageId: 'b' })!);
    expect(got.mock.calls.map(([m]) => m.messageId)).toEqual(['a']);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('gives the token, or fails as a platform without push services', async () => {
    const push = new StandInPushMessaging();
    expect(await push.getToken()).toBe('stand-in-push-token');
    push.tokenFailure = 'SERVICE_NOT_AVAILABLE';
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands background messages only to the registered handler', () => {
    const push = new StandInPushMessaging();
    push.background(toPushMessage({ messageId: 'early' })!);
    const handler = vi.fn();
    push.setBackgroundMessageHandler(handler);
    push.background(toPushMessage({ messageId: 'x' })!);
    expect(handler).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ messageId: 'x' }));
  });
});

describe("the stand-in backend's push events", () => {
  it('hand each message to its stream by the way it arrives; an unreadable event is dropped', () => {
    const push = new StandInPushMessaging();
    const [foreground, opened, background] = [vi.fn(), vi.fn(), vi.fn()];
    push.onMessage(foreground);
    push.onMessageOpenedApp(opened);
    push.setBackgroundMessageHandler(background);
    const event = (kind: string) =>
      JSON.stringify({ kind, message: { messageId: kind, data: { type: 'updateNews' } } });
    dispatchStandInEvent(push, event('foreground'));
    dispatchStandInEvent(push, event('opened'));
    dispatchStandInEvent(push, event('background'));
    dispatchStandInEvent(push, '{"kind": ');
    dispatchStandInEvent(push, 'null');
    expect(foreground.mock.calls.map(([m]) => m.messageId)).toEqual(['foreground']);
    expect(opened.mock.calls.map(([m]) => m.messageId)).toEqual(['opened']);
    expect(background.mock.calls.map(([m]) => m.data)).toEqual([{ type: 'updateNews' }]);
  });
});
