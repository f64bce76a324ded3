// Connectivity: the state now and a stream of its changes. The start-up copies both into
// `globals.ourConnect`, which the backend client's offline test reads.
import { Capacitor } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Emitter, type Unsubscribe } from '../functions/emitter.ts';
import { debugPrint } from '../functions/debug_print.ts';
import type { ConnectivityResult } from '../http/our_connect.ts';
import { registerServiceControl } from './preset.ts';

export type { ConnectivityResult };

export interface ConnectivityService {
  /** The state now. */
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Every change of state, each announced once; returns the unsubscribe. */
  onConnectivityChanged(handler: (state: ConnectivityResult) => void): Unsubscribe;
}

/** The e2e tests' handle on `window.kalmoraPlatform.connectivity`. */
export interface ConnectivityControl {
  set(state: ConnectivityResult): void;
  get(): ConnectivityResult;
}

const STATES: readonly ConnectivityResult[] = [
  'none',
  'wifi',
  'mobile',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
];

/** The held state that the platform's events and the test control both move. */
export class HeldConnectivity implements ConnectivityService {
  private readonly changes = new Emitter<ConnectivityResult>();

  constructor(private state: ConnectivityResult) {}

  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(this.state);
  }

  onConnectivityChanged(handler: (state: ConnectivityResult) => void): Unsubscribe {
    return this.changes.subscribe(handler);
  }

  get current(): ConnectivityResult {
    return this.state;
  }

  update(state: ConnectivityResult): void {
    if (state === this.state) return;
    this.state = state;
    this.changes.emit(state);
  }
}

/** The browser knows only online or not; online counts as Wi-Fi. */
export function browserConnectivity(target: Window = window): HeldConnectivity {
  const held = new HeldConnectivity(target.navigator.onLine ? 'wifi' : 'none');
  target.addEventListener('online', () => held.update('wifi'));
  target.addEventListener('offline', () => held.update('none'));
  return held;
}

export function fromConnectionStatus(
  s: Pick<ConnectionStatus, 'connected' | 'connectionType'>,
): ConnectivityResult {
  if (!s.connected) return 'none';
  switch (s.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** On the device the Network plugin tells the connection's type; loaded only there. */
class _CapacitorConnectivity extends HeldConnectivity {
  private readonly plugin = import('@capacitor/network').then(({ Network }) => {
    void Network.addListener('networkStatusChange', (s) => this.update(fromConnectionStatus(s)));
    return Network;
  });

  constructor() {
    super('none');
  }

  override async checkConnectivity(): Promise<ConnectivityResult> {
    try {
      const network = await this.plugin;
      this.update(fromConnectionStatus(await network.getStatus()));
    } catch (e) {
      debugPrint('connectivity: status unavailable', e);
    }
    return this.current;
  }
}

function make(): HeldConnectivity {
  if (Capacitor.isNativePlatform()) return new _CapacitorConnectivity();
  if (typeof window !== 'undefined') return browserConnectivity(window);
  return new HeldConnectivity('none');
}

const held = make();

/** The run's connectivity service. */
export const connectivity: ConnectivityService = held;

const control: ConnectivityControl = {
  set(state) {
    if (!STATES.includes(state)) throw new Error(`unknown connectivity state: ${String(state)}`);
    held.update(state);
  },
  get: () => held.current,
};
// Through the preset too: a test plants "none" before the start-up reads the connectivity.
registerServiceControl('connectivity', control);
