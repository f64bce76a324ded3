// The clipboard: the engineering menu's copy actions and the log view. On the device the official
// plugin writes it; in the browser the page's clipboard needs a permission that a test browser
// may not grant, so the text is also kept for the control (`kalmoraPlatform.clipboard.text()`).
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../functions/debug_print.ts';
import { registerServiceControl } from './preset.ts';

export interface ClipboardService {
  /** Puts the text on the clipboard; a refusal of the platform is written to the debug output. */
  copy(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardService {
  /** The last text copied. */
  last: string | null = null;

  async copy(text: string): Promise<void> {
    this.last = text;
    try {
      await navigator.clipboard?.writeText(text);
    } catch (e) {
      debugPrint('clipboard: the browser refused', String(e));
    }
  }
}

class CapacitorClipboard implements ClipboardService {
  async copy(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (e) {
      debugPrint('clipboard: write failed', String(e));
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
