// The chance contest as a ring of days: it opens at the state shown at an earlier opening (or at
// the contest's start), and 1.5 s later sweeps to today while the count in its centre rises. The
// red car rides the handle; the finish flag leans as the last days come. Below, the contest's
// built-in texts. Each opening records today's state for the next one.
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../components/assets.ts';
import { MarkupView, useEnabledByAction } from '../../components/markup_view.tsx';
import { SheetTitleBar } from '../../components/sheets.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { SvgTextPicture } from '../../components/svg_text_picture.tsx';
import { BOUNCE_OUT_CSS, easeOut } from '../../functions/curves.ts';
import { runAnimation } from '../../components/frame_clock.ts';
import { globals } from '../../global_vars.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { argb, GREY_TEXT, KalColors, OurColors, textTheme } from '../../theme.ts';
import type { Chances23 } from './chances23.ts';
import {
  ANGLE_RANGE,
  angleValue,
  CAR_ANGLE_OFFSET,
  centreCount,
  chancesWord,
  daysRemaining,
  FLAG_ANGLE,
  flagTurns,
  pointAt,
  ringSpan,
  sliderAngle,
  START_ANGLE,
  sweepDuration,
} from './chances23_ring.ts';
import { Chances23Save } from './chances23_save.ts';
import './chances23.css';

/** How long the sheet stands at its start before it sweeps to today. */
export const SWEEP_DELAY_MS = 1500;
/** The sweep's speed factor: 2.5 × 15 ms per percent of the ring. */
export const SWEEP_SPEED = 2.5;

