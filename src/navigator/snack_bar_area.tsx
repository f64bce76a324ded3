import { useEffect, useState } from 'react';
import { css } from '../components/sizer_ext_x.ts';
import { afterFirstPaint } from '../functions/first_paint.ts';
import { useNotifier } from '../functions/use_notifier.ts';
import { ChunkLoader } from './lazy_screen.tsx';
import type { SnackBarController } from './snack_bar_controller.ts';

// The icon set is none of the first screen's: it comes after that screen's paint, still long before
// a customer could close a snack bar. Until then (or where it cannot be fetched) the close button
// keeps its place and its name, without its glyph.
const glyphs = new ChunkLoader(() => import('../components/kal_icon.tsx'));
void afterFirstPaint().then(() => glyphs.load());

function CloseGlyph({ size }: { size: string }) {
  const [, update] = useState(0);
  useEffect(() => {
    let live = true;
    if (!glyphs.loaded) void glyphs.load().then(() => live && update((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);
  const icons = glyphs.current;
  if (!icons) return <span style={{ display: 'block', width: size, height: size }} />;
  return <icons.KalIcon code={icons.KalIcons.close} size={size} color="#ffffff" />;
}

/**
 * The root's snack-bar area: the one snack bar on screen, floating at the bottom, above the top
 * page's bottom bar (`pageId`) and the screen's bottom safe area.
 */
export function SnackBarArea({
  controller,
  pageId,
}: {
  controller: SnackBarController;
  pageId: number | null;
}) {
  useNotifier(controller);
  const s = controller.current;
  const inset = controller.bottomInset(pageId);
  return (
    // aria-live keeps it announced, and keeps it out of the sheets' hiding of the rest.
    <div
      className="kal-snack-area"
      aria-live="polite"
      style={{ bottom: `max(${inset}px, env(safe-area-inset-bottom, 0px))` }}
    >
      {s && (
        <div
          key={s.id}
          role="status"
          data-kind={s.kind}
          className={`kal-snack kal-snack-${s.kind}${s.state === 'hiding' ? ' kal-snack-hiding' : ''}`}
        >
          <div className="kal-snack-text">{s.message}</div>
          {s.kind === 'red' && (
            <button
              type="button"
              className="kal-snack-close"
              aria-label="Закрыть"
              onClick={() => controller.hide()}
            >
              <CloseGlyph size={css.sx(18)} />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
