// What the services of the demo keep beyond the shared state: the customers' cards and e-mail,
// the codes that were "called" to a phone, the scenario's switches and the QR counter. Kept per
// `StandInState` so that every seed starts from nothing.
import type { Customer, StandInState } from '../state.ts';

export interface DemoCard {
  graphicalNumber: string;
  balance: number;
  isSelected: boolean;
  statusText: string;
}

export interface DemoCustomer extends Customer {
  email: string | null;
  cards: DemoCard[];
}

/** A code that reaches the phone, waiting to be entered. */
export interface PendingCode {
  code: string;
  /** The password given with the registration request. */
  password: string;
  /** The card existed before the app did: its sign-in carries the profile (PIN screen 3). */
  unsubscribed: boolean;
}

export interface ScenarioSwitches {
  /** Every sign-in is refused with 410 and a message. */
  refuseSignIn: boolean;
  /** The sign-in answer asks for the second step ("askHim"). */
  secondStep: boolean;
  /** The configuration's QR life time in seconds. */
  qrLifeTime: number;
}

export interface DemoBook {
  switches: ScenarioSwitches;
  /** Phone → the registration waiting for its code. */
  registrations: Map<string, PendingCode>;
  /** Phone → the password restore waiting for its code. */
  restores: Map<string, string>;
  /** Phones whose card exists but was never registered in the app. */
  unsubscribedPhones: Set<string>;
  /** Counts the QR codes handed out, so that each is new. */
  qrCounter: number;
  /**
   * Service path → the body a scenario answers in place of the demo's (with status 200, after the
   * request's checks), malformed ones too: how a scenario shows what the app does with them.
   */
  answers: Map<string, unknown>;
}

/** The code the demo "calls" every phone with: the last 4 digits of the calling number. */
export const DEMO_CODE = '2580';

export const DEFAULT_SWITCHES: ScenarioSwitches = { refuseSignIn: false, secondStep: false, qrLifeTime: 180 };

const books = new WeakMap<StandInState, DemoBook>();

export function resetDemo(state: StandInState, switches: Partial<ScenarioSwitches> = {}): DemoBook {
  const book: DemoBook = {
    switches: { ...DEFAULT_SWITCHES, ...switches },
    registrations: new Map(),
    restores: new Map(),
    unsubscribedPhones: new Set(),
    qrCounter: 0,
    answers: new Map(),
  };
  books.set(state, book);
  return book;
}

export function demoBook(state: StandInState): DemoBook {
  return books.get(state) ?? resetDemo(state);
}

/** The customer of a login with the demo's fields; a customer added without them gets none. */
export function demoCustomer(state: StandInState, login: string): DemoCustomer | undefined {
  const c = state.customers.get(login) as Partial<DemoCustomer> | undefined;
  if (!c) return undefined;
  c.email ??= null;
  c.cards ??= [];
  return c as DemoCustomer;
}

/** The full name from a profile's name group, "family name patronymic", blanks left out. */
export function fio(family: string, name: string, patronymic: string): string {
  return [family, name, patronymic].filter((s) => s !== '').join(' ');
}

/** The body a scenario put in place of the demo's answer to this path, if any. */
export function seededAnswer(state: StandInState, path: string): { body: unknown } | undefined {
  const answers = demoBook(state).answers;
  return answers.has(path) ? { body: answers.get(path) } : undefined;
}
