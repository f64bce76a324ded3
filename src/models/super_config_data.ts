import { asJsonMap, readIfList, readIfMap } from '../helpers/json_readers.ts';
import { AdvertsData } from './adverts_data.ts';
import { CentralOfficeData } from './central_office_data.ts';
import { ContactsData, ContactUnit } from './contacts_data.ts';
import { InfoSheets } from './info_sheets.ts';
import { QrData } from './qr_data.ts';
import { RateAppData } from './rate_app_data.ts';

/** The settings block of the configuration. */
export class SettingsData {
  constructor(
    readonly qrData = new QrData(),
    /** Seconds the home screen's next pull-to-refresh waits after an accepted one. */
    readonly refreshDelay = 5,
  ) {}

  static fromJson(json: unknown): SettingsData {
    const m = asJsonMap(json, 'SettingsData');
    const delay = m['refreshDelay'];
    return new SettingsData(
      readIfMap(m, 'qrData', QrData.fromJson) ?? new QrData(),
      // Anything but a whole number keeps the default rather than failing the whole sign-in.
      typeof delay === 'number' && Number.isInteger(delay) ? delay : 5,
    );
  }
}

/**
 * The configuration that the sign-in answer brings. Several pages replace or drop single fields
 * in place (the contacts, support and news pages), hence the writable fields.
 */
export class SuperConfigData {
  centralOffice: CentralOfficeData | null = null;
  contacts: ContactsData | null = null;
  support: ContactsData | null = null;
  socialNetworks: ContactUnit | null = null;
  usefulLinks: ContactUnit | null = null;
  paykeeperOffer: ContactUnit | null = null;
  adverts: AdvertsData | null = null;
  infoSheets: InfoSheets | null = null;
  rateApp: RateAppData = new RateAppData();
  settings: SettingsData = new SettingsData();

  /** What holds until a sign-in answer carries a configuration. */
  static builtIn(): SuperConfigData {
    return new SuperConfigData();
  }

  /**
   * A member of another type than its own is taken as absent; a member of its own type that
   * fails its record fails the whole configuration.
   */
  static fromJson(json: unknown): SuperConfigData {
    const m = asJsonMap(json, 'SuperConfigData');
    const c = new SuperConfigData();
    c.centralOffice = readIfMap(m, 'centralOffice', CentralOfficeData.fromJson);
    c.contacts = readIfList(m, 'contacts', ContactsData.fromJson);
    c.support = readIfList(m, 'support', ContactsData.fromJson);
    c.socialNetworks = readIfMap(m, 'socialNetworks', ContactUnit.fromJson);
    c.usefulLinks = readIfMap(m, 'usefulLinks', ContactUnit.fromJson);
    c.paykeeperOffer = readIfMap(m, 'paykeeperOffer', ContactUnit.fromJson);
    c.adverts = readIfList(m, 'adverts', (v) => AdvertsData.fromJson(v, false));
    c.infoSheets = readIfList(m, 'infoSheets', InfoSheets.fromJson);
    c.rateApp = RateAppData.fromJson(m['rateApp']);
    c.settings = readIfMap(m, 'settings', SettingsData.fromJson) ?? new SettingsData();
    return c;
  }
}
