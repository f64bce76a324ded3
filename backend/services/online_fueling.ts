// The customer's past online fuelings: the orders paid from the phone at a pump, newest first,
// page by page. The demo's orders are made from the catalogue's online stations and their fuels.
import { json, requireSignedIn, type ServiceDef } from '../registry.ts';
import { demoBook } from './demo_state.ts';
import { catalogue, DEMO_DECOR, priceAt, SNK_FUEL } from './stations_demo.ts';
import type { StandInState } from '../state.ts';

/** How many orders the demo customer has made: two full pages and a short one. */
export const DEMO_ONLINE_FUELINGS = 47;
/** The one page size the app asks for. */
export const ONLINE_FUELING_LIMIT = '20';
const COUNT = /^(0|[1-9]\d{0,5})$/;
const HOUR_MS = 3_600_000;
const ORDER_TYPES = ['Money', 'Liters', 'FullTank'] as const;

/** Local time without zone, "yyyy-MM-ddTHH:mm:ss", as the backend writes its dates. */
function localIso(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/**
 * The demo orders, newest first. Every ninth is refunded, every seventh a demo order, and so the
 * 63rd would be both; the demo has one such order of its own at index 4.
 */
export function demoOnlineFuelings(state: StandInState): Record<string, unknown>[] {
  if (demoBook(state).switches.noOnlineFuelings) return [];
  const stations = catalogue(state).filter((s) => s.online && s.fuels.length > 0);
  const now = state.now();
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < DEMO_ONLINE_FUELINGS; i++) {
    const s = stations[i % stations.length];
    const fuel = s.fuels[(i * 7) % s.fuels.length];
    const price = priceAt(s.id, fuel);
    const volume = i % 5 === 0 ? 20 : Math.round((8 + ((i * 37) % 420) / 10 + (i % 4) * 0.125) * 1000) / 1000;
    const type = ORDER_TYPES[i % 3];
    out.push({
      orderType: type,
      orderId: `ON-${String(250000 + (DEMO_ONLINE_FUELINGS - i) * 13)}`,
      timeStamp: localIso(now - (i * 31 + 5) * HOUR_MS),
      station_id: s.id,
      station_number: `АЗС ${s.id}`,
      pumpId: String(1 + (i % 4)),
      nozzleId: 1 + (i % 3),
      fuel_id: SNK_FUEL[fuel],
      fuel_name: DEMO_DECOR.fuels[fuel as keyof typeof DEMO_DECOR.fuels].name,
      price,
      volume,
      cost: Math.round(price * volume * 100) / 100,
      refund: i === 4 || (i > 0 && i % 9 === 0),
      demo: i === 4 || (i > 0 && i % 7 === 0),
    });
  }
  return out;
}

export const onlineFuelingServices: ServiceDef[] = [
  {
    // No token: the customer is the one "mw-tel" names and the signature vouches for.
    method: 'GET',
    path: 'mwk/onlineFueling',
    handle: (req) => {
      const s = requireSignedIn(req);
      if (!s.ok) return s.answer;
      const { limit, offset } = req.params;
      if (limit !== ONLINE_FUELING_LIMIT) return json(400, { error: `"limit": "${ONLINE_FUELING_LIMIT}"` });
      if (offset === undefined || !COUNT.test(offset))
        return json(400, { error: '"offset": a whole number' });
      const from = Number(offset);
      return json(200, demoOnlineFuelings(req.state).slice(from, from + Number(limit)));
    },
  },
];
