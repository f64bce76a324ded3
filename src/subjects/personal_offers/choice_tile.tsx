/*
 * Draws one choice as a button that fills a given box with a picture or a caption. The tile keeps
 * no state: the caller decides whether it is selected and hears of a tap through onTap, which
 * receives the choice itself. Without onTap the button is disabled, which is how the wheel shows
 * its prize.
 */
import { NetworkPicture } from '../../components/network_picture.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { KalColors } from '../../theme.ts';
import type { Choice } from './personal_offer_data.ts';

export interface ChoiceTileProps {
  readonly choice: Choice;
  readonly selected: boolean;
  /** CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** Absent: the tile shows itself only. */
  readonly onTap?: (choice: Choice) => void;
}

/** One variant: its picture, or its caption on yellow; a green frame when chosen. */
export function ChoiceTile({ choice, selected, width, height, onTap }: ChoiceTileProps) {
  // The border keeps its width and only changes colour, so selecting a tile does not shift its
  // content. Only a null imgUrl leads to the caption.
  return (
    <button
      type="button"
      className="offer-choice-tile"
      aria-pressed={selected}
      aria-label={choice.caption}
      disabled={!onTap}
      onClick={() => onTap?.(choice)}
      style={{
        width,
        height,
        borderWidth: css.w(1),
        borderColor: selected ? KalColors.primary : 'transparent',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {choice.imgUrl !== null ? (
        <NetworkPicture
          src={choice.imgUrl}
          loaderSize={css.w(8)}
          noImageSize={css.w(16)}
          style={{ position: 'absolute', inset: 0 }}
          imgStyle={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span
          className="kal-bodyLarge kal-center"
          style={{ position: 'absolute', inset: 0, fontWeight: 700, fontSize: css.sx(14), padding: css.w(2) }}
        >
          {choice.caption}
        </span>
      )}
    </button>
  );
}
