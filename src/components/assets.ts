/** The address of one of the app's own pictures ("assets/images/…", "assets/icons/…"). */
export function assetUrl(path: string): string {
  // Some names carry non-ASCII letters (the Cyrillic "с" of "logo_mс.svg").
  return `${import.meta.env.BASE_URL}${encodeURI(path)}`;
}
