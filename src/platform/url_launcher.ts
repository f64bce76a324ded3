// Opening addresses in other apps (browser, dialer, mail, maps, the store). Only the schemes
// below are ever opened: addresses come from the backend's texts and links, and a javascript:,
// data: or file: address must never run in the app or reach an app that trusts it.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from './preset.ts';

/** The app's own link scheme (incoming app links). */
export const APP_LINK_SCHEME = 'kalmora';

/** Schemes a web browser hands on by itself. */
const WEB_SCHEMES = ['https', 'http', 'tel', 'mailto', 'sms'] as const;
/**
 * The map and store apps' own schemes and the app's own one: need the app installed. No
 * "intent:": such an address names an activity of any app and carries a fallback address of its
 * own that no check here would see.
 */
const APP_SCHEMES = ['geo', 'yandexmaps', 'yandexnavi', 'dgis', 'comgooglemaps', 'market', APP_LINK_SCHEME];

/** The address parsed and normalised when its scheme is allowed, else null. */
export function allowedUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.replace(/:$/, '');
  if ((WEB_SCHEMES as readonly string[]).includes(scheme)) return url;
  if (!APP_SCHEMES.includes(scheme)) return null;
  return url;
}

export function schemeOf(url: URL): string {
  return url.protocol.replace(/:$/, '');
}

export interface UrlLauncher {
  /** Whether the address is allowed and some app on the device can open it. */
  canOpen(address: string): Promise<boolean>;
  /** Opens an allowed address with its default handler; false when it was not opened. */
  open(address: string): Promise<boolean>;
}

export class BrowserUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** App schemes that count as installed (the e2e tests say which map apps the phone has). */
  installed = new Set<string>();

  async canOpen(address: string): Promise<boolean> {
    const url = allowedUrl(address);
    if (!url) return false;
    const scheme = schemeOf(url);
    return (WEB_SCHEMES as readonly string[]).includes(scheme) || this.installed.has(scheme);
  }

  async open(address: string): Promise<boolean> {
    if (!(await this.canOpen(address))) return false;
    const url = allowedUrl(address)!;
    this.opened.push(url.href);
    const a = document.createElement('a');
    a.href = url.href;
    a.rel = 'noopener noreferrer';
    // Web pages open beside the app; tel:, mailto: and the like go to their handler in place.
    if (url.protocol === 'https:' || url.protocol === 'http:') a.target = '_blank';
    a.click();
    return true;
  }
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(address: string): Promise<boolean> {
    const url = allowedUrl(address);
    if (!url) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: url.href })).value;
    } catch (e) {
      debugPrint('urlLauncher: canOpen failed', String(e));
      return false;
    }
  }

  async open(address: string): Promise<boolean> {
    const url = allowedUrl(address);
    if (!url) return false;
    try {
      return (await AppLauncher.openUrl({ url: url.href })).completed;
    } catch (e) {
      debugPrint('urlLauncher: open failed', String(e));
      return false;
    }
  }
}

function make(): UrlLauncher {
  if (Capacitor.isNativePlatform()) return new CapacitorUrlLauncher();
  const browser = new BrowserUrlLauncher();
  registerServiceControl('urlLauncher', {
    opened: () => [...browser.opened],
    setInstalled: (schemes: string[]) => {
      browser.installed = new Set(schemes);
    },
  });
  return browser;
}

export const urlLauncher: UrlLauncher = make();
