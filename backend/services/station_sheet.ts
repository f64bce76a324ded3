// The station sheet's own service: a station's rating in half stars.
import { json, type ServiceDef } from '../registry.ts';
import { catalogue } from './stations_demo.ts';

/** The demo station that has no rating yet. */
export const UNRATED_STATION = '15';

export const stationSheetServices: ServiceDef[] = [
  {
    method: 'GET',
    path: 'mwk/stationStars',
    handle: (req) => {
      const id = req.params.id;
      if (id === undefined || id === '') return json(400, { error: '"id": the station\'s id' });
      const station = catalogue(req.state).find((s) => s.id === id);
      if (!station) return json(404, { error: `no station ${id}` });
      if (id === UNRATED_STATION) return json(200, { halfStars: null });
      // The catalogue's own rating where it has one; the others a steady one of their own.
      const stars = typeof station.halfStars === 'number' ? station.halfStars : 5 + (Number(id) % 6);
      return json(200, { halfStars: stars });
    },
  },
];
