// Incoming app links: the link that started the app and every link that reaches it later, as one
// stream. The main router is its one listener while a customer is signed in.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../functions/debug_print.ts';
import { Emitter, type Unsubscribe } from '../functions/emitter.ts';
import { registerControl } from './controls.ts';

/** One event of the stream: a link (none when the platform delivered an empty one) or an error. */
export type AppLinkEvent = { readonly uri: string | null } | { readonly error: unknown };

export interface AppLinkSource {
  /**
   * Every incoming link. The link that started the app reaches the first subscriber of the run
   * only, so that a later main screen does not take it for a new one; returns the unsubscribe.
   */
  subscribe(onLink: (uri: string | null) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** The e2e tests' handle on `window.kalmoraPlatform.appLinks`. */
export interface AppLinksControl {
  /** A link reaching the running app; a text that is no address arrives as a stream error. */
  deliver(uri: unknown): void;
}

export class AppLinkStream implements AppLinkSource {
  private readonly events = new Emitter<AppLinkEvent>();
  private startLink: AppLinkEvent | null = null;

  /** The link that started the app, held until the first subscriber takes it. */
  holdStartLink(uri: string | null): void {
    if (uri === null) return;
    this.startLink = parsed(uri);
  }

  subscribe(onLink: (uri: string | null) => void, onError?: (error: unknown) => void): Unsubscribe {
    const handler = (e: AppLinkEvent) => {
      if ('error' in e) onError?.(e.error);
      else onLink(e.uri);
    };
    let live = true;
    const off = this.events.subscribe(handler);
    if (this.startLink) {
      // After the subscriber has its unsubscribe, as a stream would deliver it; a subscriber
      // that has left by then leaves the link to the next one.
      queueMicrotask(() => {
        const first = this.startLink;
        if (!live || !first) return;
        this.startLink = null;
        handler(first);
      });
    }
    return () => {
      live = false;
      off();
    };
  }

  /** A link reaching the running app. */
  deliver(uri: string | null): void {
    this.events.emit(uri === null ? { uri: null } : parsed(uri));
  }
}

// Links are outside input: only a text that reads as an absolute address travels on, as it came
// (the backend receives the link's own text); anything else is an error of the stream, which
// listeners ignore.
function parsed(uri: string): AppLinkEvent {
  if (uri === '') return { uri: null };
  try {
    new URL(uri);
    return { uri };
  } catch (e) {
    return { error: e };
  }
}

/**
 * In the browser the start address counts as a link only when it asks for more than the app's
 * entry page: a path of its own or a query.
 */
export function browserStartLink(location: Pick<Location, 'href' | 'pathname' | 'search'>, base: string) {
  const rest = location.pathname.startsWith(base) ? location.pathname.slice(base.length) : location.pathname;
  const entryPage = rest === '' || /^[^/]*\.html$/.test(rest);
  return entryPage && location.search === '' ? null : location.href;
}

function make(): AppLinkStream {
  const stream = new AppLinkStream();
  if (Capacitor.isNativePlatform()) {
    App.getLaunchUrl()
      .then((launch) => stream.holdStartLink(launch?.url ?? null))
      .catch((e: unknown) => debugPrint('appLinks: no launch address', String(e)));
    void App.addListener('appUrlOpen', ({ url }) => stream.deliver(url));
  } else if (typeof window !== 'undefined') {
    stream.holdStartLink(browserStartLink(window.location, import.meta.env.BASE_URL));
  }
  return stream;
}

const stream = make();

/** The platform's source of incoming app links. */
export function appLinkSource(): AppLinkSource {
  return stream;
}

const control: AppLinksControl = {
  deliver(uri) {
    if (uri === null || typeof uri === 'string') stream.deliver(uri);
    else throw new Error('appLinks.deliver: a text or null');
  },
};
registerControl('appLinks', control);
