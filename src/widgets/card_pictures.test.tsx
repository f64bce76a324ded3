import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../global_vars.ts';
import { QrData } from '../models/qr_data.ts';
import { SettingsData, SuperConfigData } from '../models/super_config_data.ts';
import { fakeCard, fakeUser, mountCard } from './card_test_fixtures.tsx';
import { preloadCardPictures } from './card_pictures.ts';
import { NorvikCardPlate } from './norvik_card_plate.tsx';

afterEach(() => {
  vi.unstubAllGlobals();
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

describe('preloadCardPictures', () => {
  it('fetches, once per run, every picture the card draws with its code and mascot', () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        decoding = 'auto';
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    // Made ready while the page is idle, which the fake clock's timers stand for here.
    vi.useFakeTimers();
    try {
      preloadCardPictures();
      preloadCardPictures();
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    expect(new Set(fetched).size).toBe(fetched.length);

    const config = SuperConfigData.builtIn();
    config.settings = new SettingsData(new QrData(180, true));
    globals.globalSuperConfig = config;
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards: [fakeCard({})] }), code: 'X' });
    const drawn = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(fetched).toEqual(expect.arrayContaining(drawn));
  });
});
