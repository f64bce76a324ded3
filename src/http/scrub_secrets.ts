// Diagnostics (error reports, log records, debug output) leave the device, so the credentials and
// the expected PIN code are emptied in them wherever they sit in a JSON body. "baes" counts as a
// credential: its key is built from the login and values shipped with the app, so anyone holding
// a report could decipher the password from it. "code" is the PIN code the customer typed (the
// registration's confirmation, the consent), which proves the phone as a password would.
import { jsonText } from '../helpers/json_readers.ts';

const SECRET_MEMBERS = new Set(['password', 'accessToken', 'refreshToken', 'pipe64', 'baes', 'code']);

/**
 * Empties the secret members of a freshly parsed value in place; true when one held anything.
 * A walk with a stack of its own, not recursion: a failing backend's body may nest deeper than
 * the call stack reaches, and the report of that failure must still be made.
 */
function scrubInPlace(root: unknown): boolean {
  let changed = false;
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const v = pending.pop();
    if (Array.isArray(v)) {
      for (const item of v) if (typeof item === 'object' && item !== null) pending.push(item);
    } else if (typeof v === 'object' && v !== null) {
      const m = v as Record<string, unknown>;
      for (const k of Object.keys(m)) {
        if (SECRET_MEMBERS.has(k)) {
          changed ||= m[k] !== '';
          m[k] = '';
        } else if (typeof m[k] === 'object' && m[k] !== null) {
          pending.push(m[k]);
        }
      }
    }
  }
  return changed;
}

/**
 * The JSON text with the values of "password", "accessToken", "refreshToken", "pipe64", "baes" and
 * "code" emptied at any depth. A text that is no JSON, or holds none of them, comes back unchanged.
 */
export function scrubSecrets(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return scrubInPlace(parsed) ? jsonText(parsed) : text;
}
