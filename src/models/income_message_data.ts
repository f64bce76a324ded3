import { asJsonMap, readIfList, readText } from '../helpers/json_readers.ts';
import { ArticleData } from './article_data.ts';

export interface IncomeMessageFields {
  icon?: string | null;
  title?: string | null;
  brief?: string | null;
  image?: string | null;
  description?: string | null;
  article?: ArticleData | null;
}

/** A structured incoming message; every part is optional. */
export class IncomeMessageData {
  /** An SVG picture as its text; an empty text stands for the built-in confetti picture. */
  readonly icon: string | null;
  readonly title: string | null;
  /** A short centred lead. */
  readonly brief: string | null;
  /** The address of a picture. */
  readonly image: string | null;
  readonly description: string | null;
  readonly article: ArticleData | null;

  constructor(f: IncomeMessageFields = {}) {
    this.icon = f.icon ?? null;
    this.title = f.title ?? null;
    this.brief = f.brief ?? null;
    this.image = f.image ?? null;
    this.description = f.description ?? null;
    this.article = f.article ?? null;
  }

  static fromJson(json: unknown): IncomeMessageData {
    const m = asJsonMap(json, 'IncomeMessageData');
    return new IncomeMessageData({
      icon: readText(m, 'icon', null),
      title: readText(m, 'title', null),
      brief: readText(m, 'brief', null),
      image: readText(m, 'image', null),
      description: readText(m, 'description', null),
      article: readIfList(m, 'article', ArticleData.fromJson),
    });
  }
}
