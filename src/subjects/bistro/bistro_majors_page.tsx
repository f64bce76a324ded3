// The whole menu, group by group, two element cards to a row, opened at the tapped group; a
// strip of group captions jumps between the groups, and the basket badge opens the basket.
import { useLayoutEffect, useRef, useState } from 'react';
import { kalmoraAppBar } from '../../components/app_bars.tsx';
import { OuterScrollbar } from '../../components/layout_constants.ts';
import { css } from '../../components/sizer_ext_x.ts';
import { priceRub } from '../../functions/formats.ts';
import {
  Group,
  MajorPair,
  subtextOf,
  type Bistro,
  type ItemElement,
  type MajorElement,
} from '../../models/bistro/bistro.ts';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';
import { OurColors } from '../../theme.ts';
import { BasketIconBadge, BistroDecor, ElementPicture, QuantityControl } from './bistro_controls.tsx';
import './bistro.css';

/**
 * Loaded dynamically, so the basket page's code is not part of this page's chunk.
 */
const BistroBasketPage = lazyScreen(() => import('./bistro_basket_page.tsx'), 'BistroBasketPage');

/** How long a caption's jump to its group takes. */
export const CAPTION_SCROLL_MS = 500;

/**
 * Card size in design units. The picture is a square of the card's width, which leaves 262 - 163 =
 * 99 units of height below it.
 */
const CARD_W = 163;
const CARD_H = 262;

/** Scrolls the list so that its child `index` comes to the top, over `ms` (0: at once). */
function scrollToIndex(list: HTMLElement, index: number, ms: number, cancel: { current: number }) {
  // An index past the last child gives undefined; the list then stays where it is and a running
  // jump goes on.
  const target = list.children[index] as HTMLElement | undefined;
  if (!target) return;
  // The list is positioned, so a child's offset is measured from the list's top.
  const to = Math.min(target.offsetTop, list.scrollHeight - list.clientHeight);
  // A jump still running is stopped first; otherwise both would write scrollTop in turn and the
  // list would jerk between two targets.
  cancelAnimationFrame(cancel.current);
  // Also keeps a zero `ms` away from the division in `step`.
  if (ms <= 0) {
    list.scrollTop = to;
    return;
  }
  // `to` is already limited to the furthest reachable offset. With a content height of 3000 and a
  // view of 700, a child at 2600 gives 2300, so the easing slows down at the real end instead of
  // aiming beyond it.
  const from = list.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late last frame lands exactly on `to`. At t = 0.25 the eased share is
    // 0.125 and at t = 0.75 it is 0.875: a jump from 0 to 800 stands at 100, then at 700.
    const t = Math.min((now - start) / ms, 1);
    // Ease in and out, as the toolkit's list scrolls to an index.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    list.scrollTop = from + (to - from) * eased;
    // Each frame stores its own id, so `cancel` names the frame still pending and can stop the
    // jump at any point.
    if (t < 1) cancel.current = requestAnimationFrame(step);
  };
  cancel.current = requestAnimationFrame(step);
}

/**
 * A menu card of fixed height: picture, name, subtext, then price and quantity control.
 * `size.width` is a CSS length, not a number, which is why the no-image size is a calc()
 * expression.
 */
export function BistroItemTile({ item, size }: { item: ItemElement; size: { width: string } }) {
  const w = size.width;
  // An element without a subtext still gets the line, empty, so that its height is kept.
  const subtext = subtextOf(item) ?? '';
  return (
    <article
      className="bistro-item-tile"
      aria-label={item.name}
      style={{ width: w, height: css.sx(CARD_H), borderRadius: css.sx(8), boxShadow: OurColors.boxShadow }}
    >
      <div style={{ width: w, height: w, flex: 'none' }}>
        <ElementPicture item={item} noImageSize={`calc(${w} / 3)`} radius={css.sx(8)} />
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          padding: `0 ${css.sx(8)} ${css.sx(8)}`,
        }}
      >
        <div className="kal-bodyLarge bistro-item-name" style={{ height: css.sx(32), marginTop: css.sx(4) }}>
          {item.name}
        </div>
        <div className="kal-bodyMedium bistro-item-subtext" style={{ height: css.sx(20) }}>
          {subtext}
        </div>
        <div className="bistro-item-bottom" style={{ height: css.sx(BistroDecor.itemTileBottomHeight) }}>
          <span className="kal-headlineSmall bistro-price">{priceRub(item.price)}</span>
          <QuantityControl item={item} counterWidth={90} />
        </div>
      </div>
    </article>
  );
}

/**
 * Lays out one pair of cards. Without a second element, an empty box of a card's full size holds
 * the right half, so the first card stays on the left.
 */
