// The app's version as the device record gives it. Apart from the version label (app_version.tsx),
// whose door to the engineering menu the side menu, which shows the same text, does not need.
import { globals } from '../global_vars.ts';

/** The device record's "appVersion", or the empty text while the record has none. */
export function appVersionText(): string {
  const v = globals.deviceInfo['appVersion'];
  return typeof v === 'string' ? v : '';
}
