// The door to the PDF viewer: `launchUris` hands it every web address of a ".pdf" document. The
// viewer page and pdf.js with its worker are a chunk of their own, fetched on the first document.
import { navigator } from '../navigator/navigator.ts';
import { lazyScreen } from '../navigator/lazy_screen.tsx';

export const PdfViewerPage = lazyScreen(() => import('./pdf_viewer_page.tsx'), 'PdfViewerPage');

/** Pushes the viewer over the current page; resolves when it is left. */
export function openPdfViewer(url: string, title: string): Promise<unknown> | undefined {
  return navigator()?.pushPage(() => <PdfViewerPage url={url} title={title} />);
}
