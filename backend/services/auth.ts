// The service group "api/auth": sign-in, token renewal, the customer, registration and the
// password restore's code.
import { createDecipheriv } from 'node:crypto';
import { signingKey } from '../protocol/signature.ts';
import {
  json,
  requireBearer,
  type ServiceAnswer,
  type ServiceDef,
  type ServiceRequest,
} from '../registry.ts';
import type { BackendSettings } from '../settings.ts';
import { authUserJson, pinData, superConfig, superUser } from './demo_data.ts';
import {
  announceCall,
  DEMO_CODE,
  demoBook,
  demoCustomer,
  fio,
  type DemoCustomer,
  type DemoProfile,
} from './demo_state.ts';

/** A refusal the app shows as an alert (HTTP 410 with "onStartTextMessage"). */
export function refusal(message: string, button = 'Понятно'): ServiceAnswer {
  return json(410, { onStartTextMessage: { message, button } });
}

/**
 * Used where the request itself doesn't fit: a missing field, a wrong type, or a login that
 * contradicts the header. Outcomes the customer has to read go through refusal instead.
 */
const badRequest = (error: string) => json(400, { error });

/** Where the demo's pictures would be, on the host the app asked. */
export function picturesBase(req: ServiceRequest): string {
  // Takes the Host header, so picture links lead back to the address the app itself reached. The
  // path must keep ending in "/kalmora_photo": documentsOf in demo_data.ts swaps exactly that
  // ending to build document links.
  return `http://${req.headers.host ?? '127.0.0.1'}/kalmora_photo`;
}

/**
 * Both extra checks are needed because typeof gives 'object' for null and for arrays too.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The whole string must match: "79005550101" passes, while "+79005550101" and "89005550101" don't.
 */
const PHONE = /^7\d{10}$/;

/**
 * "baes": Base64 of AES-256-ECB (PKCS7) over "R:login:password", keyed by the UTF-8 bytes of the
 * signing key that the app builds from the login it sends in "mw-tel".
 */
export function decipherBaes(
  baes: string,
  key: string,
): { r: number; login: string; password: string } | null {
  // A key that isn't 32 bytes long makes createDecipheriv throw, and wrong padding makes final()
  // throw. Both end as null, so the caller handles a single kind of failure.
  try {
    // Buffer.from skips characters outside the Base64 alphabet instead of failing, so the text's
    // form is checked first.
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(baes) || baes.length % 4 !== 0) return null;
    // ECB mode takes no initialisation vector, hence the null.
    const d = createDecipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
    const plain = Buffer.concat([d.update(Buffer.from(baes, 'base64')), d.final()]).toString('utf8');
    // Only the first two colons separate fields, so a password may contain colons:
    // "12345:79005550101:a:b" gives r 12345 and password "a:b". The s flag lets the password hold
    // line breaks too.
    const m = /^(\d+):([^:]*):(.*)$/s.exec(plain);
    if (!m) return null;
    return { r: Number(m[1]), login: m[2], password: m[3] };
  } catch {
    return null;
  }
}

/**
 * The common end of all three sign-in paths. It checks nothing itself, so the caller must have
 * verified the password or code before calling. One reading of the clock serves both parts, which
 * keeps their dates consistent.
 */
function signInAnswer(req: ServiceRequest, c: DemoCustomer): ServiceAnswer {
  const { switches } = demoBook(req.state);
  const token = req.state.issueToken(c.login);
  const now = req.state.now();
  return json(200, {
    accessToken: token.accessToken,
    refreshToken: token.refreshToken,
    superUser: superUser(c, switches, now),
    superConfig: superConfig(picturesBase(req), switches, now),
  });
}

interface ReadProfile {
  name: string;
  email: string | null;
  password: string | null;
  profile: DemoProfile;
}

/**
 * Each value sits one level down, as in v.email.email. The name's three parts and the e-mail
 * object are required and their absence gives null; the remaining fields fall back to defaults.
 */
function readProfile(v: unknown): ReadProfile | null {
  if (!isMap(v) || !isMap(v.name) || !isMap(v.email)) return null;
  const { familyPerson, namePerson, patronymicPerson } = v.name;
  if (
    typeof familyPerson !== 'string' ||
    typeof namePerson !== 'string' ||
    typeof patronymicPerson !== 'string'
  )
    return null;
  // An empty address counts as none: null for the customer record, while the profile below turns
  // it back into an empty string.
  const email = typeof v.email.email === 'string' && v.email.email !== '' ? v.email.email : null;
  // Null means the profile brought no password, and the "pin3" sign-in then uses the one given at
  // registration.
  const password = isMap(v.password) && typeof v.password.password === 'string' ? v.password.password : null;
  const birthday =
    isMap(v.birthday) && typeof v.birthday.birthdayDatetime === 'string' ? v.birthday.birthdayDatetime : '';
  // The two switches default in opposite directions: without a value, news is on and nearest
  // stations is off.
  const switches = isMap(v.switches) ? v.switches : {};
  return {
    name: fio(familyPerson, namePerson, patronymicPerson),
    email,
    password,
    profile: {
      familyPerson,
      namePerson,
      patronymicPerson,
      email: email ?? '',
      birthdayDatetime: birthday,
      notificationOfNews: switches.notificationOfNews !== false,
      notificationOfNearestStations: switches.notificationOfNearestStations === true,
    },
  };
}

