// The station sheet's own requests: the station's stars and its rating, without authorization and
// "when".
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

/** GET "mwk/stationStars": only the answer counts; a failure leaves the stars as they are. */
export async function tryStationStars(stationId: string, onSuccess: OnSuccess): Promise<void> {
  await new HttpProvider().getData('mwk/stationStars', onSuccess, { params: { id: stationId } });
}

/**
 * POST "mwk/rateStation": the rating in half stars, the station, the message as typed and the
 * pictures, one multipart upload without signature or token, as the backend takes it.
 */
export async function tryRateStationMultipart(
  halfStars: number,
  stationId: string,
  message: string,
  photos: readonly File[],
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postMultipart(photos, onError, onFatalError, onSuccess, {
    halfStars: String(halfStars),
    id: stationId,
    message,
  });
}
