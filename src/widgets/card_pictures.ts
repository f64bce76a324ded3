// The loyalty card's own pictures. Each one is an SVG document that the browser fetches and reads
// before it can draw it: fetched ahead, on the screen before the card, the card paints without
// waiting for them.
import { assetUrl } from '../components/assets.ts';

export const CARD_BACKGROUND = assetUrl('assets/images/card_bg.svg');
export const CARD_LOGO = assetUrl('assets/images/logo_norvik.svg');
/** The mascot in the code's centre, where the configuration asks for it. */
export const CARD_MASCOT = assetUrl('assets/images/revid_transparent.svg');

// Held for the run: the document keeps a picture it has loaded while an element holds it, and
// the card's elements then take it from there.
const held: HTMLImageElement[] = [];

/** Fetches and reads the card's pictures once per run; a failure stays quiet (the card asks again). */
export function preloadCardPictures(): void {
  if (held.length > 0 || typeof Image === 'undefined') return;
  for (const src of [CARD_BACKGROUND, CARD_LOGO, CARD_MASCOT]) {
    const img = new Image();
    img.src = src;
    held.push(img);
  }
}
