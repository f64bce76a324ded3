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
  /** The sign-in answer carries a message that asks for the consent to the processing of data. */
  askConsent: boolean;
}

/** The profile as the app edits it, group by group. */
export interface DemoProfile {
  familyPerson: string;
  namePerson: string;
  patronymicPerson: string;
  email: string;
  /** "yyyy-MM-ddTHH:mm:ss" or "". */
  birthdayDatetime: string;
  notificationOfNews: boolean;
  notificationOfNearestStations: boolean;
}

export interface DemoBook {
  switches: ScenarioSwitches;
  /** Login → the profile; a customer without one has it made from the name. */
  profiles: Map<string, DemoProfile>;
  /** Login → the consent's code waiting to be entered. */
  consents: Map<string, string>;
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

/** "+7 900 123 45 67", as the app shows a phone. */
export function displayPhone(digits: string): string {
  return `+${digits[0]} ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7, 9)} ${digits.slice(9)}`;
}

/**
 * Where the real backend would call the phone, the stand-in prints the call, so that a person
 * trying the app can type the code. Quiet under the test runner.
 */
export function announceCall(phone: string, purpose: string): void {
  if (process.env.VITEST) return;
  console.log(`stand-in: a call to ${displayPhone(phone)} (${purpose}); the code is ${DEMO_CODE}`);
}

export const DEFAULT_SWITCHES: ScenarioSwitches = {
  refuseSignIn: false,
  secondStep: false,
  qrLifeTime: 180,
  askConsent: false,
};

const books = new WeakMap<StandInState, DemoBook>();

export function resetDemo(state: StandInState, switches: Partial<ScenarioSwitches> = {}): DemoBook {
  const book: DemoBook = {
    switches: { ...DEFAULT_SWITCHES, ...switches },
    profiles: new Map(),
    consents: new Map(),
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

/** The customer's profile, made from the name and e-mail when none is held yet. */
export function demoProfile(state: StandInState, c: DemoCustomer): DemoProfile {
  const book = demoBook(state);
  let p = book.profiles.get(c.login);
  if (!p) {
    const [familyPerson = '', namePerson = '', ...rest] = c.name.split(' ');
    p = {
      familyPerson,
      namePerson,
      patronymicPerson: rest.join(' '),
      email: c.email ?? '',
      birthdayDatetime: '',
      notificationOfNews: true,
      notificationOfNearestStations: false,
    };
    book.profiles.set(c.login, p);
  }
  return p;
}
