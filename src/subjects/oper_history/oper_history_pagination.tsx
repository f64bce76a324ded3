// The paged history of operations, of one month when given: 20 rows a page, the page's key the
// offset of its first row.
import { PagedListView, usePagingController, type PageReply } from '../../components/paged_list.tsx';
import { debugPrint } from '../../functions/debug_print.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { HISTORY_PAGE_LIMIT, tryOperHistoryData } from '../../http/history_try.ts';
import { globalUserKey } from '../../models/global_user_notifier.ts';
import { useScope } from '../../navigator/scope.tsx';
import { HistoryCard } from './history_card.tsx';
import { OperHistoryData, type OperHistoryUnit } from './oper_history_data.ts';

export const NO_ANSWER_TEXT = 'Ошибка интернета';
export const NO_CONNECTION_TEXT = 'Проверьте ваше\nинтернет-соединение';

/** One page asked for at `key`; what it brings is appended, a short page ends the list. */
export function fetchHistoryPage(month: Date | null) {
  return (key: number, reply: PageReply<OperHistoryUnit>): void => {
    void tryOperHistoryData(
      key,
      month,
      (_headers, body) => {
        if (!reply.live || !Array.isArray(body)) return;
        let page: OperHistoryData;
        try {
          page = OperHistoryData.fromJson(body);
        } catch (e) {
          // Nothing is added: the list keeps showing what it showed, and a pull asks again.
          debugPrint('OperHistoryPagination: unreadable page', e);
          return;
        }
        const n = page.list.length;
        if (n >= HISTORY_PAGE_LIMIT) reply.appendPage(page.list, key + n);
        else reply.appendLastPage(page.list);
      },
      () => reply.error(NO_ANSWER_TEXT),
      () => reply.error(NO_CONNECTION_TEXT),
    );
  };
}

export function OperHistoryPagination({ month = null }: { month?: Date | null }) {
  // The month chosen when the page was entered, for as long as it lives.
  const controller = usePagingController(fetchHistoryPage(month));
  const contest = useNotifier(useScope(globalUserKey)).personalExtraData?.chances23 ?? null;
  return (
    <PagedListView
      label="История операций"
      controller={controller}
      itemBuilder={(unit) => <HistoryCard unit={unit} contest={contest} />}
    />
  );
}
