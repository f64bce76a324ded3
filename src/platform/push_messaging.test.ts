import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPrint } from '../functions/debug_print.ts';
import { dispatchStandInEvent, StandInPushMessaging, toPushMessage } from './push_messaging.ts';

// Vitest hoists this call above the imports, so the module under test gets the mock too and its
// debug lines can be read back.
vi.mock('../functions/debug_print.ts', () => ({ debugPrint: vi.fn() }));

/** A value nested `depth` lists deep, deeper than a recursive writer's stack reaches. */
function nested(depth: number): unknown {
  let v: unknown = 'bottom';
  // Wrapping in a loop keeps the building itself off the call stack; nested(2) gives [['bottom']].
  // Only JSON.stringify, which recurses, meets the depth.
  for (let i = 0; i < depth; i++) v = [v];
  return v;
}

describe('push messages from loose input', () => {
  // A non-text data value is written as JSON, so 5 becomes '5'. A title of 3 becomes null instead,
  // and android counts as true unless it is exactly false.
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
  // Without the reset, a debug line from an earlier row would still be recorded when a row
  // expecting none is checked.
  beforeEach(() => vi.mocked(debugPrint).mockClear());

  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  const hostile = Object.defineProperty({}, 'data', {
    enumerable: true,
    get() {
      throw new Error('no data');
    },
  });

  const EMPTY = { messageId: null, notification: null, data: {} };

  // The last column says whether a debug line is expected. Reading a member of null or undefined
  // throws and is logged, while a number, a text or a list just yields undefined members and takes
  // the normal path.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['a data value with no text form (a cycle)', { data: { type: 'updateNews', extra: cyclic } }, true],
    ['a data value with no text form (a BigInt)', { data: { n: 1n } }, true],
    ['a data value nested 10,000 lists deep', { data: { type: 'updateNews', deep: nested(10_000) } }, true],
    ['a member that throws when read', hostile, true],
    ['a number', 5, false],
    ['a text', 'incomeMessage', false],
    ['a list', [{ messageId: 'm1' }], false],
  ])('%s gives the empty message, which shows and asks for nothing; never a throw', (_, raw, logged) => {
    expect(() => toPushMessage(raw)).not.toThrow();
    expect(toPushMessage(raw)).toEqual(EMPTY);
    const lines = vi.mocked(debugPrint).mock.calls.map(([first]) => String(first));
    expect(lines.some((l) => l.startsWith('push: message dropped'))).toBe(logged);
  });

  it('a stand-in event without a readable message arrives as the empty message', () => {
    const push = new StandInPushMessaging();
    const got = vi.fn();
    push.onMessage(got);
    dispatchStandInEvent(push, JSON.stringify({ kind: 'foreground', message: 'x' }));
    dispatchStandInEvent(push, JSON.stringify({ kind: 'foreground', message: null }));
    expect(got.mock.calls.map(([m]) => m)).toEqual([EMPTY, EMPTY]);
  });
});

describe('the stand-in push platform', () => {
  it('streams foreground messages and errors until unsubscribed', () => {
    const push = new StandInPushMessaging();
    const got = vi.fn();
    const errors = vi.fn();
    const off = push.onMessage(got, errors);
    push.deliver(toPushMessage({ messageId: 'a' }));
    push.fail(new Error('stream broke'));
    off();
    push.deliver(toPushMessage({ messageId: 'b' }));
    expect(got.mock.calls.map(([m]) => m.messageId)).toEqual(['a']);
    expect(errors).toHaveBeenCalledOnce();
  });

  it('gives the token, or fails as a platform without push services', async () => {
    const push = new StandInPushMessaging();
    expect(await push.getToken()).toBe('stand-in-push-token');
    // The failure is tested before the token, so it wins although the token is still set.
    push.tokenFailure = 'SERVICE_NOT_AVAILABLE';
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('hands background messages only to the registered handler', () => {
    const push = new StandInPushMessaging();
    // With no handler registered the message is lost, not queued, so 'early' must not turn up
    // later.
    push.background(toPushMessage({ messageId: 'early' }));
    const handler = vi.fn();
    push.setBackgroundMessageHandler(handler);
    push.background(toPushMessage({ messageId: 'x' }));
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
    // This text parses, unlike the truncated one above, and is stopped by the object check.
    // Unknown kinds fall through to the foreground stream, so its single entry below shows that
    // neither event got that far.
    dispatchStandInEvent(push, 'null');
    expect(foreground.mock.calls.map(([m]) => m.messageId)).toEqual(['foreground']);
    expect(opened.mock.calls.map(([m]) => m.messageId)).toEqual(['opened']);
    expect(background.mock.calls.map(([m]) => m.data)).toEqual([{ type: 'updateNews' }]);
  });
});
