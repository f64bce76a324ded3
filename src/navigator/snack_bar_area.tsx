import { css } from '../components/sizer_ext_x.ts';
import { KalIcon, KalIcons } from '../components/kal_icon.tsx';
import { useNotifier } from '../functions/use_notifier.ts';
import type { SnackBarController } from './snack_bar_controller.ts';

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
              <KalIcon code={KalIcons.close} size={css.sx(18)} color="#ffffff" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
