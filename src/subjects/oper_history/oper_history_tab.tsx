// A history page: the month's refuelling plate, the two info links and the paged operations.
import type { ReactNode } from 'react';
import { InfoSheetLink } from '../../components/info_sheet.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { useBuildCount } from '../../functions/use_build_count.ts';
import { RefuelingContestPlate } from '../../widgets/refueling_contest_plate.tsx';
import { OperHistoryPagination } from './oper_history_pagination.tsx';

export interface OperHistoryTabProps {
  readonly onTap: () => void;
  readonly month?: Date | null;
}

export function OperHistoryTab({ onTap, month = null }: OperHistoryTabProps) {
  const { w } = useSizer();
  // The plate starts over at every build of the page.
  const build = useBuildCount();
  return (
    <div className="kal-history-tab">
      <HistoryHead
        gap={css.sx(18)}
        plate={
          <RefuelingContestPlate
            key={build}
            mode="HISTORY"
            width={w(90)}
            height={w(36)}
            onTap={onTap}
            month={month}
          />
        }
      />
      <div className="kal-history-list" style={{ padding: `0 ${css.sx(18)}` }}>
        <OperHistoryPagination month={month} />
      </div>
    </div>
  );
}

/** The head of a history page: its refuelling plate, then the first two info sheets' captions. */
export function HistoryHead({ plate, gap }: { plate: ReactNode; gap: string }) {
  return (
    <>
      <div style={{ height: css.sx(9) }} />
      {plate}
      <div style={{ height: gap }} />
      <div className="kal-history-links" style={{ padding: `0 ${css.sx(18)}` }}>
        <InfoSheetLink index={0} />
        <InfoSheetLink index={1} />
      </div>
      <div style={{ height: gap }} />
    </>
  );
}
