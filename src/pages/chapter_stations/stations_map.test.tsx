import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from '../../components/sizer_ext_x.ts';
import { globals } from '../../global_vars.ts';
import { CameraPosition, LatLng } from '../../models/camera_position.ts';
import { StationFilter } from '../../models/station_filter.ts';
import { fakeStation, fakeStationsAnswer } from '../../models/station_fixtures.ts';
import { StationsData } from '../../models/stations_data.ts';
import { MapUnavailableError } from '../../platform/map_view.ts';
import { FakeMapHost, type FakeMapView } from '../../platform/map_view_fake.ts';
import { fakePosition } from '../../platform/position_fixtures.ts';
import { settings } from '../../settings.ts';
import { clusterTapZoom, defaultMapPageDeps, mapStartCamera, StationsMap } from './stations_map.tsx';
import { StationsMapConsumer } from './stations_map_consumer.tsx';
import { PositionNotifier, StationsNotifier, StationsScopeContext } from './stations_notifier.ts';

const t = vi.hoisted(() => ({
  host: null as unknown as FakeMapHost,
  sheets: [] as { station: string; close: () => void }[],
  tracked: [] as string[],
  fonts: null as Promise<void> | null,
}));

vi.mock('../../platform/map_view_maplibre.ts', () => ({
  sharedMapHost: () => t.host,
  prepareSharedMap: () => {},
}));
vi.mock('./show_station_sheet.tsx', () => ({
  showStationSheet: (_decor: unknown, station: { id: string }) =>
    new Promise<void>((close) => t.sheets.push({ station: station.id, close })),
}));
vi.mock('../../functions/analytics_events.ts', () => ({
  trackViewStation: (id: string) => t.tracked.push(id),
}));
vi.mock('./map_markers.ts', async (actual) => ({
  ...(await actual<typeof import('./map_markers.ts')>()),
  decodeLogo: (_url: string, a: number) =>
    Promise.resolve({ image: {} as CanvasImageSource, width: Math.floor(a), height: Math.floor(a) }),
  renderDrawing: (d: { kind: string; alt: string }) => `data:${d.kind},${d.alt}`,
  markerFontsReady: () => t.fonts ?? Promise.resolve(),
}));

// Three stations of the demo city: 9 and 7 share six geohash characters, 13 five with them.
const answer = fakeStationsAnswer({
  stations: [
    fakeStation({ id: '9', number: 'АЗС 9', latitude: 55.7602, longitude: 37.6094 }),
    fakeStation({ id: '7', number: 'АЗС 7', latitude: 55.7577, longitude: 37.6125 }),
    fakeStation({ id: '13', number: 'АЗС 13', latitude: 55.7329, longitude: 37.6128, fuels: [] }),
    fakeStation({ id: '102', number: 'АЗС 102', latitude: 55.6347, longitude: 37.6198 }),
  ],
});

let stations: StationsNotifier;
let positions: PositionNotifier;

function renderMap() {
  return render(
    <StationsScopeContext.Provider value={{ stations, position: positions }}>
      <StationsMapConsumer onSwap={() => {}} />
    </StationsScopeContext.Provider>,
  );
}

/** The map of the moment, once its markers are there. */
async function shownMap(): Promise<FakeMapView> {
  await waitFor(() => expect(t.host.last.markers.length).toBeGreaterThan(0));
  return t.host.last;
}

const alts = (map: FakeMapView) => map.markers.map((m) => m.picture.alt).sort();
const lastCall = (map: FakeMapView) => map.calls.at(-1);

beforeEach(() => {
  t.host = new FakeMapHost();
  t.sheets = [];
  t.tracked = [];
  t.fonts = null;
  globals.globalSuperUser.initCameraPosition = null;
  stations = new StationsNotifier();
  stations.stationsData = StationsData.fromJson(answer);
  positions = new PositionNotifier();
});

afterEach(() => {
  globals.globalSuperUser.initCameraPosition = null;
});

describe('the start camera setting', () => {
  const fallback = { latitude: 55.7558, longitude: 37.6173, zoom: 10 };
  it.each([
    ['55.75,37.61,12', { latitude: 55.75, longitude: 37.61, zoom: 12 }],
    [' 59.94 , 30.31 , 9.5 ', { latitude: 59.94, longitude: 30.31, zoom: 9.5 }],
    ['', fallback],
    ['55.75,37.61', fallback],
    ['55.75,abc,10', fallback],
    ['95,37.61,10', fallback],
    ['55.75,37.61,40', fallback],
  ])('%j reads as %j', (text, camera) => {
    expect(mapStartCamera(text)).toEqual(camera);
  });
});

