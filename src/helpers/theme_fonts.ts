// Every weight of the theme's fonts is fetched right after the first screen is drawn, not when
// text first uses it: a weight first needed after the connection dropped would stay in the
// fallback font for the rest of the run. Not before the first paint: on a slow line font files
// fetched beside the entry script, or while the first screen is laid out, hold that screen back;
// it is drawn in the metric-matched fallback and the fonts swap in without moving the text.
const FACES: readonly string[] = [
  '400 1em AppFont',
  '500 1em AppFont',
  '700 1em AppFont',
  '900 1em RoundsBlack',
];
// Latin and Cyrillic letters: both files of each face (the rouble sign's file loads with a price).
const SAMPLE = 'AaЯя';

/** Adds the fonts' faces (their own stylesheet) and fetches every weight. */
export async function loadThemeFonts(
  fonts: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (!fonts) return;
  try {
    await import('../theme_fonts.css');
  } catch {
    // Without the faces the text stays in the fallback font.
    return;
  }
  for (const face of FACES) fonts.load(face, SAMPLE).catch(() => {});
}