export function BistroMajorDualTile({ pair }: { pair: MajorPair }) {
  const pad = OuterScrollbar.rightPadding;
  const size = { width: css.sx(CARD_W) };
  return (
    <div
      className="bistro-dual-row"
      style={{ margin: `${pad / 2}px ${OuterScrollbar.leadPadding}px ${pad / 2}px ${pad}px` }}
    >
      <BistroItemTile item={pair.first} size={size} />
      {pair.second ? (
        <BistroItemTile item={pair.second} size={size} />
      ) : (
        <div style={{ width: css.sx(CARD_W), height: css.sx(CARD_H) }} />
      )}
    </div>
  );
}

/** The index of the first entry, heading or pair, whose id is the group's. */
export function lookingForCursor2(majors: readonly MajorElement[], group: Group): number {
  // findIndex gives -1 for an unknown group; the maximum turns that into 0, the top of the list.
  // The result serves as a child index, since each entry of `majors` renders exactly one child.
  return Math.max(
    majors.findIndex((m) => m.id === group.id),
    0,
  );
}

/**
 * The same search among the captions alone, for the strip. For a menu of heading A, two pairs,
 * heading B and a pair, group B is at 1 here but at 3 in `majors`.
 */
export function lookingForCursor1(captions: readonly Group[], group: Group): number {
  return Math.max(
    captions.findIndex((c) => c.id === group.id),
    0,
  );
}

/**
 * Keeps two positions for the opening group: `cursor1` among the strip's captions and `cursor2`
 * among the list's entries. They are not interchangeable, as the list also counts the pairs.
 */
export function BistroMajorsPage({ bistro, group }: { bistro: Bistro; group: Group }) {
  // Made once, from the menu the page was given: a reload of the chapter changes nothing here.
  const [{ majors, captions, cursor1, cursor2 }] = useState(() => {
    const majors = bistro.majors;
    // Keeps the headings in menu order, so a caption's index is also its child index in the strip.
    const captions = majors.filter((m): m is Group => m instanceof Group);
    return {
      majors,
      captions,
      cursor1: lookingForCursor1(captions, group),
      cursor2: lookingForCursor2(majors, group),
    };
  });
  const list = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The pending frame's id, shared by all jumps of the list, so that a tap on another caption
  // takes over from the one before.
  const animation = useRef(0);

  // A layout effect, so both scroll positions are set before the browser paints and the page does
  // not first appear at the top of the menu.
  useLayoutEffect(() => {
    if (list.current) scrollToIndex(list.current, cursor2, 0, animation);
    const caption = strip.current?.children[cursor1] as HTMLElement | undefined;
    // Stops short of the caption by the padding, which leaves a gap at its left. The strip's
    // relative position makes offsetLeft count from the strip itself.
    if (strip.current && caption) strip.current.scrollLeft = caption.offsetLeft - OuterScrollbar.rightPadding;
    // Holds the ref object, not the id, so the cleanup cancels the frame pending at that time and
    // no step runs on after the page has closed.
    const running = animation;
    return () => cancelAnimationFrame(running.current);
  }, [cursor1, cursor2]);

  const pad = OuterScrollbar.rightPadding;
  const openBasket = () => void navigator()?.pushPage(() => <BistroBasketPage />);

  return (
    <div className="bistro-page">
      {kalmoraAppBar({ title: 'Бистро', actions: <BasketIconBadge onTap={openBasket} /> })}
      <div
        ref={strip}
        className="bistro-captions"
        role="tablist"
        aria-label="Группы"
        style={{ height: css.sx(50), boxShadow: OurColors.boxShadow, position: 'relative' }}
      >
        {captions.map((c, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className="kal-titleMedium bistro-caption"
            onClick={() => {
              // Looks the group up in `majors` again, because the caption's own index `i` does not
              // count the pairs between the headings.
              if (list.current)
                scrollToIndex(list.current, lookingForCursor2(majors, c), CAPTION_SCROLL_MS, animation);
            }}
            style={{
              height: `calc(100% - ${pad}px)`,
              margin: `${pad / 2}px ${pad}px ${pad / 2}px ${i === 0 ? pad : 0}px`,
              borderRadius: css.sx(4),
              boxShadow: OurColors.boxShadow,
            }}
          >
            {c.name}
          </button>
        ))}
      </div>
      <div
        ref={list}
        className="bistro-outer-scroll"
        data-testid="majors-list"
        style={{ flex: 1, minHeight: 0, position: 'relative', paddingRight: OuterScrollbar.tailPadding }}
      >
        {majors.map((m, i) =>
          m instanceof MajorPair ? (
            <BistroMajorDualTile key={i} pair={m} />
          ) : (
            <h2
              key={i}
              className="kal-titleLarge bistro-heading"
              style={{ padding: `${pad / 2}px 0 0 ${pad}px` }}
            >
              {(m as Group).name}
            </h2>
          ),
        )}
      </div>
    </div>
  );
}
