// The log database's records, newest first, with a button that deletes them all.
import { useEffect, useState } from 'react';
import { IconTrash } from '@tabler/icons-react';
import { KalmoraAppBar } from '../../components/app_bars.tsx';
import { CenterProgressIndicator } from '../../components/progress.tsx';
import { css } from '../../components/sizer_ext_x.ts';
import { debugPrint } from '../../functions/debug_print.ts';
import { whenAppDatabase } from '../../models/floor/app_database.ts';
import type { LogRecord } from '../../models/floor/log_record.ts';
import { LogTile } from './log_tile.tsx';
import './secret.css';

export function LogView() {
  const [records, setRecords] = useState<readonly LogRecord[] | null>(null);

  useEffect(() => {
    let live = true;
    // The start-up only begins opening the database, so a view opened early waits for it; without
    // a database (none begun, or the opening failed) there is nothing to read and the spinner stays.
    whenAppDatabase()
      .then((db) => db?.logRecordDao.findAllLogRecords() ?? null)
      .then((r) => {
        if (live && r !== null) setRecords(r);
      })
      .catch((e: unknown) => debugPrint('LogView: reading failed', String(e)));
    return () => {
      live = false;
    };
  }, []);

  const deleteAll = () => {
    whenAppDatabase()
      .then(async (db) => {
        if (db === null) return;
        await db.logRecordDao.deleteAllRecords();
        setRecords([]);
      })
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
