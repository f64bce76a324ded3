/*
 * Pins the MD5 and HMAC-MD5 helpers to fixed digests, Cyrillic text included, so a change of
 * encoding, hex case or argument order shows up.
 */
import { EncryptExtension } from './encrypt_extension.ts';

describe('EncryptExtension', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['Привет', '8a669e9418750c81ab90ae159a8ec410'],
  ])('hashMD5(%j) is the lowercase hex digest of the UTF-8 bytes', (text, hex) => {
    expect(EncryptExtension.hashMD5(text)).toBe(hex);
  });

  it('hmacMD5 matches the RFC 2104 vector and takes the key as UTF-8 text', () => {
    expect(EncryptExtension.hmacMD5('Jefe', 'what do ya want for nothing?')).toBe(
      '750c783e6ab0b503eaa86e310a5db738',
    );
    // The key looks like hexadecimal but counts as 32 characters of text, not as 16 decoded bytes.
    expect(EncryptExtension.hmacMD5('900150983cd24fb0d6963f7d28e17f72', 'ключ и текст')).toBe(
      'cd84ababe016eac4942951548e9dedd9',
    );
  });
});
