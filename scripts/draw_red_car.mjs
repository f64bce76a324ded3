// Draws the mascot's red car: the animated picture the contest plate and sheet drive along
// (public/assets/images/revid_red_car.gif) and the still one the stand-in serves for the
// contest's text (backend/assets/revid_red_car.png). Run it again after changing the drawing:
//   node scripts/draw_red_car.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// The drawing's own units: 200 × 110, the car facing right.
const UNIT_W = 200;
const UNIT_H = 110;
const FRAMES = 8;
const FRAME_MS = 70;

const C = {
  red: [0xe3, 0x1b, 0x23],
  redDark: [0xa8, 0x10, 0x17],
  redLight: [0xff, 0x5a, 0x4f],
  glass: [0xcf, 0xee, 0xff],
  glassDark: [0x8c, 0xc8, 0xe8],
  tyre: [0x24, 0x24, 0x24],
  hub: [0xc9, 0xcd, 0xd2],
  spoke: [0x6b, 0x70, 0x76],
  lamp: [0xff, 0xed, 0x00],
  rear: [0xff, 0x8a, 0x00],
  green: [0x56, 0xba, 0x00],
  greenLight: [0x89, 0xcf, 0x4d],
  white: [0xff, 0xff, 0xff],
  ink: [0x24, 0x24, 0x24],
  shadow: [0x00, 0x00, 0x00],
  trail: [0xb0, 0xb4, 0xb9],
};

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function polygon(points) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A bar from the centre outwards at an angle: one spoke of a wheel. */
function spoke(cx, cy, r, angle, half) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const along = dx * c + dy * s;
    const across = -dx * s + dy * c;
    return along >= -r && along <= r && Math.abs(across) <= half;
  };
}

const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const not = (a) => (x, y) => !a(x, y);

/** The shapes of one frame, painted in order, later ones on top; a shape is [test, colour, alpha]. */
function scene(frame) {
  const t = frame / FRAMES;
  // The body rides its springs: up a little on every other half of the turn.
  const bob = Math.sin(t * 2 * Math.PI * 2) * 1.2;
  const turn = t * 2 * Math.PI;
  const shapes = [];
  const add = (test, color, alpha = 1) => shapes.push([test, color, alpha]);
  const b = (f) => (x, y) => f(x, y - bob);

  add(ellipse(102, 101, 86, 6), C.shadow, 0.18);
  // Speed lines behind the car, moving back along the frames.
  for (let i = 0; i < 3; i++) {
    const shift = ((t * 30 + i * 11) % 30) - 4;
    add(roundRect(2 - shift, 52 + i * 12, 18 - shift, 55 + i * 12, 1.5), C.trail, 0.85);
  }

  // The cabin and its windows.
  add(
    b(
      polygon([
        [58, 48],
        [78, 20],
        [128, 20],
        [154, 48],
      ]),
    ),
    C.red,
  );
  add(
    b(
      polygon([
        [66, 47],
        [82, 25],
        [103, 25],
        [103, 47],
      ]),
    ),
    C.glass,
  );
  add(
    b(
      polygon([
        [108, 47],
        [108, 25],
        [125, 25],
        [145, 47],
      ]),
    ),
    C.glass,
  );
  add(
    b(
      polygon([
        [82, 25],
        [87, 25],
        [74, 43],
        [70, 43],
      ]),
    ),
    C.glassDark,
  );

  // The driver: the green drop with its eyes, looking ahead through the side window.
  const drop = polygon([
    [121, 27],
    [125, 32],
    [129, 37],
    [131, 42],
    [131, 47],
    [111, 47],
    [111, 42],
    [113, 37],
    [117, 32],
  ]);
  add(b(and(drop, rect(100, 20, 150, 47))), C.green);
  add(b(circle(117.5, 39, 2.6)), C.white);
  add(b(circle(125, 39, 2.6)), C.white);
  add(b(circle(118.6, 39.3, 1.3)), C.ink);
  add(b(circle(126.1, 39.3, 1.3)), C.ink);
  add(b(rect(103, 20, 108, 48)), C.red);

  // The body.
  add(b(roundRect(18, 46, 190, 84, 14)), C.red);
  add(b(roundRect(24, 50, 186, 56, 3)), C.redLight);
  add(b(rect(100, 58, 102, 80)), C.redDark);
  add(b(rect(112, 62, 124, 64)), C.redDark);
  add(b(rect(60, 62, 72, 64)), C.redDark);
  add(b(roundRect(176, 58, 190, 66, 3)), C.lamp);
  add(b(roundRect(18, 58, 26, 66, 2)), C.rear);
  add(b(roundRect(30, 78, 178, 84, 3)), C.redDark);

  // The wheels, turning.
  for (const cx of [52, 154]) {
    const cy = 84;
    add(and(circle(cx, cy, 17), not(rect(0, 0, 0, 0))), C.tyre);
    add(circle(cx, cy, 9.5), C.hub);
    for (let k = 0; k < 3; k++) add(spoke(cx, cy, 8.5, turn + (k * Math.PI) / 3, 1.3), C.spoke);
    add(circle(cx, cy, 3), C.spoke);
  }
  return shapes;
}

