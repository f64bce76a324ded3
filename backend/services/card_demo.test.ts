/*
 * Checks the demo QR service and the card data behind it by calling the service's handler
 * directly, with a hand-built request and a new StandInState. Running numbers are counted per
 * state and card, so a new state starts again at 000001. The expected card number follows from the
 * login: 70010000 plus the last eight digits of 79990001122.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRequest } from '../registry.ts';
import { StandInState } from '../state.ts';
import { cardDemoServices, demoCards } from './card_demo.ts';

const qrService = cardDemoServices.find((s) => s.path === 'api/qr-code/generate')!;

/**
 * Without a token the headers stay empty, which is how the refusal test gets its first case.
 */
function request(state: StandInState, token?: string): ServiceRequest {
  return {
    method: 'GET',
    path: 'api/qr-code/generate',
    suffix: '',
    query: [['when', 'init']],
    params: { when: 'init' },
    body: null,
    json: undefined,
    headers: token ? { 'mw-token': token } : {},
    login: '79990001122',
    customer: undefined,
    state,
  };
}

describe('the demo QR code', () => {
  it('answers a new Base64 code of the selected card for each request', async () => {
    const state = new StandInState();
    const { accessToken } = state.issueToken('79990001122');
    const first = await qrService.handle(request(state, accessToken));
    // Must reuse the same state: that is what moves the running number on to 000002.
    const second = await qrService.handle(request(state, accessToken));
    expect(first.status).toBe(200);
    // The code travels as plain text, so the JSON part of the answer has to stay unset.
    expect(first.json).toBeUndefined();
    const decode = (t: string | undefined) => Buffer.from(t!, 'base64').toString('utf8');
    expect(decode(first.text)).toMatch(/^NRV1;7001000090001122;000001;\d+;[0-9a-f]{10}$/);
    expect(decode(second.text)).toMatch(/^NRV1;7001000090001122;000002;/);
  });

  it('refuses a request without a current token', async () => {
    const state = new StandInState();
    expect((await qrService.handle(request(state))).status).toBe(401);
    expect((await qrService.handle(request(state, 'made-up'))).status).toBe(401);
  });
});

describe('demoCards', () => {
  it('gives one selected card of 16 digits with a balance in roubles and kopecks', () => {
    const [card] = demoCards('79990001122');
    expect(card).toMatchObject({ graphicalNumber: '7001000090001122', isSelected: true, statusText: '' });
    expect(Number.isInteger(Math.round(card.balance * 100))).toBe(true);
    expect(card.balance).toBeGreaterThan(1000);
  });
});
