/*
 * Holds the list of pictures to fetch ahead against what the card really draws, by mounting the
 * card with a code and collecting the source of each img. The configuration is a global, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { globals } from '../global_vars.ts';
import { QrData } from '../models/qr_data.ts';
import { SettingsData, SuperConfigData } from '../models/super_config_data.ts';
import { fakeCard, fakeUser, mountCard } from './card_test_fixtures.tsx';
import { CARD_PICTURES } from './card_pictures.ts';
import { NorvikCardPlate } from './norvik_card_plate.tsx';

afterEach(() => {
  globals.globalSuperConfig = SuperConfigData.builtIn();
});

describe('CARD_PICTURES', () => {
  it('names every picture the card draws with its code and mascot, each once', () => {
    expect(new Set(CARD_PICTURES).size).toBe(CARD_PICTURES.length);
    const config = SuperConfigData.builtIn();
    config.settings = new SettingsData(new QrData(180, true));
    globals.globalSuperConfig = config;
    mountCard(<NorvikCardPlate />, { user: fakeUser({ cards: [fakeCard({})] }), code: 'X' });
    const drawn = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Without a minimum, a card that drew no pictures would pass, since an empty list is contained
    // in any other.
    expect(drawn.length).toBeGreaterThanOrEqual(3);
    expect(CARD_PICTURES).toEqual(expect.arrayContaining(drawn));
  });
});
