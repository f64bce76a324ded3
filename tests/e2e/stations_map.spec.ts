import { expect, test, type Locator, type Page } from '@playwright/test';
import { plantPreset } from './platform_controls.ts';
import { settle } from './settle.ts';
import { signIn } from './sign_in.ts';
import { standIn } from './stand_in.ts';

// The stations map against the stand-in's demo catalogue, drawn by MapLibre in Chromium's
// software WebGL: clusters over the demo city, the taps on clusters and stations, the camera
// following the position, the filter's fuel, the number and price markers, the list's search and
// a drag that stays on the map.

/** Station 7's own place. */
const AT_SEVEN = { latitude: 55.7577, longitude: 37.6125 };

interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}
interface Controls {
  map: {
    camera(): Camera | null;
    markers(): { id: string; alt: string; latitude: number; longitude: number }[] | null;
    pinch(zoom: number, latitude?: number, longitude?: number): boolean;
  };
  geolocation: { move(p: object): void };
  tracker: { calls(): { method: string; args: unknown[] }[] };
}
type PlatformWindow = { kalmoraPlatform: Controls };

interface Plant {
  position?: { latitude: number; longitude: number };
  idea?: boolean;
}

async function plant(page: Page, { position, idea }: Plant) {
  const preset: Record<string, unknown[]> = {};
  if (position) preset.geolocation = [['setPosition', position]];
  if (idea) preset.engineering = [['setIdea', true]];
  await plantPreset(page, preset);
}

const mapPage = (page: Page) => page.getByRole('region', { name: 'Карта АЗС' });
const mapView = (page: Page) => mapPage(page).getByTestId('stations-map');
const markers = (page: Page) => mapView(page).locator('img.kal-map-marker');
const marker = (page: Page, alt: string) => mapView(page).getByRole('img', { name: alt, exact: true });

const camera = (page: Page) =>
  page.evaluate(() => (window as unknown as PlatformWindow).kalmoraPlatform.map.camera());

/** The alternative texts of the markers shown. */
async function alts(page: Page): Promise<string[]> {
  return (await markers(page).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).alt))).sort();
}

/**
 * Waits for the camera to come to rest at the zoom. An eased move reaches its zoom exactly only
 * on its last frame: a zoom merely near it is the move's tail, with the centre still on its way.
 */
async function zoomIs(page: Page, zoom: number) {
  await expect.poll(async () => Math.abs(((await camera(page))?.zoom ?? Infinity) - zoom)).toBeLessThan(1e-6);
}

/** Signed in, the platform planted, the stations tab open on its map (the stored page 1). */
async function openMap(page: Page, p: Plant = {}) {
  // No unfinished order: the tab would offer to resume it from the top of the screen.
  await standIn.seed('pumpSide', { lastOrder: null });
  await plant(page, p);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await expect(mapPage(page)).toBeInViewport({ ratio: 0.99 });
  // After the fade-in the markers are there.
  await expect(mapPage(page).locator('.kal-map-page')).toHaveCSS('opacity', '1');
  await expect(markers(page).first()).toBeVisible();
}

/**
 * A tap on the map, tapped again while its effect has not shown: a busy browser can take a tap
 * that MapLibre is still drawing under for the start of a drag, or its press and release for a
 * long press. `done` must hold once the tap has worked, so that a later try taps nothing.
 */
async function tap(target: Locator, done: () => Promise<boolean>) {
  await expect(async () => {
    if (!(await done())) await target.tap({ timeout: 5000 });
    await expect.poll(done, { timeout: 3000 }).toBe(true);
  }).toPass({ timeout: 30_000 });
}

const shows = (target: Locator) => () => target.isVisible();

test.beforeEach(async () => {
  await standIn.reset();
});

