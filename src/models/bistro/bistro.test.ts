/*
 * Checks how the bistro menu is read from JSON and how `majors` turns it into the sequence of
 * headings and pairs. Small builders make valid groups, items and combos, and each case overrides
 * only what it tests. Reading is lenient about references, where an unknown id gets a placeholder,
 * but strict about shape, where one malformed entry fails the whole menu. The `majors` cases then
 * build on menus that read successfully.
 */
import { describe, expect, it } from 'vitest';
import { Bistro, Combo, Group, Item, MajorPair, type MajorElement } from './bistro.ts';

type J = Record<string, unknown>;
/**
 * `over` comes last in each builder, so a case can replace any default, even the id; the name
 * keeps the id that was passed in.
 */
const group = (id: string, over: J = {}): J => ({ id, name: `Группа ${id}`, img: null, ...over });
/**
 * The second argument is the id of the item's group. Nothing here checks that the menu has such a
 * group, which the unknown-group cases rely on.
 */
const item = (id: string, groupId: string, over: J = {}): J => ({
  group: groupId,
  id,
  name: `Товар ${id}`,
  price: 100,
  ...over,
});
const combo = (id: string, entries: unknown[] = [], over: J = {}): J => ({
  items: entries,
  id,
  name: `Комбо ${id}`,
  price: 300,
  ...over,
});
/**
 * All three lists are required, so they start empty and a case names only those it needs.
 */
const menu = (over: J = {}): J => ({ groups: [], items: [], combos: [], ...over });

/** The majors as "#group" headings and "first+second" pairs. */
const outline = (majors: MajorElement[]) =>
  majors.map((m) =>
    m instanceof Group ? `#${m.id}` : `${(m as MajorPair).first.id}+${(m as MajorPair).second?.id ?? '-'}`,
  );

describe('Bistro.fromJson', () => {
  it('reads groups, items and combos with their defaults', () => {
    const b = Bistro.fromJson(
      menu({
        groups: [group('coffee', { additives: { id: 'syrup', name: 'Сиропы' }, img: 'a.svg' })],
        items: [
          item('c1', 'coffee', { price: 120, subtext: '300 мл', img: 'c1.svg', recent: true }),
          item('c2', 'coffee', { price: 99.5, recent: null }),
        ],
        combos: [combo('k1', ['c1', { id: 'ch', name: 'Напиток на выбор', items: ['c1', 'c2'] }])],
      }),
    );
    const [coffee] = b.groups.list;
    // Additives are read as a group of their own, and the nested group has null additives in turn.
    expect(coffee).toMatchObject({ id: 'coffee', img: 'a.svg', additives: { id: 'syrup', additives: null } });
    const [c1, c2] = b.items.list;
    expect(c1).toMatchObject({ price: 120, subtext: '300 мл', img: 'c1.svg', recent: true });
    // Identity, not equality: the item points to the very group object in the list.
    expect(c1.group).toBe(coffee);
    // An explicit null for `recent` reads as false, just like an absent flag.
    expect(c2).toMatchObject({ price: 99.5, subtext: null, img: null, recent: false });
    // The combo in the JSON has two entries, yet the expected `Combo` holds only id, name, price
    // and image; `toEqual` would fail if the entries were kept on it.
    expect(b.combos.list[0]).toEqual(new Combo('k1', 'Комбо k1', 300, null));
  });

  // Additives that are a list or a text are ignored, not rejected. The price case cannot differ
  // from 120, since 120.0 is the same number in JavaScript; its group "g" is also absent from the
  // menu, which is tolerated too.
  it.each<[string, J]>([
    ['additives as a list', menu({ groups: [group('g', { additives: [] })] })],
    ['additives as a text', menu({ groups: [group('g', { additives: 'мёд' })] })],
    ['an item of an unknown group', menu({ items: [item('x', 'nowhere')] })],
    ['a combo naming an unknown item', menu({ combos: [combo('k', ['nothing'])] })],
    ['a price 120.0', menu({ items: [item('x', 'g', { price: 120.0 })] })],
  ])('tolerates %s', (_, json) => {
    expect(() => Bistro.fromJson(json)).not.toThrow();
  });

  it('names a missing group by its id and looks unknown ids up as placeholders', () => {
    const b = Bistro.fromJson(
      menu({ groups: [group('g'), group('g', { name: 'Вторая' })], items: [item('x', 'nowhere')] }),
    );
    // The placeholder carries the unknown id, so the item still shows which group it asked for.
    expect(b.items.list[0].group).toEqual(Group.zero('nowhere'));
    // With a repeated id the lookup returns the first group, while the list keeps both, as the
    // length of 2 below confirms.
    expect(b.groups.findGroupById('g').name).toBe('Группа g');
    expect(b.groups.findGroupById('nowhere')).toMatchObject({ id: 'nowhere', name: 'nowhere' });
    expect(b.groups.list).toHaveLength(2);
    expect(b.items.findItemById('none')).toEqual(Item.zero('none'));
    expect(Item.zero('z')).toMatchObject({
      id: 'z',
      name: 'z',
      price: 0,
      group: { id: '-1' },
      recent: false,
    });
  });

  // Each case has a single mistake in an otherwise valid menu. Compare the last one with the
  // tolerated additives above: once additives are an object they are read as a group, so the
  // absent name is an error. Combo entries may be an id or a choice object, which is why the
  // number 5 fails.
  it.each<[string, unknown]>([
    ['the root is a list', []],
    ['the root is null', null],
    ['"groups" missing', { items: [], combos: [] }],
    ['"items" an object', menu({ items: {} })],
    ['"combos" missing', { groups: [], items: [] }],
    ['a group entry that is no object', menu({ groups: ['coffee'] })],
    ['a group without "name"', menu({ groups: [{ id: 'g' }] })],
    ['an id that is a number', menu({ groups: [group('g', { id: 7 })] })],
    ['an item without "group"', menu({ items: [{ id: 'x', name: 'X', price: 1 }] })],
    ['a price as a text', menu({ items: [item('x', 'g', { price: '120' })] })],
    ['a missing price', menu({ combos: [{ items: [], id: 'k', name: 'K' }] })],
    ['a subtext as a number', menu({ items: [item('x', 'g', { subtext: 300 })] })],
    ['an img as an object', menu({ groups: [group('g', { img: {} })] })],
    ['a recent flag as a text', menu({ items: [item('x', 'g', { recent: 'yes' })] })],
    ['a combo entry that is a number', menu({ combos: [combo('k', [5])] })],
    ['a combo without "items"', menu({ combos: [{ id: 'k', name: 'K', price: 1 }] })],
    [
      'a choice with a number among its ids',
      menu({ combos: [combo('k', [{ id: 'c', name: 'C', items: ['a', 2] }])] }),
    ],
    ['a choice without "name"', menu({ combos: [combo('k', [{ id: 'c', items: [] }])] })],
    ['broken additives', menu({ groups: [group('g', { additives: { id: 'a' } })] })],
  ])('fails as a whole on %s', (_, json) => {
    // Accepts any kind of error; what matters is that no partly read menu comes back.
    expect(() => Bistro.fromJson(json)).toThrow();
  });
});

