// A PDF document at an address, downloaded by the app itself and shown in the app: its pages one
// below the other, scrolled vertically and zoomed by pinching. pdf.js parses in its own worker,
// which comes with this page's chunk.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentLoadingTask,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { KalmoraAppBar } from '../components/app_bars.tsx';
import { CenterProgressIndicator } from '../components/progress.tsx';
import { debugPrint } from '../functions/debug_print.ts';
import { messagesOnError } from '../functions/messages_on_error.tsx';
import { HttpProvider } from '../http/http_provider.ts';
import { KalException } from '../http/kal_exception.ts';
import { textTheme } from '../theme.ts';
import './pdf_viewer_page.css';

GlobalWorkerOptions.workerSrc = workerUrl;

export const PAGE_COLOR = '#f5f5f5';
/** Space between two pages, in CSS pixels. */
export const PAGE_SPACING = 10;
export const MAX_ZOOM = 4;
/** A canvas larger than this many pixels a side is drawn smaller and stretched. */
const MAX_CANVAS_SIDE = 4096;
/** The pages are drawn again at the new size this long after a pinch has ended. */
const REDRAW_AFTER_PINCH_MS = 200;

export const LOAD_FAILED_TEXT = 'Не удалось загрузить документ';
export const NOT_A_PDF_TEXT = 'Не удалось открыть документ: файл повреждён или не является PDF';

type Shown =
  { state: 'loading' } | { state: 'failed'; text: string } | { state: 'ready'; doc: PDFDocumentProxy };

export interface PdfViewerPageProps {
  readonly url: string;
  readonly title: string;
}

export function PdfViewerPage({ url, title }: PdfViewerPageProps) {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    // Each opening downloads the file anew: nothing is cached.
    void new HttpProvider().getUrl(url).then(
      async (bytes) => {
        if (!live) return;
        task = getDocument({ data: bytes, isEvalSupported: false });
        try {
          const doc = await task.promise;
          if (live) setShown({ state: 'ready', doc });
        } catch (e) {
          debugPrint('PdfViewerPage: no document', e instanceof Error ? e.name : String(e));
          if (live) setShown({ state: 'failed', text: NOT_A_PDF_TEXT });
        }
      },
      (e: unknown) => {
        if (!live) return;
        if (e instanceof KalException) messagesOnError({ te: e, code: e.errorCode, caller: 'PdfViewerPage' });
        else debugPrint('PdfViewerPage: download failed', String(e));
        setShown({ state: 'failed', text: LOAD_FAILED_TEXT });
      },
    );
    return () => {
      live = false;
      // Leaving the page drops the file, the document and its worker.
      void task?.destroy();
    };
  }, [url]);

  let body: ReactNode;
  if (shown.state === 'loading') body = <CenterProgressIndicator size={25} style={{ flex: 1 }} />;
  else if (shown.state === 'failed')
    body = (
      <div className="kal-pdf-failed" role="alert">
        <p style={textTheme().bodyLarge}>{shown.text}</p>
      </div>
    );
  else body = <PdfDocumentView doc={shown.doc} />;

  return (
    <div className="kal-pdf-page" style={{ background: PAGE_COLOR }}>
      <KalmoraAppBar title={title} elevated={false} />
      {body}
    </div>
  );
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** The pages one below the other; two fingers zoom between 1 and `MAX_ZOOM`. */
export function PdfDocumentView({ doc }: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The zoom the pages are drawn at: follows `zoom` once a pinch has settled.
  const [drawnZoom, setDrawnZoom] = useState(1);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const t = setTimeout(() => setDrawnZoom(zoom), REDRAW_AFTER_PINCH_MS);
    return () => clearTimeout(t);
  }, [zoom]);

  // A pinch zooms the document around the fingers' midpoint; the browser's own page zoom is kept
  // out of it (a listener that is not passive may stop it).
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let pinch: { d0: number; z0: number } | null = null;
    let current = zoom;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = { d0: distance(e.touches[0], e.touches[1]), z0: current };
    };
    const onMove = (e: TouchEvent) => {
      if (!pinch || e.touches.length !== 2) return;
      e.preventDefault();
      const [a, b] = [e.touches[0], e.touches[1]];
      const next = Math.min(MAX_ZOOM, Math.max(1, (pinch.z0 * distance(a, b)) / pinch.d0));
      if (next === current) return;
      const box = el.getBoundingClientRect();
      const cx = (a.clientX + b.clientX) / 2 - box.left;
      const cy = (a.clientY + b.clientY) / 2 - box.top;
      const k = next / current;
      const left = (el.scrollLeft + cx) * k - cx;
      const top = (el.scrollTop + cy) * k - cy;
      current = next;
      setZoom(next);
      requestAnimationFrame(() => {
        el.scrollLeft = left;
        el.scrollTop = top;
      });
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
    // The listeners read the zoom of their own pinch; they are set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pageWidth = Math.max(0, width - 2 * PAGE_SPACING) * zoom;
  return (
    <div
      className="kal-pdf-scroller"
      ref={scroller}
      data-zoom={zoom}
      role="region"
      aria-label="Документ"
      tabIndex={0}
    >
      <div className="kal-pdf-pages" style={{ gap: PAGE_SPACING, padding: PAGE_SPACING }}>
        {width > 0 &&
          Array.from({ length: doc.numPages }, (_, i) => (
            <PdfPageView
              key={i}
              doc={doc}
              index={i + 1}
              width={pageWidth}
              drawnWidth={(pageWidth / zoom) * drawnZoom}
            />
          ))}
      </div>
    </div>
  );
}

/** One page: a canvas drawn at `drawnWidth` CSS pixels, shown `width` wide. */
function PdfPageView({
  doc,
  index,
  width,
  drawnWidth,
}: {
  doc: PDFDocumentProxy;
  index: number;
  width: number;
  drawnWidth: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ratio, setRatio] = useState(Math.SQRT2);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let live = true;
    let render: RenderTask | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(index);
        if (!live) return;
        const unit = page.getViewport({ scale: 1 });
        setRatio(unit.height / unit.width);
        const dpr = window.devicePixelRatio || 1;
        const scale = Math.min(
          (drawnWidth * dpr) / unit.width,
          MAX_CANVAS_SIDE / Math.max(unit.width, unit.height),
        );
        const viewport = page.getViewport({ scale });
        const c = canvas.current;
        if (!c) return;
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        render = page.render({ canvas: c, viewport });
        await render.promise;
        if (live) setDrawn(true);
      } catch (e) {
        // A page that cannot be drawn stays a blank sheet; the others still show.
        if (live)
          debugPrint(`PdfViewerPage: page ${index} not drawn`, e instanceof Error ? e.name : String(e));
      }
    })();
    return () => {
      live = false;
      render?.cancel();
    };
  }, [doc, index, drawnWidth]);

  return (
    <canvas
      ref={canvas}
      className="kal-pdf-sheet"
      role="img"
      aria-label={`Страница ${index} из ${doc.numPages}`}
      data-drawn={drawn || undefined}
      style={{ width, height: width * ratio }}
    />
  );
}
