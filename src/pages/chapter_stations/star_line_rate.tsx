// The five-star rating input of the app rating and the station rating. The rating is held in
// half-star units (0 to 10), the unit both rating requests send as "halfStars"; a tap always
// selects whole stars.
import { useState } from 'react';
import { css } from '../../components/sizer_ext_x.ts';
import { TintedPicture } from '../../components/small_controls.tsx';
import { val2str } from '../../functions/formats.ts';
import { argb } from '../../theme.ts';

export const STAR_YELLOW = argb(0xffffd92f);
export const STAR_GREY = argb(0xffb3b3b3);
export const STAR_COUNT = 5;

/** Star `index` is yellow only when the rating covers it whole. */
export function starTint(index: number, rating: number): string {
  return rating >= 2 * (index + 1) ? STAR_YELLOW : STAR_GREY;
}

/** The score after the stars: the rating in whole stars, a slash and 5 ("3.5/5"). */
export function scoreText(rating: number): string {
  return `${val2str(rating / 2, 2)}/${STAR_COUNT}`;
}

export interface TheStarProps {
  readonly index: number;
  readonly rating: number;
  readonly onTap: (index: number) => void;
}

export function TheStar({ index, rating, onTap }: TheStarProps) {
  const tint = starTint(index, rating);
  return (
    <button
      type="button"
      className="kal-star"
      aria-label={`${index + 1} из ${STAR_COUNT}`}
      aria-pressed={rating >= 2 * (index + 1)}
      data-tint={tint}
      onClick={() => onTap(index)}
      style={{
        width: css.sx(52),
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <TintedPicture path="assets/images/stars.svg" color={tint} width={css.sx(41)} height={css.sx(41)} />
    </button>
  );
}

export interface StarLineRateProps {
  /** The rating shown when the input is made, in half-star units; later changes are not followed. */
  readonly initial: number;
  /** Receives the new rating, in half-star units (2, 4, 6, 8 or 10), after each tap. */
  readonly onChange: (halfStars: number) => void;
}

export function StarLineRate({ initial, onChange }: StarLineRateProps) {
  const [rating, setRating] = useState(initial);
  const tap = (index: number) => {
    const v = 2 * (index + 1);
    setRating(v);
    onChange(v);
  };
  return (
    <div
      className="kal-star-line"
      role="group"
      aria-label="Оценка"
      style={{ display: 'flex', alignItems: 'center' }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => (
        <TheStar key={i} index={i} rating={rating} onTap={tap} />
      ))}
      <span style={{ flex: 1 }} />
      <span className="kal-star-score" style={{ fontSize: css.sx(25), whiteSpace: 'nowrap' }}>
        {scoreText(rating)}
      </span>
    </div>
  );
}
