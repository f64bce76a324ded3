import { expect, test, type Page, type Request } from '@playwright/test';
import initSqlJs from 'sql.js';
import { standIn } from './stand_in.ts';

const BEGIN = 'У меня есть бонусная карта';
const HELP = 'Ознакомиться с инструкцией';

interface Marks {
  beginDrawnAt: number | null;
}

/** Marks, on the page's own clock, the moment the begin screen enters the document. */
function markBeginScreen(page: Page) {
  return page.addInitScript((text) => {
    const w = window as unknown as { marks: Marks };
    w.marks = { beginDrawnAt: null };
    new MutationObserver((_, observer) => {
      if (!document.body?.textContent?.includes(text)) return;
      w.marks.beginDrawnAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, BEGIN);
}

/** The scripts whose fetch began before the begin screen was there, by file name. */
function scriptsBeforeBegin(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const at = (window as unknown as { marks: Marks }).marks.beginDrawnAt!;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < at && /\.js(\?|$)/.test(e.name))
      .map((e) => new URL(e.name).pathname.split('/').pop()!);
  });
}

/** The log records in the database file that the app stored in IndexedDB. */
async function storedLogRecords(page: Page): Promise<{ module: string; method: string }[]> {
  const bytes = await page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('kalmora_databases', 1);
        // No file stored yet: the store is left for the app to create.
        open.onupgradeneeded = () => {
          open.transaction!.abort();
          resolve(null);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv').objectStore('kv').get('app_database.db');
          get.onsuccess = () => resolve(get.result ? Array.from(get.result as Uint8Array) : null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  const rows = db.exec('SELECT module, method FROM LogRecord ORDER BY id')[0]?.values ?? [];
  db.close();
  return rows.map(([module, method]) => ({ module: String(module), method: String(method) }));
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the begin screen does not wait for the log database, which keeps what was written meanwhile', async ({
  page,
}) => {
  // A customer who keeps a log: every answer of the backend is written to the database.
  await page.goto('/');
  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible();
  await page.evaluate(async () => {
    const prefs = (
      window as unknown as {
        kalmoraPlatform: {
          preferences: { get(k: string): Promise<string | null>; set(k: string, v: string): Promise<void> };
        };
      }
    ).kalmoraPlatform.preferences;
    const entry = JSON.parse((await prefs.get('json'))!) as { accountData: Record<string, unknown> };
    entry.accountData.logMe_ = true;
    await prefs.set('json', JSON.stringify(entry));
  });

  // The database's WebAssembly answers only when released.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let wasmAsked = false;
  await page.route('**/*.wasm', async (route) => {
    wasmAsked = true;
    await held;
    await route.continue();
  });
  await markBeginScreen(page);
  await page.reload();

  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible({ timeout: 2000 });
  // Asked for once the begin screen is drawn, and held from then on.
  await expect.poll(() => wasmAsked).toBe(true);
  const before = await scriptsBeforeBegin(page);
  expect(before.length).toBeGreaterThan(0);
  expect(before.filter((f) => /^(sign_in_screen|main_router|http_try)-/.test(f))).toEqual([]);
  // The sign-in comes while the begin screen is read.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .join(' '),
      ),
    )
    .toMatch(/sign_in_screen-[\w-]+\.js/);

  // The help page's answer is logged while the database is still waiting for its engine.
  await page.getByRole('button', { name: HELP }).click();
  await expect(page.getByRole('heading', { name: 'ПОМОЩЬ' })).toBeVisible();
  await expect.poll(async () => (await standIn.journal('mwk/articles')).length).toBe(1);
  expect(await storedLogRecords(page)).toEqual([]);

  release();
  await expect
    .poll(() => storedLogRecords(page), { timeout: 5000 })
    .toContainEqual({ module: 'http', method: 'mwk/articles' });
});

