// A station's rating as five stars and "4.5/5": gold up to the rating, the picture's own half star
// at an odd count, grey beyond. The whole row is one tap target.
import { assetUrl } from '../../components/assets.ts';
import { TintedPicture } from '../../components/small_controls.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { val2str } from '../../functions/formats.ts';
import { argb } from '../../theme.ts';
import { STARS_PICTURE as STARS } from './station_sheet_pictures.ts';
import './station_sheet.css';

export const STAR_GOLD = 0xffffd92f;
export const STAR_GREY = 0xffb3b3b3;

export type StarLook = 'gold' | 'half' | 'grey';

/** How star k (1 to 5) is drawn at a rating in half stars. */
export function starLook(halfStars: number, k: number): StarLook {
  if (halfStars >= 2 * k) return 'gold';
  if (halfStars === 2 * k - 1) return 'half';
  return 'grey';
}

/** "4.5/5" for 9 half stars. */
export function starsText(halfStars: number): string {
  return `${val2str(halfStars / 2)}/5`;
}

export interface StarLineStaticProps {
  readonly halfStars: number;
  readonly onTap: () => void;
}

export function StarLineStatic({ halfStars, onTap }: StarLineStaticProps) {
  const size = css.w(5);
  return (
    <button
      type="button"
      className="station-stars"
      aria-label={`Рейтинг ${starsText(halfStars)}`}
      onClick={onTap}
    >
      {[1, 2, 3, 4, 5].map((k) => {
        const look = starLook(halfStars, k);
        return (
          <span key={k} className="station-star" data-look={look} style={{ width: css.w(6) }}>
            {look === 'half' ? (
              <img src={assetUrl(STARS)} alt="" style={{ width: size, height: size }} />
            ) : (
              <TintedPicture
                path={STARS}
                color={argb(look === 'gold' ? STAR_GOLD : STAR_GREY)}
                width={size}
                height={size}
              />
            )}
          </span>
        );
      })}
      <span style={{ width: 10 }} />
      <span className="station-stars-text" style={{ fontSize: css.sx(15) }}>
        {starsText(halfStars)}
      </span>
    </button>
  );
}