const SS = 4;

/** The frame at a pixel size: per pixel the coverage of every colour from SS × SS samples. */
function render(frame, width, height) {
  const shapes = scene(frame);
  const sx = UNIT_W / width;
  const sy = UNIT_H / height;
  const rgba = new Float64Array(width * height * 4);
  const dominant = new Int16Array(width * height).fill(-1);
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let bl = 0;
      let a = 0;
      const votes = new Map();
      for (let j = 0; j < SS; j++) {
        for (let i = 0; i < SS; i++) {
          const x = (px + (i + 0.5) / SS) * sx;
          const y = (py + (j + 0.5) / SS) * sy;
          // Painter's order: blend each covering shape over what lies below.
          let cr = 0;
          let cg = 0;
          let cb = 0;
          let ca = 0;
          let top = -1;
          shapes.forEach(([test, color, alpha], idx) => {
            if (!test(x, y)) return;
            cr = color[0] * alpha + cr * (1 - alpha);
            cg = color[1] * alpha + cg * (1 - alpha);
            cb = color[2] * alpha + cb * (1 - alpha);
            ca = alpha + ca * (1 - alpha);
            if (alpha === 1) top = idx;
          });
          r += cr;
          g += cg;
          bl += cb;
          a += ca;
          if (top >= 0) votes.set(top, (votes.get(top) ?? 0) + 1);
        }
      }
      const n = SS * SS;
      const o = (py * width + px) * 4;
      // Premultiplied sums back to straight colour.
      rgba[o] = a > 0 ? r / a : 0;
      rgba[o + 1] = a > 0 ? g / a : 0;
      rgba[o + 2] = a > 0 ? bl / a : 0;
      rgba[o + 3] = a / n;
      let best = -1;
      let most = 0;
      for (const [idx, count] of votes) {
        if (count > most) {
          most = count;
          best = idx;
        }
      }
      // A GIF pixel is either opaque or clear: the colour most samples show, where most are covered.
      if (most * 2 >= n) dominant[py * width + px] = best;
    }
  }
  return { rgba, dominant, shapes };
}

function writePng(path, width, height) {
  const { rgba } = render(0, width, height);
  const png = new PNG({ width, height });
  for (let i = 0; i < rgba.length; i++) png.data[i] = Math.round(i % 4 === 3 ? rgba[i] * 255 : rgba[i]);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, PNG.sync.write(png));
}

// ---- GIF ----

/** LZW as GIF wants it: variable code width from minCode + 1 bits up to 12, LSB first. */
function lzw(indices, minCode) {
  const clear = 1 << minCode;
  const end = clear + 1;
  const out = [];
  let bitBuf = 0;
  let bitLen = 0;
  let width = minCode + 1;
  const emit = (code) => {
    bitBuf |= code << bitLen;
    bitLen += width;
    while (bitLen >= 8) {
      out.push(bitBuf & 0xff);
      bitBuf >>>= 8;
      bitLen -= 8;
    }
  };
  let dict = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << width && width < 12) width++;
    } else {
      emit(clear);
      dict = new Map();
      next = end + 1;
      width = minCode + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitLen > 0) out.push(bitBuf & 0xff);
  return out;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length, ...chunk);
  }
  out.push(0);
  return out;
}

function writeGif(path, width, height) {
  const frames = [];
  const palette = [[0, 0, 0]]; // index 0: transparent
  const indexOf = new Map();
  for (let f = 0; f < FRAMES; f++) {
    const { dominant, shapes } = render(f, width, height);
    const idx = new Uint8Array(width * height);
    for (let p = 0; p < dominant.length; p++) {
      const s = dominant[p];
      if (s < 0) continue;
      const color = shapes[s][1];
      const key = color.join(',');
      let i = indexOf.get(key);
      if (i === undefined) {
        i = palette.length;
        palette.push(color);
        indexOf.set(key, i);
      }
      idx[p] = i;
    }
    frames.push(idx);
  }
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const bytes = [];
  const u16 = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  u16(width);
  u16(height);
  bytes.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00);
  const minCode = Math.max(2, bits);
  for (const idx of frames) {
    // Each frame replaces the last (disposal 2), index 0 clear.
    bytes.push(0x21, 0xf9, 0x04, (2 << 2) | 1);
    u16(Math.round(FRAME_MS / 10));
    bytes.push(0, 0);
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    bytes.push(0);
    bytes.push(minCode, ...subBlocks(lzw(idx, minCode)));
  }
  bytes.push(0x3b);
  writeFileSync(path, Buffer.from(bytes));
}

writeGif(join(root, 'public/assets/images/revid_red_car.gif'), 240, 132);
writePng(join(root, 'backend/assets/revid_red_car.png'), 400, 220);
console.log('revid_red_car.gif and revid_red_car.png written');
