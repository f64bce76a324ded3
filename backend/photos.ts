// "/kalmora_photo/…": the pictures the demo answers point at, all drawn here (as SVG, and the
// contest's car as a PNG kept in backend/assets/). A wheel's picture is drawn from its segments'
// captions, segment i centred i/n of a turn anticlockwise from the top, so that the app's turn of
// k/n brings segment k under its pointer. A station's photo under "stations/" that the demo does
// not draw answers 404, as a lost file would. The news photos under "news/" are JPEG files drawn
// beforehand (news_photos.ts).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import { newsPhoto } from './news_photos.ts';
import { STATION_PHOTO_IDS } from './services/stations_demo.ts';

/**
 * Resolved from this module's own location, so the PNG is found whatever the process's working
 * directory is.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), 'assets');

/**
 * All five characters are replaced in one pass, so the ampersand of an inserted entity is not
 * escaped again. The lookup's `!` holds because the character class lists the same five characters
 * as the object's keys.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Keyed by the picture's file name without its extension. `from` and `to` are the gradient's
 * corner colours; `mark` is inserted unescaped, so it must be well-formed SVG drawn for a 390 by
 * 200 canvas.
 */
const OFFER_SCENES: Record<string, { from: string; to: string; mark: string }> = {
  fuel: {
    from: '#6fc426',
    to: '#3ca300',
    mark: '<rect x="150" y="60" width="70" height="100" rx="8" fill="#fff"/><rect x="162" y="74" width="46" height="28" rx="4" fill="#56ba00"/><path d="M220 80 h18 v58 a10 10 0 0 0 20 0 v-44" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
  },
  wash: {
    from: '#4fc3f7',
    to: '#0288d1',
    mark: '<circle cx="150" cy="80" r="22" fill="#fff" opacity=".85"/><circle cx="190" cy="60" r="14" fill="#fff" opacity=".7"/><circle cx="220" cy="95" r="18" fill="#fff" opacity=".8"/><rect x="120" y="110" width="140" height="40" rx="14" fill="#fff"/>',
  },
  coffee: {
    from: '#ffe082',
    to: '#ffb300',
    mark: '<path d="M140 70 h90 v50 a35 35 0 0 1 -35 35 h-20 a35 35 0 0 1 -35 -35 z" fill="#fff"/><path d="M230 82 h12 a16 16 0 0 1 0 32 h-12" fill="none" stroke="#fff" stroke-width="8"/><path d="M165 40 c-8 10 8 16 0 26 M195 40 c-8 10 8 16 0 26" stroke="#fff" stroke-width="5" fill="none"/>',
  },
  oil: {
    from: '#ffd54f',
    to: '#f57f17',
    mark: '<path d="M150 150 V90 l30 -30 h50 v90 z" fill="#fff"/><rect x="185" y="40" width="30" height="20" rx="4" fill="#fff"/><text x="190" y="125" font-family="sans-serif" font-weight="700" font-size="26" fill="#f57f17">×2</text>',
  },
  snack: {
    from: '#ffab91',
    to: '#e64a19',
    mark: '<rect x="120" y="95" width="150" height="36" rx="18" fill="#fff"/><rect x="110" y="85" width="170" height="16" rx="8" fill="#ffed00"/><rect x="110" y="126" width="170" height="16" rx="8" fill="#ffed00"/>',
  },
  autumn: {
    from: '#ffcc80',
    to: '#ef6c00',
    mark: '<path d="M195 40 l20 40 40 -10 -20 40 30 20 -45 10 0 30 -25 -25 -25 25 0 -30 -45 -10 30 -20 -20 -40 40 10 z" fill="#fff"/>',
  },
  wheel: {
    from: '#fff176',
    to: '#56ba00',
    mark: '<circle cx="195" cy="100" r="60" fill="#fff"/><circle cx="195" cy="100" r="12" fill="#56ba00"/><path d="M195 40 v120 M135 100 h120 M153 58 l84 84 M237 58 l-84 84" stroke="#56ba00" stroke-width="4"/>',
  },
};

/**
 * Drops a lower-case extension before the lookup, so "fuel.png" and "fuel.svg" both give the
 * `fuel` scene. A name without a scene gets the grey picture, not a 404.
 */
