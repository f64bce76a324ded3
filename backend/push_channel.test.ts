import { describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { readPushEvent } from './push_channel.ts';
import { newsList } from './services/news.ts';
import { LOOPBACK, settings } from './test_app_side.ts';

/**
 * Adds two senders to what `createStandIn` returns. The address only makes the Request's URL
 * absolute; `LOOPBACK` goes in as the environment argument of `fetch`.
 */
function standIn() {
  const s = createStandIn(settings);
  const send = (path: string, init: RequestInit = {}) =>
    s.app.fetch(new Request(`http://127.0.0.1:44443${path}`, init), LOOPBACK);
  const post = (path: string, body: unknown) =>
    send(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { ...s, send, post };
}

describe('readPushEvent', () => {
  // The input leaves out `kind` and the notification's body, so this also covers their defaults,
  // "foreground" and null.
  it('takes a message as the platform carries it, data values as texts', () => {
    expect(
      readPushEvent({
        messageId: 'm1',
        notification: { title: 'Калмора' },
        data: { type: 'incomeMessage', data: { title: 'Привет' } },
      }),
    ).toEqual({
      kind: 'foreground',
      message: {
        messageId: 'm1',
        notification: { title: 'Калмора', body: null },
        data: { type: 'incomeMessage', data: '{"title":"Привет"}' },
      },
    });
  });

  it.each([
    ['no object', [1], 'a push message'],
    ['an unknown kind', { kind: 'later' }, 'kind'],
    ['a numeric id', { messageId: 5 }, 'messageId'],
    ['a notification of numbers', { notification: { title: 1 } }, 'notification'],
    ['data that is a list', { data: ['updateNews'] }, 'data'],
  ])('refuses %s', (_, body, error) => {
    // `readPushEvent` returns its error as a text, and `toMatch` looks for the given part in it.
    // An accepted message would be an object, which fails the matcher.
    expect(readPushEvent(body)).toMatch(error);
  });
});

describe('the push control route', () => {
  it('sends to the listening apps over the stream and says how many heard it', async () => {
    const { send, post } = standIn();
    expect(await (await post('/__control/push', { data: { type: 'updateNews' } })).json()).toEqual({
      ok: true,
      delivered: 0,
    });
    const stream = await send('/__control/push/stream');
    expect(stream.headers.get('content-type')).toMatch(/text\/event-stream/);
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // The route registers its listener before it writes its first comment, so once this chunk has
    // arrived the push below is sure to find one listener.
    let text = decoder.decode((await reader.read()).value);
    const answer = await (
      await post('/__control/push', { kind: 'opened', data: { type: 'updateNews' } })
    ).json();
    expect(answer.delivered).toBe(1);
    // Chunks need not line up with events, so reading goes on until the data line shows up.
    while (!text.includes('data:')) text += decoder.decode((await reader.read()).value);
    // JSON.stringify escapes line breaks, so the whole event sits on one line and the pattern can
    // stop at its end.
    const data = /data: (.*)/.exec(text)![1];
    expect(JSON.parse(data)).toEqual({
      kind: 'opened',
      message: { messageId: null, notification: null, data: { type: 'updateNews' } },
    });
    // Ends the stream, which lets the route clear its keep-alive timer and remove its listener.
    await reader.cancel();
  });

  it('refuses a malformed message', async () => {
    const { post } = standIn();
    expect((await post('/__control/push', { kind: 'never' })).status).toBe(400);
  });
});

describe('published news', () => {
  it("stand above the demo's with the next id, and go with the next seed", async () => {
    const { post, state } = standIn();
    const answer = await (await post('/__control/news', { title: 'Кофе в подарок' })).json();
    // The request gave only a title; the id after the demo's highest, 1042, and the type are
    // filled in.
    expect(answer.item).toMatchObject({ id: 1043, title: 'Кофе в подарок', type: 'Акция' });
    const list = newsList(state, 'http://x/kalmora_photo', state.now());
    expect(list.map((a) => a.id).slice(0, 3)).toEqual([1043, 1042, 1041]);
    expect((await post('/__control/news', { id: 1 })).status).toBe(400);
    // The list is read again from the same `state` object, so the reset has to clear the published
    // item there.
    await post('/__control/reset', {});
    expect(newsList(state, 'http://x/kalmora_photo', state.now())[0].id).toBe(1042);
  });

  it('have their photos served; any other name answers 404', async () => {
    const { send } = standIn();
    const photo = await send('/kalmora_photo/news/1042.jpg');
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect((await photo.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The first name fits the pattern but has no file. The second decodes to a path with a slash,
    // and the third has the wrong extension, so the pattern turns both down.
    for (const name of ['9999.jpg', '..%2Fnews_photos.ts', '1042.png']) {
      expect((await send(`/kalmora_photo/news/${name}`)).status).toBe(404);
    }
  });
});
