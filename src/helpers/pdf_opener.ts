// Where the app's own PDF viewer registers itself. Apart from the link helper (launch_uris.ts),
// so that the root can register it without bringing the link helper and the platform's launcher
// into the first start's script.

/** Opens a PDF document's address with a page title. */
export type PdfOpener = (url: string, title: string) => unknown;

let registered: PdfOpener | null = null;

/** The PDF viewer registers itself here; null puts the default back. */
export function setPdfOpener(opener: PdfOpener | null): void {
  registered = opener;
}

/** The registered viewer; null while there is none (tests, the kit page). */
export function registeredPdfOpener(): PdfOpener | null {
  return registered;
}
