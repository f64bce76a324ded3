// The service group "mwk": the error report and the connection check.
import { json, type ServiceDef } from '../registry.ts';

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
];
