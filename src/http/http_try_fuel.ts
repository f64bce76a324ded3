// The requests of online fueling: the order, the demo bank confirmation and the order's status.
import { HttpProvider, type OnError, type OnFatalError, type OnSuccess } from './http_provider.ts';

/** POST "fuel/order" with the order body's JSON text: the created order and its payment ways. */
export async function tryPostOrder(
  body: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postData('fuel/order', onError, onFatalError, onSuccess, { body });
}

/** POST "fuel/demo/bankCallback" with "demo" = "1": the bank has confirmed a demo order's payment. */
export async function tryBankCallback(
  orderId: string,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().postData('fuel/demo/bankCallback', onError, onFatalError, onSuccess, {
    body: JSON.stringify({ orderId }),
    params: { demo: '1' },
  });
}

/** GET "fuel/orderStatus": the order's state at the pump; `params` carries "orderId", "r" and the demo values. */
export async function tryFuelOrderStatus(
  params: Record<string, string>,
  onError: OnError,
  onFatalError: OnFatalError,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().getData('fuel/orderStatus', onSuccess, { onError, onFatalError, params });
}
