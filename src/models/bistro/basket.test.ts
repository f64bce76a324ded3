/*
 * Checks the basket's arithmetic: how signed quantities create, change and remove rows, and how
 * totals are taken over all rows or by tick. Cases build a basket through `add` alone, starting
 * from an empty one, and compare its rows or its total. The delicate point throughout is a row at
 * quantity 0, which stays in the basket and is counted.
 */
import { describe, expect, it } from 'vitest';
import { Basket, BasketTotal } from './basket.ts';
import { Combo, Item, ItemOfYourChoice, Group } from './bistro.ts';

const g = Group.zero('hot');
const coffee = new Item('c1', 'Капучино', '300 мл', g, 159.9, null, false);
const dog = new Item('d1', 'Хот-дог', null, g, 189, null, false);
/**
 * Has the id of `coffee` on purpose: rows are found by id alone, whatever the kind of element.
 */
const comboSameId = new Combo('c1', 'Комбо', 399, null);

/** The basket after the pushes, as [id, qty] rows. */
function after(pushes: [Item | Combo | ItemOfYourChoice, number][]) {
  const b = Basket.zero();
  for (const [item, qty] of pushes) b.add(item, qty);
  return b;
}
/**
 * Reduces rows to id and quantity, so the table compares order and amounts without the element
 * objects.
 */
const shape = (b: Basket) => b.rows.map((r) => [r.item.id, r.qty]);

describe('Basket.add', () => {
  // Removal depends on the sum and not on the sign of the push: 1 − 1 = 0 keeps the row, while 0 −
  // 1 and 1 − 2 both give −1 and remove it. Without a row there is no sum to test, so −1 is stored
  // as it is.
  it.each<[string, [Item | Combo, number][], (string | number)[][]]>([
    ['+1 without a row appends one', [[coffee, 1]], [['c1', 1]]],
    [
      'rows keep the order of first adding',
      [
        [coffee, 1],
        [dog, 1],
        [coffee, 1],
      ],
      [
        ['c1', 2],
        ['d1', 1],
      ],
    ],
    [
      '−1 at 1 keeps the row at 0',
      [
        [coffee, 1],
        [coffee, -1],
      ],
      [['c1', 0]],
    ],
    [
      '−1 at 0 removes the row',
      [
        [coffee, 1],
        [coffee, -1],
        [coffee, -1],
      ],
      [],
    ],
    [
      '−2 at 1 removes the row',
      [
        [coffee, 1],
        [coffee, -2],
      ],
      [],
    ],
    ['−1 without a row appends −1', [[coffee, -1]], [['c1', -1]]],
    ['0 without a row appends 0', [[coffee, 0]], [['c1', 0]]],
    [
      'an item and a combo of one id share a row',
      [
        [coffee, 1],
        [comboSameId, 2],
      ],
      [['c1', 3]],
    ],
  ])('%s', (_, pushes, rows) => {
    expect(shape(after(pushes))).toEqual(rows);
  });

  it('keeps the element that made the row and answers its quantity for both', () => {
    const b = after([
      [coffee, 1],
      [comboSameId, 1],
    ]);
    // `toBe` compares identity: the row keeps the first element, and so its price, even after the
    // combo has raised the quantity.
    expect(b.rows[0].item).toBe(coffee);
    expect(b.qtyByItem(comboSameId)).toBe(2);
    expect(b.qtyByItem(dog)).toBe(0);
    expect(b.rows[0].selected).toBe(false);
  });
});

describe('Basket.total', () => {
  it('sums over all rows or the rows of one tick, rows of quantity 0 included', () => {
    // Leaves coffee at 2, the hot dog at 0 and the choice at 3. The hot dog adds nothing to the
    // sum or the quantity but still counts as a row, hence 5 pieces in 3 rows; the choice adds 0
    // to the sum.
    const b = after([
      [coffee, 2],
      [dog, 1],
      [dog, -1],
      [new ItemOfYourChoice('ch', 'Напиток на выбор'), 3],
    ]);
    b.rows[0].selected = true;
    b.rows[1].selected = true;
    expect(b.total()).toEqual(new BasketTotal(2 * 159.9, 5, 3));
    expect(b.total({ selected: true })).toEqual(new BasketTotal(2 * 159.9, 2, 2));
    expect(b.total({ selected: false })).toEqual(new BasketTotal(0, 3, 1));
  });

  it('is 0, 0, 0 for an empty basket and for no ticked row', () => {
    // An explicit `undefined` acts like an omitted filter and takes all rows.
    for (const selected of [undefined, true, false])
      expect(Basket.zero().total({ selected })).toEqual(BasketTotal.zero);
    expect(after([[coffee, 1]]).total({ selected: true })).toEqual(BasketTotal.zero);
  });

  // The sum is 2 × 159.9 + 10 × 189 = 2209.8. The expected text has a no-break space between the
  // thousands and a thin space before the rouble sign, so ordinary spaces would not match.
  it('writes rows, quantity and the sum as money', () => {
    expect(
      after([
        [coffee, 2],
        [dog, 10],
      ])
        .total()
        .toString(),
    ).toBe('2, 12, 2\u00A0209,80\u2009₽');
  });
});
