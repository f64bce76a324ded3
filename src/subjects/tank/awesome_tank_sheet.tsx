// The fueling sheet: four pages that the customer goes through in order (pump and nozzle, amount,
// payment, fueling) under a title that tells where they are. The pages move only by the sheet's
// own actions; right after it opens, the sheet looks at the last order and resumes it, asks, or
// reports that it failed. It sends no request of its own.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { SheetName } from '../../components/sheet_name.tsx';
import { KalIcon, KalIcons } from '../../components/kal_icon.tsx';
import { h } from '../../components/sizer_ext_x.ts';
import { showSnackBarRed } from '../../components/snack_bars.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { useNavEntry } from '../../navigator/entry_context.ts';
import { childLiveness, LiveScope } from '../../navigator/live_scope.tsx';
import { KalColors } from '../../theme.ts';
import { StatusBottomSheet1, StatusBottomSheet2 } from './status_bottom_sheets.tsx';
import { TankAppBar } from './tank_app_bar.tsx';
import { TankPageNozzling } from './tank_page_nozzling.tsx';
import { TankPageEntering } from './tank_page_entering.tsx';
import { TankPageFueling } from './tank_page_fueling.tsx';
import { TankPagePayment } from './tank_page_payment.tsx';
import { useTankNotifier } from './tank_scope.tsx';
import './tank.css';

/** How long a move between two pages runs. */
export const PAGE_MOVE_MS = 300;
export const NO_PRICE_MESSAGE = 'Цена на это топливо не указана.\nВыберите другое топливо';

const PAGES = 4;

/** One showing of a page: its liveness, aborted the moment the track moves away from it. */
interface Showing {
  readonly live: AbortController;
  /** Tells showings apart, so that a page shown again is made afresh. */
  readonly n: number;
}

interface Track {
  /** The page shown, or moved to. */
  readonly index: number;
  /** The page a running move comes from. */
  readonly from: number | null;
  /** Each page's last showing. */
  readonly showings: readonly (Showing | undefined)[];
}

export function AwesomeTankSheet() {
  const notifier = useTankNotifier();
  const { close, signal } = useNavEntry();
  const [height] = useState(() => h(75));
  const [first] = useState<Track>(() => ({
    index: 0,
    from: null,
    showings: [{ live: childLiveness(signal), n: 0 }],
  }));
  const [track, setTrack] = useState<Track>(first);
  const current = useRef(0);
  const showings = useRef(first.showings);
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(false);
  const resumed = useRef(false);

  /**
   * Shows the target page in a fresh showing; the page left stops its work now, as the move
   * away from it begins, not when it has slid out.
   */
  const show = (target: number, from: number | null) => {
    const left = current.current;
    if (left !== target) showings.current[left]?.live.abort();
    const next = [...showings.current];
    if (left !== target) next[target] = { live: childLiveness(signal), n: (next[target]?.n ?? 0) + 1 };
    showings.current = next;
    current.current = target;
    setTrack({ index: target, from, showings: next });
  };

  const endMove = () => {
    timer.current = null;
    moving.current = false;
    setTrack((t) => ({ ...t, from: null }));
  };

  /** Animates to the page; false when a move runs already, so a second tap does nothing. */
  const moveTo = (target: number): boolean => {
    if (moving.current || target < 0 || target >= PAGES) return false;
    moving.current = true;
    show(target, current.current);
    timer.current = setTimeout(endMove, PAGE_MOVE_MS);
    return true;
  };

  const jumpTo = (target: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    moving.current = false;
    show(target, null);
  };

  const forward = (by = 1) => moveTo(current.current + by);
  const back = () => moveTo(current.current - 1);

  useEffect(() => {
    alive.current = true;
    if (!resumed.current) {
      resumed.current = true;
      void resume();
    }
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      // A move cut short by the sheet going leaves nothing running.
      timer.current = null;
      moving.current = false;
    };
    // The resume runs once, after the sheet's first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function resume() {
    const n = notifier;
    const last = n.firstData.lastOrder;
    if (n.continueFueling()) {
      n.notifyListeners();
      jumpTo(3);
      return;
    }
    if (n.isContinuePaymentAvailable()) {
      // The pump page shows the last order's pump, nozzle and amount under the question.
      n.notifyListeners();
      const answer = await showBarModalBottomSheet1<boolean>(
        () => <StatusBottomSheet2 textBundle={last?.orderStatus.textBundle ?? null} icon="icon_question" />,
        { owner: signal },
      );
      if (!alive.current || signal.aborted || answer !== true) return;
      n.continuePayment();
      n.notifyListeners();
      forward(2);
      return;
    }
    if (n.isLastOrderBad()) {
      await showBarModalBottomSheet1<boolean>(
        () => <StatusBottomSheet1 textBundle={last?.orderStatus.textBundle ?? null} icon="icon_bad" />,
        { owner: signal },
      );
    }
  }

  const onForwardNozzling = () => {
    debugPrint('TankPageNozzling onForward');
    const n = notifier;
    const nozzle = n.nozzleUnit;
    if (moving.current || !n.pumpUnit || !nozzle) return;
    const price = n.firstData.prices.priceBySnkFuelId(nozzle.snkFuelId)?.price ?? 0;
    // An order at 0 ₽ a litre would be a plainly wrong order: the customer picks another fuel.
    if (!(price > 0)) {
      showSnackBarRed(NO_PRICE_MESSAGE);
      return;
    }
    n.beforeEntering(price);
    forward();
  };

  const onForwardPayment = () => {
    if (moving.current) return;
    notifier.beforeFueling();
    forward();
  };

  const onBackFueling = () => {
    if (moving.current) return;
    const order = notifier.fuelOrderUnit;
    if (!order || order.paymentWays === null) {
      close();
      return;
    }
    notifier.cancelFueling();
    back();
  };

  const page = (i: number): ReactNode => {
    switch (i) {
      case 0:
        return <TankPageNozzling onForward={onForwardNozzling} />;
      case 1:
        return <TankPageEntering onForward={() => forward()} onBack={back} />;
      case 2:
        return <TankPagePayment onForward={onForwardPayment} onBack={back} />;
      default:
        return <TankPageFueling onBack={onBackFueling} />;
    }
  };

  return (
    <div className="tank-sheet" style={{ height }}>
      <SheetName>{`Заправка на ${notifier.station.number}`}</SheetName>
      <div className="tank-app-bar">
        <TankAppBar notifier={notifier} page={track.index} />
        <button type="button" className="kal-icon-button" aria-label="Закрыть" onClick={() => close()}>
          <KalIcon code={KalIcons.close} size={24} color={KalColors.text} />
        </button>
      </div>
      <div className="tank-pages" style={{ height: height - 56 }}>
        <div
          className="tank-track"
          style={{
            width: `${PAGES * 100}%`,
            transform: `translateX(-${(track.index * 100) / PAGES}%)`,
            transition: track.from === null ? 'none' : `transform ${PAGE_MOVE_MS}ms linear`,
          }}
        >
          {Array.from({ length: PAGES }, (_, i) => (
            <div
              key={i}
              className="tank-track-page"
              data-page={i}
              aria-hidden={i !== track.index || undefined}
              inert={i !== track.index || undefined}
              style={{ width: `${100 / PAGES}%` }}
            >
              {/* A page lives only while shown or moved to or from; its work stops when it is left. */}
              {(i === track.index || i === track.from) && (
                <LiveScope key={track.showings[i]!.n} signal={track.showings[i]!.live.signal}>
                  {page(i)}
                </LiveScope>
              )}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
