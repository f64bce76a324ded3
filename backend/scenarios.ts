// Named scenarios the e2e tests seed through the control routes. Each starts from an empty state;
// a seed may carry overrides that are merged over the demo customer.
import type { StandInState } from './state.ts';
import { seedOffers } from './services/offers.ts';
import { DEMO_CUSTOMER, DEMO_PROFILE, DEMO_UNSUBSCRIBED_PHONE } from './services/demo_data.ts';
import { demoLastOrder, resetStations, stationsBook } from './services/stations_demo.ts';
import {
  applyPumpSideSeed,
  defaultLastOrder,
  PumpSeedError,
  resetPumpSide,
} from './services/pump_side_demo.ts';
import { FuelRunSeedError, readFuelRun, resetFuelOrders } from './services/fuel_orders.ts';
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

/**
 * The member "answers" of the overrides: service path → the body answered in place of the demo's.
 * It is no member of the customer, so it is taken out before the customer is read.
 */
function takeAnswers(overrides: unknown): { rest: unknown; answers: Map<string, unknown> } {
  if (!isMap(overrides) || !('answers' in overrides)) return { rest: overrides, answers: new Map() };
  const { answers, ...rest } = overrides;
  if (!isMap(answers)) throw new SeedError('answers: an object of service paths');
  return { rest, answers: new Map(Object.entries(answers)) };
}

/** `then` adds what the scenario holds beyond the customer (stations, last orders). */
function withCustomer(
  switches: Partial<ScenarioSwitches>,
  then?: (state: StandInState, customer: DemoCustomer) => void,
): Scenario {
  return (state, overrides) => {
    // "personalOffers" replaces the offers as given, malformed ones too; the rest is the customer.
    let offers: unknown[] | undefined;
    if (isMap(overrides) && 'personalOffers' in overrides) {
      const { personalOffers, ...rest } = overrides;
      if (!Array.isArray(personalOffers)) throw new SeedError('personalOffers: a list');
      offers = personalOffers;
      overrides = rest;
    }
    const { rest, answers } = takeAnswers(overrides);
    const customer = demoCustomerWith(rest);
    const book = resetDemo(state, switches);
    book.unsubscribedPhones.add(DEMO_UNSUBSCRIBED_PHONE);
    book.answers = answers;
    resetStations(state);
    resetPumpSide(state);
    resetFuelOrders(state);
    state.addCustomer(customer);
    // The demo customer's profile, unless the overrides renamed the customer.
    if (customer.name === DEMO_CUSTOMER.name) {
      book.profiles.set(customer.login, { ...DEMO_PROFILE, email: customer.email ?? '' });
    }
    if (offers) seedOffers(state, offers);
    then?.(state, customer);
  };
}

/** The customer's last order in the stations and pump-side answers. */
const withLastOrder = (over: Parameters<typeof demoLastOrder>[1]) =>
  withCustomer({}, (state, customer) => {
    stationsBook(state).lastOrders.set(customer.login, demoLastOrder(state, over));
  });

function seedDefaultLastOrder(state: StandInState, customer: DemoCustomer): void {
  stationsBook(state).lastOrders.set(customer.login, defaultLastOrder(state));
}

/**
 * The default scenario with the last order and the stations' pump sides that the overrides give
 * (see `applyPumpSideSeed`); the customer stays the demo's.
 */
const pumpSide: Scenario = (state, overrides) => {
  withCustomer({}, seedDefaultLastOrder)(state);
  try {
    applyPumpSideSeed(state, DEMO_CUSTOMER.login, overrides);
  } catch (e) {
    if (e instanceof PumpSeedError) throw new SeedError(e.message);
    throw e;
  }
};

/**
 * The "pumpSide" scenario with the way the pump runs paid orders: the overrides' "fuelRun" (see
 * `readFuelRun`) and the rest as "pumpSide" reads them.
 */
const pumpRun: Scenario = (state, overrides) => {
  const { fuelRun, ...rest } = (isMap(overrides) ? overrides : {}) as Record<string, unknown>;
  pumpSide(state, overrides === undefined || overrides === null ? overrides : rest);
  try {
    resetFuelOrders(state, readFuelRun(fuelRun));
  } catch (e) {
    if (e instanceof FuelRunSeedError) throw new SeedError(e.message);
    throw e;
  }
};

const scenarios = new Map<string, Scenario>([
  // The demo customer with an unpaid order at station 9 that the fueling sheet offers to continue.
  ['default', withCustomer({}, seedDefaultLastOrder)],
  // Every sign-in answers 410 with a message that the begin screen shows.
  ['refused', withCustomer({ refuseSignIn: true })],
  // The QR code lives 4 seconds, so that a scenario sees it renewed.
  ['shortQr', withCustomer({ qrLifeTime: 4 })],
  // The sign-in answer asks for the second step with the demo code.
  ['secondStep', withCustomer({ secondStep: true })],
  // The sign-in answer carries a message asking for the consent to the processing of data.
  ['consent', withCustomer({ askConsent: true })],
  // A generated catalogue of 5,000 stations in place of the demo's three dozen.
  ['stations5000', withCustomer({}, (state) => void (stationsBook(state).generated = 5000))],
  // An unfinished order at station 9 that the stations tab offers to resume.
  ['lastOrder', withLastOrder({})],
  // A last order too old to be resumed.
  ['lastOrderStale', withLastOrder({ fresh: false, status: 'completed' })],
  // A fresh last order at a station the catalogue no longer holds.
  ['lastOrderLost', withLastOrder({ stationId: '999' })],
  // The pump sides and the last order as the overrides seed them.
  ['pumpSide', pumpSide],
  // As "pumpSide", with the pace, the wait and the end of the pump's runs.
  ['pumpRun', pumpRun],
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
