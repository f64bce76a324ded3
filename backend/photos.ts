// The pictures the demo's answers point at, drawn here: the station photos under
// "/kalmora_photo/stations/". An address the demo does not draw answers 404, as a lost file would.
import type { Context } from 'hono';
import { STATION_PHOTO_IDS } from './services/stations_demo.ts';

const PHOTO = /^azs_([0-9A-Za-z]+)\.svg$/;

/** A station under a sky whose hue follows the id, so that the photos differ. */
export function stationPhotoSvg(id: string): string {
  let hue = 0;
  for (const c of id) hue = (hue * 37 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 196 196" width="196" height="196">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue}, 70%, 78%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360}, 60%, 92%)"/>
</linearGradient></defs>
<rect width="196" height="196" fill="url(#sky)"/>
<rect y="150" width="196" height="46" fill="#8f969e"/>
<rect y="168" width="196" height="4" fill="#f5f5f5"/>
<rect x="18" y="52" width="160" height="22" rx="3" fill="#ffed00"/>
<rect x="18" y="70" width="160" height="6" fill="#56ba00"/>
<rect x="40" y="76" width="8" height="74" fill="#d4d4d4"/><rect x="148" y="76" width="8" height="74" fill="#d4d4d4"/>
<rect x="72" y="104" width="20" height="46" rx="3" fill="#ffffff" stroke="#242424" stroke-width="2"/>
<rect x="104" y="104" width="20" height="46" rx="3" fill="#ffffff" stroke="#242424" stroke-width="2"/>
<rect x="76" y="110" width="12" height="9" fill="#56ba00"/><rect x="108" y="110" width="12" height="9" fill="#e3000a"/>
<text x="98" y="68" font-family="Arial, sans-serif" font-size="14" font-weight="700" text-anchor="middle" fill="#242424">КАЛМОРА ${id}</text>
</svg>`;
}

export function stationPhoto(c: Context): Response {
  const m = PHOTO.exec(c.req.param('file') ?? '');
  if (!m || !STATION_PHOTO_IDS.has(m[1])) return c.json({ error: 'no such picture' }, 404);
  return c.body(stationPhotoSvg(m[1]), 200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
  });
}
