// The history of the customer's online fuelings, a page of its own: one card per past order, a
// page of 20 at a time. It only reads; its rows take no taps.
import { assetUrl } from '../../components/assets.ts';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { PagedListView, usePagingController, type PageReply } from '../../components/paged_list.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import { ONLINE_FUELING_PAGE_LIMIT, tryOnlineFuelingData } from '../../http/online_fueling_try.ts';
import { OnlineFuelingData, type OnlineFuelingUnit } from '../../models/online_fueling_data.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { HISTORY_BLUE, HistoryLine } from '../../subjects/oper_history/history_card.tsx';
import { costText } from '../../subjects/oper_history/history_texts.ts';
import { THIN_SPACE, val2str } from '../../functions/formats.ts';
import { argb, GREY_TEXT, KalColors, TEXT_COLOR, textTheme } from '../../theme.ts';
import './online_fueling.css';

export const NO_ANSWER_TEXT = 'Ошибка интернета';
export const NO_CONNECTION_TEXT = 'Проверьте ваше\nинтернет-соединение';

/** "52.30 ₽ x 20л": the price with two decimals, the litres with up to three. */
export function priceTimesVolume(price: number, volume: number): string {
  return `${price.toFixed(2)}${THIN_SPACE}₽ x ${val2str(volume, 3)}л`;
}

/**
 * One page asked for at `key`. A full page asks for the next; a short one ends the list. A page
 * that does not read ends the loading as a failed answer does, so that the customer sees the
 * failure and can ask again, rather than a spinner that never ends.
 */
export function fetchOnlineFuelingPage(key: number, reply: PageReply<OnlineFuelingUnit>): void {
  void tryOnlineFuelingData(
    key,
    (_headers, body) => {
      if (!reply.live) return;
      let page: OnlineFuelingData;
      try {
        page = OnlineFuelingData.fromJson(body);
      } catch (e) {
        debugPrint('OnlineFuelingPagination: unreadable page', String(e));
        reply.error(NO_ANSWER_TEXT);
        return;
      }
      const n = page.list.length;
      if (n >= ONLINE_FUELING_PAGE_LIMIT) reply.appendPage(page.list, key + n);
      else reply.appendLastPage(page.list);
    },
    () => reply.error(NO_ANSWER_TEXT),
    () => reply.error(NO_CONNECTION_TEXT),
  );
}

export function OnlineFuelingPage() {
  const { close } = useNavEntry();
  return (
    <div className="online-fueling-page">
      <header className="kal-app-bar" style={{ boxShadow: `0 0 ${css.sx(3)} rgba(0, 0, 0, 0.35)` }}>
        <div className="kal-app-bar-leading" style={{ width: 56 }} />
        <h1 className="kal-app-bar-title" style={textTheme().displaySmall}>
          Мои онлайн заправки
        </h1>
        <div className="kal-app-bar-actions">
          <button type="button" className="kal-icon-button" aria-label="Закрыть" onClick={() => close()}>
            <KalIcon code={KalIcons.close} size={24} color={KalColors.text} />
          </button>
        </div>
      </header>
      <div
        className="online-fueling-body"
        style={{ paddingTop: `calc(56px + ${css.sx(36)} + ${css.sx(9)})` }}
      >
        <OnlineFuelingPagination />
      </div>
    </div>
  );
}

export function OnlineFuelingPagination() {
  const controller = usePagingController(fetchOnlineFuelingPage);
  return (
    <PagedListView
      label="Мои онлайн заправки"
      controller={controller}
      itemBuilder={(unit) => <OnlineFuelingCard unit={unit} />}
      style={{ padding: `0 ${css.sx(18)}` }}
    />
  );
}

export function OnlineFuelingCard({ unit }: { unit: OnlineFuelingUnit }) {
  const t = textTheme();
  const grey = argb(GREY_TEXT);
  return (
    <div className="online-fueling-card">
      <HistoryLine
        style={t.bodyLarge}
        tall={false}
        dashed={false}
        left={OurDates.formatHistory.format(unit.timeStamp)}
        right={<span style={{ ...t.bodyMedium, color: grey }}>{unit.orderId}</span>}
      />
      <HistoryLine
        style={t.bodyMedium}
        left={<span style={{ color: HISTORY_BLUE }}>{unit.stationNumber}</span>}
        right={
          <span style={{ ...t.bodySmall, color: KalColors.primary, fontWeight: 400 }}>{unit.fuelName}</span>
        }
      />
      <HistoryLine
        style={{ ...t.bodyMedium, color: grey }}
        left={priceTimesVolume(unit.price, unit.volume)}
        right={<span style={{ color: argb(TEXT_COLOR), fontWeight: 700 }}>{costText(unit.cost)}</span>}
      />
      <div style={{ height: css.sx(12) }} />
      {unit.refund && (
        <img
          className="online-fueling-stamp"
          src={assetUrl('assets/images/stamp-refund.png')}
          alt="Возврат"
          style={{ height: css.sx(40), right: css.sx(100) }}
        />
      )}
      {unit.demo && (
        <img
          className="online-fueling-stamp online-fueling-stamp-centre"
          src={assetUrl('assets/images/stamp-demo.png')}
          alt="Демо"
          style={{ height: css.sx(40) }}
        />
      )}
    </div>
  );
}
