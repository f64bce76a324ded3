// For the tests that run against the stand-in (*.stand_in.test.ts): its control routes on the
// backend the app's settings point at.
import { standInControl, type JournalEntry } from '../../tests/stand_in_control.ts';
import { settings } from '../settings.ts';

export { DEMO, type JournalEntry } from '../../tests/stand_in_control.ts';

export const standIn = standInControl(
  `${settings.backendScheme}://${settings.backendHost}:${settings.backendPort}`,
);

/** The body of a journal entry as JSON. */
export function bodyJson(e: JournalEntry): Record<string, unknown> {
  return JSON.parse(e.body ?? 'null') as Record<string, unknown>;
}
