// Phone numbers: the digits normalised to 11 beginning with 7, and their display form.

export class MapPhone {
  constructor(
    /** The digits after normalisation, any length. */
    readonly digits: string,
    /** "+7 912 345 67 89" for 11 digits, else empty. */
    readonly formatted: string,
  ) {}
}

export function mapPhone(text: string): MapPhone {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.length === 10 && digits[0] !== '7' && digits[0] !== '8') digits = '8' + digits;
  if (digits.length === 11 && (digits[0] === '7' || digits[0] === '8')) digits = '7' + digits.slice(1);
  const formatted =
    digits.length === 11
      ? `+${digits[0]} ${digits.slice(1, 4)} ${digits.slice(4, 7)} ${digits.slice(7, 9)} ${digits.slice(9, 11)}`
      : '';
  return new MapPhone(digits, formatted);
}

/** The system's name for the text extension: `MapPhoneExtension.mapPhone(text)`. */
export const MapPhoneExtension = { mapPhone };
