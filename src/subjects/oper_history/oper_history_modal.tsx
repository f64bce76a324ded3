// The operations history in three pages: the history of all operations (0), the monthly totals
// (1) and one month's history (2). The pages move only by their own taps and the back arrow. It
// opens as a page from the side menu and in a sheet from the home screen's refuelling plate.
import { useEffect, useRef, useState } from 'react';
import { childLiveness, LiveScope } from '../../navigator/live_scope.tsx';
import { IconArrowLeft } from '@tabler/icons-react';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { useBuildCount } from '../../functions/use_build_count.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { KalColors, textTheme } from '../../theme.ts';
import { SummaryTransactionsPage } from '../../widgets/summary_transactions.tsx';
import { monthName } from './oper_history_data.ts';
import { OperHistoryTab } from './oper_history_tab.tsx';
import './oper_history.css';

/** Every move between the pages. */
export const PAGE_DURATION_MS = 100;

export interface OperHistoryModalProps {
  /** Opened by the home screen's refuelling plate, in a sheet. */
  readonly fromPlate: boolean;
}

export function historyTitle(page: number, month: Date | null): string {
  if (page === 1) return 'ИТОГИ';
  if (page === 2 && month) return `${monthName(month.getMonth() + 1)} ${month.getFullYear()}`;
  return 'ИСТОРИЯ';
}

export function OperHistoryModal({ fromPlate }: OperHistoryModalProps) {
  const { close, signal } = useNavEntry();
  // The page in view, set when a move lands, and the page a move is heading for.
  const [page, setPage] = useState(0);
  const [target, setTarget] = useState(0);
  const [chosenMonth, setChosenMonth] = useState<Date | null>(null);
  // The month page keeps the month it was entered with while it moves away.
  const [monthOfPage2, setMonthOfPage2] = useState<Date | null>(null);
  const landing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const build = useBuildCount();

  useEffect(() => {
    // A move that has not landed when the history begins to close lands nowhere.
    const stop = () => clearTimeout(landing.current);
    signal.addEventListener('abort', stop, { once: true });
    return () => {
      signal.removeEventListener('abort', stop);
      stop();
    };
  }, [signal]);

  // Each page's showing: its liveness ends as a move away from it begins, and a page shown again
  // starts with a fresh one (its list asks anew).
  const [showings, setShowings] = useState<readonly { live: AbortController; n: number }[]>(() =>
    [0, 1, 2].map(() => ({ live: childLiveness(signal), n: 0 })),
  );

  const moveTo = (next: number) => {
    clearTimeout(landing.current);
    if (signal.aborted) return;
    if (next !== target) {
      showings[target].live.abort();
      setShowings((all) =>
        all.map((s, i) =>
          i === next && s.live.signal.aborted ? { live: childLiveness(signal), n: s.n + 1 } : s,
        ),
      );
    }
    setTarget(next);
    landing.current = setTimeout(() => setPage(next), PAGE_DURATION_MS);
  };

  const openMonth = (month: Date) => {
    setChosenMonth(month);
    setMonthOfPage2(month);
    moveTo(2);
  };

  const shown = (i: number) => i === page || i === target;
  const title = historyTitle(page, chosenMonth);

  return (
    <div className={`kal-history-modal${fromPlate ? ' kal-history-modal-sheet' : ''}`}>
      <header
        className={`kal-app-bar${fromPlate ? ' kal-app-bar-transparent' : ''}`}
        style={fromPlate ? undefined : { boxShadow: `0 0 ${css.sx(3)} rgba(0, 0, 0, 0.35)` }}
      >
        <div className="kal-app-bar-leading" style={{ width: css.sx(48) }}>
          {page > 0 && (
            <button
              type="button"
              className="kal-icon-button"
              aria-label="Назад"
              onClick={() => moveTo(page - 1)}
            >
              <IconArrowLeft size={24} color={KalColors.black} aria-hidden="true" />
            </button>
          )}
        </div>
        <h1 className="kal-app-bar-title" style={textTheme().displaySmall}>
          {title}
        </h1>
        <div className="kal-app-bar-actions">
          <button type="button" className="kal-icon-button" aria-label="Закрыть" onClick={() => close()}>
            <KalIcon code={KalIcons.close} size={24} color={KalColors.text} />
          </button>
        </div>
      </header>
      <div
        className="kal-history-pages"
        style={{ paddingTop: fromPlate ? css.sx(40) : `calc(56px + ${css.sx(36)})` }}
      >
        <div
          className="kal-history-track"
          style={{
            transform: `translateX(${-100 * target}%)`,
            transition: `transform ${PAGE_DURATION_MS}ms linear`,
          }}
        >
          <section className="kal-history-page" aria-hidden={page !== 0}>
            {shown(0) && (
              <LiveScope key={showings[0].n} signal={showings[0].live.signal}>
                <OperHistoryTab onTap={() => moveTo(1)} />
              </LiveScope>
            )}
          </section>
          <section className="kal-history-page" aria-hidden={page !== 1}>
            {shown(1) && (
              <LiveScope key={showings[1].n} signal={showings[1].live.signal}>
                <SummaryTransactionsPage key={build} onBack={() => moveTo(0)} onMonth={openMonth} />
              </LiveScope>
            )}
          </section>
          <section className="kal-history-page" aria-hidden={page !== 2}>
            {shown(2) && (
              <LiveScope key={showings[2].n} signal={showings[2].live.signal}>
                <OperHistoryTab
                  month={monthOfPage2}
                  onTap={() => {
                    setChosenMonth(null);
                    moveTo(1);
                  }}
                />
              </LiveScope>
            )}
          </section>
        </div>
      </div>
    </div>
  );
}
