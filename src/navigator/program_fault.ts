// The record of a fault while drawing a screen: the log and the error report, as a program fault.
// Its code, with the report's request, loads with the first fault: the first start carries none.
import { debugPrint } from '../functions/debug_print.ts';
import { tryPatch } from '../http/http_try.ts';
import { failures, KalException } from '../http/kal_exception.ts';
import { insertLogRecord, logRecord } from '../models/floor/log_record.ts';

/** Writes the fault to the log and sends the error report; never fails itself. */
export function reportProgramFault(where: string, error: unknown, componentStack = ''): void {
  try {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugPrint(`${where}: program fault`, text, componentStack);
    void insertLogRecord(logRecord('ui', where, 'program fault', text));
    tryPatch(where, new KalException(-1, failures.other(error), where)).catch((e: unknown) =>
      debugPrint('reportProgramFault: no report', String(e)),
    );
  } catch (e) {
    debugPrint('reportProgramFault failed', String(e));
  }
}
