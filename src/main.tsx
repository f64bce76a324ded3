// The entry point: prepares the push platform and the notification channel, then shows the
// root under the state that every screen shares.
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { debugPrint } from './functions/debug_print.ts';
import { afterFirstPaint } from './functions/first_paint.ts';
import { loadThemeFonts } from './helpers/theme_fonts.ts';
import { channel } from './functions/push_messages.ts';
import { MyApp } from './my_app.tsx';
import { ScopeProvider } from './navigator/scope.tsx';
import { localNotifications } from './platform/local_notifications.ts';
import { pushMessaging } from './platform/push_messaging.ts';

// A platform that fails to prepare costs its notifications, never the app's start.
async function prepare(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    debugPrint(`main: ${step} failed`, String(e));
  }
}

export async function main(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  // The first screen is drawn in the fallback font; the theme's fonts come right after it.
  void afterFirstPaint().then(() => loadThemeFonts());
  await prepare('push messaging', () => pushMessaging.initialize());
  await prepare('notification channel', () => localNotifications.createChannel(channel));
  await prepare('foreground presentation', () =>
    pushMessaging.setForegroundPresentation({ alert: true, badge: true, sound: true }),
  );
  // The user state, the QR state, the news count, the app link and the bistro are each made
  // when a screen first asks for them (their keys live with their types).
  const root = createRoot(container);
  // The first build is done in slices that yield to the browser between them, so that the page's
  // load is never held by one long task of ours (the first screen is drawn just as soon).
  startTransition(() =>
    root.render(
      <StrictMode>
        <ScopeProvider>
          <MyApp />
        </ScopeProvider>
      </StrictMode>,
    ),
  );
}

if (import.meta.env.MODE !== 'test') void main();
