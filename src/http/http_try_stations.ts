// The stations' requests: the catalogue and the pump side of one station.
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

/** GET "mwk/stations", with no query: the catalogue, its decor and the customer's last order. */
export async function tryStationData(
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().getData('mwk/stations', onSuccess, { onError, onFatalError });
}

/** GET "fuel/first" with "stationId": the station's pumps, prices, settings and last order. */
export async function tryFirstData(
  stationId: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().getData('fuel/first', onSuccess, {
    onError,
    onFatalError,
    params: { stationId },
  });
}
