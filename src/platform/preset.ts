// Registers a service's control and replays the calls that an e2e test planted before the app
// loaded (`window.kalmoraPlatformPreset = { push: [['failToken', 'SERVICE_NOT_AVAILABLE']] }`),
// so that the start-up already meets the planted platform state.
import { registerControl } from './controls.ts';
import { settings } from '../settings.ts';

declare global {
  interface Window {
    kalmoraPlatformPreset?: Record<string, unknown>;
  }
}

export function registerServiceControl(name: string, control: object): void {
  registerControl(name, control);
  if (!settings.platformControls || typeof window === 'undefined') return;
  const calls = window.kalmoraPlatformPreset?.[name];
  if (!Array.isArray(calls)) return;
  for (const call of calls) {
    if (!Array.isArray(call) || typeof call[0] !== 'string') continue;
    const method = (control as Record<string, unknown>)[call[0]];
    if (typeof method === 'function')
      (method as (...args: unknown[]) => unknown).apply(control, call.slice(1));
  }
}
