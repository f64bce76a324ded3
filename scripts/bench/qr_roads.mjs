// The two roads to the card's QR code with the CPU slowed four times, side by side with their
// floor: a bare React page built by the same toolchain that does the same work (the app's own
// sign-in request and code request against the stand-in, and the code drawn by the app's own
// QR picture) and nothing else. "Reload" starts the app with the credentials it stored and is
// timed from the start of the document; "first sign-in" is timed from the tap on "Поехали!" with
// the form filled. Both end with the frame that holds the code. Fails when a goal is missed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildPage, root } from './builds.mjs';
import {
  buildAgainst,
  phonePage,
  probePainted,
  probeResult,
  settle,
  sideBySide,
  timeTap,
} from './app_runs.mjs';
import { atMost, interleave, median, report, runCount, spread } from './common.mjs';

const RUNS = runCount();

const GOAL = 1.8;
const CPU = 4;
const DEMO = { login: '79001234567', password: 'norvik2024' };
const CODE = `(d) => !!d.querySelector('svg[role=img][aria-label="QR-код"]')`;

const src = (path) => JSON.stringify(join(root, 'src', path));
const FLOOR = {
  'main.tsx': `
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { freshRun } from ${src('http/test_run.ts')};
import { tryLogin, tryQrData } from ${src('http/http_try.ts')};
import { decodeQrAnswer } from ${src('models/global_qr_notifier.ts')};
import { QrSvg } from ${src('widgets/qr_svg.tsx')};

const LOGIN = ${JSON.stringify(DEMO.login)};
const PASSWORD = ${JSON.stringify(DEMO.password)};

/** The app's sign-in, then its code request; the code's text. */
function codeAfterSignIn(): Promise<string | null> {
  freshRun({ login: LOGIN });
  return new Promise((resolve) => {
    const fail = () => resolve(null);
    void tryLogin(
      LOGIN,
      fail,
      fail,
      () => tryQrData(fail, fail, (_headers, body) => resolve(decodeQrAnswer(body)), 'init'),
      PASSWORD,
      'background',
    );
  });
}

// With "stored" credentials the page signs in as it starts; with the form, on the tap.
const atStart = location.hash === '#form' ? null : codeAfterSignIn();

function Floor() {
  const [code, setCode] = useState<string | null>(null);
  useEffect(() => void atStart?.then(setCode), []);
  if (code) return <QrSvg text={code} level="H" modules="dots" side={150} margin={10} />;
  if (atStart) return <p>…</p>;
  return <button onClick={() => void codeAfterSignIn().then(setCode)}>Поехали!</button>;
}
createRoot(document.getElementById('root')!).render(<StrictMode><Floor /></StrictMode>);
`,
};

async function appReload(browser, url) {
  const { context, page, cdp } = await phonePage(browser, { probe: true });
  try {
    await page.goto(url);
    await signInForm(page);
    await page.locator('.norvik-card svg[role=img]').first().waitFor({ timeout: 30_000 });
    await settle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    return await fromStart(page, () => page.reload());
  } finally {
    await context.close();
  }
}

async function signInForm(page, tap = true) {
  await page.getByRole('button', { name: 'У меня есть бонусная карта' }).click();
  await page.getByPlaceholder('Введите номер телефона').pressSequentially(DEMO.login.slice(1));
  await page.getByPlaceholder('Введите пароль').pressSequentially(DEMO.password);
  if (tap) await page.getByRole('button', { name: 'Поехали!' }).click();
}

async function appFirstSignIn(browser, url) {
  const { context, page, cdp } = await phonePage(browser, { probe: true });
  try {
    await page.goto(url);
    await signInForm(page, false);
    await settle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    return await withPaint(
      page,
      await timeTap(page, CODE, () => page.getByRole('button', { name: 'Поехали!' }).click()),
    );
  } finally {
    await context.close();
  }
}

/** The time to the code's frame, and to the first task after that frame (its paint done). */
async function withPaint(page, frame) {
  return { frame, painted: await probePainted(page) };
}

/** Loads by `go` with the probe armed at the document's start; the times as withPaint gives them. */
async function fromStart(page, go) {
  await page.addInitScript((check) => window.__probe.arm(check, false), CODE);
  await go();
  return withPaint(page, await probeResult(page));
}

async function floorReload(browser, url) {
  const { context, page } = await phonePage(browser, { cpu: CPU, probe: true });
  try {
    return await fromStart(page, () => page.goto(url));
  } finally {
    await context.close();
  }
}

async function floorFirstSignIn(browser, url) {
  const { context, page } = await phonePage(browser, { cpu: CPU, probe: true });
  try {
    await page.goto(`${url}#form`);
    await page.getByRole('button', { name: 'Поехали!' }).waitFor();
    await settle(page);
    return await withPaint(
      page,
      await timeTap(page, CODE, () => page.getByRole('button', { name: 'Поехали!' }).click()),
    );
  } finally {
    await context.close();
  }
}

const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
const runs = await sideBySide(
  {
    // The app's settings (its .env files, here pointed at the stand-in) and defines, so that the
    // requests are the app's.
    reference: (backendPort) =>
      buildAgainst(
        backendPort,
        () =>
          buildPage('floor', FLOOR, {
            envDir: root,
            define: { __APP_VERSION__: JSON.stringify(version) },
          }),
        { controls: false },
      ),
    controls: false,
    // Nothing kept by the browser: the reload fetches every chunk again.
    keepChunks: false,
  },
  async ({ standIn, browser, appUrl, refUrl }) => {
    await standIn.seed('default');
    return interleave(RUNS, {
      appReload: () => appReload(browser, appUrl),
      floorReload: () => floorReload(browser, refUrl),
      appSignIn: () => appFirstSignIn(browser, appUrl),
      floorSignIn: () => floorFirstSignIn(browser, refUrl),
    });
  },
);
const frames = (list) => list.map((r) => r.frame);
// For the record, without a goal: work done in the code's frame after its callbacks (observers,
// layout, paint) delays what the customer sees, and the frame's start does not show it.
function paintRow(label, app, ref) {
  const a = app.map((r) => r.painted);
  const b = ref.map((r) => r.painted);
  return [label, spread(a, 'ms'), spread(b, 'ms'), median(a) / median(b), '', undefined];
}
const missed = report(
  `The roads to the card's QR code at ${CPU}x CPU, against the floor (median of ${RUNS} interleaved runs, ranges in brackets):`,
  ['app', 'floor'],
  [
    atMost('reload with stored credentials', frames(runs.appReload), frames(runs.floorReload), GOAL),
    atMost('first sign-in', frames(runs.appSignIn), frames(runs.floorSignIn), GOAL),
    paintRow('  reload, to the end of that frame', runs.appReload, runs.floorReload),
    paintRow('  first sign-in, to the end of that frame', runs.appSignIn, runs.floorSignIn),
  ],
);
if (missed.length > 0) {
  console.log(`  goals missed: ${missed.join(', ')}`);
  process.exit(1);
}
