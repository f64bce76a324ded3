import { hmac } from '@noble/hashes/hmac.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export const EncryptExtension = {
  /** Lowercase hexadecimal MD5 digest (32 characters) of the text's UTF-8 bytes. */
  hashMD5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  /** Lowercase hexadecimal HMAC-MD5 of the text's UTF-8 bytes under the key's UTF-8 bytes. */
  hmacMD5(key: string, text: string): string {
    return bytesToHex(hmac(md5, utf8ToBytes(key), utf8ToBytes(text)));
  },
};
