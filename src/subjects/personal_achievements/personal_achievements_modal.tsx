// The achievements' sheets: the list of the current and the archived achievements, and one
// achievement's detail with the operations behind it ("Расшифровка").
import { useEffect, useRef, useState } from 'react';
import { IconChevronDown } from '@tabler/icons-react';
import { assetUrl } from '../../components/assets.ts';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showBarModalBottomSheet1, SheetTitleBar } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import { tryAchievementBreakdown } from '../../http/history_try.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { argb, GREY_TEXT, KalColors, textTheme } from '../../theme.ts';
import { HistoryCard1 } from '../oper_history/history_card.tsx';
import { OperHistoryData } from '../oper_history/oper_history_data.ts';
import type { AchievementUnit } from './achievement_data.ts';
import { ShieldOne, ShieldSet } from './shields.tsx';
import './achievements.css';

/**
 * These styles are functions so that textTheme() is read at each render and not once when the
 * module loads.
 */
const dateStyle = () => ({ ...textTheme().bodyMedium, color: argb(GREY_TEXT) });
const scoreStyle = () => ({ ...textTheme().headlineMedium, color: KalColors.primary });

function Background() {
  return (
    <div className="kal-achievements-head-bg" style={{ height: css.sx(232) }}>
      <img src={assetUrl('assets/images/bw2.svg')} alt="" />
    </div>
  );
}

/**
 * The caller does the splitting; the sheet takes both lists as they come and does not look at the
 * active flag itself.
 */
export interface PersonalAchievementsModalProps {
  readonly active: readonly AchievementUnit[];
  readonly archived: readonly AchievementUnit[];
}

/**
 * Draws everything from its props and sends no request. The numeric sizes from useSizer go to the
 * badge components, which calculate with them, while the css helpers supply the lengths used in
 * styles.
 */