function offerPicture(name: string): string {
  const scene = OFFER_SCENES[name.replace(/\.[a-z]+$/, '')] ?? {
    from: '#e0e0e0',
    to: '#9e9e9e',
    mark: '<circle cx="195" cy="100" r="40" fill="#fff"/>',
  };
  // SVG paints in document order: the background first, then the two translucent circles, and the
  // mark last so that nothing covers it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="200" viewBox="0 0 390 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${scene.from}"/><stop offset="1" stop-color="${scene.to}"/></linearGradient></defs>
<rect width="390" height="200" fill="url(#g)"/><circle cx="340" cy="30" r="80" fill="#fff" opacity=".12"/><circle cx="40" cy="190" r="70" fill="#fff" opacity=".1"/>${scene.mark}</svg>`;
}

const SEGMENT_COLOURS = ['#ffed00', '#56ba00', '#ffffff', '#00ccee', '#ffb300', '#e3000a'];

/**
 * Builds one sector and one rotated caption per entry, in the order given. An empty list skips the
 * loop and leaves only the dark rim and the white hub.
 */
export function wheelPicture(captions: string[]): string {
  const n = Math.max(1, captions.length);
  const c = 200;
  const r = 190;
  let body = '';
  captions.forEach((caption, i) => {
    // Centre of segment i: i/n of a turn anticlockwise from the top.
    const mid = -i / n;
    // The sector reaches half a segment to either side of its centre. With n = 4 and i = 1, `mid`
    // is -0.25 of a turn, so the sector runs from -135° to -45° and is centred on the left of the
    // wheel.
    const a0 = (mid - 0.5 / n) * 2 * Math.PI;
    const a1 = (mid + 0.5 / n) * 2 * Math.PI;
    // Angle 0 is the top and angles grow clockwise: x takes the sine, and y subtracts the cosine
    // because SVG's y axis points down. pt(0, 190) is "200 10".
    const pt = (a: number, rr: number) => `${c + rr * Math.sin(a)} ${c - rr * Math.cos(a)}`;
    const colour = n === 1 ? SEGMENT_COLOURS[0] : SEGMENT_COLOURS[i % SEGMENT_COLOURS.length];
    // A single segment needs a circle, since the arc of a full turn would start and end at the
    // same point and SVG draws nothing for that. From two segments on, a sector is at most half a
    // turn, so the large-arc flag stays 0; the sweep flag 1 draws clockwise from `a0` to `a1`.
    body +=
      n === 1
        ? `<circle cx="${c}" cy="${c}" r="${r}" fill="${colour}"/>`
        : `<path d="M${c} ${c} L${pt(a0, r)} A${r} ${r} 0 ${1 / n > 0.5 ? 1 : 0} 1 ${pt(a1, r)} Z" fill="${colour}" stroke="#fff" stroke-width="3"/>`;
    // The caption is laid out at the top of the wheel and then turned about the centre into its
    // sector. SVG turns clockwise for positive degrees, so segment 1 of 4, at -90, lands on the
    // left.
    const deg = mid * 360;
    // White text goes on the green and the red, dark text on the rest. The test compares the
    // literal strings of `SEGMENT_COLOURS`, so a changed palette entry must be changed here too.
    const light = colour === '#56ba00' || colour === '#e3000a';
    body += `<text transform="rotate(${deg} ${c} ${c})" x="${c}" y="${c - r + 46}" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="17" fill="${light ? '#fff' : '#242424'}">${esc(caption)}</text>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<circle cx="${c}" cy="${c}" r="${r + 8}" fill="#242424"/>${body}<circle cx="${c}" cy="${c}" r="26" fill="#fff" stroke="#242424" stroke-width="4"/></svg>`;
}

/**
 * Captures the id. It admits only ASCII letters and digits, which is why `stationPhotoSvg` can put
 * the id into its markup without `esc`; widening the pattern would need escaping there.
 */
const PHOTO = /^azs_([0-9A-Za-z]+)\.svg$/;

/** A station under a sky whose hue follows the id, so that the photos differ. */
export function stationPhotoSvg(id: string): string {
  // The remainder is taken at every character, so the hue stays within 0 to 359. For "12": 49,
  // then (49 * 37 + 50) % 360 = 63, and the lower sky colour gets 103. The same id gives the same
  // picture each time.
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
  // A misshapen name and a well-formed id outside `STATION_PHOTO_IDS` get the same 404.
  if (!m || !STATION_PHOTO_IDS.has(m[1])) return c.json({ error: 'no such picture' }, 404);
  return c.body(stationPhotoSvg(m[1]), 200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
  });
}

export function photoRoutes(): Hono {
  const r = new Hono();
  // The content type has to be given: a Response made from a string would otherwise be labelled
  // plain text.
  const svg = (text: string) =>
    new Response(text, {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' },
    });
  r.get('/wheels/:name', (c) => {
    // The picture depends on `items` alone; the name in the path is not read. Splitting an empty
    // text would give one blank caption, hence the separate case for it. "A||B" keeps its blank
    // middle segment, and captions after the 24th are dropped.
    const items = c.req.query('items') ?? '';
    return svg(wheelPicture(items === '' ? [] : items.split('|').slice(0, 24)));
  });
  // The picture of the chance contest's built-in text.
  r.get('/chances/revid_red_car.png', (c) =>
    c.body(readFileSync(join(ASSETS, 'revid_red_car.png')), 200, {
      'content-type': 'image/png',
      'cache-control': 'max-age=3600',
    }),
  );
  r.get('/stations/:file', stationPhoto);
  r.get('/news/:file', newsPhoto);
  // Must stay last: Hono tries routes in the order they were added, and this pattern also fits
  // "/stations/x.svg" and "/news/1.jpg". Placed earlier, it would answer them with a grey picture
  // in place of their 404.
  r.get('/:group/:name', (c) => svg(offerPicture(c.req.param('name'))));
  return r;
}