test('a screen whose chunk fails to load says the connection is missing, and the next tap opens it', async ({
  page,
}) => {
  // The sign-in's chunk cannot be fetched until the connection is back: neither when the begin
  // screen prefetches it nor at the first tap.
  let online = false;
  let failures = 0;
  await page.route(/\/assets\/sign_in_screen-[\w-]+\.js$/, async (route) => {
    if (online) return route.continue();
    failures++;
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  const begin = page.getByRole('button', { name: BEGIN });
  await expect(begin).toBeVisible();
  // The failed prefetch told nobody.
  await expect.poll(() => failures).toBeGreaterThan(0);
  // No message may come: a moment for one to have shown.
  await page.waitForTimeout(200);
  await expect(page.getByText(/Отсутствует подключение к интернету/)).toHaveCount(0);

  const beforeTap = failures;
  await begin.click();
  await expect(page.getByText(/Отсутствует подключение к интернету/)).toBeVisible();
  // The tap asked for the chunk again.
  expect(failures).toBeGreaterThan(beforeTap);
  // Nothing opened: the customer is where the tap was.
  await expect(begin).toBeVisible();
  await expect(page.getByPlaceholder('Введите номер телефона')).toHaveCount(0);

  online = true;
  await begin.click();
  await expect(page.getByPlaceholder('Введите номер телефона')).toBeVisible();
});

test('every weight of the fonts is fetched with the first screen, whether it shows or not', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible();
  // The begin screen writes in two weights only; a screen after a lost connection needs the rest.
  const loaded = () =>
    page.evaluate(() => {
      const faces: FontFace[] = [];
      document.fonts.forEach((f) => faces.push(f));
      return faces
        .filter((f) => f.status === 'loaded' && /^"?(AppFont|RoundsBlack)"?$/.test(f.family))
        .map(
          (f) =>
            `${f.family.replace(/"/g, '')} ${f.weight} ${f.unicodeRange.includes('U+400-45F') ? 'cyrillic' : 'latin'}`,
        )
        .sort();
    });
  await expect
    .poll(loaded)
    .toEqual([
      'AppFont 400 cyrillic',
      'AppFont 400 latin',
      'AppFont 500 cyrillic',
      'AppFont 500 latin',
      'AppFont 700 cyrillic',
      'AppFont 700 latin',
      'RoundsBlack 900 cyrillic',
      'RoundsBlack 900 latin',
    ]);
});

/** Marks, on the wall clock, when the begin screen's largest picture or text block was painted. */
function markBeginScreenPaint(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { beginPaintedAt: number | null };
    w.beginPaintedAt = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        element: Element | null;
        renderTime: number;
      })[])
        if (e.element?.closest('.kal-begin'))
          w.beginPaintedAt = performance.timeOrigin + (e.renderTime || e.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

test('before the begin screen is painted nothing is asked for but what it draws', async ({ page }) => {
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await markBeginScreenPaint(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: BEGIN })).toBeVisible();
  // What comes after the paint: the sign-in's chunk, every weight of the fonts, the database's engine.
  await expect.poll(() => requests.map((r) => r.url()).join(' ')).toMatch(/sign_in_screen-[\w-]+\.js/);
  await expect.poll(() => requests.filter((r) => r.url().endsWith('.woff2')).length).toBe(8);
  await expect.poll(() => requests.some((r) => r.url().endsWith('.wasm'))).toBe(true);
  const paintedAt = await page.evaluate(
    () => (window as unknown as { beginPaintedAt: number | null }).beginPaintedAt,
  );
  expect(paintedAt, 'the begin screen reported its largest paint').not.toBeNull();

  const started = await Promise.all(
    requests.map(async (r) => {
      await r.response();
      return { file: new URL(r.url()).pathname, at: r.timing().startTime };
    }),
  );
  const before = started.filter((r) => r.at >= 0 && r.at < paintedAt!).map((r) => r.file);
  const after = started.filter((r) => r.at >= paintedAt!).map((r) => r.file);
  // The page and the entry script with its static imports: what the page itself names. The style
  // sheet, the first screen's pictures with it, is in the page, so neither is a request of its
  // own. (The e2e build's platform controls listen on the stand-in's control stream, which
  // the production build has not.)
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/<(?:script[^>]* src|link[^>]* href)="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((f) => f.startsWith('/'));
  expect(html).toContain('<style>');
  expect(named.filter((f) => !f.endsWith('.js'))).toEqual([]);
  expect(before.filter((f) => !f.startsWith('/__control/')).sort()).toEqual(['/', ...named].sort());
  // Nor later: the splash and the begin screen draw both pictures from the page's data addresses.
  expect(started.map((r) => r.file)).not.toEqual(
    expect.arrayContaining([expect.stringMatching(/^\/assets\/images\/(bg1|logo)\.svg$/)]),
  );
  const name = (file: string) => file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
  expect(after.map(name)).toEqual(
    expect.arrayContaining([
      '/assets/sign_in_screen.js',
      '/assets/kal_icon.js',
      '/assets/montserrat-cyrillic-700-normal.woff2',
      '/assets/sql-wasm-browser.wasm',
    ]),
  );
});
