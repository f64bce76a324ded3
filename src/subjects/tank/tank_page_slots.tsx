// The amount, payment and fueling pages in their least form: the page's title and its way back.
import { OurButton } from '../../components/our_button.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { useNotifier } from '../../functions/use_notifier.ts';
import { useTankNotifier } from './tank_scope.tsx';
import { TankDecor } from './tank_decor.ts';
import { TankPageTitle } from './tank_page_title.tsx';

/**
 * The frame shared by the three pages below: they differ only in the title they pass, and the
 * single button calls onBack directly.
 */
function Slot({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="tank-page">
      <div style={{ height: css.sx(10) }} />
      <TankPageTitle text={title} />
      <div style={{ height: css.sx(10) }} />
      <div className="tank-page-fill" />
      <div className="tank-two-buttons tank-page-buttons">
        <div style={{ width: TankDecor.twoButtonWidth }}>
          <OurButton label="Назад" type="secondary" onTap={onBack} />
        </div>
      </div>
    </div>
  );
}

export interface TankPageProps {
  readonly onForward: () => void;
  readonly onBack: () => void;
}

export function TankPageEntering({ onBack }: TankPageProps) {
  return <Slot title="Выберите количество топлива" onBack={onBack} />;
}

export function TankPagePayment({ onBack }: TankPageProps) {
  const n = useNotifier(useTankNotifier());
  // Null both before there is an order and when the order came without payment ways, so one title
  // covers both cases. An empty list is not null and still gets "Выберите способ оплаты".
  const ways = n.fuelOrderUnit?.paymentWays ?? null;
  return (
    <Slot
      title={ways === null ? 'Нет доступных способов оплаты' : 'Выберите способ оплаты'}
      onBack={onBack}
    />
  );
}

/**
 * Reads nothing from the notifier, so the title stays the same for as long as the page is shown,
 * and it needs no onForward.
 */
export function TankPageFueling({ onBack }: { onBack: () => void }) {
  return <Slot title="Подождите" onBack={onBack} />;
}
