/*
 * Checks the validators of the amount columns on plain strings, and their captions and steps
 * against a notifier. Each call of the two helpers builds a new notifier, so an amount set in one
 * case cannot reach the next. A case sets the price and the amount, lets the column act, and reads
 * the notifier back.
 */
import { describe, expect, it } from 'vitest';
import { LitresColumn, minimumValidator, MoneyColumn, rangeValidator } from './tank_amounts.ts';
import { firstJson, tank } from './tank_notifier_fixtures.ts';

const reb = () => tank(firstJson({ config: { design: 'reb' } }));
const vok = () => tank(firstJson({ config: { design: 'vok' } }));

describe('the amount validators', () => {
  it.each<[string, string | null]>([
    ['', 'Должно быть число от 100 до 4250'],
    ['99', 'Должно быть число от 100 до 4250'],
    ['100', null],
    ['4250', null],
    ['4251', 'Должно быть число от 100 до 4250'],
    ['12a', 'Должно быть число от 100 до 4250'],
  ])('the money sheet takes %j: %s', (entry, message) => {
    // "12a" and the empty entry are no digit strings, so they become NaN, and a comparison with
    // NaN is false.
    expect(rangeValidator(100, 4250)(entry)).toBe(message);
  });

  it.each<[string, typeof MoneyColumn, string, string | null]>([
    ['money', MoneyColumn, '', 'Минимум 100\u2009₽'],
    ['money', MoneyColumn, '99', 'Минимум 100\u2009₽'],
    ['money', MoneyColumn, '99999', null],
    ['litres', LitresColumn, '1', 'Минимум 2\u2009л'],
    ['litres', LitresColumn, '', 'Минимум 2\u2009л'],
    ['litres', LitresColumn, '900', null],
  ])('the inline %s editor takes %j: %s', (_, column, entry, message) => {
    expect(minimumValidator(column)(entry)).toBe(message);
  });

  it('captions of a 50-litre tank at 61.5 roubles; the tank volume', () => {
    const n = reb();
    n.price = 61.5;
    n.tankVolEnter(50);
    // The upper money bound follows from the tank: 50 litres at 61.5 make 3075.
    expect([MoneyColumn.caption(n), LitresColumn.caption(n)]).toEqual([
      'от 100 до 3075',
      'от 2 до 50 литров',
    ]);
    expect(rangeValidator(5, 600)('601')).toBe('Должно быть число от 5 до 600');
  });
});

describe('the steps', () => {
  // A step lands on the next multiple of 500 in its direction: 1230 goes to 1500 or 1000, not to
  // 1730 or 730. From 300 down it stops at 0.
  it.each<[number, boolean, number]>([
    [1230, true, 1500],
    [1230, false, 1000],
    [1000, false, 500],
    [300, false, 0],
    [0, false, 0],
  ])('money at %d, up %s: %d', (cost, up, after) => {
    const n = vok();
    n.price = 50;
    n.cost = cost;
    MoneyColumn.step(n, up);
    expect(n.cost).toBe(after);
    expect(n.type).toBe('Money');
  });

  it('litres go past 600 in vok and stop at the tank in reb', () => {
    const v = vok();
    v.price = 50;
    v.volume = 600;
    LitresColumn.step(v, true);
    expect(v.volume).toBe(601);
    const r = reb();
    r.price = 50;
    // The tank of 40 is the upper bound here, so the step up from 40 leaves the volume as it is.
    r.tankVolEnter(40);
    r.volume = 40;
    LitresColumn.step(r, true);
    expect(r.volume).toBe(40);
    LitresColumn.step(r, false);
    expect(r.volume).toBe(39);
  });
});
