// The rows of the operations history: `HistoryCard` in the paged history, `HistoryCard1` the
// compact one under an achievement. Each line spreads its parts to both ends, a dashed leader
// between them where there is something on the right.
import type { CSSProperties, ReactNode } from 'react';
import { css } from '../../components/sizer_ext_x.ts';
import { DashedLine } from '../../components/small_controls.tsx';
import { OurDates } from '../../helpers/our_dates.ts';
import { argb, GREY_TEXT, KalColors, TEXT_COLOR, textTheme } from '../../theme.ts';
import type { Chances23 } from '../chances23/chances23.ts';
import { bonusText, chanceText, costText, volumeText, volumeTimesPrice } from './history_texts.ts';
import type { OperHistoryUnit } from './oper_history_data.ts';
import './oper_history.css';

export const HISTORY_BLUE = argb(0xff2196f3);
export const HISTORY_RED = argb(0xfff44336);
const GREY = argb(GREY_TEXT);
const FAINT_BLACK = 'rgba(0, 0, 0, 0.12)';

/** The chance lines' style: the medium headline at 11, regular weight. */
export function chanceStyle(): CSSProperties {
  // The keys after the spread replace the headline's own size and weight. The style is built on
  // each call, so the theme and `css.sx` are read while rendering and not once at import.
  return { ...textTheme().headlineMedium, color: argb(TEXT_COLOR), fontSize: css.sx(11), fontWeight: 400 };
}

/**
 * A side is left out by passing `undefined`; `null` or `false` would still render an empty span
 * and, on the right, turn the leader on. The default of `dashed` reads `right`, so `right` has to
 * stay before it in the pattern.
 */
export function HistoryLine({
  left,
  right,
  dashed = right !== undefined,
  style,
  tall = true,
}: {
  left?: ReactNode;
  right?: ReactNode;
  dashed?: boolean;
  style?: CSSProperties;
  /** 20 `sx` high, as every line but the first. */
  tall?: boolean;
}) {
  // The fixed height is spread after `style`, so it wins over a height given there.
  return (
    <div className="kal-history-line" style={{ ...style, ...(tall ? { height: css.sx(20) } : null) }}>
      {left !== undefined && <span className="kal-history-left">{left}</span>}
      {dashed ? <DashedLine height={1} color={FAINT_BLACK} /> : <span className="kal-history-fill" />}
      {right !== undefined && <span className="kal-history-right">{right}</span>}
    </div>
  );
}

/**
 * An empty resource name drops the goods line and null `chances23` drops the chance line, while 0
 * chances still shows. Without a contest the chance line loses its caption but keeps its leader,
 * because `dashed` is set explicitly.
 */
export function HistoryCard({ unit, contest }: { unit: OperHistoryUnit; contest: Chances23 | null }) {
  const body = textTheme().bodyMedium;
  // 10 credited and 11 spent give -1, shown in red as "-1 бонус". Equal amounts give 0, which
  // leaves the right side undefined, so neither text nor leader appears.
  const balance = unit.bonusIn - unit.bonusOut;
  return (
    <div className="kal-history-card">
      <HistoryLine
        style={textTheme().bodyLarge}
        tall={false}
        dashed={false}
        left={OurDates.formatHistory.format(unit.date)}
        right={costText(unit.cost)}
      />
      <HistoryLine
        style={body}
        left={<span style={{ color: HISTORY_BLUE }}>{unit.nameAzs}</span>}
        right={
          balance !== 0 ? (
            <span style={{ color: balance > 0 ? KalColors.primary : HISTORY_RED }}>{bonusText(balance)}</span>
          ) : undefined
        }
      />
      {unit.resourceName !== '' && (
        <HistoryLine
          style={{ ...body, color: GREY }}
          left={unit.resourceName}
          right={
            unit.volume !== 0 || unit.basePrice !== 0
              ? volumeTimesPrice(unit.volume, unit.basePrice)
              : undefined
          }
        />
      )}
      {unit.chances23 !== null && (
        <HistoryLine
          style={body}
          left={contest ? <span style={{ color: GREY }}>{contest.captionInHistory}</span> : undefined}
          dashed
          right={<span style={chanceStyle()}>{chanceText(unit.chances23)}</span>}
        />
      )}
      <div style={{ height: css.sx(12) }} />
    </div>
  );
}

/**
 * Cost, bonuses and chances are not shown here. The volume appears when either volume or price is
 * nonzero: volume 0 at price 52.3 reads "0", while two zeros leave the resource name without a
 * leader.
 */
export function HistoryCard1({ unit }: { unit: OperHistoryUnit }) {
  const body = textTheme().bodyMedium;
  return (
    <div className="kal-history-card" style={{ paddingBottom: css.sx(8) }}>
      <HistoryLine
        style={textTheme().bodyLarge}
        tall={false}
        dashed={false}
        left={OurDates.formatDate.format(unit.date)}
        right={<span style={{ ...body, color: HISTORY_BLUE }}>{unit.nameAzs}</span>}
      />
      {unit.resourceName !== '' && (
        <HistoryLine
          style={{ ...body, color: GREY }}
          left={unit.resourceName}
          right={
            unit.volume !== 0 || unit.basePrice !== 0 ? (
              <span style={{ color: argb(TEXT_COLOR) }}>{volumeText(unit.volume)}</span>
            ) : undefined
          }
        />
      )}
    </div>
  );
}
