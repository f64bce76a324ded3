// The customer's history: the operations page by page, the monthly totals, the achievements and
// their breakdowns. All of it comes from the one demo history of the stand-in's clock.
import {
  json,
  requireBearer,
  requireSignedIn,
  type ServiceAnswer,
  type ServiceDef,
  type ServiceRequest,
} from '../registry.ts';
import { breakdown, demoAchievements } from './demo_achievements.ts';
import { demoHistory, inMonth, operationJson, summaryRows } from './demo_history.ts';
import { seededAnswer } from './demo_state.ts';

export const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const COUNT = /^(0|[1-9]\d{0,5})$/;

/** A scenario's own body for this path, when it set one. */
function seeded(req: ServiceRequest): ServiceAnswer | undefined {
  const s = seededAnswer(req.state, req.path);
  return s && json(200, s.body);
}

// No token on these: the customer is the one that "mw-tel" names and the signature vouches for,
// and who must have signed in.
const unknownCustomer = (req: ServiceRequest): ServiceAnswer | undefined => {
  const s = requireSignedIn(req);
  return s.ok ? undefined : s.answer;
};

export const historyServices: ServiceDef[] = [
  {
    method: 'GET',
    path: 'mwk/transactions',
    handle: (req) => {
      const refused = unknownCustomer(req);
      if (refused) return refused;
      const { limit, offset, month } = req.params;
      if (limit === undefined || !COUNT.test(limit) || Number(limit) < 1)
        return json(400, { error: '"limit": a whole number above 0' });
      if (offset === undefined || !COUNT.test(offset))
        return json(400, { error: '"offset": a whole number' });
      const m = month === undefined ? undefined : MONTH.exec(month);
      if (m === null) return json(400, { error: '"month": yyyy-MM' });
      const own = seeded(req);
      if (own) return own;
      let ops = demoHistory(req.state.now());
      if (m) ops = inMonth(ops, { year: Number(m[1]), month: Number(m[2]) });
      const from = Number(offset);
      return json(200, ops.slice(from, from + Number(limit)).map(operationJson));
    },
  },
  {
    method: 'GET',
    path: 'mwk/summaryTransactions',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      return seeded(req) ?? json(200, summaryRows(demoHistory(req.state.now())));
    },
  },
  {
    method: 'GET',
    path: 'mwk/achievements',
    handle: (req) =>
      unknownCustomer(req) ??
      seeded(req) ??
      json(
        200,
        demoAchievements(req.state.now()).map((a) => a.json),
      ),
  },
  {
    method: 'GET',
    path: 'mwk/achievements/{id}',
    handle: (req) => {
      const refused = unknownCustomer(req);
      if (refused) return refused;
      const id = req.path.slice('mwk/achievements/'.length);
      const now = req.state.now();
      const a = demoAchievements(now).find((x) => String(x.json.id) === id);
      if (!a) return json(404, { error: `no achievement ${id}` });
      // The guid vouches that the breakdown was asked for from the achievement's own record.
      const guid = a.json.guid as string | undefined;
      if (req.params.guid !== guid) return json(400, { error: '"guid" does not belong to the achievement' });
      return seeded(req) ?? json(200, breakdown(a, now));
    },
  },
];
