// The service group "api/profile": the customer's profile, loaded and saved group by group, and
// the new password after a restore.
import { json, requireBearer, type ServiceDef } from '../registry.ts';
import { REMOVE_ACCOUNT_TEXTS } from './demo_data.ts';
import { demoCustomer, demoProfile, fio, type DemoProfile } from './demo_state.ts';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The whole group is optional, so an empty text passes too and stands for a birthday that is not
 * given.
 */
const BIRTHDAY = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})?$/;

/** The members of each group, with the JSON type that each must have. */
const GROUPS: Record<string, Record<string, 'string' | 'boolean'>> = {
  name: { familyPerson: 'string', namePerson: 'string', patronymicPerson: 'string' },
  email: { email: 'string' },
  birthday: { birthdayDatetime: 'string' },
  switches: { notificationOfNews: 'boolean', notificationOfNearestStations: 'boolean' },
};

/**
 * Nests the flat profile under the same group and member names that GROUPS lists, so a group
 * loaded by GET can be sent back by PUT unchanged. The removal texts are no group: sending them
 * back answers 400.
 */
function profileJson(p: DemoProfile): Record<string, unknown> {
  return {
    name: { familyPerson: p.familyPerson, namePerson: p.namePerson, patronymicPerson: p.patronymicPerson },
    email: { email: p.email },
    birthday: { birthdayDatetime: p.birthdayDatetime },
    switches: {
      notificationOfNews: p.notificationOfNews,
      notificationOfNearestStations: p.notificationOfNearestStations,
    },
    textBundleRemoveAccount: REMOVE_ACCOUNT_TEXTS,
  };
}

export const profileServices: ServiceDef[] = [
  {
    method: 'GET',
    path: 'api/profile',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      const c = demoCustomer(req.state, b.token.login);
      if (!c) return json(404, { error: 'the customer was removed' });
      return json(200, profileJson(demoProfile(req.state, c)));
    },
  },
  {
    // Only the groups that changed, each whole. Each saved group answers an empty text; a value
    // the backend does not take answers its message in place of the empty text.
    method: 'PUT',
    path: 'api/profile',
    // Works in two passes: the first checks the JSON shape of every group and can still answer 400
    // with nothing saved, the second saves. Merging them would leave half a request stored when a
    // later group is malformed.
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      const body = req.json;
      if (!isMap(body) || Object.keys(body).length === 0) return json(400, { error: 'the changed groups' });
      for (const [group, members] of Object.entries(body)) {
        const shape = GROUPS[group];
        if (!shape || !isMap(members)) return json(400, { error: `unknown group: ${group}` });
        // Walks the expected shape and not the members sent, so a missing member shows up as type
        // "undefined" and is refused; this is what forces a group to come whole.
        for (const [member, type] of Object.entries(shape)) {
          if (typeof members[member] !== type) return json(400, { error: `"${group}.${member}": a ${type}` });
        }
      }
      const c = demoCustomer(req.state, b.token.login);
      if (!c) return json(404, { error: 'the customer was removed' });
      const p = demoProfile(req.state, c);
      const answer: Record<string, string> = {};
      for (const [group, members] of Object.entries(body) as [string, Record<string, unknown>][]) {
        // An empty address skips the pattern, which lets a customer clear it.
        if (group === 'email' && members.email !== '' && !EMAIL.test(members.email as string)) {
          answer.email = 'Адрес электронной почты не принят: проверьте его';
          // Skips just this group: the others are still saved and the status stays 200.
          continue;
        }
        if (group === 'birthday' && !BIRTHDAY.test(members.birthdayDatetime as string)) {
          answer.birthday = 'Дата рождения не принята';
          continue;
        }
        Object.assign(p, members);
        answer[group] = '';
      }
      // The customer record holds its own name and address, so both are derived again after the
      // loop. A refused address left p untouched, so the earlier one is written back; an empty one
      // becomes null.
      c.name = fio(p.familyPerson, p.namePerson, p.patronymicPerson);
      c.email = p.email === '' ? null : p.email;
      return json(200, answer);
    },
  },
  {
    method: 'PUT',
    path: 'api/profile/password',
    handle: (req) => {
      const b = requireBearer(req);
      if (!b.ok) return b.answer;
      const body = req.json as { password?: unknown } | undefined;
      const password = body?.password;
      if (typeof password !== 'string' || !/^[\x21-\x7E]{8,32}$/.test(password)) {
        return json(400, { error: '"password": 8 to 32 printable characters' });
      }
      const c = demoCustomer(req.state, b.token.login);
      if (!c) return json(404, { error: 'the customer was removed' });
      c.password = password;
      return json(200, {});
    },
  },
];
