// The refuelling contest plate: the month's litres and money, its bonuses against the record
// month's as a bar. On the home screen it opens the operations history; inside the history and
// its totals its tap moves between their pages.
import { useEffect, useState } from 'react';
import { CenterProgressIndicator } from '../components/progress.tsx';
import { css } from '../components/sizer_ext_x.ts';
import { debugPrint } from '../functions/debug_print.ts';
import { globals } from '../global_vars.ts';
import { isJsonMap } from '../helpers/json_readers.ts';
import { tryRefuelingContestData } from '../http/http_try.ts';
import { monthName } from '../subjects/oper_history/oper_history_data.ts';
import { openOperHistorySheet } from '../subjects/oper_history/open_oper_history.tsx';
import { RefuelingContestData } from '../subjects/refueling_contest/refueling_contest_data.ts';
import { contestFigures } from '../subjects/refueling_contest/refueling_contest_texts.ts';
import { argb, GREY_TEXT, KalColors, OurColors, textTheme } from '../theme.ts';
import './refueling_contest.css';

export type RefuelingContestPlateMode = 'MAIN' | 'HISTORY';

export interface RefuelingContestPlateProps {
  readonly mode: RefuelingContestPlateMode;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Figures the holder already has; without them the cache or a request gives them. */
  readonly data?: RefuelingContestData | null;
  readonly onTap?: () => void;
  /** A moment inside the month to show; none: the current month. */
  readonly month?: Date | null;
}

export function RefuelingContestPlate({
  mode,
  width,
  height,
  data,
  onTap,
  month = null,
}: RefuelingContestPlateProps) {
  const [figures, setFigures] = useState<RefuelingContestData | null>(() => {
    if (data) return data;
    if (!month) return globals.globalSuperUser.refuelingContest;
    return null;
  });

  useEffect(() => {
    if (figures) return;
    let shown = true;
    void tryRefuelingContestData(month, (_headers, body) => {
      if (!shown || !isJsonMap(body)) return;
      let read: RefuelingContestData;
      try {
        read = RefuelingContestData.fromJson(body);
      } catch (e) {
        debugPrint('RefuelingContestPlate: unreadable figures', e);
        return;
      }
      setFigures(read);
      // Only the current month's figures are cached, and only into an empty cache.
      if (!month && globals.globalSuperUser.refuelingContest === null)
        globals.globalSuperUser.refuelingContest = read;
    });
    return () => {
      shown = false;
    };
    // The figures are asked for once, when the plate is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = () => {
    if (mode === 'MAIN') openOperHistorySheet();
    else onTap?.();
  };

  return (
    <button
      type="button"
      className="kal-tap-area kal-contest-card"
      aria-label={figures ? undefined : 'Заправки месяца загружаются'}
      style={{ width, height, borderRadius: css.sx(4), boxShadow: OurColors.boxShadow }}
      onClick={tap}
    >
      {figures ? (
        <InnerWithData figures={figures} />
      ) : (
        <CenterProgressIndicator size={css.sx(30)} color="rgba(0, 0, 0, 0.12)" style={{ height: '100%' }} />
      )}
    </button>
  );
}

function InnerWithData({ figures }: { figures: RefuelingContestData }) {
  const f = contestFigures(figures);
  const t = textTheme();
  const grey = argb(GREY_TEXT);
  return (
    <div className="kal-contest-inner" style={{ padding: `${css.sx(12)} ${css.sx(18)}` }}>
      <div className="kal-contest-row kal-contest-head">
        <span style={t.headlineSmall}>
          {f.wholePeriod ? (
            'За весь период'
          ) : (
            <>
              Заправки за <span style={{ color: KalColors.primary }}>{monthName(f.month)}</span>
            </>
          )}
        </span>
        <span style={{ ...t.bodyLarge, color: grey }}>{f.amounts}</span>
      </div>
      <div
        className="kal-contest-bar"
        role="meter"
        aria-label="Бонусы месяца к рекорду"
        aria-valuenow={f.share}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{ height: '5%', borderRadius: css.sx(8) }}
      >
        <div style={{ flex: f.share, background: KalColors.primary }} />
        <div style={{ flex: 100 - f.share, background: 'rgba(0, 0, 0, 0.12)' }} />
      </div>
      <div className="kal-contest-row">
        <div className="kal-contest-col">
          <span style={{ ...t.bodyLarge, color: grey, fontSize: css.sx(14) }}>{f.caption}</span>
          <span style={t.headlineSmall}>{f.bonus}</span>
        </div>
        <div className="kal-contest-col kal-contest-col-end">
          <span style={t.bodyLarge}>
            <span style={{ color: grey }}>Рекорд </span>
            <span style={{ color: KalColors.primary }}>{f.recordLabel}</span>
          </span>
          <span style={t.headlineSmall}>{f.recordBonus}</span>
        </div>
      </div>
    </div>
  );
}
