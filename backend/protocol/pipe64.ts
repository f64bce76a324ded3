// pipe64, implemented here on its own so that a fault in the app's encoder is caught, not
// mirrored: Base64 of the UTF-8 bytes without "=" padding, after one digit counting the removed "=".

const utf8Strict = new TextDecoder('utf-8', { fatal: true });

export function encodePipe64(text: string): string {
  const b64 = Buffer.from(text, 'utf8').toString('base64');
  const pad = b64.length - b64.replace(/=+$/, '').length;
  return `${pad}${b64.slice(0, b64.length - pad)}`;
}

/** The decoded text, or null where the text is no canonical pipe64 of UTF-8. */
export function decodePipe64(text: string): string | null {
  const m = /^([0-2])([A-Za-z0-9+/]*)$/.exec(text);
  if (!m) return null;
  const b64 = m[2] + '='.repeat(Number(m[1]));
  if (b64.length % 4 !== 0) return null;
  const bytes = Buffer.from(b64, 'base64');
  // Node's decoder skips what it cannot read; a round trip shows whether anything was skipped.
  if (bytes.toString('base64') !== b64) return null;
  try {
    return utf8Strict.decode(bytes);
  } catch {
    return null;
  }
}
