// One record of the log: when and which module, the item and the method, then the value.
import { useLongPress } from '../../components/long_press.ts';
import { css } from '../../components/sizer_ext_x.ts';
import { OurDates } from '../../helpers/our_dates.ts';
import type { LogRecord } from '../../models/floor/log_record.ts';
import { copyAndTell } from './eng_tile.tsx';

const YELLOW = '#ffeb3b';
const ORANGE = '#ff9800';
const GREEN = '#4caf50';

/**
 * Holding the value copies it whole. The press handlers sit on the value's box alone, so a hold on
 * the two lines above it copies nothing.
 */
export function LogTile({ record }: { record: LogRecord }) {
  // Null when the time stamp does not parse, as with "no time"; the date's span is then left empty
  // and the module still follows it.
  const date = record.dateTime;
  const press = useLongPress(() => copyAndTell(record.value, 'the log item'));
  return (
    <div className="kal-log-tile" role="listitem">
      <div className="kal-log-line" style={{ color: YELLOW, fontSize: 12 }}>
        <span>{date === null ? '' : OurDates.formatHistory.format(date)}</span>
        <span>{record.module}</span>
      </div>
      <div className="kal-log-line">
        <span style={{ color: GREEN, fontSize: css.sx(14) }}>{record.item}=</span>
        <span style={{ color: ORANGE, fontSize: 12, overflowWrap: 'anywhere', textAlign: 'right' }}>
          {record.method}
        </span>
      </div>
      <div className="kal-log-value" {...press}>
        {record.value}
      </div>
    </div>
  );
}