/** A new customer with a new card, numbered from the phone. */
function register(req: ServiceRequest, phone: string, password: string, p: ReadProfile) {
  // The card number is a fixed prefix plus the phone's last eight digits: 79005550101 gives
  // 7001000005550101, 16 digits in all.
  const c: DemoCustomer = {
    login: phone,
    password,
    name: p.name,
    email: p.email,
    cards: [{ graphicalNumber: `70010000${phone.slice(-8)}`, balance: 0, isSelected: true, statusText: '' }],
  };
  req.state.addCustomer(c);
  demoBook(req.state).profiles.set(phone, p.profile);
  return c;
}

/**
 * The request passes shared checks first, then "when" decides what the deciphered password field
 * means: a restore code for "pin2", a registration code for "pin3", and the customer's own
 * password otherwise.
 */
function superLogin(settings: BackendSettings) {
  return (req: ServiceRequest): ServiceAnswer => {
    const book = demoBook(req.state);
    // Comes before the body is read, so this switch turns away code sign-ins as well as password
    // ones.
    if (book.switches.refuseSignIn) {
      return refusal('Вход временно недоступен: идут технические работы. Попробуйте через час.');
    }
    const body = req.json;
    if (!isMap(body) || !isMap(body.deviceInfo)) return badRequest('the body needs "baes" and "deviceInfo"');
    if (typeof body.baes !== 'string') return badRequest('"baes" is missing');
    // The key is rebuilt from the server's settings and this request's login and version header.
    // If the app used other values, deciphering fails and the answer is 400. An absent version
    // header counts as the text "null".
    const key = signingKey({
      prefix: settings.signPrefix,
      login: req.login,
      apiKey: settings.apiKey,
      packageName: settings.packageName,
      appVersion: req.headers['x-app-version'] ?? 'null',
    });
    const creds = decipherBaes(body.baes, key);
    if (!creds) return badRequest('"baes" does not decipher under the signing key');
    // Accepts 10000 up to and including 109999.
    if (creds.r < 10_000 || creds.r >= 110_000) return badRequest('"baes": R is out of range');
    if (creds.login !== req.login) return badRequest('"baes" names another login than "mw-tel"');
    const login = creds.login;
    const when = req.params.when;

    if (when === 'pin2') {
      const c = demoCustomer(req.state, login);
      // Without a requested restore the map gives undefined, which can't equal a string, so that
      // case gets the same refusal as a wrong code.
      if (!c || book.restores.get(login) !== creds.password)
        return refusal('Неверный код. Запросите новый код.');
      // Deleted on success, so a restore code signs in once; a wrong attempt leaves it in place
      // for another try.
      book.restores.delete(login);
      return signInAnswer(req, c);
    }
    if (when === 'pin3') {
      const pending = book.registrations.get(login);
      const profile = readProfile(body.profile);
      if (!profile) return badRequest('the sign-in of an unsubscribed card needs "profile"');
      // Optional chaining covers a phone with no pending registration. A pending one that wasn't
      // started for an unsubscribed card is refused here as well.
      if (!pending?.unsubscribed || pending.code !== creds.password) {
        return refusal('Неверный код. Запросите новый код.');
      }
      // Both records go once the code has matched: the registration is used up, and the phone no
      // longer counts as unsubscribed.
      book.registrations.delete(login);
      book.unsubscribedPhones.delete(login);
      const c = register(req, login, profile.password ?? pending.password, profile);
      return signInAnswer(req, c);
    }
    const c = demoCustomer(req.state, login);
    // One message for an unknown phone and a wrong password, so that the answer tells nobody
    // which phones are customers.
    if (!c || c.password !== creds.password) {
      return refusal('Неверный номер телефона или пароль. Проверьте данные или восстановите пароль.');
    }
    // The sign-in is answered in full all the same; superUser reads the same switch and adds
    // "askHim" to that answer.
    if (book.switches.secondStep) announceCall(login, 'the second step of the sign-in');
    return signInAnswer(req, c);
  };
}

