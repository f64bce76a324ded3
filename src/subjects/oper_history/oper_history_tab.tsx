// A history page: the month's refuelling plate, the two info links and the paged operations.
import { InfoSheetLink } from '../../components/info_sheet.tsx';
import { css, useSizer } from '../../components/sizer_ext_x.ts';
import { useBuildCount } from '../../functions/use_build_count.ts';
import { RefuelingContestPlate } from '../../widgets/refueling_contest_plate.tsx';
import type { RefuelingContestData } from '../refueling_contest/refueling_contest_data.ts';
import { OperHistoryPagination } from './oper_history_pagination.tsx';

export interface OperHistoryTabProps {
  readonly onTap: () => void;
  readonly month?: Date | null;
}

export function OperHistoryTab({ onTap, month = null }: OperHistoryTabProps) {
  return (
    <div className="kal-history-tab">
      <HistoryHead gap={css.sx(18)} onTap={onTap} month={month} />
      <div className="kal-history-list" style={{ padding: `0 ${css.sx(18)}` }}>
        <OperHistoryPagination month={month} />
      </div>
    </div>
  );
}

export interface HistoryHeadProps {
  /** Between the plate, the captions and what follows. */
  readonly gap: string;
  readonly onTap: () => void;
  readonly month?: Date | null;
  readonly data?: RefuelingContestData;
}

/** The head of a history page: its refuelling plate, then the first two info sheets' captions. */
export function HistoryHead({ gap, onTap, month = null, data }: HistoryHeadProps) {
  const { w } = useSizer();
  // The plate starts over at every build of the page.
  const build = useBuildCount();
  return (
    <>
      <div style={{ height: css.sx(9) }} />
      <RefuelingContestPlate
        key={build}
        mode="HISTORY"
        width={w(90)}
        height={w(36)}
        data={data}
        onTap={onTap}
        month={month}
      />
      <div style={{ height: gap }} />
      <div className="kal-history-links" style={{ padding: `0 ${css.sx(18)}` }}>
        <InfoSheetLink index={0} />
        <InfoSheetLink index={1} />
      </div>
      <div style={{ height: gap }} />
    </>
  );
}
