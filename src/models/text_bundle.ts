import { asJsonMap, readText } from '../helpers/json_readers.ts';

const TEXT_KEYS = ['text1', 'text2', 'text3', 'text4', 'text5'] as const;
const HTML_KEYS = ['html1', 'html2', 'html3', 'html4', 'html5'] as const;
const KEYS = [...TEXT_KEYS, ...HTML_KEYS] as const;

export type TextBundleKey = (typeof KEYS)[number];
export type TextBundleFields = Partial<Record<TextBundleKey, string | null>>;

/**
 * The texts the backend sends for a screen or sheet: five plain texts and five mark-up texts.
 * Every field is optional; a view shows its own built-in text or nothing in place of a missing one.
 */
export class TextBundle {
  readonly text1: string | null;
  readonly text2: string | null;
  readonly text3: string | null;
  readonly text4: string | null;
  readonly text5: string | null;
  readonly html1: string | null;
  readonly html2: string | null;
  readonly html3: string | null;
  readonly html4: string | null;
  readonly html5: string | null;

  constructor(f: TextBundleFields = {}) {
    this.text1 = f.text1 ?? null;
    this.text2 = f.text2 ?? null;
    this.text3 = f.text3 ?? null;
    this.text4 = f.text4 ?? null;
    this.text5 = f.text5 ?? null;
    this.html1 = f.html1 ?? null;
    this.html2 = f.html2 ?? null;
    this.html3 = f.html3 ?? null;
    this.html4 = f.html4 ?? null;
    this.html5 = f.html5 ?? null;
  }

  static fromJson(json: unknown): TextBundle {
    const m = asJsonMap(json, 'TextBundle');
    const f: TextBundleFields = {};
    for (const k of KEYS) f[k] = readText(m, k, null);
    return new TextBundle(f);
  }

  /** Debug form; the mark-up texts are long and left out. */
  toString(): string {
    return ['textBundle:', ...TEXT_KEYS.map((k) => `${k}=${this[k]}`)].join('\n');
  }
}
