// A history page: the month's refuelling plate, the two info links and the paged operations.
import { useRef } from 'react';
import { InfoSheetLink } from '../../components/info_sheet.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { RefuelingContestPlate } from '../../widgets/refueling_contest_plate.tsx';
import { OperHistoryPagination } from './oper_history_pagination.tsx';

export interface OperHistoryTabProps {
  readonly onTap: () => void;
  readonly month?: Date | null;
}

export function OperHistoryTab({ onTap, month = null }: OperHistoryTabProps) {
  const { w } = useSizer();
  // The plate starts over at every build of the page.
  const build = useRef(0);
  build.current++;
  return (
    <div className="kal-history-tab">
      <div style={{ height: css.sx(9) }} />
      <RefuelingContestPlate
        key={build.current}
        mode="HISTORY"
        width={w(90)}
        height={w(36)}
        onTap={onTap}
        month={month}
      />
      <div style={{ height: css.sx(18) }} />
      <InfoLinks />
      <div style={{ height: css.sx(18) }} />
      <div className="kal-history-list" style={{ padding: `0 ${css.sx(18)}` }}>
        <OperHistoryPagination month={month} />
      </div>
    </div>
  );
}

/** The captions of the first two info sheets, at the two ends of a row. */
export function InfoLinks() {
  return (
    <div className="kal-history-links" style={{ padding: `0 ${css.sx(18)}` }}>
      <InfoSheetLink index={0} />
      <InfoSheetLink index={1} />
    </div>
  );
}
