import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDecor, fakeStationsAnswer } from '../../models/station_fixtures.ts';
import { StationsData } from '../../models/stations_data.ts';
import { svgDataUrl } from './decor_picture.tsx';
import { StationSheet, usePrefetchStationSheet } from './show_station_sheet.tsx';
import { StationsNotifier } from './stations_notifier.ts';
import { stubIdlePeriods, stubPictures } from '../../test_fakes.ts';

/** Idle periods the test runs, and the addresses of the pictures made in them. */
function idleAndPictures() {
  const periods = stubIdlePeriods();
  return { made: stubPictures(), idle: periods.idleUntilDone };
}

const svg = (name: string) => `<svg xmlns="http://www.w3.org/2000/svg" id="${name}"/>`;

function Page({ stations }: { stations: StationsNotifier }) {
  usePrefetchStationSheet(stations);
  return null;
}

describe('usePrefetchStationSheet', () => {
  afterEach(() => vi.unstubAllGlobals());

  it("fetches the sheet's chunk and makes its pictures ready once the catalogue is there, anew for a new decor", async () => {
    const { made, idle } = idleAndPictures();
    const stations = new StationsNotifier();
    const view = render(
      <StrictMode>
        <Page stations={stations} />
      </StrictMode>,
    );
    await idle();
    expect(StationSheet.loader.state).not.toBe('idle');
    // No catalogue yet: nothing to show.
    expect(made).toEqual([]);

    const decor = fakeDecor({
      fuels: { ai95: { badge: '95', name: 'АИ-95', color: '#E3000A', svg: svg('ai95') } },
      services: { cafe: { label: 'Кафе', svg: svg('cafe') }, wc: { label: 'Туалет' } },
      tags: { euro: { label: 'Евро-5', section: 'fuels', svg: svg('euro') } },
    });
    stations.stationsData = StationsData.fromJson(fakeStationsAnswer({ decor }));
    await idle();
    expect(made).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/assets\/images\/bw2\.svg$/),
        expect.stringMatching(/^\/.*assets\/images\/stars\.svg$/),
        // The stars drawn in their colours are masks, which the browser fetches in CORS mode.
        expect.stringMatching(/^anonymous .*assets\/images\/stars\.svg$/),
        expect.stringMatching(/assets\/icons\/icon-2gis\.png$/),
        svgDataUrl(svg('ai95')),
        svgDataUrl(svg('cafe')),
        svgDataUrl(svg('euro')),
      ]),
    );
    // A picture each (the stars as image and as mask), the service without one left out, and none
    // again for StrictMode's second mount.
    expect(made).toHaveLength(9);

    // The same decor again (a filter, a search) makes nothing; a new one makes its new pictures.
    stations.query = 'Ленина';
    await idle();
    expect(made).toHaveLength(9);
    const next = fakeDecor({ services: { wash: { label: 'Мойка', svg: svg('wash') } }, tags: {} });
    stations.stationsData = StationsData.fromJson(fakeStationsAnswer({ decor: next }));
    await idle();
    expect(made.slice(9)).toEqual([svgDataUrl(svg('wash'))]);

    // Gone with the page: a later catalogue is not followed.
    view.unmount();
    const last = fakeDecor({ services: { wc: { label: 'Туалет', svg: svg('wc') } }, tags: {} });
    stations.stationsData = StationsData.fromJson(fakeStationsAnswer({ decor: last }));
    await idle();
    expect(made).toHaveLength(10);
  });
});
