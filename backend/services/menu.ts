// The services of the side menu's pages: the contacts, the head office and the support list (the
// same parts as the configuration of the sign-in carries) and the app rating.
import { json, type ServiceDef } from '../registry.ts';
import { picturesBase } from './auth.ts';
import { superConfig } from './demo_data.ts';
import { demoBook } from './demo_state.ts';

const config = (req: Parameters<ServiceDef['handle']>[0]) =>
  superConfig(picturesBase(req), demoBook(req.state).switches, req.state.now());

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The rating body: exactly "halfStars" (a whole number 0 to 10) then "message" (a text). */
export function readRating(v: unknown): { halfStars: number; message: string } | string {
  if (!isMap(v)) return 'the body is a JSON object';
  const keys = Object.keys(v);
  if (keys.length !== 2 || keys[0] !== 'halfStars' || keys[1] !== 'message')
    return 'the body has exactly "halfStars" then "message"';
  const { halfStars, message } = v;
  if (!Number.isInteger(halfStars) || (halfStars as number) < 0 || (halfStars as number) > 10)
    return '"halfStars": a whole number 0 to 10';
  if (typeof message !== 'string') return '"message": a text';
  return { halfStars: halfStars as number, message };
}

export const menuServices: ServiceDef[] = [
  { method: 'GET', path: 'mwk/contacts', handle: (req) => json(200, config(req).contacts) },
  { method: 'GET', path: 'mwk/centralOffice', handle: (req) => json(200, config(req).centralOffice) },
  { method: 'GET', path: 'mwk/support', handle: (req) => json(200, config(req).support) },
  {
    method: 'POST',
    path: 'mwk/rateApp',
    handle: (req) => {
      const rating = readRating(req.json);
      if (typeof rating === 'string') return json(400, { error: rating });
      return json(200, {});
    },
  },
];