test('clusters over the demo city; a cluster tap zooms in, a station tap opens its sheet and comes back', async ({
  page,
}) => {
  await openMap(page);
  await zoomIs(page, 10);
  // The demo city at zoom 10: 28 markers, among them a cluster of four in the centre.
  await expect(markers(page)).toHaveCount(28);
  expect(await alts(page)).toEqual(expect.arrayContaining(['4', '3', '2', 'АЗС 10']));
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-map-clusters.png' });

  await tap(marker(page, '4'), shows(marker(page, 'АЗС 13')));
  await zoomIs(page, 10.1);
  // More markers: the four are a pair and two stations now.
  await expect(markers(page)).toHaveCount(35);
  await expect(marker(page, 'АЗС 13')).toBeVisible();
  await expect(marker(page, 'АЗС 100')).toBeVisible();
  // The pair hides under its neighbours; a pinch about it brings it out.
  const pair = await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.markers()!.find((m) => m.alt === '2'),
  );
  await page.evaluate(
    ([lat, lon]) => (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(10.8, lat, lon),
    [pair!.latitude, pair!.longitude],
  );
  await zoomIs(page, 10.8);
  await tap(marker(page, '2'), shows(marker(page, 'АЗС 7')));
  await zoomIs(page, 13.5);
  await expect(marker(page, 'АЗС 7')).toBeVisible();
  await expect(marker(page, 'АЗС 9')).toBeVisible();

  const before = await camera(page);
  const sheet = page.getByRole('dialog');
  await tap(marker(page, 'АЗС 7'), shows(sheet.getByText('Контакты АЗС')));
  await expect(sheet.getByText('Контакты АЗС')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PlatformWindow).kalmoraPlatform.tracker.calls()))
    .toContainEqual({ method: 'trackEvent', args: ['onViewStation', { id: '7' }] });
  expect((await camera(page))!.zoom).toBeGreaterThanOrEqual(14);
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-map-sheet.png' });

  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet).toBeHidden();
  await zoomIs(page, 13.5);
  const after = (await camera(page))!;
  expect(after.latitude).toBeCloseTo(before!.latitude, 5);
  expect(after.longitude).toBeCloseTo(before!.longitude, 5);
});

/** Every station on its own: zoom 11 over the centre, where nothing is grouped. */
async function ungroup(page: Page) {
  await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(11, 55.7558, 37.6173),
  );
  await zoomIs(page, 11);
}

/** Applies the filter with the one fuel chosen. */
async function chooseFuel(page: Page, fuel: string) {
  await page.getByRole('button', { name: /^Фильтр/ }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('switch', { name: fuel, exact: true }).click();
  await sheet.getByRole('button', { name: 'Применить фильтр' }).click();
  await expect(sheet).toBeHidden();
}

/** Turns options on in the options sheet and applies them. */
async function options(page: Page, names: string[]) {
  await page.getByRole('button', { name: 'Опции' }).click();
  const sheet = page.getByRole('dialog');
  for (const name of names) await sheet.getByRole('switch', { name }).click();
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toBeHidden();
}

const dot = (page: Page) => mapView(page).getByRole('img', { name: 'Вы здесь' });
const locate = (page: Page) => mapView(page).getByRole('button', { name: 'Моё местоположение' });

/**
 * How far each station marker's picture stands from its place: the middle of the picture's lower
 * edge against the station's position on the untilted map, with the camera's target in the middle
 * of the view and 256 × 2^zoom pixels to the world.
 */
async function markerMisplacement(page: Page): Promise<number> {
  const cam = (await camera(page))!;
  const shown = await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.markers()!,
  );
  const box = (await mapView(page).boundingBox())!;
  const world = (lat: number, lon: number) => ({
    x: (lon + 180) / 360,
    y: (1 - Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360)) / Math.PI) / 2,
  });
  const centre = world(cam.latitude, cam.longitude);
  const size = 256 * 2 ** cam.zoom;
  let worst = 0;
  const stations = shown.filter((m) => m.alt.startsWith('АЗС '));
  expect(stations.length).toBeGreaterThan(0);
  for (const m of stations) {
    const w = world(m.latitude, m.longitude);
    const want = {
      x: box.x + box.width / 2 + (w.x - centre.x) * size,
      y: box.y + box.height / 2 + (w.y - centre.y) * size,
    };
    const b = (await marker(page, m.alt).boundingBox())!;
    worst = Math.max(worst, Math.hypot(b.x + b.width / 2 - want.x, b.y + b.height - want.y));
  }
  return worst;
}

test('each station marker stands on its station, at the start and after a pinch', async ({ page }) => {
  await openMap(page);
  await zoomIs(page, 10);
  expect(await markerMisplacement(page)).toBeLessThan(1.5);
  await page.evaluate(
    ([lat, lon]) => (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(12.3, lat, lon),
    [AT_SEVEN.latitude, AT_SEVEN.longitude],
  );
  await zoomIs(page, 12.3);
  await expect(marker(page, 'АЗС 7')).toBeVisible();
  await expect.poll(() => markerMisplacement(page)).toBeLessThan(1.5);
});

test('a known position recentres the map and shows the dot; without one there is none', async ({ page }) => {
  await openMap(page, { position: AT_SEVEN });
  await expect(dot(page)).toBeVisible();
  await expect(locate(page)).toBeVisible();
  const c = (await camera(page))!;
  expect(c.latitude).toBeCloseTo(AT_SEVEN.latitude, 5);
  expect(c.longitude).toBeCloseTo(AT_SEVEN.longitude, 5);
  expect(c.zoom).toBeCloseTo(10, 5);

  // Panned away, the button brings the camera back to the position at the zoom shown.
  await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(10.5, 55.7, 37.5),
  );
  await zoomIs(page, 10.5);
  await locate(page).tap();
  await expect
    .poll(async () => (await camera(page))!.longitude.toFixed(4))
    .toBe(AT_SEVEN.longitude.toFixed(4));
  expect((await camera(page))!.zoom).toBeCloseTo(10.5, 5);

  // The device moves: the map follows it.
  const moved = { latitude: 55.8, longitude: 37.7 };
  await page.evaluate(
    (p) => (window as unknown as PlatformWindow).kalmoraPlatform.geolocation.move(p),
    moved,
  );
  await expect.poll(async () => (await camera(page))!.latitude.toFixed(4)).toBe(moved.latitude.toFixed(4));
});

