/*
 * Pins down how a station marker is chosen, painted and kept, without a real canvas. Small
 * builders make a station, a cluster and the display options; draw_marker turns them into a
 * drawing with a kind, a size, a key and a paint function. Painting goes to a recorder that logs
 * calls as text, so the expected strings fix the order, colours and geometry together. The last
 * two groups swap rendering and decoding for counting mocks, which show when a kept result is
 * reused, dropped or made again.
 */
import { describe, expect, it, vi } from 'vitest';
import { StationOptions } from '../../models/station_filter.ts';
import { fakeStation } from '../../models/station_fixtures.ts';
import { StationUnit } from '../../models/stations_data.ts';
import type { Cluster } from './map_clustering.ts';
import { Place } from './map_clustering.ts';
import { LatLng } from '../../models/camera_position.ts';
import {
  circle_station_number,
  draw_marker,
  label_price_fuel,
  LOGO_PRICE_COLORS,
  keepDecodedLogos,
  marker_for_cluster,
  MarkerPictures,
  NUMBER_PRICE_COLORS,
  numberWords,
  priceParts,
  type Logo,
} from './map_markers.ts';

/** A 2D context that writes down what is drawn; text is measured at 0.6 of the font size a letter. */
function recorder() {
  const log: string[] = [];
  const state = { fillStyle: '', font: '10px x', textAlign: '', textBaseline: '' };
  // Two decimals keep the expected strings short and free of floating-point tails: 65 / 1.1 is
  // logged as 59.09.
  const r = (v: number) => Math.round(v * 100) / 100;
  // Takes the second word of the font, so the code under test must set weight before size: '700
  // 38px …' gives 38. The starting value '10px x' would give NaN, so text measured before a font
  // is set has no usable width.
  const size = () => parseFloat(state.font.split(' ')[1]);
  const ctx = {
    ...state,
    // Path steps other than arc leave no trace, so a shape built from arcTo shows in the log only
    // by its fill.
    beginPath: () => {},
    closePath: () => {},
    moveTo: () => {},
    arcTo: () => {},
    arc: (x: number, y: number, radius: number) => log.push(`arc ${r(x)},${r(y)} r${r(radius)}`),
    fill: () => log.push(`fill ${ctx.fillStyle}`),
    fillText: (text: string, x: number, y: number) =>
      log.push(`text "${text}" ${ctx.font} ${ctx.fillStyle} at ${r(x)},${r(y)} ${ctx.textAlign}`),
    measureText: (text: string) => ({
      width: text.length * size() * 0.6,
      fontBoundingBoxAscent: size() * 0.8,
      fontBoundingBoxDescent: size() * 0.2,
    }),
    drawImage: (_img: unknown, x: number, y: number, w: number, h: number) =>
      log.push(`image at ${r(x)},${r(y)} ${r(w)}x${r(h)}`),
  };
  // The spread above copied font as a plain property. The accessor sends writes back to state,
  // where size() reads them; without it measureText would go on using the starting font.
  Object.defineProperty(ctx, 'font', {
    get: () => state.font,
    set: (v: string) => (state.font = v),
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

const A = 100;
/**
 * The recorder ignores the image itself, so an empty object will do. The sides equal A, so this
 * mascot is drawn unscaled at 0,0.
 */
const logo: Logo = { image: {} as CanvasImageSource, width: 100, height: 100 };
/**
 * Fields in `over` replace the defaults whole: passing fuels drops the ai95 at 56.5 rather than
 * adding to it.
 */
const station = (over = {}) =>
  StationUnit.fromJson(
    fakeStation({ id: '7', number: 'АЗС 7', fuels: [{ id: 'ai95', price: 56.5 }], ...over }),
  );
const single = (s = station()): Cluster => ({
  id: 'x',
  position: new LatLng(55, 37),
  places: [new Place(s)],
});
const options = (showNumbers: boolean, showPrices: boolean) =>
  Object.assign(new StationOptions(), { showNumbers, showPrices });

describe('draw_marker', () => {
  const unpriced = station({ fuels: [{ id: 'ai95' }] });
  const withoutFuel = station({ fuels: [{ id: 'dt', price: 60 }] });
  // A null station stands for a cluster of two. With numbers off and prices on, having no fuel
  // chosen gives the mascot, but a chosen fuel that the station lacks gives the number: a customer
  // who asked for a price sees which station has none.
  it.each([
    ['a cluster, whatever the options', null, options(true, true), 'ai95', 'marker_for_cluster'],
    ['prices, a fuel, numbers', station(), options(true, true), 'ai95', 'marker_station_number_fuel_price'],
    ['prices, a fuel, no numbers', station(), options(false, true), 'ai95', 'marker_revid_fuel_price'],
    ['prices without a fuel, numbers', station(), options(true, true), null, 'marker_station_number'],
    ['prices without a fuel, no numbers', station(), options(false, true), null, 'marker_revid_retro'],
    ['a fuel without prices, numbers', station(), options(true, false), 'ai95', 'marker_station_number'],
    ['nothing', station(), options(false, false), 'ai95', 'marker_revid_retro'],
    [
      'prices of a fuel the station lacks',
      withoutFuel,
      options(false, true),
      'ai95',
      'marker_station_number',
    ],
    ['prices of a fuel without a price', unpriced, options(true, true), 'ai95', 'marker_station_number'],
  ])('%s: %s', (_name, s, opts, fuel, kind) => {
    const cluster: Cluster = s
      ? single(s)
      : {
          id: 'c',
          position: new LatLng(55, 37),
          places: [new Place(station()), new Place(station({ id: '8' }))],
        };
    expect(draw_marker(cluster, A, logo, opts, fuel).kind).toBe(kind);
  });

  it('sizes the pictures in whole pixels and names them by number or count', () => {
    // A fractional side shows that sizes are cut, not rounded: 97.5 gives 97, where rounding would
    // give 98.
    const a = 97.5;
    expect(draw_marker(single(), a, logo, options(true, false), null)).toMatchObject({
      width: 97,
      height: 97,
      alt: 'АЗС 7',
    });
    expect(draw_marker(single(), a, logo, options(true, true), 'ai95')).toMatchObject({
      width: 199,
      height: 97,
    });
    // The cluster is 1.3 times the side, as the radius of 65 at side 100 also shows: 97.5 * 1.3 =
    // 126.75, cut to 126.
    expect(marker_for_cluster(12, a)).toMatchObject({ width: 126, height: 126, alt: '12' });
    // Without a price label the mascot keeps its own 100 by 100 and does not follow the side of
    // 97.5.
    expect(draw_marker(single(), a, logo, options(false, false), null)).toMatchObject({
      width: 100,
      height: 100,
    });
  });
});

describe('the texts', () => {
  // The first and the last word are taken, so a lone word serves as both and the middle of a long
  // name is dropped. Extra spaces produce no empty words.
  it.each([
    ['АЗС 7', ['АЗС', '7']],
    ['12', ['12', '12']],
    ['АЗС на трассе 44', ['АЗС', '44']],
    ['  АЗС  5 ', ['АЗС', '5']],
  ])('%s is written %j', (number, words) => {
    expect(numberWords(number)).toEqual(words);
  });

  // Rounding to kopecks comes before the split, so 29.999 carries over into 30 and 00. Both kopeck
  // digits are kept: 54.3 gives 30, not 3.
  it.each([
    [56.5, ['56', '50']],
    [54.3, ['54', '30']],
    [60, ['60', '00']],
    [29.999, ['30', '00']],
  ])('the price %s splits into %j', (price, parts) => {
    expect(priceParts(price)).toEqual(parts);
  });
});

describe('the pictures', () => {
  it('draws a cluster as green-white-green circles with its count', () => {
    const { ctx, log } = recorder();
    marker_for_cluster(12, A).paint(ctx);
    // Each smaller circle is painted over the larger one, so the order makes the rings. The radii
    // are 65, 65 / 1.1 = 59.09 and 65 / 1.4 = 46.43; the font is 130 / 3 = 43.33.
    expect(log).toEqual([
      'arc 65,65 r65',
      'fill #56ba00',
      'arc 65,65 r59.09',
      'fill #ffffff',
      'arc 65,65 r46.43',
      'fill #56ba00',
      `text "12" 400 43.33px 'AppFont', sans-serif #ffffff at 65,65 center`,
    ]);
  });

  it('draws the number small over bold on a green ring', () => {
    const { ctx, log } = recorder();
    circle_station_number(ctx, 'АЗС 7', A);
    expect(log).toEqual([
      'arc 50,50 r50',
      'fill #56ba00',
      'arc 50,50 r45.45',
      'fill #ffffff',
      `text "АЗС" 400 24px 'AppFont', sans-serif #242424 at 50,43.7 center`,
      `text "7" 700 27px 'AppFont', sans-serif #242424 at 50,70.1 center`,
    ]);
  });

  it('draws the price label under the circle or the mascot, roubles left of the raised kopecks', () => {
    const { ctx, log } = recorder();
    label_price_fuel(ctx, 56.5, A, NUMBER_PRICE_COLORS);
    const texts = log.filter((l) => l.startsWith('text'));
    expect(log.slice(0, 2)).toEqual(['fill #56ba00', 'fill #ffffff']);
    expect(texts[0]).toMatch(/^text "56" 700 38px .* #242424 at /);
    expect(texts[1]).toMatch(/^text "50" 400 28px .* #90969e at /);
    // Reads the y out of a logged text line. The check below takes off the recorder's ascent, 0.8
    // of the font size, to compare the tops of the letters: 22.4 for the kopecks and 30.4 for the
    // roubles, so the kopecks' y must be smaller by more than 8.
    const y = (l: string) => Number(/at [\d.]+,([\d.]+)/.exec(l)![1]);
    // The kopecks stand higher than the roubles.
    expect(y(texts[1]) - 28 * 0.8).toBeLessThan(y(texts[0]) - 38 * 0.8);

    const logoLog = recorder();
    draw_marker(single(), A, logo, options(false, true), 'ai95').paint(logoLog.ctx);
    expect(logoLog.log.slice(0, 2)).toEqual(['fill #ffffff', 'fill #56ba00']);
    // The mascot is painted last, so it covers the label wherever the two overlap.
    expect(logoLog.log.at(-1)).toBe('image at 0,0 100x100');
    expect(LOGO_PRICE_COLORS.roubles).toBe('#fffdf2');
  });

  it('scales a mascot larger than the square down and centres it', () => {
    const { ctx, log } = recorder();
    const big: Logo = { image: {} as CanvasImageSource, width: 200, height: 100 };
    draw_marker(single(), A, big, options(false, true), 'ai95').paint(ctx);
    // The scale is 100 / 200 = 0.5, giving 100 by 50; the 50 left over in height is halved, hence
    // y = 25.
    expect(log.at(-1)).toBe('image at 0,25 100x50');
  });
});

describe('the kept pictures', () => {
  const key = (s: StationUnit, opts: StationOptions, fuel: string | null, a = A, l = logo) =>
    draw_marker(single(s), a, l, opts, fuel).key;
  const pair: Cluster = {
    id: 'c',
    position: new LatLng(55, 37),
    places: [new Place(station()), new Place(station({ id: '8' }))],
  };

  it('gives one key to the drawings that paint the same pixels, and another to any difference', () => {
    // Shares the image object and size with `logo` and differs only in source, so the key has to
    // tell mascots apart by their source.
    const otherMascot: Logo = { ...logo, source: 'other.png' };
    // The same picture: another station of the same number, a number without the chosen fuel's
    // price under either option, a cluster of the same count elsewhere.
    expect(key(station({ id: '70' }), options(true, true), 'ai95')).toBe(
      key(station(), options(true, true), 'ai95'),
    );
    expect(key(station({ fuels: [] }), options(true, true), 'ai95')).toBe(
      key(station(), options(true, false), null),
    );
    // The id, options and fuel all differ here, yet a cluster's picture depends only on its count
    // and the side.
    expect(draw_marker({ ...pair, id: 'd' }, A, logo, options(true, true), null).key).toBe(
      draw_marker(pair, A, logo, options(false, false), 'ai95').key,
    );
    const differing = [
      key(station(), options(true, true), 'ai95'),
      key(station({ number: 'АЗС 8' }), options(true, true), 'ai95'),
      key(station({ fuels: [{ id: 'ai95', price: 57 }] }), options(true, true), 'ai95'),
      key(station(), options(false, true), 'ai95'),
      key(station(), options(false, true), 'ai95', A, otherMascot),
      key(station(), options(true, false), null),
      key(station(), options(true, false), null, 90),
      key(station(), options(false, false), null),
      key(station(), options(false, false), null, A, otherMascot),
      draw_marker(pair, A, logo, options(true, true), null).key,
      draw_marker(pair, 90, logo, options(true, true), null).key,
    ];
    // A set drops repeats, so two equal keys anywhere in the list make it smaller than the list.
    expect(new Set(differing).size).toBe(differing.length);
  });

  it('draws a picture once and hands out its address after that', () => {
    const render = vi.fn((d: { key: string }) => `data:${d.key}`);
    const pictures = new MarkerPictures(render);
    const seven = draw_marker(single(), A, logo, options(true, false), null);
    // A separate drawing from another station with the same number: its key matches, so reuse has
    // to go by key and not by object.
    const again = draw_marker(single(station({ id: '77' })), A, logo, options(true, false), null);
    expect(pictures.has(seven)).toBe(false);
    expect(pictures.url(seven)).toBe(`data:${seven.key}`);
    expect(pictures.url(again)).toBe(`data:${seven.key}`);
    expect(pictures.has(again)).toBe(true);
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('keeps the pictures used last within its capacity, and retries one a canvas could not give', () => {
    // Relies on the key containing the station's number as text; that is how the mock picks the
    // one picture that fails.
    const render = vi.fn((d: { key: string }) => (d.key.includes('АЗС 0') ? '' : `data:${d.key}`));
    const pictures = new MarkerPictures(render, 2);
    const [none, one, two, three] = [0, 1, 2, 3].map((n) =>
      draw_marker(single(station({ number: `АЗС ${n}` })), A, logo, options(true, false), null),
    );
    expect(pictures.url(none)).toBe('');
    expect(pictures.has(none)).toBe(false);
    pictures.url(one);
    pictures.url(two);
    // Used again, so the oldest is two when three comes.
    pictures.url(one);
    pictures.url(three);
    // Dropping by age of insertion alone would give false, true, true; the second use of `one` is
    // what saves it.
    expect([one, two, three].map((d) => pictures.has(d))).toEqual([true, false, true]);
    expect(pictures.size).toBe(2);
  });
});

describe('the kept mascot', () => {
  it('decodes once per address and side, and tries again after a failure', async () => {
    let fail = true;
    // Returns a new object per call, so the toBe checks below prove reuse and not mere equality.
    // The width repeats the side asked for, which shows which decoding answered.
    const decode = vi.fn(async (url: string, a: number): Promise<Logo> => {
      if (url === 'flaky.png' && fail) throw new Error('no network');
      return { ...logo, width: a, source: url };
    });
    const kept = keepDecodedLogos(decode);
    const decoding = kept('m.png', 97);
    // While decoding is under way peek gives undefined, not the promise, so a caller that cannot
    // wait must handle a missing mascot.
    expect(kept.peek('m.png', 97)).toBeUndefined();
    const first = await decoding;
    expect(kept.peek('m.png', 97)).toBe(first);
    expect(kept.peek('m.png', 120)).toBeUndefined();
    expect(await kept('m.png', 97)).toBe(first);
    expect((await kept('m.png', 120)).width).toBe(120);
    expect(decode).toHaveBeenCalledTimes(2);

    await expect(kept('flaky.png', 97)).rejects.toThrow('no network');
    // A rejected decoding must not stay kept, or the next call would get the same old error even
    // with the network back.
    expect(kept.peek('flaky.png', 97)).toBeUndefined();
    fail = false;
    expect((await kept('flaky.png', 97)).source).toBe('flaky.png');
    // Two decodings for m.png, one per side, and two for flaky.png, the failed one and its retry.
    expect(decode).toHaveBeenCalledTimes(4);
  });
});
