/*
 * Starts the app through `main` with its first preparation step failing, and checks that a screen
 * still appears. It also checks what must have happened on the way: the notification channel
 * exists, and the tracker was configured before it was started. The call is explicit because
 * importing `main.tsx` in test mode does not start the app.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { channel } from './functions/push_messages.ts';
import { main } from './main.tsx';
import { analyticsTracker } from './platform/analytics_tracker.ts';
import { localNotifications, type StandInLocalNotifications } from './platform/local_notifications.ts';
import { pushMessaging } from './platform/push_messaging.ts';
import { settings } from './settings.ts';

vi.mock('./routes.tsx', async () => (await import('./test_named_routes.tsx')).namedRoutes());

describe('main', () => {
  it('makes the channel, and starts the app even when the push platform cannot be prepared', async () => {
    // Rejects one call only; `prepare` catches it, so the channel step after it still runs.
    vi.spyOn(pushMessaging, 'initialize').mockRejectedValueOnce(new Error('no push services'));
    const configure = vi.spyOn(analyticsTracker, 'configure');
    const start = vi.spyOn(analyticsTracker, 'start');
    const container = document.body.appendChild(document.createElement('div'));

    await act(() => main(container));
    expect(await screen.findByRole('heading', { name: '/begin' }, { timeout: 4000 })).toBeInTheDocument();

    expect((localNotifications as StandInLocalNotifications).channels).toEqual([channel]);
    expect(configure).toHaveBeenCalledWith({ bufferingPeriodSeconds: 30, region: 0, trackLocation: false });
    expect(start).toHaveBeenCalledWith(settings.trackerId);
    // Vitest numbers calls across all mocks, so the two orders can be compared directly.
    expect(configure.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
  });
});
