import { describe, expect, it } from 'vitest';
import { mapPhone } from './map_phone.ts';

describe('mapPhone', () => {
  it.each([
    ['9123456789', '79123456789', '+7 912 345 67 89'],
    ['89123456789', '79123456789', '+7 912 345 67 89'],
    ['+7 912 345-67-89', '79123456789', '+7 912 345 67 89'],
    ['8 (912) 345-67-89', '79123456789', '+7 912 345 67 89'],
    ['7(912)3456789', '79123456789', '+7 912 345 67 89'],
    // Ten digits beginning with 8 stay as they are: no leading digit is added.
    ['8123456789', '8123456789', ''],
    // Ten digits beginning with 7 are not made complete either.
    ['7123456789', '7123456789', ''],
    ['99123456789', '99123456789', '+9 912 345 67 89'],
    ['', '', ''],
    ['abc', '', ''],
    ['912345', '912345', ''],
    ['+7 912 345 67 890', '791234567890', ''],
    // Non-ASCII digits are no decimal digits of a phone number.
    ['٩١٢٣٤٥٦٧٨٩', '', ''],
  ])('%j gives digits %j and display %j', (text, digits, formatted) => {
    expect(mapPhone(text)).toEqual({ digits, formatted });
  });
});
