// The pictures of the stations map's markers, drawn on a canvas: a cluster shows its count, a
// station the mascot, its number, or either with the price of the chosen fuel.
//
// Every length here is in device pixels: the marker size `a` and the `sx` lengths inside a
// picture count as pixels of the canvas, which is then shown at its size over the device pixel
// ratio, as sharp and as large as the phone draws it.
import { sx } from '../../components/sizer_ext_x.ts';
import type { StationOptions } from '../../models/station_filter.ts';
import type { StationUnit } from '../../models/stations_data.ts';
import type { Cluster } from './map_clustering.ts';

export const GREEN = '#56ba00';
export const WHITE = '#ffffff';
export const DARK_GREY = '#242424';
export const GREY = '#90969e';
export const PALE_YELLOW = '#fffdf2';

/** The marker's font: the theme's body text, AppFont. */
export const MARKER_FONT = "'AppFont', sans-serif";

/** The four colours of a price label. */
export class LabelColors {
  constructor(
    readonly roubles: string,
    readonly kopecks: string,
    readonly fill: string,
    readonly border: string,
  ) {}
}

export const NUMBER_PRICE_COLORS = new LabelColors(DARK_GREY, GREY, WHITE, GREEN);
export const LOGO_PRICE_COLORS = new LabelColors(PALE_YELLOW, WHITE, GREEN, WHITE);

/** The decoded mascot picture at the marker's width. */
export interface Logo {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  /** Which picture it is (its address and size), so that pictures drawn with it can be kept. */
  readonly source?: string;
}

export type MarkerKind =
  | 'marker_for_cluster'
  | 'marker_station_number_fuel_price'
  | 'marker_revid_fuel_price'
  | 'marker_station_number'
  | 'marker_revid_retro';

/** A picture to draw: its bitmap size in whole pixels, what it says, and how it is painted. */
export interface MarkerDrawing {
  readonly kind: MarkerKind;
  /**
   * Everything the picture is drawn from (its kind, text, price, size and mascot): two drawings
   * with the same key paint the same pixels.
   */
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly alt: string;
  paint(ctx: CanvasRenderingContext2D): void;
}

const font = (size: number, bold = false) =>
  `${bold ? 700 : 400} ${Math.round(size * 100) / 100}px ${MARKER_FONT}`;

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, color: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fillStyle = color;
  ctx.fill();
}

/** The line's height as the font lays it out (ascent and descent of the font, not the glyphs). */
function lineMetrics(ctx: CanvasRenderingContext2D, text: string) {
  const m = ctx.measureText(text);
  const size = parseFloat(ctx.font.split(' ')[1]);
  const ascent = m.fontBoundingBoxAscent ?? size * 0.97;
  const descent = m.fontBoundingBoxDescent ?? size * 0.25;
  return { width: m.width, ascent, height: ascent + descent };
}

/** The number's two lines: its first blank-separated word and its last ("АЗС 7" → АЗС, 7). */
export function numberWords(number: string): [string, string] {
  const words = number.split(' ').filter((w) => w !== '');
  if (words.length === 0) return ['', ''];
  return [words[0], words[words.length - 1]];
}

/** The price written with two decimals and split at the point: 56.5 → 56 and 50. */
export function priceParts(price: number): [string, string] {
  const [roubles, kopecks] = price.toFixed(2).split('.');
  return [roubles, kopecks];
}

/** The count of a cluster on green-white-green circles, 1.3 times a station's size. */
export function marker_for_cluster(count: number, a: number): MarkerDrawing {
  const s = 1.3 * a;
  const side = Math.floor(s);
  return {
    kind: 'marker_for_cluster',
    key: `marker_for_cluster|${count}|${a}`,
    width: side,
    height: side,
    alt: String(count),
    paint(ctx) {
      disc(ctx, s / 2, s / 2, s / 2, GREEN);
      disc(ctx, s / 2, s / 2, s / 2.2, WHITE);
      disc(ctx, s / 2, s / 2, s / 2.8, GREEN);
      ctx.font = font(s / 3);
      ctx.fillStyle = WHITE;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(count), s / 2, s / 2);
    },
  };
}

