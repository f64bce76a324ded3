// The grey and the red snack bar. Each removes the snack bar on screen first and stays 4 seconds;
// both do nothing while no navigator is mounted.
import { navKey } from '../navigator/nav_key.ts';

export const CONNECTION_LOST_MESSAGE = 'Отсутствует подключение к интернету\nПроверьте настройки сети';

/** A failure: red, with a close button. */
export function showSnackBarRed(message: string): void {
  navKey.currentContext?.navigator.snackBars.show('red', message);
}

/** A short notice of success: grey. */
export function showSnackBar(message: string): void {
  navKey.currentContext?.navigator.snackBars.show('grey', message);
}

export function showConnectionHasBeenLost(): void {
  showSnackBarRed(CONNECTION_LOST_MESSAGE);
}
