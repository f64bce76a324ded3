import {
  asJsonMap,
  itemMap,
  JsonFormatError,
  readIfList,
  readIfMap,
  readInt,
  readList,
  readText,
  wallClockOf,
} from '../../helpers/json_readers.ts';
import { readLongLink } from '../../models/link_data.ts';
import { BarcodeUnit } from './barcode_unit.ts';

/** A variant of an offer, also a segment of a lucky wheel. */
export class Choice {
  constructor(
    /** Variants are compared by it. */
    readonly id: string,
    readonly caption: string,
    readonly description: string | null = null,
    readonly imgUrl: string | null = null,
    readonly barcode: BarcodeUnit | null = null,
  ) {}

  static fromJson(json: unknown): Choice {
    const m = asJsonMap(json, 'Choice');
    return new Choice(
      readText(m, 'id'),
      readText(m, 'caption'),
      readText(m, 'description', null),
      readText(m, 'imgUrl', null),
      readIfMap(m, 'barcode', BarcodeUnit.fromJson),
    );
  }
}

/**
 * A lucky wheel. `nominated` is not checked against `items` here: the wheel itself must refuse an
 * index outside its items or a wheel without items.
 */
export class LuckyWheel {
  constructor(
    /** The index in `items` of the segment that the backend has decided the customer wins. */
    readonly nominated: number,
    readonly items: readonly Choice[],
    readonly wheelUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): LuckyWheel {
    const m = asJsonMap(json, 'LuckyWheel');
    return new LuckyWheel(
      readInt(m, 'nominated'),
      readList(m, 'items', (v) => Choice.fromJson(itemMap(v))),
      readText(m, 'wheelUrl', null),
    );
  }
}

export interface PersonalOfferFields {
  guid: string;
  title: string;
  description: string;
  image: string;
  until?: Date | null;
  link?: string | null;
  linkText?: string;
  textButton?: string;
  qrData?: string | null;
  svg?: string | null;
  showCodeText?: string;
  barcode?: BarcodeUnit | null;
  type?: string;
  choices?: readonly Choice[] | null;
  luckyWheel?: LuckyWheel | null;
}

/** One personal offer. */
export class PersonalOfferUnit {
  readonly guid: string;
  readonly title: string;
  readonly description: string;
  /**
   * End of validity, with the date and time as the backend wrote them (a UTC text keeps its UTC
   * fields), since screens show the backend's date unchanged.
   */
  readonly until: Date | null;
  readonly link: string | null;
  readonly linkText: string;
  readonly textButton: string;
  readonly image: string;
  /** An empty text means that the code screen shows the loyalty card's own QR code. */
  readonly qrData: string | null;
  /** An inline SVG document for the code screen's header. */
  readonly svg: string | null;
  readonly showCodeText: string;
  /** The chosen variant's barcode replaces it while the offer is held. */
  barcode: BarcodeUnit | null;
  readonly type: string;
  /** An empty list is not the same as none: the offer then has variants, none of them choosable. */
  readonly choices: readonly Choice[] | null;
  readonly luckyWheel: LuckyWheel | null;

  constructor(f: PersonalOfferFields) {
    this.guid = f.guid;
    this.title = f.title;
    this.description = f.description;
    this.until = f.until ?? null;
    this.link = f.link ?? null;
    this.linkText = f.linkText ?? 'Полные условия акции';
    this.textButton = f.textButton ?? 'Активировать предложение';
    this.image = f.image;
    this.qrData = f.qrData ?? null;
    this.svg = f.svg ?? null;
    this.showCodeText =
      f.showCodeText ?? 'Чтобы воспользоваться спецпредложением покажите код сотруднику АЗС';
    this.barcode = f.barcode ?? null;
    this.type = f.type ?? 'Купон';
    this.choices = f.choices ?? null;
    this.luckyWheel = f.luckyWheel ?? null;
  }

  static fromJson(json: unknown): PersonalOfferUnit {
    const m = asJsonMap(json, 'PersonalOfferUnit');
    const link = readLongLink(m, 'link');
    const guid = readText(m, 'guid');
    const title = readText(m, 'title');
    const description = readText(m, 'description');
    const image = readText(m, 'image');
    const svg = readText(m, 'svg', null);
    const qrData = readText(m, 'qrData', null);
    // Read only to refuse a malformed offer; nothing shows it.
    readText(m, 'qrCaption', null);
    const until = m['until'];
    let untilDate: Date | null = null;
    if (typeof until === 'string') untilDate = wallClockOf(until, 'until');
    return new PersonalOfferUnit({
      guid,
      title,
      description,
      image,
      until: untilDate,
      link,
      linkText: readText(m, 'linkText', 'Полные условия акции'),
      textButton: readText(m, 'textButton', 'Активировать предложение'),
      qrData,
      svg,
      showCodeText: readText(
        m,
        'showCodeText',
        'Чтобы воспользоваться спецпредложением покажите код сотруднику АЗС',
      ),
      barcode: readIfMap(m, 'barcode', BarcodeUnit.fromJson),
      type: readText(m, 'type', 'Купон'),
      choices: readIfList(m, 'choices', (list) => list.map((v) => Choice.fromJson(itemMap(v)))),
      luckyWheel: readIfMap(m, 'luckyWheel', LuckyWheel.fromJson),
    });
  }

  /** The offer as the wheel request names it. */
  toJson1(): { guid: string } {
    return { guid: this.guid };
  }
}

/** The customer's personal offers, in the backend's order. */
export class PersonalOfferData {
  constructor(readonly offers: readonly PersonalOfferUnit[]) {}

  /** Every element must be an offer object: one bad element fails the whole list. */
  static fromJson(json: unknown): PersonalOfferData {
    if (!Array.isArray(json)) throw new JsonFormatError('PersonalOfferData: expected a list');
    return new PersonalOfferData(json.map((v) => PersonalOfferUnit.fromJson(itemMap(v))));
  }

  toString(): string {
    return `personalOffers: ${this.offers.length}`;
  }
}

/** The variant the customer has chosen, shared by an open detail sheet and its code screen. */
export class ChosenChoice {
  choice: Choice | null = null;
}
