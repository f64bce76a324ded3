// The station sheet's own request: the station's stars, without authorization and "when".
import { HttpProvider, type OnSuccess } from './http_provider.ts';

/** GET "mwk/stationStars": only the answer counts; a failure leaves the stars as they are. */
export async function tryStationStars(stationId: string, onSuccess: OnSuccess): Promise<void> {
  await new HttpProvider().getData('mwk/stationStars', onSuccess, { params: { id: stationId } });
}
