/*
 * Checks the filter sheet's choice without rendering anything. The tap functions change the
 * selected flags inside a Decor, and chosenFilter then reads those flags back as lists of ids.
 * Since the state sits in the decor itself, each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { fakeDecor } from '../../models/station_fixtures.ts';
import { Decor } from '../../models/stations_data.ts';
import { chosenFilter, tapFuel, tapService, tapTag } from './station_filter_sheet.tsx';

/**
 * Parsed anew on each call, so flags set by one test never reach another.
 */
const decor = () => Decor.fromJson(fakeDecor());
const chosen = (d: Decor) => {
  const f = chosenFilter(d);
  return [f.fuels, f.services, f.tags];
};

describe("the filter sheet's choice", () => {
  it('keeps one fuel at most: A, then B leaves B; B again leaves none', () => {
    const d = decor();
    tapFuel(d, 'ai95');
    tapFuel(d, 'dt');
    expect(chosen(d)[0]).toEqual(['dt']);
    tapFuel(d, 'dt');
    expect(chosen(d)[0]).toEqual([]);
  });

  it("flips services and tags, each in the decor's order whatever the taps' order", () => {
    const d = decor();
    // Tapped in the reverse of the decor's order, so a result in tap order would fail.
    tapService(d, 'wc');
    tapService(d, 'cafe');
    tapTag(d, 'h24');
    tapTag(d, 'euro');
    const f = chosenFilter(d);
    expect([f.fuels, f.services, f.tags]).toEqual([[], ['cafe', 'wc'], ['euro', 'h24']]);
    // No fuel, two services and two tags make 4.
    expect([f.count, f.fuel_id]).toEqual([4, null]);
    tapService(d, 'cafe');
    expect(chosen(d)[1]).toEqual(['wc']);
  });

  it('ignores ids the decor lacks', () => {
    const d = decor();
    tapTag(d, 'lost');
    tapService(d, 'lost');
    tapFuel(d, 'lost');
    expect(chosenFilter(d).count).toBe(0);
  });

  it('a new decor starts with nothing chosen', () => {
    const d = decor();
    tapFuel(d, 'ai95');
    expect(chosenFilter(decor()).count).toBe(0);
  });
});
