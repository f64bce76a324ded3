// The app's lifecycle: in the foreground ("resumed") or not. The QR renewal runs only while
// resumed; the log database stores its file when the app leaves the foreground.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Emitter, type Unsubscribe } from '../functions/emitter.ts';
import { registerServiceControl } from './preset.ts';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export const APP_LIFECYCLE_STATES: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every change of state; returns the unsubscribe. */
  subscribe(handler: (state: AppLifecycleState) => void): Unsubscribe;
}

export class AppLifecycleSource implements AppLifecycle {
  private readonly changes = new Emitter<AppLifecycleState>();
  private current: AppLifecycleState;

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  subscribe(handler: (state: AppLifecycleState) => void): Unsubscribe {
    return this.changes.subscribe(handler);
  }

  /** Takes a new state; listeners hear only real changes. */
  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.changes.emit(state);
  }
}

function browserLifecycle(): AppLifecycleSource {
  const visible = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';
  const source = new AppLifecycleSource(visible() ? 'resumed' : 'paused');
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => source.set(visible() ? 'resumed' : 'paused'));
  }
  return source;
}

function capacitorLifecycle(): AppLifecycleSource {
  const source = new AppLifecycleSource('resumed');
  void App.addListener('appStateChange', ({ isActive }) => source.set(isActive ? 'resumed' : 'paused'));
  return source;
}

const source = Capacitor.isNativePlatform() ? capacitorLifecycle() : browserLifecycle();
export const appLifecycle: AppLifecycle = source;

registerServiceControl('appLifecycle', {
  state: () => source.state,
  setState: (state: AppLifecycleState) => {
    if (APP_LIFECYCLE_STATES.includes(state)) source.set(state);
  },
});
