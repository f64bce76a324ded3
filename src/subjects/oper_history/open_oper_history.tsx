// Where the operations history opens: as a page from the side menu, in a sheet from the home
// screen's refuelling plate. Its code loads when it first opens.
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { lazyScreen } from '../../navigator/lazy_screen.tsx';
import { navigator } from '../../navigator/navigator.ts';

const OperHistoryModal = lazyScreen(() => import('./oper_history_modal.tsx'), 'OperHistoryModal', {
  fallback: <CenterProgressIndicator size={36} style={{ height: '60vh' }} />,
});

export function openOperHistoryPage(): void {
  void navigator()?.pushPage(() => <OperHistoryModal fromPlate={false} />);
}

export function openOperHistorySheet(): void {
  void showBarModalBottomSheet1(() => <OperHistoryModal fromPlate />);
}