/** A green ring with the number's first word small and its last word bold below it. */
export function circle_station_number(ctx: CanvasRenderingContext2D, number: string, a: number): void {
  disc(ctx, a / 2, a / 2, a / 2, GREEN);
  disc(ctx, a / 2, a / 2, a / 2.2, WHITE);
  const [first, last] = numberWords(number);
  ctx.fillStyle = DARK_GREY;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.font = font(0.24 * a);
  const top = lineMetrics(ctx, first);
  ctx.font = font(0.27 * a, true);
  const bottom = lineMetrics(ctx, last);
  const y0 = a / 2 - (top.height + bottom.height) / 2;
  ctx.font = font(0.24 * a);
  ctx.fillText(first, a / 2, y0 + top.ascent);
  ctx.font = font(0.27 * a, true);
  ctx.fillText(last, a / 2, y0 + top.height + bottom.ascent);
}

function roundedRect(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
) {
  const rr = Math.max(0, Math.min(r, (x1 - x0) / 2, (y1 - y0) / 2));
  ctx.beginPath();
  ctx.moveTo(x0 + rr, y0);
  ctx.arcTo(x1, y0, x1, y1, rr);
  ctx.arcTo(x1, y1, x0, y1, rr);
  ctx.arcTo(x0, y1, x0, y0, rr);
  ctx.arcTo(x0, y0, x1, y0, rr);
  ctx.closePath();
}

/** The price label right of the marker's circle: roubles in bold, the kopecks raised beside them. */
export function label_price_fuel(
  ctx: CanvasRenderingContext2D,
  price: number,
  a: number,
  colors: LabelColors,
): void {
  const [roubles, kopecks] = priceParts(price);
  const radius = sx(20);
  roundedRect(ctx, a / 2, sx(15), 2 * a, a - sx(15), radius);
  ctx.fillStyle = colors.border;
  ctx.fill();
  roundedRect(ctx, a / 2 + 4, sx(15) + 4, 2 * a - 4, a - sx(15) - 4, radius);
  ctx.fillStyle = colors.fill;
  ctx.fill();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.font = font(0.38 * a, true);
  const r = lineMetrics(ctx, roubles);
  ctx.fillStyle = colors.roubles;
  ctx.fillText(roubles, 1.5 * a - r.width / 2 - sx(14), a / 2 - r.height / 2 + sx(5) + r.ascent);
  ctx.font = font(0.28 * a);
  const k = lineMetrics(ctx, kopecks);
  ctx.fillStyle = colors.kopecks;
  ctx.fillText(kopecks, 1.5 * a - k.width / 2 + sx(22), a / 2 - k.height / 2 - sx(14) + k.ascent);
}

function drawLogo(ctx: CanvasRenderingContext2D, logo: Logo, a: number): void {
  // Centred in the marker's square, scaled down to fit when larger.
  const scale = Math.min(1, a / logo.width, a / logo.height);
  const w = logo.width * scale;
  const h = logo.height * scale;
  ctx.drawImage(logo.image, (a - w) / 2, (a - h) / 2, w, h);
}

function stationPrice(station: StationUnit, fuelId: string | null): number | null {
  if (fuelId === null) return null;
  return station.fuels.fuelPriceById(fuelId)?.price ?? null;
}

/** The picture of one cluster, as the map options and the chosen fuel say. */
export function draw_marker(
  cluster: Cluster,
  a: number,
  logo: Logo,
  options: StationOptions,
  fuelId: string | null,
): MarkerDrawing {
  if (cluster.places.length > 1) return marker_for_cluster(cluster.places.length, a);
  const station = cluster.places[0].station;
  const side = Math.floor(a);
  const logoKey = `${logo.source ?? ''}|${logo.width}x${logo.height}`;
  const numberPicture: MarkerDrawing = {
    kind: 'marker_station_number',
    key: `marker_station_number|${station.number}|${a}`,
    width: side,
    height: side,
    alt: station.number,
    paint: (ctx) => circle_station_number(ctx, station.number, a),
  };
  const price = options.showPrices ? stationPrice(station, fuelId) : null;
  if (options.showPrices && fuelId !== null) {
    // A station without the chosen fuel or its price shows its number alone.
    if (price === null) return numberPicture;
    const wide = Math.floor(2 * a + 4);
    if (options.showNumbers) {
      return {
        kind: 'marker_station_number_fuel_price',
        key: `marker_station_number_fuel_price|${station.number}|${price}|${a}`,
        width: wide,
        height: side,
        alt: station.number,
        paint(ctx) {
          label_price_fuel(ctx, price, a, NUMBER_PRICE_COLORS);
          circle_station_number(ctx, station.number, a);
        },
      };
    }
    return {
      kind: 'marker_revid_fuel_price',
      key: `marker_revid_fuel_price|${price}|${a}|${logoKey}`,
      width: wide,
      height: side,
      alt: station.number,
      paint(ctx) {
        label_price_fuel(ctx, price, a, LOGO_PRICE_COLORS);
        drawLogo(ctx, logo, a);
      },
    };
  }
  if (options.showNumbers) return numberPicture;
  return {
    kind: 'marker_revid_retro',
    key: `marker_revid_retro|${logoKey}`,
    width: Math.floor(logo.width),
    height: Math.floor(logo.height),
    alt: station.number,
    paint: (ctx) => ctx.drawImage(logo.image, 0, 0, logo.width, logo.height),
  };
}

