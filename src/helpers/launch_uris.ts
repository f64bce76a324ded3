// Opens the first of a list of addresses that can be opened: a link's addresses are tried in
// order (an app link, then its web form). PDF documents open in the app's own viewer.
import { debugPrint } from '../functions/debug_print.ts';
import { allowedUrl, urlLauncher } from '../platform/url_launcher.ts';
import { registeredPdfOpener, type PdfOpener } from './pdf_opener.ts';

export { setPdfOpener, type PdfOpener } from './pdf_opener.ts';

export const PDF_TITLE = 'Документ PDF';

// The root sets the app's own viewer; without it (tests, the kit page) a document opens like any
// web page, beside the app.
const openInNewTab: PdfOpener = (url) => urlLauncher.open(url);

export async function launchUris(uris: readonly string[]): Promise<void> {
  for (let i = 0; i < uris.length; i++) {
    const uri = uris[i];
    debugPrint(`${i})) = ${uri}`);
    if (uri.trim().toLowerCase().endsWith('.pdf')) {
      // The viewer downloads the file itself, so only a web address can be a document.
      const url = allowedUrl(uri);
      if (url && (url.protocol === 'https:' || url.protocol === 'http:')) {
        await (registeredPdfOpener() ?? openInNewTab)(url.href, PDF_TITLE);
        return;
      }
      continue;
    }
    if (await urlLauncher.canOpen(uri)) {
      if (await urlLauncher.open(uri)) return;
    }
  }
}
