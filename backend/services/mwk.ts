// The service group "mwk": the error report, the connection check, the news, the articles, the
// personal extras, the update check, the refuelling contest, the lucky wheel and the removal.
import { json, requireBearer, requireSignedIn, type ServiceDef } from '../registry.ts';
import { picturesBase } from './auth.ts';
import { refusal } from './auth.ts';
import { articles, personalExtraData, pinData } from './demo_data.ts';
import { refuelingContest } from './demo_history.ts';
import { announceCall, DEMO_CODE, demoBook, seededAnswer } from './demo_state.ts';
import { MONTH } from './history.ts';
import { newsList } from './news.ts';
import { customerOffers, turnWheel } from './offers.ts';

export const mwkServices: ServiceDef[] = [
  {
    method: 'GET',
    path: 'mwk/ping',
    handle: () => json(200, { ok: true }),
  },
  {
    // The app sends its error reports unsigned, so that a report about a signing fault still arrives.
    method: 'PATCH',
    path: 'mwk/developerErrors',
    signed: false,
    handle: (req) => {
      req.state.developerErrors.push(req.json ?? req.body);
      return json(200, {});
    },
  },
  {
    method: 'GET',
    path: 'mwk/adverts',
    handle: (req) => json(200, newsList(req.state, picturesBase(req), req.state.now())),
  },
  {
    method: 'GET',
    path: 'mwk/articles',
    handle: (req) => json(200, articles(picturesBase(req))),
  },
  {
    // No token: the customer is the one that "mw-tel" names and the signature vouches for.
    method: 'GET',
    path: 'mwk/personalExtraData',
    handle: (req) => {
      const s = requireSignedIn(req);
      if (!s.ok) return s.answer;
      const own = seededAnswer(req.state, req.path);
      if (own) return json(200, own.body);
      const offers = customerOffers(req.state, s.customer.login, picturesBase(req));
      return json(200, personalExtraData(offers, req.state.now()));
    },
  },
  {
    // The installed version is the newest: the answer carries no "url".
    method: 'GET',
    path: 'mwk/checkUpdate',
    handle: (req) =>
      json(200, {
        version: req.headers['x-app-version'] ?? '1.0.0',
        description: 'Исправлены ошибки и улучшена стабильность работы.',
      }),
  },
  {
    method: 'GET',
    path: 'mwk/refuelingContest',
    handle: (req) => {
      const s = requireSignedIn(req);
      if (!s.ok) return s.answer;
      const month = req.params.month;
      const m = month === undefined ? undefined : MONTH.exec(month);
      if (m === null) return json(400, { error: '"month": yyyy-MM' });
      const own = seededAnswer(req.state, req.path);
      if (own) return json(200, own.body);
      const at = m ? { year: Number(m[1]), month: Number(m[2]) } : undefined;
      return json(200, refuelingContest(req.state.now(), at));
    },
  },
  {
    // No token, as the extras: the signed-in customer that "mw-tel" names turned the wheel.
    method: 'POST',
    path: 'mwk/personalWheelTurned',
    handle: (req) => {
      const s = requireSignedIn(req);
      if (!s.ok) return s.answer;
      const body = req.json as { personalOffer?: unknown } | undefined;
      const offer = body?.personalOffer;
      const guid =
        typeof offer === 'object' && offer !== null && !Array.isArray(offer)
          ? (offer as { guid?: unknown }).guid
          : undefined;
      if (typeof guid !== 'string') return json(400, { error: '"personalOffer": {"guid": a text}' });
      if (turnWheel(req.state, s.customer.login, guid, picturesBase(req)) === 'no wheel')
        return json(404, { error: 'no wheel offer of this customer has this guid' });
      return json(200, {});
    },
  },
  {
    // The consent to the processing of personal data: a call with the code to the customer's phone.
    method: 'GET',
    path: 'mwk/confirmPDn',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      demoBook(req.state).consents.set(b.token.login, DEMO_CODE);
      announceCall(b.token.login, 'the consent to the processing of personal data');
      return json(200, { pinData: pinData() });
    },
  },
  {
    method: 'POST',
    path: 'mwk/confirmPDn',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      const body = req.json as { code?: unknown } | undefined;
      if (typeof body?.code !== 'string') return json(400, { error: '"code": a text' });
      const book = demoBook(req.state);
      const expected = book.consents.get(b.token.login);
      if (expected === undefined) return refusal('Код устарел. Запросите новый код.', 'OK');
      if (expected !== body.code) return refusal('Неверный код подтверждения.', 'OK');
      book.consents.delete(b.token.login);
      book.switches.askConsent = false;
      return json(200, {});
    },
  },
  {
    // Removes the account of the token's customer and every token of it.
    method: 'POST',
    path: 'mwk/deleteAccount',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      const login = b.token.login;
      req.state.customers.delete(login);
      for (const [access, t] of req.state.tokens) if (t.login === login) req.state.tokens.delete(access);
      for (const [k, r] of req.state.retiredRefresh)
        if (r.login === login) req.state.retiredRefresh.delete(k);
      demoBook(req.state).registrations.delete(login);
      return json(200, {});
    },
  },
];
