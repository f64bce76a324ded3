// Named scenarios the e2e tests seed through the control routes. Each starts from an empty state;
// a seed may carry overrides that are merged over the demo customer.
import type { StandInState } from './state.ts';
import { DEMO_CUSTOMER, DEMO_PROFILE, DEMO_UNSUBSCRIBED_PHONE } from './services/demo_data.ts';
import { resetDemo, type DemoCard, type DemoCustomer, type ScenarioSwitches } from './services/demo_state.ts';

export { DEMO_CUSTOMER } from './services/demo_data.ts';
export { DEMO_CODE } from './services/demo_state.ts';

export type Scenario = (state: StandInState, overrides?: unknown) => void;

/** Overrides that do not fit the customer; the control route answers 400 with the message. */
export class SeedError extends Error {}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function readCard(v: unknown, i: number): DemoCard {
  if (!isMap(v) || typeof v.graphicalNumber !== 'string')
    throw new SeedError(`cards[${i}].graphicalNumber: a text`);
  const card: DemoCard = {
    graphicalNumber: v.graphicalNumber,
    balance: 0,
    isSelected: false,
    statusText: '',
  };
  if (v.balance !== undefined) {
    if (typeof v.balance !== 'number') throw new SeedError(`cards[${i}].balance: a number`);
    card.balance = v.balance;
  }
  if (v.isSelected !== undefined) {
    if (typeof v.isSelected !== 'boolean') throw new SeedError(`cards[${i}].isSelected: a boolean`);
    card.isSelected = v.isSelected;
  }
  if (v.statusText !== undefined) {
    if (typeof v.statusText !== 'string') throw new SeedError(`cards[${i}].statusText: a text`);
    card.statusText = v.statusText;
  }
  return card;
}

/** The demo customer with the overrides merged over it; unknown members are refused. */
export function demoCustomerWith(overrides: unknown): DemoCustomer {
  const c: DemoCustomer = { ...DEMO_CUSTOMER, cards: DEMO_CUSTOMER.cards.map((k) => ({ ...k })) };
  if (overrides === undefined || overrides === null) return c;
  if (!isMap(overrides)) throw new SeedError('the overrides are a JSON object');
  for (const [k, v] of Object.entries(overrides)) {
    switch (k) {
      case 'login':
        if (typeof v !== 'string' || !/^7\d{10}$/.test(v))
          throw new SeedError('login: 11 digits beginning with 7');
        c.login = v;
        break;
      case 'password':
      case 'name':
        if (typeof v !== 'string') throw new SeedError(`${k}: a text`);
        c[k] = v;
        break;
      case 'email':
        if (typeof v !== 'string' && v !== null) throw new SeedError('email: a text or null');
        c.email = v;
        break;
      case 'cards':
        if (!Array.isArray(v)) throw new SeedError('cards: a list');
        c.cards = v.map(readCard);
        break;
      default:
        throw new SeedError(`unknown member: ${k}`);
    }
  }
  return c;
}

function withCustomer(switches: Partial<ScenarioSwitches>): Scenario {
  return (state, overrides) => {
    const customer = demoCustomerWith(overrides);
    const book = resetDemo(state, switches);
    book.unsubscribedPhones.add(DEMO_UNSUBSCRIBED_PHONE);
    state.addCustomer(customer);
    // The demo customer's profile, unless the overrides renamed the customer.
    if (customer.name === DEMO_CUSTOMER.name) {
      book.profiles.set(customer.login, { ...DEMO_PROFILE, email: customer.email ?? '' });
    }
  };
}

const scenarios = new Map<string, Scenario>([
  ['default', withCustomer({})],
  // Every sign-in answers 410 with a message that the begin screen shows.
  ['refused', withCustomer({ refuseSignIn: true })],
  // The QR code lives 4 seconds, so that a scenario sees it renewed.
  ['shortQr', withCustomer({ qrLifeTime: 4 })],
  // The sign-in answer asks for the second step with the demo code.
  ['secondStep', withCustomer({ secondStep: true })],
  // The sign-in answer carries a message asking for the consent to the processing of data.
  ['consent', withCustomer({ askConsent: true })],
]);

export function registerScenario(name: string, seed: Scenario): void {
  scenarios.set(name, seed);
}

export function scenario(name: string): Scenario | undefined {
  return scenarios.get(name);
}

export function scenarioNames(): string[] {
  return [...scenarios.keys()];
}
