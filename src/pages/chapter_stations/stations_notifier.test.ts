/*
 * Checks when the stations tab's two notifiers call their listeners. PositionNotifier stays silent
 * unless the coordinates change or a position appears or goes, while StationsNotifier fires at
 * every assignment. Each test builds its own notifier, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { StationFilter } from '../../models/station_filter.ts';
import type { Position } from '../../platform/geolocation.ts';
import { fakePosition } from '../../platform/position_fixtures.ts';
import { PositionNotifier, StationsNotifier } from './stations_notifier.ts';

/**
 * Mocked by default, so that a copy losing the flag can be told from the original.
 */
const at = (latitude: number, longitude: number, over: Partial<Position> = {}) =>
  fakePosition(latitude, longitude, { isMocked: true, ...over });

describe('PositionNotifier.setPosition', () => {
  it('notifies once for two positions at the same place', () => {
    const n = new PositionNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    n.setPosition(at(55.75, 37.61));
    // Only accuracy and time differ, so setPosition returns before it touches previous, which
    // stays null.
    n.setPosition(at(55.75, 37.61, { accuracy: 50, timestamp: new Date(1000) }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(n.previous).toBeNull();
    expect(n.myPositionNotChanged).toBe(false);
  });

  it('keeps the position before the change, without its mock flag', () => {
    const n = new PositionNotifier();
    n.setPosition(at(55.75, 37.61));
    n.setPosition(at(55.76, 37.61));
    expect(n.previous).toMatchObject({ latitude: 55.75, isMocked: false });
    expect(n.position).toMatchObject({ latitude: 55.76, isMocked: true });
  });

  it('none after none changes nothing; none after a position notifies', () => {
    const n = new PositionNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    n.setPosition(null);
    expect(heard).not.toHaveBeenCalled();
    // Two nulls count as the same place, so this holds before the first position.
    expect(n.myPositionNotChanged).toBe(true);
    n.setPosition(at(1, 2));
    n.setPosition(null);
    // The first null was silent; the two calls are null to (1, 2) and (1, 2) to null.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(n.previous).toMatchObject({ latitude: 1 });
  });
});

describe('StationsNotifier', () => {
  it('notifies at every setter, also when the value stays', () => {
    const n = new StationsNotifier();
    const heard = vi.fn();
    n.addListener(heard);
    n.query = '12';
    n.query = '12';
    const { filter, options } = n;
    n.filter = filter;
    n.options = options;
    n.gps = false;
    n.stationsData = null;
    // Two for query plus one each for filter, options, gps and stationsData; reading the getters
    // adds none.
    expect(heard).toHaveBeenCalledTimes(6);
    expect(n.filter).toEqual(new StationFilter());
    expect(n.options).toMatchObject({ showNumbers: false, showPrices: false });
  });
});
