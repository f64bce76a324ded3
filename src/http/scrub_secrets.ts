// Diagnostics (error reports, log records, debug output) leave the device, so the credentials and
// the expected PIN code are emptied in them wherever they sit in a JSON body. "baes" counts as a
// credential: its key is built from the login and values shipped with the app, so anyone holding
// a report could decipher the password from it.

const SECRET_MEMBERS = new Set(['password', 'accessToken', 'refreshToken', 'pipe64', 'baes', 'code']);

function scrub(value: unknown): { value: unknown; changed: boolean } {
  if (Array.isArray(value)) {
    let changed = false;
    const out = value.map((v) => {
      const r = scrub(v);
      changed ||= r.changed;
      return r.value;
    });
    return { value: out, changed };
  }
  if (typeof value === 'object' && value !== null) {
    let changed = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (SECRET_MEMBERS.has(k)) {
        out[k] = '';
        changed ||= v !== '';
      } else {
        const r = scrub(v);
        out[k] = r.value;
        changed ||= r.changed;
      }
    }
    return { value: out, changed };
  }
  return { value, changed: false };
}

/**
 * The JSON text with the values of "password", "accessToken", "refreshToken", "pipe64", "baes" and
 * "code" emptied at any depth. A text that is no JSON, or holds none of them, comes back unchanged.
 */
export function scrubSecrets(jsonText: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch {
    return jsonText;
  }
  const r = scrub(parsed);
  return r.changed ? JSON.stringify(r.value) : jsonText;
}
