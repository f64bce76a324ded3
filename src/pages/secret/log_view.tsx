// The log database's records, newest first, with a button that deletes them all.
import { useEffect, useState } from 'react';
import { IconTrash } from '@tabler/icons-react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { appDatabase } from '../../models/floor/app_database.ts';
import type { LogRecord } from '../../models/floor/log_record.ts';
import { LogTile } from './log_tile.tsx';
import './secret.css';

export function LogView() {
  // Null means not read yet and shows the spinner; an empty array means read and empty, and shows
  // a list without rows.
  const [records, setRecords] = useState<readonly LogRecord[] | null>(null);

  useEffect(() => {
    let live = true;
    // Without an open database there is nothing to read: the spinner stays.
    const db = appDatabase();
    if (db === null) return;
    // A failed read is only printed: `records` stays null and the spinner goes on.
    db.logRecordDao
      .findAllLogRecords()
      .then((r) => {
        // An answer that comes after the page has closed is dropped.
        if (live) setRecords(r);
      })
      .catch((e: unknown) => debugPrint('LogView: reading failed', String(e)));
    return () => {
      live = false;
    };
  }, []);

  // Empties the shown list only once the database has confirmed the deletion, so after a failure
  // the rows stay on the page. Without an open database it does nothing, and the spinner is not
  // replaced by an empty list.
  const deleteAll = () => {
    const db = appDatabase();
    if (db === null) return;
    db.logRecordDao
      .deleteAllRecords()
      .then(() => setRecords([]))
      .catch((e: unknown) => debugPrint('LogView: deleting failed', String(e)));
  };

  return (
    <div className="kal-secret-page">
      <KalmoraAppBar
        title="Log"
        elevated={false}
        actions={
          <button type="button" className="kal-icon-button" aria-label="delete the log" onClick={deleteAll}>
            <IconTrash size={24} aria-hidden="true" />
          </button>
        }
      />
      {records === null ? (
        <CenterProgressIndicator size={css.sx(30)} style={{ flex: 1 }} />
      ) : (
        <div className="kal-secret-list" role="list">
          {records.map((r) => (
            <LogTile key={r.id ?? r.timeStamp} record={r} />
          ))}
        </div>
      )}
    </div>
  );
}