test('without a position there is no dot and the map keeps its start camera', async ({ page }) => {
  await openMap(page);
  await expect(dot(page)).toHaveCount(0);
  await expect(locate(page)).toBeHidden();
  const c = (await camera(page))!;
  expect(c.latitude).toBeCloseTo(55.7558, 5);
  expect(c.longitude).toBeCloseTo(37.6173, 5);
});

test('a fuel in the filter: its capsule, and only the stations with it', async ({ page }) => {
  await openMap(page);
  await chooseFuel(page, 'АИ-100');
  const capsule = mapPage(page).locator('.kal-map-fuel');
  await expect(capsule.getByLabel('АИ-100')).toBeVisible();
  await ungroup(page);
  await expect.poll(() => alts(page)).toEqual(['АЗС 102', 'АЗС 104', 'АЗС 12', 'АЗС 18', 'АЗС 26', 'АЗС 7']);
});

test('the numbers option draws numbers; with the engineering switch, a fuel and prices, price labels', async ({
  page,
}) => {
  await openMap(page, { idea: true });
  const pictures = () => markers(page).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  await ungroup(page);
  // The mascot is one picture for every station.
  expect(new Set(await pictures()).size).toBe(1);

  await options(page, ['показать номера АЗС']);
  await ungroup(page);
  await expect.poll(async () => new Set(await pictures()).size).toBe(await markers(page).count());
  await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(10, 55.7558, 37.6173),
  );
  await zoomIs(page, 10);
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-map-numbers.png' });

  // Gas: station 101 gives no price for it and keeps its plain number.
  await chooseFuel(page, 'Газ');
  await options(page, ['показать цены']);
  await ungroup(page);
  await expect.poll(() => alts(page)).toEqual(['АЗС 101', 'АЗС 106', 'АЗС 120', 'АЗС 14', 'АЗС 24']);
  const shapes = await markers(page).evaluateAll((els) =>
    Object.fromEntries(
      els.map((e) => [
        (e as HTMLImageElement).alt,
        (e as HTMLImageElement).width > 1.5 * (e as HTMLImageElement).height,
      ]),
    ),
  );
  expect(shapes).toEqual({
    'АЗС 101': false,
    'АЗС 106': true,
    'АЗС 120': true,
    'АЗС 14': true,
    'АЗС 24': true,
  });
  await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(10.3, 55.73, 37.66),
  );
  await zoomIs(page, 10.3);
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-map-prices.png' });

  // Numbers off: the mascot with the price.
  await options(page, ['показать номера АЗС']);
  await page.evaluate(() =>
    (window as unknown as PlatformWindow).kalmoraPlatform.map.pinch(10.3, 55.73, 37.66),
  );
  await zoomIs(page, 10.3);
  await settle(page);
  await page.screenshot({ path: 'screenshots/stations-map-logo-prices.png' });
});

test('a search in the list leaves only the matching stations on the map', async ({ page }) => {
  await openMap(page);
  await mapPage(page).getByRole('button', { name: 'Показать списком' }).click();
  const list = page.getByRole('region', { name: 'Список АЗС' });
  await expect(list).toBeInViewport({ ratio: 0.99 });
  await page.getByPlaceholder('Найти АЗС Калмора').fill('Вал');
  const rows = list.getByRole('list', { name: 'АЗС' }).getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await list.getByRole('button', { name: 'Показать на карте' }).click();
  await expect(mapPage(page)).toBeInViewport({ ratio: 0.99 });
  await expect.poll(() => alts(page)).toEqual(['АЗС 23']);
});

test('a drag on the map moves the map, never the page view', async ({ page }) => {
  await openMap(page);
  const pages = page.locator('.kal-stations-pages');
  const scrollLeft = () => pages.evaluate((el) => el.scrollLeft);
  const left = await scrollLeft();
  const before = (await camera(page))!;
  const cdp = await page.context().newCDPSession(page);
  const y = 500;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 290; x >= 80; x -= 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await camera(page))!.longitude > before.longitude + 0.05).toBe(true);
  expect(await scrollLeft()).toBe(left);
  await expect(mapPage(page)).toBeInViewport({ ratio: 0.99 });
});
