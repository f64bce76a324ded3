// Test fixtures for the link views: small records that take overrides, and the browser URL
// launcher's record of what was opened.
import { vi } from 'vitest';
import { CentralOfficeData } from '../models/central_office_data.ts';
import { ContactsData, ContactUnit } from '../models/contacts_data.ts';
import { InfoSheet, InfoSheets } from '../models/info_sheets.ts';
import { LinkData } from '../models/link_data.ts';
import '../platform/url_launcher.ts';

export function fakeLink(o: Partial<Pick<LinkData, 'name' | 'uris' | 'icon' | 'image'>> = {}): LinkData {
  return new LinkData(
    o.name ?? 'Горячая линия',
    o.uris ?? ['tel:+78001234567'],
    o.icon ?? null,
    o.image ?? null,
  );
}

export function fakeUnit(o: { title?: string; links?: LinkData[] } = {}): ContactUnit {
  return new ContactUnit(o.title ?? 'Контакты', o.links ?? [fakeLink()]);
}

export function fakeContacts(...units: ContactUnit[]): ContactsData {
  return new ContactsData(units);
}

export function fakeOffice(
  o: Partial<Pick<CentralOfficeData, 'contact' | 'inn' | 'kpp' | 'ogrn' | 'company'>> = {},
) {
  return new CentralOfficeData(
    o.contact ?? fakeUnit({ title: 'Головной офис' }),
    o.inn ?? '7700000001',
    o.kpp ?? '770001001',
    o.ogrn ?? '1027700000001',
    o.company ?? 'ООО «Калмора»',
  );
}

export function fakeInfoSheet(
  o: Partial<Pick<InfoSheet, 'id' | 'img' | 'link' | 'title' | 'text'>> = {},
): InfoSheet {
  return new InfoSheet(
    o.id ?? 1,
    o.img ?? 'https://kalmora.example/sheet.png',
    o.link ?? 'Как копить баллы',
    o.title ?? 'Баллы за топливо',
    o.text ?? 'Баллы начисляются за каждый литр.',
  );
}

export const fakeInfoSheets = (...sheets: InfoSheet[]) => new InfoSheets(sheets);

interface LauncherControl {
  opened(): string[];
  setInstalled(schemes: string[]): void;
}

/**
 * The browser launcher with no app installed but the given schemes; the anchors it clicks go
 * nowhere. `opened()` lists what was opened since this call.
 */
export function watchLauncher(installed: string[] = []) {
  const control = window.kalmoraPlatform!.urlLauncher as LauncherControl;
  control.setInstalled(installed);
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  const before = control.opened().length;
  return { opened: () => control.opened().slice(before) };
}
