// The addresses of the first screens' pictures: the data addresses that the page's style sheet
// holds for them (first_screen_pictures.css), else, where the sheet is not there (tests, a page
// without it), the files themselves, which stay in the public folder for the screens after them.
import { assetUrl } from './assets.ts';
import './first_screen_pictures.css';

const PICTURES = {
  'assets/images/bg1.svg': '--kal-picture-bg1',
  'assets/images/logo.svg': '--kal-picture-logo',
} as const;

export type FirstScreenPicture = keyof typeof PICTURES;

const known = new Map<FirstScreenPicture, string>();

/** The address in a CSS `url(…)` value, quoted or not; null for anything else. */
export function urlOfCssValue(value: string): string | null {
  const m = /^url\(\s*(.*?)\s*\)$/s.exec(value.trim());
  if (!m) return null;
  const inner = m[1];
  const quote = inner[0];
  if ((quote === '"' || quote === "'") && inner.length >= 2 && inner.endsWith(quote))
    return inner.slice(1, -1);
  return inner === '' || /["'\s]/.test(inner) ? null : inner;
}

/** The address to draw one of the first screens' pictures from; read once per run. */
export function firstScreenPicture(file: FirstScreenPicture): string {
  let url = known.get(file);
  if (url === undefined) {
    const value =
      typeof getComputedStyle === 'function'
        ? getComputedStyle(document.documentElement).getPropertyValue(PICTURES[file])
        : '';
    const inline = urlOfCssValue(value);
    url = inline?.startsWith('data:') ? inline : assetUrl(file);
    known.set(file, url);
  }
  return url;
}
