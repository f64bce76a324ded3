// A PDF document at an address, downloaded by the app itself and shown in the app: its pages one
// below the other, scrolled vertically and zoomed by pinching. pdf.js parses in its own worker,
// which comes with this page's chunk and serves every document of the run. Only the pages in and
// near the view are drawn, since a page's canvas holds megabytes; each page also carries pdf.js's
// text layer, so that a screen reader reads the document and the customer can select its text.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  getDocument,
  GlobalWorkerOptions,
  PDFWorker,
  TextLayer,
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
import { pagesToDraw, sameSet, type ViewBox } from './pdf_page_window.ts';
import './pdf_viewer_page.css';

GlobalWorkerOptions.workerSrc = workerUrl;

let worker: PDFWorker | null = null;

/**
 * The one worker of the run: made at the first document and kept, so that its script (some
 * 360 KB) is fetched once. A worker given to a document is not ended with it; one that could not
 * start is made anew for the next document.
 */
export function pdfWorker(): PDFWorker {
  if (worker === null || worker.destroyed) {
    const made = new PDFWorker();
    worker = made;
    made.promise.catch(() => {
      if (worker === made) worker = null;
    });
  }
  return worker;
}

export const PAGE_COLOR = '#f5f5f5';
/** Space between two pages, in CSS pixels. */
export const PAGE_SPACING = 10;
export const MAX_ZOOM = 4;
/** A canvas larger than this many pixels a side, or in all, is drawn smaller and stretched. */
const MAX_CANVAS_SIDE = 4096;
const MAX_CANVAS_PIXELS = 1 << 24;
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
        task = getDocument({ data: bytes, isEvalSupported: false, worker: pdfWorker() });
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
      // Leaving the page drops the file and the document; the worker stays for the next one.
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

/** A page's size at scale 1, in PDF points. */
interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** An A4 page, for a page whose size cannot be read. */
const A4: PageSize = { width: 595, height: 842 };

/** The pages one below the other; two fingers zoom between 1 and `MAX_ZOOM`. */
export function PdfDocumentView({ doc }: { doc: PDFDocumentProxy }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [zoom, setZoom] = useState(1);
  // The zoom the pages are drawn at: follows `zoom` once a pinch has settled.
  const [drawnZoom, setDrawnZoom] = useState(1);
  // Every page's size, read before the pages are laid out, so that the list does not jump.
  const [sizes, setSizes] = useState<readonly PageSize[] | null>(null);
  const [view, setView] = useState<ViewBox>({ top: 0, height: 0 });
  const [drawn, setDrawn] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    let live = true;
    void Promise.all(
      Array.from({ length: doc.numPages }, (_, i) =>
        doc.getPage(i + 1).then(
          (page) => {
            const unit = page.getViewport({ scale: 1 });
            return { width: unit.width, height: unit.height };
          },
          (e: unknown) => {
            debugPrint(`PdfViewerPage: page ${i + 1} has no size`, e instanceof Error ? e.name : String(e));
            return A4;
          },
        ),
      ),
    ).then((s) => {
      if (live) setSizes(s);
    });
    return () => {
      live = false;
    };
  }, [doc]);

  // The view follows the scrolling, once a frame at most.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame: number | null = null;
    const read = () => {
      frame = null;
      setWidth(el.clientWidth);
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight
          ? v
          : { top: el.scrollTop, height: el.clientHeight },
      );
    };
    const schedule = () => {
      frame ??= requestAnimationFrame(read);
    };
    read();
    const observer = new ResizeObserver(schedule);
    observer.observe(el);
    el.addEventListener('scroll', schedule, { passive: true });
    return () => {
      observer.disconnect();
      el.removeEventListener('scroll', schedule);
      if (frame !== null) cancelAnimationFrame(frame);
    };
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
  const heights = (sizes ?? []).map((s) => (pageWidth * s.height) / s.width);
  const tops: number[] = [];
  heights.reduce((top, h) => {
    tops.push(top);
    return top + h + PAGE_SPACING;
  }, PAGE_SPACING);

  // Which pages hold a canvas follows the view; the set is kept between builds, since a page
  // stays drawn until it is far away.
  if (sizes !== null && width > 0 && view.height > 0) {
    const next = pagesToDraw(drawn, tops, heights, view);
    if (!sameSet(next, drawn)) setDrawn(next);
  }

  return (
    <div
      className="kal-pdf-scroller"
      ref={scroller}
      data-zoom={zoom}
      role="region"
      aria-label="Документ"
      tabIndex={0}
    >
      {sizes === null ? (
        <CenterProgressIndicator size={25} style={{ height: '100%' }} />
      ) : (
        <div className="kal-pdf-pages" style={{ gap: PAGE_SPACING, padding: PAGE_SPACING }}>
          {width > 0 &&
            sizes.map((size, i) => (
              <PdfPageView
                key={i}
                doc={doc}
                index={i + 1}
                size={size}
                width={pageWidth}
                drawnWidth={(pageWidth / zoom) * drawnZoom}
                draw={drawn.has(i)}
              />
            ))}
        </div>
      )}
    </div>
  );
}

