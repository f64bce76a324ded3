import { asJsonMap, JsonFormatError, readDateTime, readInt, readText } from '../helpers/json_readers.ts';
import { readLongLink } from './link_data.ts';

/** One news item or promotion. */
export class AdvertUnit {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly date: Date,
    /** The picture's address. */
    readonly img: string,
    readonly text: string,
    /** A label such as the kind of the advert. */
    readonly type: string,
    readonly link: string | null = null,
    readonly textButton = 'Подробнее',
    readonly subtextButton: string | null = null,
  ) {}

  static fromJson(json: unknown): AdvertUnit {
    const m = asJsonMap(json, 'AdvertUnit');
    return new AdvertUnit(
      readInt(m, 'id'),
      readText(m, 'title'),
      readDateTime(m, 'date'),
      readText(m, 'img'),
      readText(m, 'text'),
      readText(m, 'type'),
      readLongLink(m, 'link'),
      readText(m, 'textButton', 'Подробнее'),
      readText(m, 'subtextButton', null),
    );
  }
}

/** The news list, newest first. */
export class AdvertsData {
  constructor(
    readonly adverts: readonly AdvertUnit[],
    /** From the news request (true) or with the sign-in's configuration (false). */
    readonly isFresh: boolean,
  ) {}

  static fromJson(json: unknown, isFresh: boolean): AdvertsData {
    if (!Array.isArray(json)) throw new JsonFormatError('AdvertsData: expected a list');
    return new AdvertsData(json.map(AdvertUnit.fromJson), isFresh);
  }
}
