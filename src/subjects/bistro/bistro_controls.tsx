// The small controls that the bistro's screens share: the framed icon button, the quantity
// control of a menu card and a basket row, the element's picture and the basket badge.
import { IconHeart, IconMinus, IconPlus, IconTrash, type IconProps } from '@tabler/icons-react';
import type { ComponentType } from 'react';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { NetworkPicture } from '../../components/network_picture.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import type { BasketRow } from '../../models/bistro/basket.ts';
import type { ItemElement } from '../../models/bistro/bistro.ts';
import { BistroPushItemEvent, isBasketChange, useBistroState } from '../../models/bistro/bistro_bloc.ts';
import { KalColors, OurColors } from '../../theme.ts';
import './bistro.css';

export const OurIconButtonType = {
  plus: 'plus',
  minus: 'minus',
  delete: 'delete',
  favorite_border: 'favorite_border',
} as const;
export type OurIconButtonType = (typeof OurIconButtonType)[keyof typeof OurIconButtonType];

export interface IconButtonDeco {
  readonly icon: ComponentType<IconProps>;
  /** Design units. */
  readonly size: number;
  readonly shape: 'circle' | 'rectangle';
  readonly borderRadius?: number;
  readonly label: string;
}

const DECO: Readonly<Record<OurIconButtonType, IconButtonDeco>> = {
  plus: { icon: IconPlus, size: 34, shape: 'circle', label: 'Добавить' },
  minus: { icon: IconMinus, size: 34, shape: 'circle', label: 'Убрать' },
  delete: { icon: IconTrash, size: 34, shape: 'rectangle', borderRadius: 8, label: 'Удалить' },
  favorite_border: { icon: IconHeart, size: 34, shape: 'rectangle', borderRadius: 8, label: 'В избранное' },
};

export const BistroDecor = {
  /** The box of a quantity control in a menu card and a basket row. */
  itemTileBottomHeight: 40,
} as const;

export function OurIconButton({ type, onTap }: { type: OurIconButtonType; onTap: () => void }) {
  const deco = DECO[type];
  const Icon = deco.icon;
  const radius = deco.shape === 'circle' ? '50%' : css.sx(deco.borderRadius ?? 0);
  return (
    <button
      type="button"
      className="bistro-icon-button"
      aria-label={deco.label}
      onClick={onTap}
      style={{ width: css.sx(deco.size), height: css.sx(deco.size), padding: css.sx(4) }}
    >
      <span
        className="bistro-icon-frame"
        style={{ borderRadius: radius, border: `${css.sx(1)} solid ${KalColors.primary}` }}
      >
        <Icon
          size={css.sx(deco.size * 0.6)}
          color={KalColors.text}
          stroke={2}
          aria-hidden="true"
          style={{ width: css.sx(deco.size * 0.6), height: css.sx(deco.size * 0.6) }}
        />
      </span>
    </button>
  );
}

/**
 * The basket button while the element's quantity is below 1, else "−", the quantity and "+".
 * It reads the quantity from the basket at every build and builds again on every change state.
 */
export function QuantityControl({
  item,
  row = null,
  counterWidth,
}: {
  item: ItemElement;
  /** The basket row that each push names; none from a menu card. */
  row?: BasketRow | null;
  /** Design units. */
  counterWidth: number;
}) {
  const [, bloc] = useBistroState(isBasketChange);
  const q = bloc.basket.qtyByItem(item);
  const push = (qty: number) => bloc.add(new BistroPushItemEvent(item, qty, row));
  if (q < 1) {
    return (
      <button
        type="button"
        className="bistro-basket-button"
        aria-label="В корзину"
        onClick={() => push(1)}
        style={{
          width: css.sx(60),
          height: css.sx(BistroDecor.itemTileBottomHeight),
          borderRadius: css.sx(8),
          boxShadow: OurColors.boxShadow,
        }}
      >
        <KalIcon code={KalIcons.basket} size={css.sx(24)} color={KalColors.text} />
      </button>
    );
  }
  return (
    <div className="bistro-counter" style={{ width: css.sx(counterWidth) }}>
      <OurIconButton type="minus" onTap={() => push(-1)} />
      <span
        className="kal-bodyLarge bistro-counter-number"
        style={{ fontSize: css.sx(16) }}
        aria-label="Количество"
      >
        {q}
      </span>
      <OurIconButton type="plus" onTap={() => push(1)} />
    </div>
  );
}

/** An element's picture address, which the asset gives relative to the app, made absolute. */
export function bistroPictureUrl(img: string): string {
  return new URL(img, new URL(import.meta.env.BASE_URL, document.baseURI)).href;
}

/**
 * The element's picture in its box, or, for an element without one, its name and id so that
 * the till can still tell what it is.
 */
export function ElementPicture({
  item,
  noImageSize,
  radius,
}: {
  item: ItemElement;
  /** CSS lengths. */
  noImageSize: string;
  radius: string;
}) {
  const corners = `${radius} ${radius} 0 0`;
  if (item.img === null) {
    return (
      <div className="bistro-picture bistro-picture-text kal-bodySmall" style={{ borderRadius: corners }}>
        {`${item.name}\nкод: ${item.id}`}
      </div>
    );
  }
  return (
    <NetworkPicture
      src={bistroPictureUrl(item.img)}
      alt={item.name}
      loaderSize={css.sx(40)}
      noImageSize={noImageSize}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        borderRadius: corners,
        overflow: 'hidden',
      }}
      imgStyle={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** The basket icon with the count of everything in the basket, ticked or not. */
export function BasketIconBadge({ onTap }: { onTap: () => void }) {
  const [state, bloc] = useBistroState(isBasketChange);
  const n = isBasketChange(state) ? bloc.basket.total().qty : 0;
  return (
    <div
      className="bistro-badge-box"
      style={{ width: css.sx(40), height: css.sx(20), marginRight: css.sx(6) }}
    >
      <button
        type="button"
        className="kal-icon-button bistro-badge-button"
        aria-label={n >= 1 ? `Корзина: ${n}` : 'Корзина'}
        onClick={onTap}
      >
        <KalIcon code={KalIcons.basket} color={KalColors.black} />
        {n >= 1 && (
          <span
            className="bistro-badge"
            data-testid="basket-badge"
            style={{ fontSize: css.sx(12.5), minWidth: css.sx(18), height: css.sx(18) }}
          >
            {n}
          </span>
        )}
      </button>
    </div>
  );
}
