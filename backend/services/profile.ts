// The service group "api/profile": the new password after a restore.
import { json, requireBearer, type ServiceDef } from '../registry.ts';
import { demoCustomer } from './demo_state.ts';

export const profileServices: ServiceDef[] = [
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
