/*
 * Covers the browser's online and offline events, the test control and the mapping of the device
 * plugin's status. The browser test runs on a fake window with its own service, while the control
 * tests use the service created when the module loads.
 */
import type { ConnectivityResult } from '../http/our_connect.ts';
import {
  browserConnectivity,
  connectivity,
  fromConnectionStatus,
  type ConnectivityControl,
} from './connectivity.ts';

/**
 * A real EventTarget lets dispatchEvent reach the service's listeners; navigator.onLine is read
 * just once, for the starting state.
 */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine };
  return target as unknown as Window;
}

describe('browser connectivity', () => {
  it('starts from navigator.onLine and follows the online and offline events once each', async () => {
    const win = fakeWindow(false);
    const service = browserConnectivity(win);
    expect(await service.checkConnectivity()).toBe('none');

    const seen: ConnectivityResult[] = [];
    const unsubscribe = service.onConnectivityChanged((s) => seen.push(s));
    win.dispatchEvent(new Event('online'));
    // The state is already wifi, so update() returns before emitting and seen gets no second
    // entry.
    win.dispatchEvent(new Event('online'));
    win.dispatchEvent(new Event('offline'));
    unsubscribe();
    // Unsubscribing stops the handler but not the window listeners, so the held state still
    // returns to wifi.
    win.dispatchEvent(new Event('online'));

    expect(seen).toEqual(['wifi', 'none']);
    expect(await service.checkConnectivity()).toBe('wifi');
  });
});

describe('the test control', () => {
  const control = () => window.kalmoraPlatform?.connectivity as ConnectivityControl;

  it('drives the run service: its state and its stream', async () => {
    const seen: ConnectivityResult[] = [];
    const unsubscribe = connectivity.onConnectivityChanged((s) => seen.push(s));
    control().set('none');
    control().set('mobile');
    unsubscribe();
    expect(seen).toEqual(['none', 'mobile']);
    expect(await connectivity.checkConnectivity()).toBe('mobile');
    expect(control().get()).toBe('mobile');
  });

  it('starts in a state planted before the app loaded, so the start-up reads it', async () => {
    window.kalmoraPlatformPreset = { connectivity: [['set', 'none']] };
    try {
      // Without the reset, import() would return the module already loaded, whose state was set
      // before the preset existed.
      vi.resetModules();
      const fresh = await import('./connectivity.ts');
      expect(await fresh.connectivity.checkConnectivity()).toBe('none');
    } finally {
      delete window.kalmoraPlatformPreset;
    }
  });

  it('refuses a state the app does not know', () => {
    expect(() => control().set('5g' as ConnectivityResult)).toThrow(/unknown connectivity state/);
  });
});

describe('the device plugin status', () => {
  // The connected flag is tested first, so the last row gives none despite its wifi type; unknown
  // falls to the default, other.
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ] as const)('%j is %s', (status, state) => {
    expect(fromConnectionStatus(status)).toBe(state);
  });
});
