// Page 1 of the fueling sheet: how much fuel, in roubles or litres, beside a picture of the tank;
// "Далее" creates the order at the backend and moves on to the payment page.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { OurButton } from '../../components/our_button.tsx';
import { css, sx } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { useTapGuard } from '../../functions/use_tap_guard.ts';
import { errorBodyText, messagesOnError } from '../../functions/messages_on_error.tsx';
import { useMounted } from '../../functions/use_mounted.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { isJsonMap } from '../../helpers/json_readers.ts';
import { tryPostOrder } from '../../http/http_try_fuel.ts';
import { argb } from '../../theme.ts';
import { FuelOrderUnit } from './fuel_order.ts';
import { TankCostE, TankDivider, TankLitersE, TankVol } from './tank_editors.tsx';
import { TankDecor } from './tank_decor.ts';
import { TankPageTitle } from './tank_page_title.tsx';
import type { TankNotifier } from './tank_notifier.ts';
import { TankWaveLayer, WavePriorities } from './tank_picture.tsx';
import { useTankNotifier } from './tank_scope.tsx';
import type { TankPageProps } from './tank_pages.ts';

export const ENTERING_TITLE = 'Выберите количество топлива';
/** A 200 answer that holds no order: the page says so rather than moving on with nothing. */
export const NO_ORDER_TEXT = 'Не удалось создать заказ. Повторите попытку';

export const TANK_BACKGROUND = argb(0xfff4f6f8);

/** The tank with its three layers; `children` stand over it (the level bar, "полный бак"). */
export function TankPicture({
  notifier,
  tankHeight,
  children,
}: {
  notifier: TankNotifier;
  tankHeight: number;
  children?: ReactNode;
}) {
  const width = sx(100);
  return (
    <div className="tank-picture" style={{ width: sx(120), padding: `${css.sx(15)} ${css.sx(10)}` }}>
      <div
        className="tank-box"
        style={{ width, height: tankHeight, borderRadius: css.sx(12), background: TANK_BACKGROUND }}
      >
        {WavePriorities.map((p) => (
          <div key={p} className="tank-layer-slot">
            <TankWaveLayer notifier={notifier} width={width} height={tankHeight} priority={p} />
          </div>
        ))}
      </div>
      {children}
    </div>
  );
}

/**
 * The tank's height in a box, measured once when it is first laid out: the box's height less the
 * level bar's, written to the notifier without notifying.
 */
export function useTankHeight(n: TankNotifier): [RefObject<HTMLDivElement | null>, number | null] {
  const box = useRef<HTMLDivElement>(null);
  const [tankHeight, setTankHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const hgt = Math.max(el.getBoundingClientRect().height - sx(30), 0);
    n.tankHeight = hgt;
    setTankHeight(hgt);
  }, [n]);
  return [box, tankHeight];
}

/**
 * A page's bottom row: "Назад" on the left, the page's own button on the right. Without `onBack`
 * (while the page's request runs) "Назад" is drawn without an action.
 */
export function BackAndButton({ onBack, children }: { onBack?: () => void; children: ReactNode }) {
  return (
    <div className="tank-two-buttons" style={{ marginBottom: css.sx(18), flex: 'none' }}>
      <div style={{ width: TankDecor.twoButtonWidth }}>
        <OurButton label="Назад" type="secondary" onTap={onBack} />
      </div>
      <div style={{ width: TankDecor.twoButtonWidth }}>{children}</div>
    </div>
  );
}

/**
 * The row of editors around the tank. While `locked` (the order is being sent) none of them
 * takes input, so that the order sent stays the order shown.
 */
export function TankEntering({ locked = false }: { locked?: boolean }) {
  const n = useNotifier(useTankNotifier());
  const [box, tankHeight] = useTankHeight(n);

  return (
    <div ref={box} className="tank-entering" inert={locked || undefined} aria-busy={locked || undefined}>
      {tankHeight !== null && (
        <>
          <div className="tank-entering-side">
            <TankCostE />
          </div>
          <TankPicture notifier={n} tankHeight={tankHeight}>
            {n.design === 'reb' && (
              <div className="tank-vol-slot" style={{ top: css.sx(15), left: css.sx(10) }}>
                <TankVol />
              </div>
            )}
            <TankDivider readOnly={false} />
          </TankPicture>
          <div className="tank-entering-side">
            <TankLitersE />
          </div>
        </>
      )}
    </div>
  );
}

export function TankPageEntering({ onForward, onBack }: TankPageProps) {
  const n = useNotifier(useTankNotifier());
  const ordering = useTapGuard();
  const alive = useMounted();
  const ready = !ordering.busy;

  const postOrder = () => {
    // One order per tap: a second tap while the first request runs does nothing.
    const done = ordering.start();
    if (!done) return;
    n.beforePayment();
    void tryPostOrder(
      n.toMapOrder(),
      (code, body) => {
        if (!ordering.isBusy()) return;
        const text = errorBodyText(body);
        debugPrint(`${code}: ${text}`);
        done();
        if (!alive.current) return;
        // A 410 carries the backend's own message records; every other refusal shows its text.
        if (code === 410) messagesOnError({ code, body: text });
        else messagesOnError({ body: text });
      },
      (te) => {
        if (!ordering.isBusy()) return;
        done();
        if (!alive.current) return;
        showSnackBarRed(`${te.errorCode} ${te.exception?.message ?? te.message}`);
      },
      (_headers, body) => {
        if (!ordering.isBusy()) return;
        let order: FuelOrderUnit | null = null;
        try {
          if (isJsonMap(body)) order = FuelOrderUnit.fromJson(body);
        } catch (e) {
          debugPrint('tryPostOrder: no order record', String(e));
        }
        done();
        if (!alive.current) return;
        if (!order) {
          // Shown like a refusal, so the customer is not left on a page that silently stays.
          const text = errorBodyText(body).trim();
          messagesOnError({ body: text === '' ? NO_ORDER_TEXT : text });
          return;
        }
        // A new order replaces the one held from an earlier visit of this page.
        n.fuelOrderUnit = order;
        onForward();
      },
    );
  };

  return (
    <div className="tank-page" style={{ padding: `0 ${css.sx(18)}` }}>
      <div style={{ height: css.sx(10), flex: 'none' }} />
      <TankPageTitle text={ENTERING_TITLE} />
      <div style={{ height: css.sx(10), flex: 'none' }} />
      <TankEntering locked={!ready} />
      <div style={{ height: css.sx(40), flex: 'none' }} />
      {/* While the order is on its way the page stays where it is: its answer is the order shown. */}
      <BackAndButton onBack={ready ? onBack : undefined}>
        <OurButton label="Далее" type="primary" ready={ready} onTap={n.volume > 0 ? postOrder : undefined} />
      </BackAndButton>
    </div>
  );
}
