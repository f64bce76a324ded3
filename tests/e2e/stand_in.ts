// The stand-in backend the end-to-end scenarios run against.
import { standInControl } from '../stand_in_control.ts';

export { DEMO, type Fault, type JournalEntry } from '../stand_in_control.ts';

export const STAND_IN = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? '44463'}`;

export const standIn = standInControl(STAND_IN);
