// The bistro menu as the app's own asset describes it: groups, items and combos, with the lookups
// by id and the sequence of headings and card pairs that the majors page shows. Records are plain
// and never change after parsing; menu elements are told apart by their `id` texts only.
import {
  asJsonMap,
  itemMap,
  itemText,
  isJsonMap,
  readList,
  readNum,
  readText,
  readBool,
  type JsonMap,
} from '../../helpers/json_readers.ts';

/** One entry of the majors sequence: a group heading or a pair of element cards. */
export abstract class MajorElement {
  abstract readonly id: string;
}

/** Anything that can lie in the basket. */
export interface ItemElement {
  readonly id: string;
  readonly name: string;
  /** The picture's address relative to the app, or none. */
  readonly img: string | null;
  /** Roubles. */
  readonly price: number;
}

export class Group extends MajorElement {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Kept as parsed; no screen shows them. */
    readonly additives: Group | null,
    readonly img: string | null,
  ) {
    super();
  }

  static zero(text: string): Group {
    return new Group(text, text, null, null);
  }

  static fromJson(m: JsonMap): Group {
    const id = readText(m, 'id');
    const name = readText(m, 'name');
    // Anything but an object (a list, a text, null) means no additives, not a broken menu.
    const additives = isJsonMap(m['additives']) ? Group.fromJson(m['additives']) : null;
    const img = readText(m, 'img', null);
    return new Group(id, name, additives, img);
  }
}

export class Item implements ItemElement {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly subtext: string | null,
    readonly group: Group,
    readonly price: number,
    readonly img: string | null,
    readonly recent: boolean,
  ) {}

  /** The stand-in for an id that names no item. */
  static zero(text: string): Item {
    return new Item(text, text, null, Group.zero('-1'), 0, null, false);
  }

  static fromJson(m: JsonMap, groups: GroupData): Item {
    const group = groups.findGroupById(readText(m, 'group'));
    const id = readText(m, 'id');
    const name = readText(m, 'name');
    const subtext = readText(m, 'subtext', null);
    const price = readNum(m, 'price');
    const img = readText(m, 'img', null);
    const recent = readBool(m, 'recent', false);
    return new Item(id, name, subtext, group, price, img, recent);
  }
}

/** A place in a combo that the customer fills from a few items; it costs nothing itself. */
export class ItemOfYourChoice implements ItemElement {
  readonly img = null;
  readonly price = 0;

  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(m: JsonMap, items: ItemData): ItemOfYourChoice {
    const id = readText(m, 'id');
    const name = readText(m, 'name');
    // The ids are looked up only to check the asset; the choice is not kept.
    readList(m, 'items', (v) => items.findItemById(itemText(v)));
    return new ItemOfYourChoice(id, name);
  }
}

export class Combo implements ItemElement {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: number,
    readonly img: string | null,
  ) {}

  static fromJson(m: JsonMap, items: ItemData): Combo {
    const entries = readList(m, 'items', (v) => v);
    const id = readText(m, 'id');
    const name = readText(m, 'name');
    const price = readNum(m, 'price');
    const img = readText(m, 'img', null);
    // The entries only check the asset; no screen shows a combo's contents.
    for (const entry of entries) {
      if (typeof entry === 'string') items.findItemById(entry);
      else ItemOfYourChoice.fromJson(itemMap(entry), items);
    }
    return new Combo(id, name, price, img);
  }
}

export class GroupData {
  constructor(readonly list: readonly Group[]) {}

  static fromJson(list: readonly unknown[]): GroupData {
    return new GroupData(list.map((v) => Group.fromJson(itemMap(v))));
  }

  /** The first group of that id, else a fresh one named by the id (not added to the list). */
  findGroupById(id: string): Group {
    return this.list.find((g) => g.id === id) ?? Group.zero(id);
  }
}

export class ItemData {
  constructor(readonly list: readonly Item[]) {}

  static fromJson(list: readonly unknown[], groups: GroupData): ItemData {
    return new ItemData(list.map((v) => Item.fromJson(itemMap(v), groups)));
  }

  /** The first item of that id, else a placeholder (not added to the list). */
  findItemById(id: string): Item {
    return this.list.find((i) => i.id === id) ?? Item.zero(id);
  }

  itemsByGroup(groupId: string): Item[] {
    return this.list.filter((i) => i.group.id === groupId);
  }

  get recentItems(): Item[] {
    return this.list.filter((i) => i.recent);
  }
}

export class ComboData {
  constructor(readonly list: readonly Combo[]) {}

  static fromJson(list: readonly unknown[], items: ItemData): ComboData {
    return new ComboData(list.map((v) => Combo.fromJson(itemMap(v), items)));
  }
}

/** Two element cards side by side; `id` is the first one's. */
export class MajorPair extends MajorElement {
  readonly id: string;

  constructor(
    readonly first: ItemElement,
    readonly second: ItemElement | null,
  ) {
    super();
    this.id = first.id;
  }
}

export class Bistro {
  constructor(
    readonly items: ItemData,
    readonly groups: GroupData,
    readonly combos: ComboData,
  ) {}

  /** The decoded asset; throws (JsonFormatError) on anything the format does not allow. */
  static fromJson(json: unknown): Bistro {
    const root = asJsonMap(json, 'bistro');
    const groups = GroupData.fromJson(readList(root, 'groups', (v) => v));
    const items = ItemData.fromJson(
      readList(root, 'items', (v) => v),
      groups,
    );
    const combos = ComboData.fromJson(
      readList(root, 'combos', (v) => v),
      items,
    );
    return new Bistro(items, groups, combos);
  }

  /** Every group as a heading, each followed by its elements two by two. */
  get majors(): MajorElement[] {
    const out: MajorElement[] = [];
    for (const group of this.groups.list) {
      out.push(group);
      const elements: readonly ItemElement[] =
        group.id === 'recent'
          ? this.items.recentItems
          : group.id === 'combos'
            ? this.combos.list
            : this.items.itemsByGroup(group.id);
      for (let k = 0; 2 * k < elements.length; k++) {
        out.push(new MajorPair(elements[2 * k], elements[2 * k + 1] ?? null));
      }
    }
    return out;
  }
}

/** The element's subtext: an item's own, none for other elements. */
export function subtextOf(element: ItemElement): string | null {
  return element instanceof Item ? element.subtext : null;
}
