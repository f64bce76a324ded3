import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { create } from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../global_vars.ts';
import { QrData } from '../models/qr_data.ts';
import { SettingsData, SuperConfigData } from '../models/super_config_data.ts';
import { screenBrightness, type StandInScreenBrightness } from '../platform/screen_brightness.ts';
import { drawn } from '../components/kit_test_utils.tsx';
import { fakeCard, fakeUser, mountCard } from './card_test_fixtures.tsx';
import { NorvikQrImage } from './norvik_qr_image.tsx';
import { inFinder } from './qr_svg.tsx';

/**
 * The number expected in the sheet comes from the selected card, not from this text.
 */
const CODE = 'NRV1;7001000012345678;000042;9f3c2a71d0';

/**
 * Call it before mounting: the picture reads the global configuration while rendering and does not
 * subscribe to it.
 */
function withRevid(on: boolean) {
  const c = SuperConfigData.builtIn();
  c.settings = new SettingsData(new QrData(180, on));
  globals.globalSuperConfig = c;
}

afterEach(() => {
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

/**
 * At this size the code's square has a side of 168 - 0.08 * 340 = 140.8.
 */
const image = () => <NorvikQrImage width={340} height={168} />;
/**
 * A query rather than a get, so that tests can also assert that no code is drawn.
 */
const code = () => screen.queryByRole('img', { name: 'QR-код' });

/** The dark modules of the matrix outside the three finder patterns, as "row,col". */
function darkDataModules(text: string, level: 'L' | 'H'): string[] {
  // Finder modules are left out because the picture draws them as squares, so they have no circle
  // to match.
  const { modules } = create(text, { errorCorrectionLevel: level });
  const out: string[] = [];
  for (let r = 0; r < modules.size; r++)
    for (let c = 0; c < modules.size; c++)
      if (modules.get(r, c) && !inFinder(r, c, modules.size)) out.push(`${r},${c}`);
  return out;
}

describe('NorvikQrImage', () => {
  it('shows a spinner while no code is held, and a blank picture for an empty code', () => {
    const { qrState } = mountCard(image(), { code: null });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(code()).toBeNull();
    act(() => {
      // Null and the empty string are separate states: the first waits with a spinner, the second
      // shows the blank picture.
      qrState.qrData = '';
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(code()).toBeNull();
  });

  it('draws every dark module of the level H matrix as a dot, and the finders as squares', () => {
    mountCard(image(), { code: CODE });
    const svg = code()!;
    const size = create(CODE, { errorCorrectionLevel: 'H' }).modules.size;
    expect(svg.getAttribute('data-modules')).toBe(String(size));
    // A dot's centre lies half a module inside its cell, so a circle at cy 4.5, cx 7.5 becomes
    // "4,7", the form of the expected list.
    const dots = [...svg.querySelectorAll('circle')].map(
      (c) => `${Number(c.getAttribute('cy')) - 0.5},${Number(c.getAttribute('cx')) - 0.5}`,
    );
    expect(dots.sort()).toEqual(darkDataModules(CODE, 'H').sort());
    expect(svg.querySelectorAll('[data-finder]')).toHaveLength(3);
  });

  it('follows the QR state: a renewal redraws the code', () => {
    const { qrState } = mountCard(image(), { code: CODE });
    const before = code()!.innerHTML;
    act(() => {
      qrState.qrData = `${CODE}-renewed-with-a-longer-text`;
    });
    expect(code()!.innerHTML).not.toBe(before);
  });

  it('has no logo while withRevid is off', () => {
    withRevid(false);
    mountCard(image(), { code: CODE });
    expect(screen.queryByRole('button', { name: 'Скрыть логотип' })).toBeNull();
  });

  it('hides the logo on a tap without opening the bright code; it returns after a time without code', () => {
    withRevid(true);
    const { qrState, nav } = mountCard(image(), { code: CODE });
    fireEvent.click(screen.getByRole('button', { name: 'Скрыть логотип' }));
    expect(screen.queryByRole('button', { name: 'Скрыть логотип' })).toBeNull();
    // An opened sheet would add an entry to the stack; a length of 1 shows that the tap did not
    // reach the code's button.
    expect(nav.stack).toHaveLength(1);

    // Going from one code to another keeps the logo's component mounted, and with it the hidden
    // state.
    act(() => {
      qrState.qrData = 'another code';
    });
    expect(screen.queryByRole('button', { name: 'Скрыть логотип' })).toBeNull();

    // Clearing and setting need an `act` each. Batched into one, the view might never render
    // without a code, so the logo would not be mounted anew.
    act(() => qrState.clear());
    act(() => {
      qrState.qrData = CODE;
    });
    expect(screen.getByRole('button', { name: 'Скрыть логотип' })).toBeInTheDocument();
  });
});

describe('the bright sheet', () => {
  const brightness = screenBrightness as StandInScreenBrightness;

  afterEach(() => {
    // Null stands for the system's own brightness; a value left over would let the next test's
    // wait for 1 pass too early.
    brightness.app = null;
  });

  it('opens on a tap, sets full brightness, shows the square level L code and the number', async () => {
    mountCard(image(), { code: CODE, user: fakeUser() });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Показать QR-код крупно' })));
    // The sheet opens once its chunk is there.
    const sheet = await screen.findByRole('dialog');
    const svg = await drawn(() => within(sheet).getByRole('img', { name: 'QR-код' }));
    // Full brightness is set only after the current one has been read asynchronously, so it has to
    // be waited for.
    await waitFor(() => expect(brightness.app).toBe(1));
    expect(svg.querySelectorAll('circle')).toHaveLength(0);
    expect(svg.getAttribute('data-modules')).toBe(
      String(create(CODE, { errorCorrectionLevel: 'L' }).modules.size),
    );
    expect(within(sheet).getByText('7001 0000 1234 5678')).toBeInTheDocument();
  });

  // A function, since the barrier exists only once the sheet is open; the targets in the table
  // below are looked up late for the same reason.
  const barrier = () =>
    document.querySelector<HTMLElement>('[data-kind="bottomSheet"][data-state="open"] > .kal-barrier')!;

  it.each<[string, () => HTMLElement]>([
    [
      'a tap on the code',
      () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Закрыть код' }),
    ],
    ['the close button', () => within(screen.getByRole('dialog')).getByRole('button', { name: 'Закрыть' })],
    ['a tap outside', barrier],
  ])('%s closes it and gives the brightness back to the system at once', async (_, target) => {
    const { nav } = mountCard(image(), { code: CODE, user: fakeUser() });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Показать QR-код крупно' })));
    await waitFor(() => expect(brightness.app).toBe(1));
    fireEvent.click(target());
    expect(nav.stack).toHaveLength(1);
    // Not at the end of the closing slide: the next tick.
    await act(async () => {});
    // The sheet restores the brightness when its entry's result settles, which takes a microtask
    // after the tap; the empty `act` above lets it run.
    expect(brightness.app).toBeNull();
  });

  it('shows the code without a number when no card is selected, and the empty code without a code', async () => {
    const { qrState } = mountCard(image(), {
      code: CODE,
      user: fakeUser({ cards: [fakeCard({ isSelected: false })] }),
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Показать QR-код крупно' })));
    // The sheet opens once its chunk is there.
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).queryByText(/7001/)).toBeNull();
    // The sheet stays open and follows the state: with no code held it draws the code of an empty
    // text.
    act(() => qrState.clear());
    // The library refuses an empty string, so the expected matrix is built from a byte segment of
    // length zero.
    const empty = create([{ mode: 'byte', data: new Uint8Array(0) }], { errorCorrectionLevel: 'L' });
    expect(within(sheet).getByRole('img', { name: 'QR-код' }).getAttribute('data-modules')).toBe(
      String(empty.modules.size),
    );
  });
});
