// The requests of the station sheet (and of the last-order sheet, which asks for the same
// pump-side data): a station's stars and its pumps. Both go without authorization and "when".
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

/** GET "mwk/stationStars": only the answer counts; a failure leaves the stars as they are. */
export async function tryStationStars(stationId: string, onSuccess: OnSuccess): Promise<void> {
  await new HttpProvider().getData('mwk/stationStars', onSuccess, { params: { id: stationId } });
}

/** GET "fuel/first": the station's pumps, prices, settings and the customer's last order. */
export async function tryFirstData(
  stationId: string,
  onSuccess: OnSuccess,
  onError: OnError,
  onFatalError: OnFatalError,
): Promise<void> {
  await new HttpProvider().getData('fuel/first', onSuccess, {
    onError,
    onFatalError,
    params: { stationId },
  });
}
