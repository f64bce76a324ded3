// The basket: every row with its tick, picture, sum and quantity control, "Выбрать все", the
// removal of the ticked rows, and the total of the ticked rows with the order button. Nothing
// is ordered: no bistro order leaves the phone.
import { useEffect, useState } from 'react';
import { kalmoraAppBar } from '../../components/app_bars.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { OurButton } from '../../components/our_button.tsx';
import { showSnackBar } from '../../components/snack_bars.ts';
import { priceRub } from '../../functions/formats.ts';
import { BasketTotal, type BasketRow } from '../../models/bistro/basket.ts';
import { subtextOf } from '../../models/bistro/bistro.ts';
import {
  BistroBasketChangeState,
  BistroBasketRowChangeEvent,
  BistroBasketRowDeleteEvent,
  isBasketChange,
  useBistroBloc,
  useBistroState,
  type BistroState,
} from '../../models/bistro/bistro_bloc.ts';
import { OurColors } from '../../theme.ts';
import { BistroDecor, ElementPicture, OurIconButton, QuantityControl } from './bistro_controls.tsx';
import './bistro.css';

/**
 * Shown next to the sum when the ticked total counts 0 rows, the same condition that leaves the
 * order button without a handler.
 */
export const NO_ROWS_TEXT = 'Товары не выбраны';

/** The total of the ticked rows while the basket is known to have changed; zero before. */
function tickedTotal(state: BistroState, total: () => BasketTotal): BasketTotal {
  // The total comes in as a callback, so the basket is summed only when the state passes the
  // check. Before that, a filled basket still gives zero here.
  return isBasketChange(state) ? total() : BasketTotal.zero;
}

/**
 * The state only tells when to build and whether the basket may be counted; the numbers are read
 * from the basket itself at each build. Code that changes rows or ticks must therefore also bring
 * about a change state, or this line keeps showing the old sum.
 */
export function BasketTotalLine({ onTap }: { onTap: () => void }) {
  const [state, bloc] = useBistroState(isBasketChange);
  // Unlike the badge, which counts the whole basket, this asks for the ticked rows alone. With 2
  // at 189.50 ticked and 1 at 90 unticked the sum is 379, not 469.
  const t = tickedTotal(state, () => bloc.basket.total({ selected: true }));
  return (
    <div className="bistro-total-line" style={{ height: css.sx(64), padding: `0 ${css.sx(10)}` }}>
      <div className="bistro-total-text">
        <span className="kal-headlineSmall" data-testid="basket-total">
          {priceRub(t.sum)}
        </span>
        {t.rows === 0 && (
          <span className="kal-bodyLarge" style={{ color: 'var(--kal-grey-text)' }}>
            {NO_ROWS_TEXT}
          </span>
        )}
      </div>
      <div style={{ width: css.sx(200), flex: 'none' }}>
        <OurButton label="Оформить заказ" type="primary" onTap={t.rows >= 1 ? onTap : undefined} />
      </div>
    </div>
  );
}

export function BasketRowTile({ row }: { row: BasketRow }) {
  // Compares item ids, so a change of one row builds that row's tile and leaves the other tiles
  // alone. The total line and the delete action listen for themselves with the wider check.
  const [, bloc] = useBistroState((s) => s.kind === 'basketRowChange' && s.row.item.id === row.item.id);
  // The tick shows the row's own field; a change of it builds this tile again at once.
  const [, rebuild] = useState(0);
  const item = row.item;
  const subtext = subtextOf(item) ?? '';
  return (
    <section className="bistro-row-tile" aria-label={item.name}>
      <div className="bistro-row-top" style={{ padding: `${css.sx(10)} ${css.sx(10)} 0 0` }}>
        <input
          type="checkbox"
          className="bistro-check"
          aria-label={`Выбрать: ${item.name}`}
          checked={row.selected}
          onChange={(e) => {
            // Writes straight into the row that the basket holds. It has to come before the
            // rebuild and the event, because the tick and the ticked total are both read back from
            // this field.
            row.selected = e.target.checked;
            // The row is changed in place, which React cannot notice. The checkbox is controlled,
            // so without a new build it would fall back to its previous tick.
            rebuild((n) => n + 1);
            // Tells the other listeners: the total line and the delete action sum the ticked rows
            // anew when the change state arrives.
            bloc.add(new BistroBasketRowChangeEvent(row));
          }}
        />
        <div className="bistro-row-picture" style={{ width: css.sx(90), height: css.sx(90) }}>
          <ElementPicture item={item} noImageSize={css.sx(45)} radius={css.sx(4)} />
        </div>
        <div className="bistro-row-text" style={{ paddingLeft: css.sx(12) }}>
          <span
            className="kal-headlineSmall bistro-sum-plate"
            data-testid="row-sum"
            style={{ borderRadius: css.sx(4) }}
          >
            {priceRub(item.price * row.qty)}
          </span>
          <span className="kal-bodyLarge">{item.name}</span>
          <span className="kal-bodyMedium">{subtext}</span>
          {row.qty > 1 && <span className="kal-bodyLarge">{`${priceRub(item.price)} / шт`}</span>}
        </div>
      </div>
      <div style={{ height: css.sx(1), background: 'rgba(0, 0, 0, 0.12)', marginTop: css.sx(8) }} />
      <div className="bistro-row-bottom" style={{ padding: `0 ${css.sx(8)} ${css.sx(8)}` }}>
        <OurIconButton type="favorite_border" onTap={() => showSnackBar('Тут бы добавить в Избранное...')} />
        <OurIconButton type="delete" onTap={() => showSnackBar('Удалить одну позицию в корзине...')} />
        <span style={{ flex: 1 }} />
        <div
          style={{ height: css.sx(BistroDecor.itemTileBottomHeight), display: 'flex', alignItems: 'center' }}
        >
          <QuantityControl item={item} row={row} counterWidth={110} />
        </div>
      </div>
    </section>
  );
}

