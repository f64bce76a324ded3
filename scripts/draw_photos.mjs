// Draws the demo's news photos for the stand-in as JPEG files from our own SVG scenes, through
// Chromium. Run once after changing a scene:
//   node scripts/draw_photos.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

/**
 * The scenes mix these sizes with fixed coordinates: the sky and road follow a change here, but
 * stations, badges and other props stay where they were placed for 640 × 360.
 */
const W = 640;
const H = 360;

/**
 * Fills the whole canvas, so it has to come first in a scene or it would cover what was drawn
 * before. The gradient's id is fixed, which works because a scene uses one sky and each scene gets
 * its own document.
 */
const sky = (a, b) => `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

/**
 * The translation stands before the scale, so x and y stay in canvas pixels whatever the size:
 * station(150, 90, 1.1) is 330 wide and reaches from 150 to 480.
 */
const station = (x, y, s = 1) => `<g transform="translate(${x} ${y}) scale(${s})">
<rect x="0" y="0" width="300" height="34" rx="4" fill="#ffed00"/><rect x="0" y="30" width="300" height="10" fill="#56ba00"/>
<rect x="30" y="40" width="12" height="120" fill="#d9d9d9"/><rect x="258" y="40" width="12" height="120" fill="#d9d9d9"/>
<rect x="90" y="92" width="36" height="68" rx="5" fill="#fff" stroke="#242424" stroke-width="3"/>
<rect x="174" y="92" width="36" height="68" rx="5" fill="#fff" stroke="#242424" stroke-width="3"/>
<rect x="97" y="101" width="22" height="14" fill="#56ba00"/><rect x="181" y="101" width="22" height="14" fill="#e3000a"/>
<text x="150" y="25" font-family="Arial, sans-serif" font-size="22" font-weight="700" text-anchor="middle" fill="#242424">КАЛМОРА</text></g>`;

/**
 * A ready string, since the road has one place: its top is at 290, and the dashes start at 20, 140
 * and so on up to 620, where the canvas edge cuts the last one at 640.
 */
const road = `<rect y="${H - 70}" width="${W}" height="70" fill="#7d858d"/>
<g fill="#f5f5f5">${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${i * 120 + 20}" y="${H - 38}" width="60" height="6"/>`).join('')}</g>`;

/**
 * The width is estimated at 17 per character plus 36 of padding, not measured: "×2 бонуса" has 9
 * characters and gets 189, with its middle at 94.5. The text goes in unescaped, so "&" or "<"
 * would be read as markup.
 */
const badge = (text, x = 36, y = 40, fill = '#e3000a') => `<g transform="translate(${x} ${y})">
<rect width="${text.length * 17 + 36}" height="52" rx="26" fill="${fill}"/>
<text x="${(text.length * 17 + 36) / 2}" y="35" font-family="Arial, sans-serif" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">${text}</text></g>`;

/**
 * The origin is the rim's left end; the lid and steam rise up to 80 above it, so y needs that much
 * room.
 */
const cup = (x, y) => `<g transform="translate(${x} ${y})">
<path d="M0 0 h120 l-14 130 h-92 z" fill="#ffffff" stroke="#242424" stroke-width="4"/>
<rect x="-6" y="-16" width="132" height="18" rx="6" fill="#56ba00"/>
<path d="M118 30 q40 0 30 40 q-8 24 -38 20" fill="none" stroke="#242424" stroke-width="6"/>
<path d="M40 -40 q10 -20 0 -40 M70 -40 q10 -20 0 -40" stroke="#b0b0b0" stroke-width="5" fill="none"/></g>`;

const phone = (x, y) => `<g transform="translate(${x} ${y})">
<rect width="130" height="240" rx="18" fill="#242424"/><rect x="10" y="24" width="110" height="190" rx="6" fill="#f5f5f5"/>
<rect x="10" y="24" width="110" height="34" fill="#ffed00"/>
<rect x="24" y="76" width="82" height="50" rx="6" fill="#56ba00"/>
<text x="65" y="110" font-family="Arial, sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">92</text>
<rect x="24" y="140" width="82" height="14" rx="4" fill="#cccccc"/><rect x="24" y="162" width="60" height="14" rx="4" fill="#cccccc"/>
<rect x="24" y="186" width="82" height="20" rx="10" fill="#56ba00"/></g>`;

/**
 * Each key becomes the picture's path under backend/photos, without the extension. Within a scene
 * the order of the parts is the painting order: the phone of news/1039 ends at 310, below the
 * road's top at 290, and stands in front only because it follows the road.
 */
const scenes = {
  'news/1042': `${sky('#bfe3ff', '#eef8ff')}${road}${station(300, 70, 1)}${badge('×2 бонуса')}
<g transform="translate(70 140)"><rect width="120" height="150" rx="14" fill="#242424"/><rect x="14" y="16" width="92" height="50" rx="6" fill="#ffed00"/>
<text x="60" y="52" font-family="Arial, sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="#242424">ДТ</text></g>`,
  'news/1041': `${sky('#ffd9a8', '#fff4e0')}<circle cx="540" cy="80" r="46" fill="#ffed00"/>${road}${station(150, 90, 1.1)}
<g fill="#3f8f2a"><circle cx="70" cy="250" r="40"/><circle cx="110" cy="260" r="30"/><circle cx="590" cy="255" r="36"/></g>${badge('Открытие', 36, 30, '#56ba00')}`,
  'news/1040': `${sky('#f4e3d0', '#fffaf3')}<rect y="${H - 90}" width="${W}" height="90" fill="#c9a27c"/>${cup(250, 150)}${badge('5-й в подарок')}`,
  'news/1039': `${sky('#d8f0c4', '#f7fff0')}${road}${station(300, 80, 0.95)}${phone(90, 70)}`,
  'news/1038': `${sky('#c8d8ff', '#f0f4ff')}${road}<g transform="translate(170 150)"><rect width="300" height="110" rx="30" fill="#e3000a"/>
<rect x="40" y="-50" width="200" height="70" rx="24" fill="#e3000a"/><rect x="60" y="-38" width="70" height="48" rx="8" fill="#bfe3ff"/><rect x="150" y="-38" width="70" height="48" rx="8" fill="#bfe3ff"/>
<circle cx="70" cy="112" r="34" fill="#242424"/><circle cx="230" cy="112" r="34" fill="#242424"/><circle cx="70" cy="112" r="14" fill="#d9d9d9"/><circle cx="230" cy="112" r="14" fill="#d9d9d9"/></g>${badge('Мойка −30 %', 36, 30, '#56ba00')}`,
  'news/1037': `${sky('#ffeaa0', '#fffbe6')}<g transform="translate(200 60)"><rect width="240" height="150" rx="16" fill="#56ba00"/>
<rect x="18" y="22" width="56" height="40" rx="6" fill="#ffed00"/><text x="120" y="122" font-family="Arial, sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">НОРВИК</text></g>${road}${badge('Новая карта', 36, 250, '#242424')}`,
};


const svg = (body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

const browser = await chromium.launch({ executablePath: ensureChromium() });
/**
 * The viewport equals the drawing's size, so a plain screenshot holds exactly the picture.
 */
const page = await browser.newPage({ viewport: { width: W, height: H } });
/**
 * Replaces the content of the one shared page, so calls must not overlap. Without the zero margin
 * the body's default one would shift the drawing and cut its right and bottom edges.
 */
async function draw(body, path) {
  await page.setContent(`<html><body style="margin:0">${svg(body)}</body></html>`);
  writeFileSync(path, await page.screenshot({ type: 'jpeg', quality: 82 }));
}
// Awaited one by one because of the shared page. The path is relative to the working directory,
// and writing does not create backend/photos/news, which must exist.
for (const [name, body] of Object.entries(scenes)) await draw(body, `backend/photos/${name}.jpg`);
await browser.close();
