// The loyalty card's own pictures. Each one is an SVG document that the browser fetches and reads
// before it can draw it: fetched ahead, on the screen before the card, the card paints without
// waiting for them.
import { assetUrl } from '../components/assets.ts';

export const CARD_BACKGROUND = assetUrl('assets/images/card_bg.svg');
export const CARD_LOGO = assetUrl('assets/images/logo_norvik.svg');
/** The mascot in the code's centre, where the configuration asks for it. */
export const CARD_MASCOT = assetUrl('assets/images/revid_transparent.svg');

/** Every picture the card draws, for the screen before it to make ready. */
export const CARD_PICTURES: readonly string[] = [CARD_BACKGROUND, CARD_LOGO, CARD_MASCOT];
