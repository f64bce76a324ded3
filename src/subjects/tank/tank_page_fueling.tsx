// Page 3 of the fueling sheet: the order followed at the pump. It asks for the order's status at
// the station's period, shows the status line, the ordered and the delivered litres over the
// tank, and ends with a result sheet; when the status stops changing it offers to wait on or to
// go back.
import { IconArrowLeft } from '@tabler/icons-react';
import { useEffect, useReducer, useRef } from 'react';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { useMounted } from '../../functions/use_mounted.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { textTheme } from '../../theme.ts';
import type { FuelOrderStatus } from './fuel_order.ts';
import { StatusBottomSheet1, StatusBottomSheet2 } from './status_bottom_sheets.tsx';
import { TankDivider } from './tank_editors.tsx';
import type { TankNotifier } from './tank_notifier.ts';
import { TankPicture, useTankHeight } from './tank_page_entering.tsx';
import { DottedProgressIndicator, ValueView } from './tank_picture.tsx';
import { useTankNotifier } from './tank_scope.tsx';
import { StatusPolling } from './tank_status_polling.ts';

/**
 * The page owns one StatusPolling while it is shown: the polling reports a change, which redraws
 * the status line, or a stop, which opens a sheet whose answer closes the sheet of pages, goes
 * back or starts the timer again. The tank below is drawn from the notifier, once useTankHeight
 * has measured its box. The same measured height scales the ordered and delivered columns, so both
 * agree with the picture beside them.
 */
export const WAIT_TEXT = 'Подождите';

/** Only a completed order ends with the success picture: any other end is a failed order. */
export function finalIcon(status: FuelOrderStatus): 'icon_ok' | 'icon_bad' {
  return status.status === 'completed' ? 'icon_ok' : 'icon_bad';
}

/** The litres column: the ordered level and, following it up, the litres delivered. */
export function TankLitersF({ tankHeight }: { tankHeight: number }) {
  const n = useNotifier(useTankNotifier());
  // The share is turned into pixels and capped at the tank: at a height of 200, a share of 0.25
  // gives 50, and a share of 1.2 gives 200 instead of 240.
  const ordered = Math.min(tankHeight * n.fillShare(n.volume), tankHeight);
  const delivered = Math.min(tankHeight * n.fillShare(n.current), tankHeight);
  return (
    <div className="tank-liters-f" style={{ background: n.highlightColor(0) ?? undefined }}>
      <div className="tank-liters-stack" data-testid="ordered-litres">
        <ValueView value={n.volume_view} dimmed={false} />
        <div style={{ height: ordered }} />
      </div>
      <div className="tank-liters-stack" data-testid="delivered-litres">
        <div className="tank-liters-current">
          <IconArrowLeft size={sx(16)} aria-hidden="true" className="tank-liters-arrow" />
          <ValueView value={n.current_view} dimmed />
        </div>
        <div
          style={{
            height: delivered,
            transition: 'height 300ms',
            background: n.highlightColor(4) ?? undefined,
          }}
        />
      </div>
    </div>
  );
}

export function TankFueling() {
  const n = useTankNotifier();
  // tankHeight is null in the first render, so only the empty box is laid out. The layout effect
  // then measures it and the contents follow.
  const [box, tankHeight] = useTankHeight(n);

  return (
    <div ref={box} className="tank-fueling">
      {tankHeight !== null && (
        <>
          <div className="tank-fill" />
          <TankPicture notifier={n} tankHeight={tankHeight}>
            <TankDivider readOnly />
          </TankPicture>
          <div className="tank-fill tank-fueling-right">
            <TankLitersF tankHeight={tankHeight} />
          </div>
        </>
      )}
    </div>
  );
}

export function TankPageFueling({ onBack }: { onBack: () => void }) {
  const n: TankNotifier = useTankNotifier();
  const { close } = useNavEntry();
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const polling = useRef<StatusPolling | null>(null);
  const alive = useMounted();

  useEffect(() => {
    const signal = alive.signal;
    if (signal.aborted) return;
    const p = new StatusPolling(n, {
      changed: () => {
        if (alive.current) redraw();
      },
      stopped: (status) => void showStatusSheet(p, status),
    });
    polling.current = p;
    // The polling ends as the page begins to leave (the sheet closes, the track moves on), so no
    // request goes out and no answer counts while it slides away.
    const stop = () => p.dispose();
    signal.addEventListener('abort', stop, { once: true });
    p.restartTimer();
    return () => {
      signal.removeEventListener('abort', stop);
      p.dispose();
    };
    // One polling per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function showStatusSheet(p: StatusPolling, status: FuelOrderStatus | null) {
    if (!alive.current) return;
    const owner = alive.signal;
    if (status?.final) {
      const answer = await showBarModalBottomSheet1<boolean>(
        () => <StatusBottomSheet1 textBundle={status.textBundle} icon={finalIcon(status)} />,
        { owner },
      );
      if (alive.current && answer === true) close();
      return;
    }
    const answer = await showBarModalBottomSheet1<boolean>(
      () => <StatusBottomSheet2 textBundle={status?.textBundle ?? null} icon="icon_bad" />,
      { owner },
    );
    if (!alive.current) return;
    if (answer === false) onBack();
    else p.restartTimer();
  }

  const status = polling.current?.status ?? null;
  const style = textTheme().titleMedium;
  return (
    <div className="tank-page">
      <div
        className="tank-status-line"
        role="status"
        style={{ ...style, height: css.sx(48), marginBottom: css.sx(16) }}
      >
        <span className="tank-status-text">{status?.text ?? WAIT_TEXT}</span>
        {!status?.final && (
          <span className="tank-status-dots" style={{ width: css.sx(20) }}>
            <DottedProgressIndicator duration={500} style={style} dots={3} />
          </span>
        )}
      </div>
      <TankFueling />
      <div style={{ height: css.sx(100), marginBottom: css.sx(16), flex: 'none' }} />
    </div>
  );
}