/** The sweep from the start day's angle to today's, stepped by the frame clock. */
function useSweep(fromAngle: number, toAngle: number, durationMs: number): number {
  // `fromAngle` counts only on the first render; if the inputs change later, the angle stays where
  // it is until the restarted timer fires.
  const [angle, setAngle] = useState(fromAngle);
  useEffect(() => {
    // Does nothing until the animation starts, so the cleanup can call it at any moment.
    let stop = () => {};
    const timer = setTimeout(() => {
      // The duration is 0 when start and today are the same day, and also when the step is under
      // one percent of the ring: one day of a 200-day contest is 0.5, truncated to 0. The angle
      // then jumps, so today is still reached.
      if (durationMs <= 0) {
        setAngle(toAngle);
        return;
      }
      // For day 1 to 10 of 31 the angle goes from 10 to 100 degrees, eased so that it slows
      // towards the end.
      stop = runAnimation(
        durationMs,
        (t) => setAngle(fromAngle + (toAngle - fromAngle) * easeOut(t)),
        () => {},
      );
    }, SWEEP_DELAY_MS);
    // Both calls are needed: a close during the delay must cancel the timer, and a close during
    // the sweep must stop the frames.
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [fromAngle, toAngle, durationMs]);
  return angle;
}

/**
 * Builds an SVG arc that runs clockwise from `fromDeg` to `toDeg`, which must not lie a full turn
 * apart: the end points would coincide and SVG would draw no arc.
 */
function arcPath(cx: number, cy: number, r: number, fromDeg: number, toDeg: number): string {
  const a = pointAt(fromDeg, r);
  const b = pointAt(toDeg, r);
  // Two points on a circle leave a short and a long arc to choose from. The 310-degree track needs
  // the long one, while progress of 100 degrees needs the short one; without this flag one of them
  // would take the wrong way round.
  const large = toDeg - fromDeg > 180 ? 1 : 0;
  return `M ${cx + a.x} ${cy + a.y} A ${r} ${r} 0 ${large} 1 ${cx + b.x} ${cy + b.y}`;
}

export interface Chances23SheetProps {
  /** The record the plate showed when it was tapped; later ones do not change the sheet. */
  readonly contest: Chances23;
}

/**
 * Everything that moves follows from one number, the sweep's angle. The start day and today become
 * angles, `useSweep` moves between them, and the current angle is turned back into a day value
 * that drives the count, the label and the flag's lean.
 */
export function Chances23Sheet({ contest }: Chances23SheetProps) {
  const { close } = useNavEntry();
  const { sx, w } = useSizer();
  // Taken once per opening, before today's state is recorded over it.
  const [span] = useState(() => ringSpan(contest, globals.globalSharedPrefs.chances23saveRead));
  // Both the number of days and the day value at the ring's end, because days count from 1. It is
  // 0 or less when the contest ends before it starts.
  const sleekMax = contest.competitionDurationInDays();

  // Runs after the first render, when `span` is already fixed. It writes `chances23save`, whereas
  // the span came from `chances23saveRead`.
  useEffect(() => {
    globals.globalSharedPrefs.chances23save = Chances23Save.fromChances23(contest);
  }, [contest]);

  // Days outside the contest are held to the ring: a negative day gives 0.5 degrees and a day past
  // the end gives 310.
  const fromAngle = sliderAngle(span.days[0], sleekMax);
  const toAngle = sliderAngle(span.days[1], sleekMax);
  const angle = useSweep(
    fromAngle,
    toAngle,
    sweepDuration(span.days[0], span.days[1], sleekMax, SWEEP_SPEED),
  );
  // The inverse of `sliderAngle` within the ring: 100 degrees of 310 over 31 days is day 10. It is
  // fractional during the sweep.
  const v = angleValue(angle, sleekMax);

  const actions = useEnabledByAction();
  const bundle = contest.textBundle;
  // `animatedTexts` may be an empty list, hence the last fallback.
  const title = bundle.text1 ?? contest.animatedTexts[0] ?? '';
  // A contest that ends before it starts has no ring to draw.
  const showRing = contest.sliderShow && contest.endDate >= contest.startDate;

  // Null bundle fields are skipped. The built-in bundle fills `html3`, `text4`, `html4` and
  // `text5`, so those make up the lower part.
  return (
    <div className="kal-chances-sheet">
      <SheetTitleBar onClose={() => close()} />
      <div className="kal-chances-body">
        <div className="kal-chances-upper">
          <img className="kal-chances-bg" src={assetUrl('assets/images/bw2.svg')} alt="" />
          <h2 className="kal-chances-title" style={{ ...textTheme().displaySmall, marginTop: css.sx(17) }}>
            {title}
          </h2>
          {showRing && (
            <Ring
              size={w(70)}
              radius={w(70) - sx(20)}
              angle={angle}
              value={v}
              sleekMax={sleekMax}
              count={centreCount(span, v)}
              lead={bundle.text2}
              finishFlag={contest.finishFlag}
              sx={sx}
            />
          )}
        </div>
        <div className="kal-chances-lower" style={{ padding: `0 ${css.sx(24)}` }}>
          <div style={{ height: css.sx(17) }} />
          {bundle.text3 !== null && (
            <p style={{ ...textTheme().headlineSmall, textAlign: 'center', margin: `0 0 ${css.sx(17)}` }}>
              {bundle.text3}
            </p>
          )}
          {bundle.html3 !== null && <MarkupView html={bundle.html3} actions={actions} tables />}
          {bundle.text4 !== null && <Text>{bundle.text4}</Text>}
          {bundle.html4 !== null && <MarkupView html={bundle.html4} actions={actions} tables />}
          {bundle.text5 !== null && <Text>{bundle.text5}</Text>}
          {bundle.html5 !== null && <MarkupView html={bundle.html5} actions={actions} tables />}
          <div style={{ height: css.sx(17) }} />
        </div>
      </div>
    </div>
  );
}

/**
 * For the bundle's plain texts, which React prints literally; the html fields go through
 * `MarkupView` instead.
 */
function Text({ children }: { children: ReactNode }) {
  return <p style={{ ...textTheme().bodyLarge, margin: `0 0 ${css.sx(17)}` }}>{children}</p>;
}

interface RingProps {
  /** CSS pixels. */
  readonly size: number;
  /**
   * Twice the radius of the drawn ring; positions computed from it are halved before use.
   */
  readonly radius: number;
  /**
   * Degrees travelled from the ring's start, so `START_ANGLE` or the car's offset must be added
   * before placing a point.
   */
  readonly angle: number;
  /**
   * The same position as a day value, with a fraction during the sweep.
   */
  readonly value: number;
  readonly sleekMax: number;
  readonly count: number;
  readonly lead: string | null;
  readonly finishFlag: string | null;
  readonly sx: (v: number) => number;
}

/**
 * Holds no state: each frame of the sweep passes a new `angle`, `value` and `count`, and all
 * positions are computed again.
 */
function Ring({ size, radius, angle, value, sleekMax, count, lead, finishFlag, sx }: RingProps) {
  const c = size / 2;
  // The ring runs through the handle's path: half the radius that places the car and the flag.
  const r = radius / 2;
  // The ring starts at 115 degrees and ends at 425, which is 65 on the circle. With y pointing
  // down, the 50-degree gap is centred on 90, the bottom.
  const end = START_ANGLE + angle;
  const handle = pointAt(end, r);
  // Taken at the full radius and halved in the style below, which puts the car on the handle's
  // circle.
  const car = pointAt(CAR_ANGLE_OFFSET + angle, radius);
  // A fixed point: 424.9292 is 114.9292 + 310, the car's angle at the end of the ring.
  const flag = pointAt(FLAG_ANGLE, radius);
  // Halved like the car's position, then moved left and down so that the flag stands beside the
  // ring's end.
  const finish = { x: flag.x / 2 - sx(13), y: flag.y / 2 + sx(11) };
  // Whole days left pick the lean, so it changes in steps that the CSS transition smooths. At day
  // 27 of 31 four days are left, which gives -1/14 of a turn.
  const turns = flagTurns(daysRemaining(sleekMax, value));
  const dot = sx(20);
  // The flag's box and the smaller dot are each shifted by half their own side, so they share one
  // centre; a new size keeps them aligned.
  const flagBox = sx(100);
  // Rounded for the label, so 9.6 reads as day 10, while the flag truncates the days left.
  const day = Math.max(Math.round(value), 0);
  // SVG paints in document order: track, shadow, progress, then the white handle, which would be
  // hidden if drawn earlier.
  return (
    <div className="kal-chances-ring-area" style={{ padding: `${css.sx(31)} 0 ${css.sx(20)}` }}>
      <div className="kal-chances-ring" style={{ width: size, height: size }}>
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          role="img"
          aria-label={`День ${day} из ${sleekMax}`}
          style={{ overflow: 'visible' }}
        >
          <defs>
            <linearGradient id="kal-chances-progress" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={argb(0xfffff026)} />
              <stop offset="1" stopColor={argb(0xffffe500)} />
            </linearGradient>
          </defs>
          <path
            d={arcPath(c, c, r, START_ANGLE, START_ANGLE + ANGLE_RANGE)}
            fill="none"
            stroke={argb(GREY_TEXT)}
            strokeWidth={sx(8)}
            strokeLinecap="round"
          />
          {angle > 0 &&
            // The shadow under the progress, then the progress itself.
            [['rgba(0, 0, 0, 0.08)', sx(25)] as const, ['url(#kal-chances-progress)', sx(20)] as const].map(
              ([stroke, width]) => (
                <path
                  key={stroke}
                  d={arcPath(c, c, r, START_ANGLE, end)}
                  fill="none"
                  stroke={stroke}
                  strokeWidth={width}
                  strokeLinecap="round"
                />
              ),
            )}
          <circle cx={c + handle.x} cy={c + handle.y} r={sx(4)} fill="#ffffff" />
        </svg>
        <div className="kal-chances-centre">
          {lead !== null && (
            <div style={{ ...textTheme().bodyMedium, lineHeight: 0.8, marginBottom: css.sx(17) }}>{lead}</div>
          )}
          <div
            className="kal-chances-count"
            style={{ ...textTheme().displayLarge, fontSize: css.sx(48), lineHeight: 0.8 }}
          >
            {count}
          </div>
          <div style={{ ...textTheme().bodyMedium, lineHeight: 0.8, marginTop: css.sx(6) }}>
            {chancesWord(count)}
          </div>
        </div>
        {finishFlag !== null && (
          <div
            className="kal-chances-finish"
            aria-hidden="true"
            style={{
              width: dot,
              height: dot,
              left: c + finish.x - dot / 2,
              top: c + finish.y - dot / 2,
              background: KalColors.secondary,
              border: `${css.sx(1.5)} solid ${argb(GREY_TEXT)}`,
              boxShadow: OurColors.boxShadow,
            }}
          />
        )}
        <img
          className="kal-chances-car"
          src={assetUrl('assets/images/revid_red_car.gif')}
          alt=""
          style={{
            width: css.sx(90),
            left: c + car.x / 2,
            top: c + car.y / 2,
          }}
        />
        {finishFlag !== null && (
          <div
            className="kal-chances-flag"
            data-turns={turns}
            style={{
              width: flagBox,
              height: flagBox,
              left: c + finish.x - flagBox / 2,
              top: c + finish.y - flagBox / 2,
              transform: `rotate(${turns}turn)`,
              transition: `transform 500ms ${BOUNCE_OUT_CSS}`,
            }}
          >
            <SvgTextPicture svg={finishFlag} width="100%" height="100%" alt="Финиш" />
          </div>
        )}
      </div>
    </div>
  );
}