export function PersonalAchievementsModal({ active, archived }: PersonalAchievementsModalProps) {
  const { close } = useNavEntry();
  const { w } = useSizer();
  // Archived achievements stay out of both figures: with three active ones, one of them reached,
  // the sheet shows 1/3 however many archived ones follow.
  const reached = active.filter((a) => a.progress.reached).length;
  // Row keys are positions with a prefix for each list. That is enough because the rows keep no
  // state of their own and the order is that of the props. The archive heading appears only when
  // there is something beneath it.
  return (
    <div className="kal-achievements-sheet">
      <Background />
      <SheetTitleBar title="МОИ ДОСТИЖЕНИЯ" onClose={() => close()} />
      <div className="kal-achievements-column">
        <div style={{ height: css.h(8) }} />
        <ShieldSet achievements={active} showProgress={false} size={w(18.3)} width={w(70)} />
        <div style={{ height: css.h(1.5) }} />
        <div style={textTheme().displayMedium}>
          {reached}/{active.length}
        </div>
        <div style={{ height: css.h(1) }} />
        <div className="kal-achievements-rows">
          {active.map((a, i) => (
            <PersonalAchievementItem key={`a${i}`} achievement={a} />
          ))}
          {archived.length > 0 && (
            <h3
              style={{
                ...textTheme().headlineSmall,
                margin: `${css.h(3)} 0 ${css.h(0.2)}`,
                textAlign: 'center',
              }}
            >
              Архивные достижения
            </h3>
          )}
          {archived.map((a, i) => (
            <PersonalAchievementItem key={`r${i}`} achievement={a} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * One row of the list sheet; the whole row is a button that opens the detail sheet for the same
 * achievement object, so nothing has to be looked up again.
 */
export function PersonalAchievementItem({ achievement: a }: { achievement: AchievementUnit }) {
  const { w } = useSizer();
  const { points, goal, reached, dateReached } = a.progress;
  // Zero points leave the score empty, and this is tested before reached, so such a row shows no
  // date either. Otherwise 10 of 10 reached gives the date, and 3 of 10 under way gives '3/10'.
  let score = null;
  if (points !== 0) {
    score = reached ? (
      <span style={dateStyle()}>{OurDates.formatDate.format(dateReached)}</span>
    ) : (
      <span style={scoreStyle()}>
        {points}/{goal}
      </span>
    );
  }
  // The content is built from spans alone because a button may not contain block elements such as
  // div. A row without points is also faded to 0.6.
  return (
    <button
      type="button"
      className="kal-tap-area kal-achievement-item"
      style={{ margin: `${css.w(1)} ${css.w(5)}`, padding: css.w(3), borderRadius: css.sx(4) }}
      onClick={() => void showBarModalBottomSheet1(() => <PersonalAchievementModal achievement={a} />)}
    >
      <span className="kal-achievement-item-content" style={{ opacity: points === 0 ? 0.6 : 1 }}>
        <ShieldOne size={w(13.7)} showProgress achievement={a} />
        <span style={{ width: css.h(1), flex: 'none' }} />
        <span className="kal-achievement-item-text">
          <span className="kal-achievement-item-line">
            <span style={textTheme().headlineSmall}>{a.title}</span>
            {score}
          </span>
          <span className="kal-achievement-item-brief" style={textTheme().bodyMedium}>
            {a.brief}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * Shows one achievement and, if showDetails is set, a fold-out list of the operations behind it.
 * The breakdown is requested on demand and kept in this component's state, so closing the sheet
 * discards it and a reopened sheet asks again.
 */
export function PersonalAchievementModal({ achievement: a }: { achievement: AchievementUnit }) {
  const { close } = useNavEntry();
  const { w } = useSizer();
  const [expanded, setExpanded] = useState(false);
  const [breakdown, setBreakdown] = useState<OperHistoryData | null>(null);
  // Tells the answer callback whether the sheet is still mounted. A ref fits here because the
  // callback outlives the render that created it and must read the present value.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount and not just in useRef: React's StrictMode runs effects, their cleanup
    // and the effects once more in development, and without this line the flag would stay false
    // and every answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Requests the breakdown while none is held and flips the fold in the same click. Once one is
  // stored, an empty one included, further clicks only fold and unfold.
  const toggle = () => {
    if (breakdown === null) {
      void tryAchievementBreakdown(a.id, a.guid, (_headers, body) => {
        // An answer that comes after the sheet has closed, or one that is not a list, changes
        // nothing: breakdown stays null and an open section goes on showing the indicator.
        if (!shown.current || !Array.isArray(body)) return;
        // The parser throws on a record it cannot read. Catching it here keeps the error out of
        // the code that invoked the callback, and the state is left as it was.
        try {
          setBreakdown(OperHistoryData.fromJson(body));
        } catch (e) {
          debugPrint('PersonalAchievementModal: unreadable breakdown', e);
        }
      });
    }
    // Does not wait for the answer, so the section opens at once with the indicator in it. The
    // updater form works from the latest value, not from the one captured at render.
    setExpanded((v) => !v);
  };

  // Unlike the list row, this sheet prints the points even at zero, for example '0/10', and shows
  // the date whenever the achievement is reached.
  const { points, goal, reached, dateReached } = a.progress;
  const text = textTheme().bodyLarge;
  // The opened section has three states: null means no readable answer yet and shows the
  // indicator, a filled list gives one compact row per operation, and an empty list gives 'Нет
  // данных'. Null and empty must therefore stay distinct.
  return (
    <div className="kal-achievements-sheet">
      <Background />
      <SheetTitleBar
        title={<span style={{ lineHeight: 2 }}>{a.title.toUpperCase()}</span>}
        onClose={() => close()}
      />
      <div className="kal-achievement-head" style={{ height: `calc(${css.sx(232)} - 56px)` }}>
        <ShieldOne size={w(30)} showProgress={false} achievement={a} />
        {reached && (
          <span style={{ ...dateStyle(), marginTop: css.h(1) }}>
            Достигнуто {OurDates.formatDate.format(dateReached)}
          </span>
        )}
      </div>
      <div className="kal-achievement-body" style={{ padding: `0 ${css.sx(17)} ${css.sx(12)}` }}>
        <div style={{ height: css.w(5) }} />
        <div className="kal-achievement-brief-line">
          <span style={{ ...text, width: css.w(75) }}>{a.brief}</span>
          <span style={{ ...scoreStyle(), fontSize: css.sx(14) }}>
            {points}/{goal}
          </span>
        </div>
        <div style={{ height: css.h(2) }} />
        <div style={text}>{a.description}</div>
        {a.showDetails && (
          <>
            <div style={{ height: css.sx(6) }} />
            <button
              type="button"
              className="kal-tap-area kal-achievement-details"
              aria-expanded={expanded}
              style={{ padding: `${css.sx(10)} 0` }}
              onClick={toggle}
            >
              <span style={{ ...text, color: KalColors.primary, lineHeight: 1 }}>Расшифровка</span>
              <span style={{ width: css.sx(8) }} />
              <IconChevronDown
                aria-hidden="true"
                color={KalColors.primary}
                style={{
                  width: css.sx(18),
                  height: css.sx(18),
                  transform: expanded ? 'none' : 'rotate(0.75turn)',
                }}
              />
            </button>
            {expanded &&
              (breakdown === null ? (
                <CenterProgressIndicator size={25} style={{ height: css.sx(50) }} />
              ) : breakdown.list.length > 0 ? (
                breakdown.list.map((u, i) => <HistoryCard1 key={i} unit={u} />)
              ) : (
                <div style={text}>Нет данных</div>
              ))}
          </>
        )}
      </div>
    </div>
  );
}