/**
 * One page, `width` CSS pixels wide: while `draw` holds, a canvas drawn at `drawnWidth` and
 * stretched to it; always, once it has come near the view, the page's text for reading and
 * selecting, laid over where the canvas shows it.
 */
function PdfPageView({
  doc,
  index,
  size,
  width,
  drawnWidth,
  draw,
}: {
  doc: PDFDocumentProxy;
  index: number;
  size: PageSize;
  width: number;
  drawnWidth: number;
  draw: boolean;
}) {
  const [drawnOnce, setDrawnOnce] = useState(false);
  const [painted, setPainted] = useState(false);
  if (draw && !drawnOnce) setDrawnOnce(true);
  if (!draw && painted) setPainted(false);
  const scale = width / size.width;
  const style = {
    width,
    height: width * (size.height / size.width),
    '--total-scale-factor': scale,
  } as CSSProperties;
  return (
    <div
      className="kal-pdf-sheet"
      role="group"
      aria-label={`Страница ${index} из ${doc.numPages}`}
      data-drawn={(draw && painted) || undefined}
      style={style}
    >
      {draw && <PdfPageCanvas doc={doc} index={index} drawnWidth={drawnWidth} onPainted={setPainted} />}
      {drawnOnce && <PdfTextLayer doc={doc} index={index} />}
    </div>
  );
}

/** The page drawn to a canvas; unmounted, the canvas gives its pixels back at once. */
function PdfPageCanvas({
  doc,
  index,
  drawnWidth,
  onPainted,
}: {
  doc: PDFDocumentProxy;
  index: number;
  drawnWidth: number;
  onPainted: (painted: boolean) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef(onPainted);
  painted.current = onPainted;

  useEffect(() => {
    let live = true;
    let render: RenderTask | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(index);
        const c = canvas.current;
        if (!live || !c) return;
        const unit = page.getViewport({ scale: 1 });
        const dpr = window.devicePixelRatio || 1;
        const scale = Math.min(
          (drawnWidth * dpr) / unit.width,
          MAX_CANVAS_SIDE / Math.max(unit.width, unit.height),
          Math.sqrt(MAX_CANVAS_PIXELS / (unit.width * unit.height)),
        );
        const viewport = page.getViewport({ scale });
        c.width = Math.floor(viewport.width);
        c.height = Math.floor(viewport.height);
        render = page.render({ canvas: c, viewport });
        await render.promise;
        if (live) painted.current(true);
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

  useEffect(() => {
    const c = canvas.current;
    return () => {
      // A canvas holds its pixels until it is collected; emptied, it lets them go now.
      if (c) {
        c.width = 0;
        c.height = 0;
      }
      void doc
        .getPage(index)
        .then((page) => page.cleanup())
        .catch(() => {});
    };
  }, [doc, index]);

  return <canvas ref={canvas} className="kal-pdf-canvas" aria-hidden="true" />;
}

/** pdf.js's text layer of the page: transparent text where the canvas draws it. */
function PdfTextLayer({ doc, index }: { doc: PDFDocumentProxy; index: number }) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    let live = true;
    let layer: TextLayer | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(index);
        if (!live) return;
        // At scale 1: the layer takes its size from the page's CSS scale factor, so it follows
        // every zoom without being laid out again.
        layer = new TextLayer({
          textContentSource: page.streamTextContent(),
          container: el,
          viewport: page.getViewport({ scale: 1 }),
        });
        await layer.render();
      } catch (e) {
        if (live)
          debugPrint(`PdfViewerPage: page ${index} has no text`, e instanceof Error ? e.name : String(e));
      }
    })();
    return () => {
      live = false;
      layer?.cancel();
      el.replaceChildren();
    };
  }, [doc, index]);

  return <div ref={container} className="textLayer" />;
}
