// The request of the online fuelings history.
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

/** How many orders one page asks for. */
export const ONLINE_FUELING_PAGE_LIMIT = 20;

/** GET "mwk/onlineFueling": one page of past orders from `offset`, without token and "when". */
export async function tryOnlineFuelingData(
  offset: number,
  onSuccess: OnSuccess,
  onError: OnError,
  onFatalError: OnFatalError,
): Promise<void> {
  await new HttpProvider().getData('mwk/onlineFueling', onSuccess, {
    params: { limit: String(ONLINE_FUELING_PAGE_LIMIT), offset: String(offset) },
    onError,
    onFatalError,
  });
}
