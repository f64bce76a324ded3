// All the customer's cards in a sheet, as they were when it opened; the selected one is white
// and checked.
import { KalIcon, KalIcons } from '../components/kal_icon.tsx';
import { SheetTitleBar } from '../components/sheets.tsx';
import { useNavEntry } from '../navigator/entry_context.ts';
import { css, useSizer } from '../components/sizer_ext_x.ts';
import { FloatingHelp } from '../components/small_controls.tsx';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { argb, KalColors, OurColors } from '../theme.ts';
import { wholeBalance, type AuthUserOf } from './norvik_cards.ts';

/**
 * The list is built from the customer handed in, and nothing here subscribes to the user state, so
 * a later renewal of the customer does not reach an open sheet unless the opener passes a new one.
 * A customer without a card list gives an empty list. Each tile's key joins position and number,
 * which keeps keys distinct even if two cards bear the same number. A status text that is not
 * empty takes the balance's place; otherwise the balance shows without its fraction, so 120.75
 * reads 120 and -0.4 reads 0.
 */
export function NorvikListCardsModal({ customer }: { customer: AuthUserOf }) {
  // The close comes from the navigation entry this sheet sits in, so the component must be
  // rendered inside one.
  const { close } = useNavEntry();
  const { h } = useSizer();
  return (
    <div className="norvik-cards-sheet" style={{ height: h(50) }}>
      <SheetTitleBar title="Бонусные карты" onClose={() => close()} />
      <ul className="norvik-cards-list" aria-label="Бонусные карты">
        {(customer.cards ?? []).map((card, i) => (
          <li
            key={`${i}-${card.graphicalNumber}`}
            className="norvik-cards-tile"
            style={{
              background: card.isSelected ? KalColors.white : argb(0xfff5f5f5),
              borderRadius: css.sx(4),
              boxShadow: OurColors.boxShadow,
            }}
          >
            <div className="norvik-cards-tile-texts">
              <div className="kal-titleMedium norvik-cards-tile-title">
                {KalmoraExtension.format4Digits(card.graphicalNumber)}
              </div>
              {card.statusText !== '' ? (
                <div className="kal-titleSmall" style={{ color: KalColors.primary }}>
                  {card.statusText}
                </div>
              ) : (
                <div className="kal-titleSmall norvik-cards-tile-balance">
                  баланс: {wholeBalance(card.balance)}
                </div>
              )}
            </div>
            {card.isSelected && (
              <KalIcon code={KalIcons.done} color={KalColors.primary} size={css.sx(24)} label="Выбрана" />
            )}
          </li>
        ))}
      </ul>
      <div className="norvik-cards-help">
        <FloatingHelp />
      </div>
    </div>
  );
}
