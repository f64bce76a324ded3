// Where the operations history opens: as a page from the side menu, in a sheet from the home
// screen's refuelling plate. Its code loads when it first opens.
import { lazy, Suspense } from 'react';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { showBarModalBottomSheet1 } from '../../components/sheets.tsx';
import { navigator } from '../../navigator/navigator.ts';

const OperHistoryModal = lazy(() => import('./oper_history_modal.tsx'));

const loading = <CenterProgressIndicator size={36} style={{ height: '60vh' }} />;

export function openOperHistoryPage(): void {
  void navigator()?.pushPage(() => (
    <Suspense fallback={loading}>
      <OperHistoryModal fromPlate={false} />
    </Suspense>
  ));
}

export function openOperHistorySheet(): void {
  void showBarModalBottomSheet1(() => (
    <Suspense fallback={loading}>
      <OperHistoryModal fromPlate />
    </Suspense>
  ));
}
