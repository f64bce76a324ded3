// The demo customer's loyalty cards and QR codes. A code is what the till's scanner reads: the
// card, a running number, the time it was made and a keyed check value, so that every answer is
// a new code and a made-up one would not pass the till.
import { createHmac, randomBytes } from 'node:crypto';
import { requireBearer, type ServiceDef } from '../registry.ts';
import type { StandInState } from '../state.ts';

export interface DemoCard {
  graphicalNumber: string;
  balance: number;
  isSelected: boolean;
  statusText: string;
}

/** The customer's cards: one selected card, its number derived from the login. */
export function demoCards(login: string): DemoCard[] {
  const digits = login.replace(/\D/g, '').slice(-8).padStart(8, '0');
  const seed = [...digits].reduce((a, d) => (a * 31 + Number(d)) % 100_000, 7);
  return [
    {
      graphicalNumber: `70010000${digits}`,
      balance: Math.round((1200 + (seed % 3800) + (seed % 100) / 100) * 100) / 100,
      isSelected: true,
      statusText: '',
    },
  ];
}

/** The selected card of the customer: the first one marked so. */
export function selectedDemoCard(login: string): DemoCard | undefined {
  return demoCards(login).find((c) => c.isSelected);
}

// Made per start: the codes of an earlier run are not valid at this run's till.
const CHECK_KEY = randomBytes(32);
const sequences = new WeakMap<StandInState, Map<string, number>>();

/** The next code of the card: "NRV1;card;number;unix time;check". */
export function nextQrCode(state: StandInState, card: string): string {
  const perCard = sequences.get(state) ?? new Map<string, number>();
  sequences.set(state, perCard);
  const n = (perCard.get(card) ?? 0) + 1;
  perCard.set(card, n);
  const body = `NRV1;${card};${String(n).padStart(6, '0')};${Math.floor(state.now() / 1000)}`;
  const check = createHmac('sha256', CHECK_KEY).update(body).digest('hex').slice(0, 10);
  return `${body};${check}`;
}

export const cardDemoServices: ServiceDef[] = [
  {
    // The answer is the code's text in standard Base64, as plain text rather than JSON.
    method: 'GET',
    path: 'api/qr-code/generate',
    handle: (req) => {
      const bearer = requireBearer(req);
      if (!bearer.ok) return bearer.answer;
      const card = selectedDemoCard(bearer.token.login);
      if (!card) return { status: 404, json: { error: 'no selected card' } };
      const code = nextQrCode(req.state, card.graphicalNumber);
      return { status: 200, text: Buffer.from(code, 'utf8').toString('base64') };
    },
  },
];
