// The stand-in backend the end-to-end scenarios run against: the one of this worker.
import { standInControl } from '../stand_in_control.ts';
import { backendPort } from './ports.ts';

export { DEMO, type Fault, type JournalEntry } from '../stand_in_control.ts';

export const STAND_IN = `http://127.0.0.1:${backendPort()}`;

export const standIn = standInControl(STAND_IN);
