// The requests of the operations history, its monthly totals and the achievements. Each sends
// through a fresh `HttpProvider` and reports through the caller's callbacks; reading the answer is
// the caller's, who knows what to do with a body it cannot read.
import { OurDates } from '../helpers/our_dates.ts';
import {
  AuthorizationWay,
  HttpProvider,
  type OnError,
  type OnFatalError,
  type OnSuccess,
} from './http_provider.ts';

/** How many operations one page of the history asks for. */
export const HISTORY_PAGE_LIMIT = 20;

/** GET "mwk/transactions": one page of operations from `offset`, of one month when given. */
export async function tryOperHistoryData(
  offset: number,
  month: Date | null,
  onSuccess: OnSuccess,
  onError: OnError,
  onFatalError: OnFatalError,
): Promise<void> {
  const params: Record<string, string> = { limit: String(HISTORY_PAGE_LIMIT), offset: String(offset) };
  if (month) params.month = OurDates.formatMonth.format(month);
  await new HttpProvider().getData('mwk/transactions', onSuccess, { params, onError, onFatalError });
}

/** GET "mwk/summaryTransactions" with the token: the totals month by month. Failures call nothing. */
export async function trySummaryTransactionsData(onSuccess: OnSuccess): Promise<void> {
  await new HttpProvider().getData('mwk/summaryTransactions', onSuccess, {
    authorization: AuthorizationWay.bearer,
  });
}

/** GET "mwk/achievements". Failures call nothing. */
export async function tryAchievementData(onSuccess: OnSuccess): Promise<void> {
  await new HttpProvider().getData('mwk/achievements', onSuccess);
}

/** GET "mwk/achievements/{id}": the operations behind one achievement, with its "guid" when it has one. */
export async function tryAchievementBreakdown(
  id: number,
  guid: string | null,
  onSuccess: OnSuccess,
): Promise<void> {
  await new HttpProvider().getData(
    `mwk/achievements/${id}`,
    onSuccess,
    guid === null ? {} : { params: { guid } },
  );
}
