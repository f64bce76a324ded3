// The clipboard: the engineering menu's copy actions and the log view. On the device the official
// plugin writes it; in the browser the page's clipboard needs a permission that a test browser
// may not grant, so the text is also kept for the control (`kalmoraPlatform.clipboard.text()`).
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from './preset.ts';

export interface ClipboardService {
  /**
   * Puts the text on the clipboard; resolves true once it is there, false when the platform
   * refused it (the refusal is written to the debug output).
   */
  copy(text: string): Promise<boolean>;
}

export class BrowserClipboard implements ClipboardService {
  /** The last text the app asked to copy, also when the browser refused it. */
  last: string | null = null;

  async copy(text: string): Promise<boolean> {
    this.last = text;
    // An insecure page has no clipboard at all.
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      debugPrint('clipboard: the browser has none');
      return false;
    }
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (e) {
      debugPrint('clipboard: the browser refused', String(e));
      return false;
    }
  }
}

class CapacitorClipboard implements ClipboardService {
  async copy(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      debugPrint('clipboard: write failed', String(e));
      return false;
    }
  }
}

function make(): ClipboardService {
  if (Capacitor.isNativePlatform()) return new CapacitorClipboard();
  const browser = new BrowserClipboard();
  registerServiceControl('clipboard', { text: () => browser.last });
  return browser;
}

export const clipboard: ClipboardService = make();