describe('the start', () => {
  it('starts at the setting, clusters at its zoom and fades in after the map is there', async () => {
    renderMap();
    const map = await shownMap();
    const c = mapStartCamera(settings.mapStartCamera);
    expect(map.camera).toEqual(new CameraPosition(new LatLng(c.latitude, c.longitude), 10));
    // At zoom 10 the three central stations are one cluster.
    expect(alts(map)).toEqual(['3', 'АЗС 102']);
    expect(map.markers.every((m) => m.anchor.x === 0.5 && m.anchor.y === 1 && m.zIndex === 0)).toBe(true);
    const page = document.querySelector<HTMLElement>('.kal-map-page')!;
    await waitFor(() => expect(page.style.opacity).toBe('1'));
    expect(page.style.transition).toBe('opacity 600ms cubic-bezier(0.4, 0, 0.2, 1)');
    expect(map.myLocation).toBeNull();
  });

  it('draws when mounted, unmounted and mounted again (StrictMode)', async () => {
    render(
      <StrictMode>
        <StationsScopeContext.Provider value={{ stations, position: positions }}>
          <StationsMapConsumer onSwap={() => {}} />
        </StationsScopeContext.Provider>
      </StrictMode>,
    );
    const map = await shownMap();
    expect(alts(map)).toEqual(['3', 'АЗС 102']);
    expect(t.host.views.filter((v) => !v.disposed)).toEqual([map]);
    const page = document.querySelector<HTMLElement>('.kal-map-page')!;
    await waitFor(() => expect(page.style.opacity).toBe('1'));
  });

  it.each([false, true])(
    'takes a mascot decoded already at once: the map comes with the page, no spinner (StrictMode %s)',
    async (strict) => {
      const logo = { image: {} as CanvasImageSource, width: 97, height: 97, source: 'kept' };
      // A decode that never ends: only the kept picture can set the map up.
      const deps = {
        ...defaultMapPageDeps,
        decodeLogo: () => new Promise<never>(() => {}),
        decodedLogo: () => logo,
      };
      const page = (
        <StationsScopeContext.Provider value={{ stations, position: positions }}>
          <StationsMap notifier={stations} host={t.host} deps={deps} />
        </StationsScopeContext.Provider>
      );
      render(strict ? <StrictMode>{page}</StrictMode> : page);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(t.host.views.filter((v) => !v.disposed)).toHaveLength(1);
      const map = await shownMap();
      expect(alts(map)).toEqual(['3', 'АЗС 102']);
    },
  );

  it("starts at the user's camera when the sign-in sent one", async () => {
    globals.globalSuperUser.initCameraPosition = new CameraPosition(new LatLng(55.7, 37.5), 11);
    renderMap();
    const map = await shownMap();
    expect(map.camera.zoom).toBe(11);
    expect(map.camera.target).toEqual(new LatLng(55.7, 37.5));
  });

  it('starts at the known position at the start zoom, with the dot', async () => {
    positions.setPosition(fakePosition(55.76, 37.61));
    renderMap();
    const map = await shownMap();
    expect(map.camera).toEqual(new CameraPosition(new LatLng(55.76, 37.61), 10));
    expect(map.myLocation).toEqual(new LatLng(55.76, 37.61));
  });

  it('keeps its spinner while the catalogue loads', async () => {
    stations = new StationsNotifier();
    renderMap();
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    expect(t.host.views).toHaveLength(0);
  });

  it('shows a notice where no map can be drawn, with the side tab to the list', async () => {
    t.host.unavailable = new MapUnavailableError('no WebGL');
    renderMap();
    expect(await screen.findByText('Карта недоступна на этом устройстве')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Показать списком' })).toBeInTheDocument();
  });
});

describe('taps', () => {
  it.each([
    [1, 3.5],
    [10, 10.1],
    [10.1, 13.5],
    [10.8, 13.5],
    [16, 13.5],
  ])('a cluster tap at zoom %s goes to %s', (zoom, target) => {
    expect(clusterTapZoom(zoom)).toBe(target);
  });

  it('zooms into a cluster from the zoom shown, also after a pinch', async () => {
    renderMap();
    const map = await shownMap();
    act(() => map.tap('3'));
    const [name, camera] = lastCall(map)!;
    expect(name).toBe('animateCamera');
    expect(camera).toMatchObject({ zoom: 10.1, bearing: 0, tilt: 0 });
    expect((camera as CameraPosition).target.latitude).toBeCloseTo((55.7602 + 55.7577 + 55.7329) / 3, 10);
    // At 10.1 the pair stays together and 13 stands alone.
    await waitFor(() => expect(alts(map)).toEqual(['2', 'АЗС 102', 'АЗС 13']));
    act(() => map.gestureTo(new CameraPosition(map.camera.target, 10.8)));
    act(() => map.tap('2'));
    expect(lastCall(map)![1]).toMatchObject({ zoom: 13.5 });
    await waitFor(() => expect(alts(map)).toContain('АЗС 7'));
  });

  it.each([
    [10, 14],
    [15, 15],
  ])(
    'a station tap at zoom %s centres it at %s above the sheet, and closing goes back',
    async (zoom, shown) => {
      renderMap();
      const map = await shownMap();
      act(() => map.gestureTo(new CameraPosition(new LatLng(55.64, 37.62), zoom)));
      const before = map.camera;
      await waitFor(() => expect(alts(map)).toContain('АЗС 102'));
      map.calls.length = 0;
      act(() => map.tap('АЗС 102'));
      expect(map.calls).toEqual([
        ['moveCamera', new CameraPosition(new LatLng(55.6347, 37.6198), shown)],
        ['scrollBy', 0, h(25)],
      ]);
      expect(t.tracked).toEqual(['102']);
      expect(t.sheets.map((s) => s.station)).toEqual(['102']);
      await act(async () => t.sheets[0].close());
      expect(lastCall(map)).toEqual(['animateCamera', before]);
    },
  );
});

describe('the state', () => {
  it('follows a new position at the zoom shown, and drops the dot without one', async () => {
    renderMap();
    const map = await shownMap();
    act(() => map.gestureTo(new CameraPosition(new LatLng(55.7, 37.5), 12)));
    act(() => positions.setPosition(fakePosition(55.8, 37.7)));
    expect(lastCall(map)).toEqual(['moveCamera', new CameraPosition(new LatLng(55.8, 37.7), 12)]);
    expect(map.myLocation).toEqual(new LatLng(55.8, 37.7));
    act(() => positions.setPosition(null));
    expect(map.myLocation).toBeNull();
    expect(map.camera.target).toEqual(new LatLng(55.8, 37.7));
  });

  it('makes a new map state at each change: only the matching stations, the old results dropped', async () => {
    renderMap();
    const first = await shownMap();
    // A clustering run of the old state waits for the fonts while the search changes.
    let fontsIn!: () => void;
    t.fonts = new Promise((r) => (fontsIn = r));
    act(() => first.gestureTo(new CameraPosition(first.camera.target, 12)));
    act(() => {
      stations.query = '102';
    });
    expect(first.disposed).toBe(true);
    await act(async () => fontsIn());
    const second = await shownMap();
    expect(second).not.toBe(first);
    expect(second.camera.zoom).toBe(10);
    expect(alts(second)).toEqual(['АЗС 102']);
    // The fake refuses calls on a released map, so the old run's markers were dropped.
    expect(first.markerSets).toHaveLength(1);
  });

  it('drops a run whose camera moved on, and clusters where the camera came to rest', async () => {
    renderMap();
    const map = await shownMap();
    let fontsIn!: () => void;
    t.fonts = new Promise((r) => (fontsIn = r));
    // A pinch to 12 that goes on to 10.1 before the first stop's run could draw.
    act(() => map.gestureTo(new CameraPosition(map.camera.target, 12)));
    act(() => map.gestureTo(new CameraPosition(map.camera.target, 10.1)));
    await act(async () => fontsIn());
    await waitFor(() => expect(map.markerSets).toHaveLength(2));
    expect(alts(map)).toEqual(['2', 'АЗС 102', 'АЗС 13']);
  });

  it("shows the chosen fuel's capsule, none for a fuel the decor lacks", async () => {
    stations.filter = new StationFilter(['ai95']);
    const { unmount } = renderMap();
    await shownMap();
    expect(document.querySelector('.kal-map-fuel')).toHaveTextContent('95');
    unmount();
    stations.filter = new StationFilter(['gas']);
    renderMap();
    // No station has that fuel: the map is handed no markers.
    await waitFor(() => expect(t.host.views[1]?.markerSets).toEqual([[]]));
    expect(document.querySelector('.kal-map-fuel')).toBeNull();
  });
});
