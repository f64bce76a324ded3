// The monthly totals, page "ИТОГИ" of the operations history: the whole period's figures on the
// refuelling plate, then a row per month; a month's row opens its history.
import { useEffect, useState } from 'react';
import { CenterProgressIndicator } from '../components/progress.tsx';
import { css } from '../components/sizer_ext_x.ts';
import { DashedLine } from '../components/small_controls.tsx';
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { trySummaryTransactionsData } from '../http/history_try.ts';
import { chanceStyle, HISTORY_BLUE, HISTORY_RED } from '../subjects/oper_history/history_card.tsx';
import { bonusText, chanceText, summaryAmounts } from '../subjects/oper_history/history_texts.ts';
import { monthName } from '../subjects/oper_history/oper_history_data.ts';
import { HistoryHead } from '../subjects/oper_history/oper_history_tab.tsx';
import {
  SummaryTransactionsData,
  type SummaryTransactionsUnit,
} from '../subjects/oper_history/summary_transactions_data.ts';
import {
  RefuelingContestData,
  RefuelingContestUnit,
} from '../subjects/refueling_contest/refueling_contest_data.ts';
import { argb, GREY_TEXT, KalColors, textTheme } from '../theme.ts';
import '../subjects/oper_history/oper_history.css';

/**
 * Callbacks with which the table hands navigation back to its holder; the table itself opens
 * nothing.
 */
export interface SummaryTransactionsPageProps {
  /** The plate's tap: back to the history. */
  readonly onBack: () => void;
  /** A month's tap, with the month's date. */
  readonly onMonth: (date: Date) => void;
}

/**
 * Asks for the totals once, on mount, and shows a spinner while the state is null. A body that is
 * not an array is ignored and one that fromJson rejects is only logged, so in both cases the state
 * stays null and the table is not drawn.
 */
export function SummaryTransactionsPage({ onBack, onMonth }: SummaryTransactionsPageProps) {
  const [totals, setTotals] = useState<SummaryTransactionsData | null>(null);
  useEffect(() => {
    // The cleanup clears this flag, so an answer that arrives after the page has closed no longer
    // touches its state.
    let shown = true;
    void trySummaryTransactionsData((_headers, body) => {
      if (!shown || !Array.isArray(body)) return;
      try {
        setTotals(SummaryTransactionsData.fromJson(body));
      } catch (e) {
        debugPrint('SummaryTransactionsPage: unreadable totals', e);
      }
    });
    return () => {
      shown = false;
    };
  }, []);

  if (!totals) {
    return <CenterProgressIndicator size={css.w(10)} style={{ width: '100%', height: css.h(60) }} />;
  }
  return <SummaryTransactionsTable totals={totals} onBack={onBack} onMonth={onMonth} />;
}

/**
 * Draws totals that are already loaded, apart from the request above. Rows keep the order of
 * totals.list, and their index serves as key, which suits a list that is replaced whole rather
 * than edited in place.
 */
export function SummaryTransactionsTable({
  totals,
  onBack,
  onMonth,
}: SummaryTransactionsPageProps & { totals: SummaryTransactionsData }) {
  // The record is not part of the totals: it comes from the contest figures cached on the global
  // user. With an empty cache the zero unit takes its place, so the head can be drawn without
  // waiting for another request.
  const record = globals.globalSuperUser.refuelingContest?.record ?? RefuelingContestUnit.zero;
  // The sum of the months is wrapped in the same type as a single month's figures, which lets
  // HistoryHead show the whole period without a form of its own.
  const figures = new RefuelingContestData(totals.getSummaryRefuelingContestUnit(), record);
  return (
    <div className="kal-history-tab">
      <HistoryHead gap={css.h(2.5)} data={figures} onTap={onBack} />
      <div className="kal-summary-list" style={{ padding: `0 ${css.sx(18)}` }}>
        {totals.list.map((unit, i) => (
          <SummaryCard key={i} unit={unit} onMonth={onMonth} />
        ))}
      </div>
    </div>
  );
}

export function SummaryCard({
  unit,
  onMonth,
}: {
  unit: SummaryTransactionsUnit;
  onMonth: (date: Date) => void;
}) {
  const t = textTheme();
  // getMonth counts from 0 and monthName from 1, so January gives 0 + 1 = 1. Both parts are read
  // in local time.
  const month = `${monthName(unit.date.getMonth() + 1)} ${unit.date.getFullYear()}`;
  // Three cases by sign: 120 takes the primary colour, -40 red, and exactly 0 blue.
  const bonusColor = unit.bonus > 0 ? KalColors.primary : unit.bonus < 0 ? HISTORY_RED : HISTORY_BLUE;
  // The card passes on the unit's own date, not the label. The chances line is left out only for
  // null; a count of 0 is still shown.
  return (
    <button type="button" className="kal-tap-area kal-summary-card" onClick={() => onMonth(unit.date)}>
      <span className="kal-history-line" style={{ ...t.bodyLarge, height: css.sx(20) }}>
        <span className="kal-history-left">{month}</span>
        <DashedLine height={1} color="rgba(0, 0, 0, 0.12)" />
        <span className="kal-history-right" style={{ color: argb(GREY_TEXT) }}>
          {summaryAmounts(unit.volume, unit.total)}
        </span>
      </span>
      <span className="kal-summary-end" style={{ ...t.bodyMedium, color: bonusColor }}>
        {bonusText(unit.bonus)}
      </span>
      {unit.chances23 !== null && (
        <span className="kal-summary-end" style={chanceStyle()}>
          {chanceText(unit.chances23)}
        </span>
      )}
      <span style={{ height: css.sx(8) }} />
    </button>
  );
}
