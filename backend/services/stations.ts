// The stations' services: the catalogue and the pump side of a station.
import { json, type ServiceDef } from '../registry.ts';
import { picturesBase } from './auth.ts';
import { pumpSideAnswer } from './pump_side_demo.ts';
import { stationsAnswer } from './stations_demo.ts';

export const stationServices: ServiceDef[] = [
  {
    // No token: the last order belongs to the customer that "mw-tel" names and the signature vouches for.
    method: 'GET',
    path: 'mwk/stations',
    handle: (req) => json(200, stationsAnswer(req.state, picturesBase(req), req.customer ? req.login : '')),
  },
  {
    method: 'GET',
    path: 'fuel/first',
    handle: (req) => {
      const id = req.params.stationId;
      if (id === undefined || id === '') return json(400, { error: '"stationId": the station\'s id' });
      return pumpSideAnswer(req.state, id, req.customer ? req.login : '');
    },
  },
];