/** "Удалить выбранное" while at least one row is ticked. */
function DeleteAction({ onDelete }: { onDelete: () => void }) {
  // Keeps its own subscription, so a tick in a row can show or hide the button without the page
  // around it being built again.
  const [state, bloc] = useBistroState(isBasketChange);
  const ticked = tickedTotal(state, () => bloc.basket.total({ selected: true })).rows;
  if (ticked === 0) return null;
  return (
    <button
      type="button"
      className="kal-bodyMedium bistro-delete-selected"
      style={{ color: '#e3000a', padding: `0 ${css.sx(12)}`, height: '100%' }}
      onClick={onDelete}
    >
      Удалить выбранное
    </button>
  );
}

/**
 * The page does not subscribe to the basket state. It is built again only through its own two
 * state values, while the tiles, the total line and the delete action each follow the basket
 * themselves.
 */
export function BistroBasketPage() {
  const bloc = useBistroBloc();
  // Every opening ticks all rows and "Выбрать все" again.
  const [selectAll, setSelectAll] = useState(() => {
    // Runs during the first build, before the tiles below are built, so they already read the new
    // ticks. Setting the same value twice does no harm, should React call the initializer again.
    for (const row of bloc.basket.rows) row.selected = true;
    return true;
  });
  // The number itself is never read. Raising it makes the page read the basket's rows again, which
  // change without any React state changing.
  const [, rebuild] = useState(0);

  // The ticks set while building were announced to nobody, and the total counts as zero until a
  // change state is there. This emits one after the first build, since a state must not be emitted
  // in the middle of building.
  useEffect(() => {
    bloc.emit(new BistroBasketChangeState());
  }, [bloc]);

  const onSelectAll = (v: boolean) => {
    // Besides moving its own tick, this builds the page and with it every tile, so that each shows
    // the new value of its row. A later tick in a single row does not come back here, so this
    // checkbox may stay off while one row is ticked.
    setSelectAll(v);
    for (const row of bloc.basket.rows) row.selected = v;
    bloc.emit(new BistroBasketChangeState());
  };

  // Removes exactly the ticked rows, whatever "Выбрать все" shows: each goes by its own event.
  const onDelete = () => {
    // The filter makes a new array before the first event is added, so rows leaving the basket
    // cannot make the loop skip one.
    for (const row of bloc.basket.rows.filter((r) => r.selected))
      bloc.add(new BistroBasketRowDeleteEvent(row));
    // The rows that stay are exactly the unticked ones, so an unticked "Выбрать все" agrees with
    // them.
    setSelectAll(false);
    // The page is built again once the rows have gone.
    queueMicrotask(() => rebuild((n) => n + 1));
  };

  // Read afresh at each build. The item id serves as the key below, so a tile stays with its item
  // when a row above it is removed.
  const rows = bloc.basket.rows;
  return (
    <div className="bistro-page">
      {kalmoraAppBar({ title: 'Корзина' })}
      <div className="bistro-basket-header" style={{ height: css.sx(48) }}>
        <input
          type="checkbox"
          className="bistro-check"
          aria-label="Выбрать все"
          checked={selectAll}
          onChange={(e) => onSelectAll(e.target.checked)}
        />
        <span className="kal-bodyMedium">Выбрать все</span>
        <span style={{ flex: 1 }} />
        <DeleteAction onDelete={onDelete} />
      </div>
      <div className="bistro-rows">
        {rows.map((row, i) => (
          <div
            key={row.item.id}
            style={{ marginTop: css.sx(8), marginBottom: i === rows.length - 1 ? css.sx(8) : 0 }}
          >
            <BasketRowTile row={row} />
          </div>
        ))}
      </div>
      <div className="bistro-total-bar" style={{ boxShadow: OurColors.boxShadow }}>
        <BasketTotalLine onTap={() => showSnackBar('Тут бы оформить заказ...')} />
      </div>
    </div>
  );
}
