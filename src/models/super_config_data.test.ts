/*
 * Checks how the sign-in configuration is read from JSON, using small builders for valid records
 * in which a case can override one field to break it. The cases separate three outcomes: a member
 * that is absent or of the wrong container type falls back to null or a default, a sound member is
 * parsed, and a member of the right type with broken contents throws for the whole configuration.
 * Fallbacks are compared with `SuperConfigData.builtIn()`, whose own values are pinned first.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '../helpers/json_readers.ts';
import { settings } from '../settings.ts';
import { SettingsData, SuperConfigData } from './super_config_data.ts';

const unit = (title = 'Соцсети'): JsonMap => ({
  title,
  links: [{ name: 'VK', uris: 'https://vk.com/kalmora' }],
});
/**
 * Overrides are spread last and so win: `office({ INN: undefined })` keeps the key but replaces
 * '1' with undefined, which has to count as missing.
 */
const office = (over: JsonMap = {}): JsonMap => ({
  contact: unit(''),
  INN: '1',
  KPP: '2',
  OGRN: '3',
  company: 'ООО «Калмора»',
  ...over,
});
const advert = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  title: 't',
  date: '2024-05-01',
  img: 'i',
  text: 'x',
  type: 'Новость',
  ...over,
});
const sheet = { id: 1, img: 'i', link: 'l', title: 't', text: 'x' };

/**
 * Pins the defaults as literal values. Comparing a parsed configuration with `builtIn()` alone
 * would still pass if both sides shared the same wrong default.
 */
const expectDefaults = (c: SuperConfigData) => {
  expect(c.settings.qrData).toMatchObject({ lifeTime: 180, withRevid: false });
  expect(c.settings.refreshDelay).toBe(5);
  expect(c.rateApp).toMatchObject({ starsToStore: 5, storeUris: settings.storeUris });
};

describe('SuperConfigData', () => {
  it('holds no records but the rating rules and settings while built in', () => {
    const c = SuperConfigData.builtIn();
    const records = [
      c.centralOffice,
      c.contacts,
      c.support,
      c.socialNetworks,
      c.usefulLinks,
      c.paykeeperOffer,
    ];
    // The comparison is strict, so a field left undefined instead of null fails here.
    expect([...records, c.adverts, c.infoSheets].every((v) => v === null)).toBe(true);
    expectDefaults(c);
  });

  it('parses an empty object like the built-in configuration', () => {
    expect(SuperConfigData.fromJson({})).toEqual(SuperConfigData.builtIn());
    expectDefaults(SuperConfigData.fromJson({}));
  });

  it('reads every member of its own type', () => {
    // The numbers differ from the defaults (4 against 5, 60 against 180, 10 against 5), so a
    // member that was ignored cannot pass as read.
    const c = SuperConfigData.fromJson({
      centralOffice: office(),
      contacts: [unit('Офис')],
      support: [unit('Поддержка')],
      socialNetworks: unit(),
      usefulLinks: unit('Ссылки'),
      paykeeperOffer: unit('Оферта'),
      adverts: [advert()],
      infoSheets: [sheet],
      rateApp: { starsToStore: 4 },
      settings: { qrData: { lifeTime: 60, withRevid: true }, refreshDelay: 10 },
    });
    expect(c.centralOffice?.company).toBe('ООО «Калмора»');
    // Both lists go through the same parser; only the distinct titles would reveal that the two
    // were swapped.
    expect([c.contacts?.units[0].title, c.support?.units[0].title]).toEqual(['Офис', 'Поддержка']);
    expect([c.socialNetworks?.title, c.usefulLinks?.title, c.paykeeperOffer?.title]).toEqual([
      'Соцсети',
      'Ссылки',
      'Оферта',
    ]);
    expect(c.adverts?.adverts).toHaveLength(1);
    expect(c.adverts?.isFresh).toBe(false);
    expect(c.infoSheets?.sheets).toHaveLength(1);
    expect(c.rateApp.starsToStore).toBe(4);
    // The matcher takes the place of the QR settings, so their other fields are not compared,
    // while the refresh delay must be exactly 10.
    expect(c.settings).toEqual(
      new SettingsData(expect.objectContaining({ lifeTime: 60, withRevid: true }), 10),
    );
  });

  it('takes a member of another type as absent', () => {
    // Lists stand where records belong and records where lists belong, next to plain scalars.
    // `rateApp` is left out because a wrong type there throws instead of falling back.
    const c = SuperConfigData.fromJson({
      centralOffice: [office()],
      contacts: unit(),
      support: 'none',
      socialNetworks: [unit()],
      usefulLinks: 1,
      paykeeperOffer: true,
      adverts: advert(),
      infoSheets: sheet,
      settings: [1],
    });
    expect(c).toEqual(SuperConfigData.builtIn());
  });

  // Each row is an argument list, hence the extra brackets: `[[]]` passes one empty list. The
  // parser does not read this key, so even a malformed value changes nothing.
  it.each([[[]], ['x'], [{}], [12], [null]])('ignores a "stations" member of %j', (stations) => {
    expect(SuperConfigData.fromJson({ stations })).toEqual(SuperConfigData.builtIn());
  });

  // Apart from the `rateApp` rows, the container type is right and the fault lies inside it. One
  // bad element is enough: `[sheet, 1]` fails although its first sheet is valid.
  it.each([
    ['a rateApp that is a list', { rateApp: [] }],
    ['a rateApp that is a text', { rateApp: 'store' }],
    ['a head office without INN', { centralOffice: office({ INN: undefined }) }],
    ['a contact group without title', { contacts: [{ links: [] }] }],
    ['a social-network unit without links', { socialNetworks: { title: 'x' } }],
    ['an advert without id', { adverts: [advert({ id: undefined })] }],
    ['an info sheet that is no object', { infoSheets: [sheet, 1] }],
    ['a QR life time given as a text', { settings: { qrData: { lifeTime: '60' } } }],
    ['a QR logo flag given as a number', { settings: { qrData: { withRevid: 1 } } }],
  ])('fails with %s', (_, json) => {
    expect(() => SuperConfigData.fromJson(json)).toThrow(JsonFormatError);
  });

  // Null counts as absent here, unlike the list and the text above, which throw.
  it('gives the rating defaults for a null rateApp', () => {
    expect(SuperConfigData.fromJson({ rateApp: null }).rateApp).toMatchObject({
      starsToStore: 5,
      storeUris: settings.storeUris,
    });
  });
});

describe('SettingsData.fromJson', () => {
  // Nothing is rounded or converted: 12.5 does not become 12 and '12' is not parsed, both give 5.
  it.each([
    [{}, 5],
    [{ refreshDelay: 12 }, 12],
    [{ refreshDelay: 12.5 }, 5],
    [{ refreshDelay: '12' }, 5],
    [{ refreshDelay: true }, 5],
    [{ refreshDelay: null }, 5],
  ])('refresh delay of %j is %i', (json, want) => {
    expect(SettingsData.fromJson(json).refreshDelay).toBe(want);
  });

  // A null life time or a non-object `qrData` yields the defaults, whereas the text '60' inside
  // the object throws in the case above.
  it.each([
    [{ qrData: { lifeTime: null } }, 180, false],
    [{ qrData: {} }, 180, false],
    [{ qrData: 'fast' }, 180, false],
    [{ qrData: { lifeTime: 30, withRevid: true } }, 30, true],
  ])('QR settings of %j', (json, lifeTime, withRevid) => {
    expect(SettingsData.fromJson(json).qrData).toMatchObject({ lifeTime, withRevid });
  });
});
