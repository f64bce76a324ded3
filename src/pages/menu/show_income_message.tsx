// Opening an incoming message from anywhere (a failed request, a push message): the sheet's code
// is a chunk of its own, fetched when a message first arrives.
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import type { IncomeMessageData } from '../../models/income_message_data.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';

export const LazyIncomeMessageSheet = lazyScreen(
  () => import('./income_message_sheet.tsx'),
  'IncomeMessageSheet',
);

/** The message in the bar-style sheet over the present screen; completes when it closes. */
export function showIncomeMessageSheet(message: IncomeMessageData): Promise<unknown> {
  return showBarModalBottomSheet1(() => <LazyIncomeMessageSheet incomeMessageData={message} />);
}
