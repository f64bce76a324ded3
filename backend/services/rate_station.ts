// A customer's rating of a station: stars, a message and up to five photos in one multipart upload.
// The app sends it without signature and token, as the backend's protocol has it for this upload;
// the customer is the one "mw-tel" names. The photos are checked and dropped: only the stars stay.
import { json, type ServiceDef } from '../registry.ts';
import { catalogue, stationsBook } from './stations_demo.ts';
import type { StandInState } from '../state.ts';

export const MAX_FILES = 5;
export const MAX_FILE_BYTES = 12 * 1024 * 1024;
const TEXT_PARTS = ['halfStars', 'id', 'message'] as const;

/** The picture types the backend takes, by the file name's extension. */
const IMAGE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
};

/** The station's ratings as one: their mean, rounded; none before the first rating. */
export function ratedHalfStars(state: StandInState, stationId: string): number | undefined {
  const all = stationsBook(state).ratings.get(stationId);
  if (!all || all.length === 0) return undefined;
  return Math.round(all.reduce((a, b) => a + b, 0) / all.length);
}

/** Why the parts are refused, or undefined when they are as the app must send them. */
function refusal(state: StandInState, form: FormData): string | undefined {
  const parts: [string, FormDataEntryValue][] = [];
  form.forEach((v, k) => parts.push([k, v]));
  const names = parts.map(([name]) => name);
  const files = parts.slice(TEXT_PARTS.length);
  const expected = [...TEXT_PARTS, ...files.map((_, i) => `file${i}`)];
  if (names.join(',') !== expected.join(','))
    return `parts: "halfStars", "id", "message", then "file0"… in order without gaps; got ${JSON.stringify(names)}`;
  const [halfStars, id, message] = parts.slice(0, TEXT_PARTS.length).map(([, v]) => v);
  if (typeof halfStars !== 'string' || typeof id !== 'string' || typeof message !== 'string')
    return '"halfStars", "id" and "message" are text fields';
  if (!/^(2|4|6|8|10)$/.test(halfStars)) return '"halfStars": an even whole number from 2 to 10';
  if (!catalogue(state).some((s) => s.id === id)) return `"id": no station ${id}`;
  if (files.length > MAX_FILES) return `at most ${MAX_FILES} files`;
  for (const [name, v] of files) {
    if (typeof v === 'string') return `"${name}": a file`;
    // A sent name is only ever a name: a path in it would steer where an upload lands.
    if (v.name === '' || /[/\\]/.test(v.name) || v.name === '.' || v.name === '..')
      return `"${name}": the file name is no plain name`;
    const dot = v.name.lastIndexOf('.');
    const type = dot < 0 ? undefined : IMAGE_TYPES[v.name.slice(dot + 1).toLowerCase()];
    if (type === undefined) return `"${name}": not a picture by its extension`;
    if (v.type !== type) return `"${name}": the type ${v.type} does not fit its extension`;
    if (v.size > MAX_FILE_BYTES) return `"${name}": more than ${MAX_FILE_BYTES} bytes`;
  }
  return undefined;
}

export const rateStationServices: ServiceDef[] = [
  {
    method: 'POST',
    path: 'mwk/rateStation',
    signed: false,
    body: 'multipart',
    handle: (req) => {
      if (!req.customer) return json(401, { error: 'mw-tel names no customer' });
      const why = refusal(req.state, req.form!);
      if (why !== undefined) return json(400, { error: why });
      const id = req.form!.get('id') as string;
      const ratings = stationsBook(req.state).ratings;
      ratings.set(id, [...(ratings.get(id) ?? []), Number(req.form!.get('halfStars'))]);
      return json(200, { halfStars: ratedHalfStars(req.state, id) });
    },
  },
];
