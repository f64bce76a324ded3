// The device's current position for the stations, or none.
import { debugPrint } from '../functions/debug_print.ts';
import { geolocation, type Position } from '../platform/geolocation.ts';

export async function determinePosition(): Promise<Position | null> {
  try {
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') return null;
    }
    if (permission === 'deniedForever') return null;
    return await geolocation.getCurrentPosition();
  } catch (e) {
    debugPrint('determinePosition failed', String(e));
    return null;
  }
}

export const PositionExtension = {
  /** A copy with every field, marked as no mock position. */
  copyWith(p: Position): Position {
    return { ...p, timestamp: new Date(p.timestamp.getTime()), isMocked: false };
  },
};
