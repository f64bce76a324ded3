// The loyalty card's own pictures. Each one is an SVG document that the browser fetches and reads
// before it can draw it: fetched ahead, on the screen before the card, the card paints without
// waiting for them.
import { assetUrl } from '../components/assets.ts';
import { preparePictures } from '../navigator/prepare_pictures.ts';

export const CARD_BACKGROUND = assetUrl('assets/images/card_bg.svg');
export const CARD_LOGO = assetUrl('assets/images/logo_norvik.svg');
/** The mascot in the code's centre, where the configuration asks for it. */
export const CARD_MASCOT = assetUrl('assets/images/revid_transparent.svg');

/**
 * Makes the card's pictures ready while the screen before the card is idle; returns a stop. A
 * picture made ready is kept for the run, and one that fails stays quiet (the card asks again).
 */
export function preloadCardPictures(): () => void {
  return preparePictures([CARD_BACKGROUND, CARD_LOGO, CARD_MASCOT]);
}
