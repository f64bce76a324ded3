// The stations' services: the catalogue and the pump side of a station.
import { json, type ServiceDef } from '../registry.ts';
import { picturesBase } from './auth.ts';
import { baseOf, liveLastOrder } from './fuel_orders.ts';
import { pumpSideAnswer } from './pump_side_demo.ts';
import { stationsAnswer } from './stations_demo.ts';

export const stationServices: ServiceDef[] = [
  {
    // No token: the last order belongs to the customer that "mw-tel" names and the signature vouches for.
    method: 'GET',
    path: 'mwk/stations',
    handle: (req) => {
      const login = req.customer ? req.login : '';
      const out = stationsAnswer(req.state, picturesBase(req), login);
      // An order the customer made here is newer than any seeded one.
      const live = liveLastOrder(req.state, login, baseOf(req));
      if (live) out.lastOrder = live;
      return json(200, out);
    },
  },
  {
    method: 'GET',
    path: 'fuel/first',
    handle: (req) => {
      const id = req.params.stationId;
      if (id === undefined || id === '') return json(400, { error: '"stationId": the station\'s id' });
      const login = req.customer ? req.login : '';
      const answer = pumpSideAnswer(req.state, id, login);
      const live = liveLastOrder(req.state, login, baseOf(req));
      if (live && answer.status === 200) (answer.json as Record<string, unknown>).lastOrder = live;
      return answer;
    },
  },
];
