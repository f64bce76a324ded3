// Every weight of the theme's fonts is fetched at the start of the run, not when text first
// uses it: a weight first needed after the connection dropped would stay in the fallback font
// for the rest of the run. The begin screen's own two faces are preloaded by index.html; the
// others are asked for here, once the entry script is in, so that on a slow line they do not
// hold back the script itself.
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
