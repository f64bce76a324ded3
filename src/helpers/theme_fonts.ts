// Every weight of the theme's fonts is fetched at the start of the run, not when text first
// uses it: a weight first needed after the connection dropped would stay in the fallback font
// for the rest of the run. Asked for by the entry script rather than preloaded by the page: on a
// slow line, font files fetched beside the entry script hold the script back (measured: the
// largest paint 0.1 s later), while these arrive soon after the begin screen is drawn, swapping
// in for the metric-matched fallback without moving the text.
const FACES: readonly string[] = [
  '400 1em AppFont',
  '500 1em AppFont',
  '700 1em AppFont',
  '900 1em RoundsBlack',
];
// Latin and Cyrillic letters: both files of each face (the rouble sign's file loads with a price).
const SAMPLE = 'AaЯя';

export function loadThemeFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const face of FACES) fonts.load(face, SAMPLE).catch(() => {});
}
