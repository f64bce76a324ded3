// pipe64: Base64 of the UTF-8 bytes without "=" padding, preceded by one digit that counts the
// removed "=" characters. Used for request bodies, the "mw-tel" header and stored credentials.

const utf8 = new TextEncoder();
const utf8Strict = new TextDecoder('utf-8', { fatal: true });

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const KalmoraExtension = {
  encodeBase64ToPipe64(base64: string): string {
    const m = /=*$/.exec(base64);
    const pad = m ? m[0].length : 0;
    return `${pad}${base64.slice(0, base64.length - pad)}`;
  },

  decodePipe64ToBase64(pipe64: string): string {
    const n = Number.parseInt(pipe64.charAt(0), 10);
    if (Number.isNaN(n)) throw new Error('pipe64 must start with a digit');
    return pipe64.slice(1) + '='.repeat(n);
  },

  encodeStringToPipe64(text: string): string {
    try {
      return KalmoraExtension.encodeBase64ToPipe64(bytesToBase64(utf8.encode(text)));
    } catch {
      return '';
    }
  },

  decodePipe64ToString(pipe64: string): string {
    try {
      if (pipe64 === '') return '';
      const b64 = KalmoraExtension.decodePipe64ToBase64(pipe64);
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.length % 4 !== 0) return '';
      return utf8Strict.decode(base64ToBytes(b64));
    } catch {
      return '';
    }
  },

  /**
   * A card number in groups: characters 1-4, 5-8 and 9-12, each followed by a blank, then the rest.
   * A text shorter than 12 characters is given back unchanged.
   */
  format4Digits(text: string): string {
    if (text.length < 12) return text;
    return `${text.slice(0, 4)} ${text.slice(4, 8)} ${text.slice(8, 12)} ${text.slice(12)}`;
  },
};

export { bytesToBase64, base64ToBytes };