export function authServices(settings: BackendSettings): ServiceDef[] {
  return [
    { method: 'POST', path: 'api/auth/superLogin', handle: superLogin(settings) },
    {
      // Goes with the old access token as "mw-token", which may already have expired: the
      // refresh token alone decides.
      method: 'POST',
      path: 'api/auth/refresh',
      handle: (req) => {
        const body = req.json;
        // A body that isn't an object ends as undefined and gets 401, where the other POST
        // services here answer 400.
        const refreshToken = isMap(body) ? body.refreshToken : undefined;
        if (typeof refreshToken !== 'string' || refreshToken === '')
          return json(401, { error: 'refreshToken' });
        const t = req.state.renewToken(refreshToken);
        if (!t) return json(401, { error: 'unknown refreshToken' });
        return json(200, { accessToken: t.accessToken, refreshToken: t.refreshToken });
      },
    },
    {
      method: 'GET',
      path: 'api/auth/user',
      handle: (req) => {
        const b = requireBearer(req);
        if (!b.ok) return b.answer;
        const c = demoCustomer(req.state, b.token.login);
        return c ? json(200, authUserJson(c)) : json(404, { error: 'the customer was removed' });
      },
    },
    {
      method: 'POST',
      path: 'api/auth/register/card',
      handle: (req) => {
        const body = req.json;
        if (!isMap(body) || typeof body.phone !== 'string' || !PHONE.test(body.phone))
          return badRequest('"phone": 11 digits beginning with 7');
        if (body.phone !== req.login) return badRequest('"phone" names another login than "mw-tel"');
        if (body.bonus !== 1) return badRequest('"bonus": 1');
        if (typeof body.password !== 'string' || body.password === '') return badRequest('"password"');
        const book = demoBook(req.state);
        if (req.state.customers.has(body.phone)) {
          // A text answer: the app shows it and opens the sign-in.
          return json(200, 'Этот номер уже зарегистрирован в программе «Норвик». Войдите с паролем.');
        }
        const unsubscribed = book.unsubscribedPhones.has(body.phone);
        // Keyed by phone, so asking again replaces the earlier pending registration and its
        // password. The unsubscribed flag is stored because the "pin3" sign-in requires it.
        book.registrations.set(body.phone, { code: DEMO_CODE, password: body.password, unsubscribed });
        announceCall(body.phone, unsubscribed ? 'the registration of an existing card' : 'the registration');
        return json(200, { pinData: pinData() }, unsubscribed ? { unsubscribed: '1' } : undefined);
      },
    },
    {
      method: 'POST',
      path: 'api/auth/register/card/confirm',
      handle: (req) => {
        const body = req.json;
        if (!isMap(body) || typeof body.phone !== 'string' || typeof body.code !== 'string')
          return badRequest('the body needs "phone", "bonus", "password", "code" and "profile"');
        if (typeof body.password !== 'string' || body.bonus !== 1)
          return badRequest('"password", "bonus": 1');
        if (body.phone !== req.login) return badRequest('"phone" names another login than "mw-tel"');
        // The body is checked completely before the code is looked at, so a malformed request
        // leaves the pending registration untouched.
        const profile = readProfile(body.profile);
        if (!profile) return badRequest('"profile"');
        const book = demoBook(req.state);
        const pending = book.registrations.get(body.phone);
        // Also the answer to a second confirmation after a successful one, since success deletes
        // the entry.
        if (!pending) return refusal('Код устарел. Запросите новый код.', 'OK');
        if (pending.code !== body.code) return refusal('Неверный код подтверждения.', 'OK');
        book.registrations.delete(body.phone);
        const c = register(req, body.phone, body.password, profile);
        const n = c.cards[0].graphicalNumber;
        // The new card's number is shown in groups of four, for example "7001 0000 0555 0101". The
        // three 200 values are constants, not results of checks made here.
        return json(200, {
          name: 200,
          email: 200,
          birthday: 200,
          body: `${n.slice(0, 4)} ${n.slice(4, 8)} ${n.slice(8, 12)} ${n.slice(12)}`,
        });
      },
    },
    {
      method: 'POST',
      path: 'api/auth/sms-password',
      handle: (req) => {
        const body = req.json;
        if (!isMap(body) || typeof body.phoneNumber !== 'string') return badRequest('"phoneNumber"');
        if (body.phoneNumber !== req.login)
          return badRequest('"phoneNumber" names another login than "mw-tel"');
        if (!req.state.customers.has(body.phoneNumber)) {
          return refusal('Этот номер не зарегистрирован в программе «Норвик».', 'OK');
        }
        // The stored password stays as it is; the code is accepted by a sign-in with "when" set to
        // "pin2".
        demoBook(req.state).restores.set(body.phoneNumber, DEMO_CODE);
        announceCall(body.phoneNumber, 'the password restore');
        return json(200, { pinData: pinData() });
      },
    },
  ];
}