describe('Bistro.majors', () => {
  // Elements are paired within their group and pairs do not cross a heading, so an odd count ends
  // in a pair without a second: five items give a+b, c+d and e alone. The ids "recent" and
  // "combos" choose their content by flag and by type instead of by group. A flagged item is
  // therefore listed twice, under "recent" and under its own group, while the unflagged item b of
  // group "recent" appears nowhere.
  it.each<[string, J, string[]]>([
    ['an empty menu', menu(), []],
    [
      'five elements as three pairs, and a group with none as its heading alone',
      menu({
        groups: [group('hot'), group('empty')],
        items: ['a', 'b', 'c', 'd', 'e'].map((id) => item(id, 'hot')),
      }),
      ['#hot', 'a+b', 'c+d', 'e+-', '#empty'],
    ],
    [
      '"recent" lists the flagged items of any group, not the unflagged ones of its own id',
      menu({
        groups: [group('recent'), group('hot')],
        items: [item('a', 'hot', { recent: true }), item('b', 'recent'), item('c', 'hot')],
      }),
      ['#recent', 'a+-', '#hot', 'a+c'],
    ],
    [
      '"combos" lists the combos, and only there',
      menu({
        groups: [group('combos'), group('hot')],
        items: [item('a', 'hot')],
        combos: [combo('k1'), combo('k2'), combo('k3')],
      }),
      ['#combos', 'k1+k2', 'k3+-', '#hot', 'a+-'],
    ],
    [
      'an item of an unknown group under no heading',
      menu({ groups: [group('hot')], items: [item('a', 'nowhere'), item('b', 'hot')] }),
      ['#hot', 'b+-'],
    ],
    [
      'two groups with one id, both listing the same items',
      menu({ groups: [group('hot'), group('hot', { name: 'Ещё раз' })], items: [item('a', 'hot')] }),
      ['#hot', 'a+-', '#hot', 'a+-'],
    ],
  ])('%s', (_, json, expected) => {
    // Comparing outlines checks headings, pairing and order in one go, and "-" marks an absent
    // second element.
    expect(outline(Bistro.fromJson(json).majors)).toEqual(expected);
  });

  it('gives each pair the id of its first element', () => {
    const majors = Bistro.fromJson(
      menu({ groups: [group('hot')], items: [item('a', 'hot'), item('b', 'hot')] }),
    ).majors;
    // Two items make one pair, so there are two majors in all; the id of b does not appear because
    // the pair answers with that of a.
    expect(majors.map((m) => m.id)).toEqual(['hot', 'a']);
  });
});