/** The drawing as an image address, on a canvas of its whole pixels. */
export function renderDrawing(d: MarkerDrawing): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, d.width);
  canvas.height = Math.max(1, d.height);
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  d.paint(ctx);
  return canvas.toDataURL('image/png');
}

/**
 * The marker pictures drawn so far, by their drawing's key: a picture is drawn (and encoded) once
 * and its address reused by every later clustering run and map state that shows it. The oldest
 * unused ones go past `capacity`, so that a catalogue of thousands keeps a bounded set.
 */
export class MarkerPictures {
  private readonly urls = new Map<string, string>();

  constructor(
    private readonly render: (d: MarkerDrawing) => string,
    private readonly capacity = 1000,
  ) {}

  has(d: MarkerDrawing): boolean {
    return this.urls.has(d.key);
  }

  get size(): number {
    return this.urls.size;
  }

  url(d: MarkerDrawing): string {
    const kept = this.urls.get(d.key);
    if (kept !== undefined) {
      // Used again: to the young end.
      this.urls.delete(d.key);
      this.urls.set(d.key, kept);
      return kept;
    }
    const url = this.render(d);
    // A canvas that gave no picture is tried again next time.
    if (url === '') return url;
    this.urls.set(d.key, url);
    if (this.urls.size > this.capacity) this.urls.delete(this.urls.keys().next().value!);
    return url;
  }
}

/** The faces the markers draw with; a picture drawn before them would fall back to another font. */
export async function markerFontsReady(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts?.load) return;
  try {
    await Promise.all([
      document.fonts.load(`400 20px ${MARKER_FONT}`, 'АЗС 0123456789'),
      document.fonts.load(`700 20px ${MARKER_FONT}`, 'АЗС 0123456789'),
    ]);
  } catch {
    // A face that cannot load leaves the fallback font; the markers are drawn anyway.
  }
}

/** Decodes the mascot picture at the marker's width, in whole pixels. */
export async function decodeLogo(url: string, a: number): Promise<Logo> {
  const img = new Image();
  img.src = url;
  await img.decode();
  const width = Math.floor(a);
  const height = Math.floor((img.naturalHeight / img.naturalWidth) * a);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(img, 0, 0, width, height);
  }
  return { image: canvas, width, height, source: url };
}

/** A mascot decoder that keeps what it decoded, and hands out what it has without waiting. */
export interface KeptLogos {
  (url: string, a: number): Promise<Logo>;
  /** The picture decoded already for this address and side; undefined while none is. */
  peek(url: string, a: number): Logo | undefined;
}

/**
 * `decode` kept per (address, side): every later map state takes the picture the first decoded,
 * rather than fetching and decoding it again at each change of the filter or opening of the tab.
 * A decode that failed is not kept, so the next state tries again.
 */
export function keepDecodedLogos(decode: (url: string, a: number) => Promise<Logo>): KeptLogos {
  const kept = new Map<string, Promise<Logo>>();
  const decoded = new Map<string, Logo>();
  const kept_ = (url: string, a: number) => {
    const key = `${a}|${url}`;
    let logo = kept.get(key);
    if (!logo) {
      const made = decode(url, a);
      kept.set(key, made);
      made.then(
        (l) => {
          if (kept.get(key) === made) decoded.set(key, l);
        },
        () => {
          if (kept.get(key) === made) kept.delete(key);
        },
      );
      logo = made;
    }
    return logo;
  };
  return Object.assign(kept_, { peek: (url: string, a: number) => decoded.get(`${a}|${url}`) });
}
