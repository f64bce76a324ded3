import { expect, test, type Locator, type Page } from '@playwright/test';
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
  await page.addInitScript((p) => {
    (window as unknown as { kalmoraPlatformPreset: unknown }).kalmoraPlatformPreset = p;
  }, preset);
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

/** Waits for the camera to come to rest at the zoom. */
async function zoomIs(page: Page, zoom: number) {
  await expect.poll(async () => (await camera(page))?.zoom.toFixed(2)).toBe(zoom.toFixed(2));
}

/** Signed in, the platform planted, the stations tab open on its map (the stored page 1). */
async function openMap(page: Page, p: Plant = {}) {
  await standIn.seed();
  await plant(page, p);
  await page.goto('/');
  await signIn(page);
  await page.getByRole('tab', { name: 'АЗС' }).click();
  await expect(mapPage(page)).toBeInViewport({ ratio: 0.99 });
  // After the fade-in the markers are there.
  await expect(mapPage(page).locator('.kal-map-page')).toHaveCSS('opacity', '1');
  await expect(markers(page).first()).toBeVisible();
}

async function tap(locator: Locator) {
  await locator.tap();
}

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

  await tap(marker(page, '4'));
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
  await tap(marker(page, '2'));
  await zoomIs(page, 13.5);
  await expect(marker(page, 'АЗС 7')).toBeVisible();
  await expect(marker(page, 'АЗС 9')).toBeVisible();

  const before = await camera(page);
  await tap(marker(page, 'АЗС 7'));
  const sheet = page.getByRole('dialog');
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
