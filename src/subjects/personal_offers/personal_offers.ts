// What the offer screens compute from the held offers: the plate's caption, the offer link's id,
// the lookup by guid and the wheel's turns.
import type { PersonalExtraData } from '../../models/personal_extra_data.ts';
import type { LuckyWheel, PersonalOfferUnit } from './personal_offer_data.ts';

/** The held offers; none while the extras or their offer list are missing. */
export function heldOffers(extras: PersonalExtraData | null): readonly PersonalOfferUnit[] | null {
  return extras?.personalOffers?.offers ?? null;
}

export function findOffer(extras: PersonalExtraData | null, guid: string): PersonalOfferUnit | null {
  return heldOffers(extras)?.find((o) => o.guid === guid) ?? null;
}

/** "Персональное предложение" for 1, 21, 101…; "Персональные предложения" for the rest. */
export function personalOffersCaption(count: number): string {
  let n = count % 100;
  if (n < 5 || n > 20) n %= 10;
  return n === 1 ? 'Персональное предложение' : 'Персональные предложения';
}

/** The last path segment that marks an offer link. */
export const OFFER_LINK_SEGMENT = 'personalOffer';

/**
 * The offer id of an app link: null when the link is no offer link (its last path segment is not
 * exactly "personalOffer"); "0" when it names no guid or its query cannot be decoded.
 */
export function offerIdOfLink(uri: string): string | null {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return null;
  }
  // "kalmora:personalOffer" has an opaque path; a hierarchical one is split at "/".
  const segments = url.pathname.split('/');
  if (segments[segments.length - 1] !== OFFER_LINK_SEGMENT) return null;
  const query = url.search.replace(/^\?/, '');
  for (const pair of query === '' ? [] : query.split('&')) {
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      const key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      const value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      if (key === 'guid') return value;
    } catch {
      // One broken escape makes the whole query unreadable.
      return '0';
    }
  }
  return '0';
}

/** A wheel that can be shown: at least one item and the prize among them; else it counts as none. */
export function usableWheel(offer: PersonalOfferUnit | null): LuckyWheel | null {
  const wheel = offer?.luckyWheel ?? null;
  if (!wheel) return null;
  const n = wheel.items.length;
  return n >= 1 && Number.isInteger(wheel.nominated) && wheel.nominated >= 0 && wheel.nominated < n
    ? wheel
    : null;
}

/** The spin lasts this long. */
export const SPIN_MS = 8500;

export interface WheelSegment {
  readonly from: number;
  readonly to: number;
  readonly weight: number;
}

/** The rest position, in turns: a little off a segment's centre, so the wheel looks untouched. */
export const restTurns = (n: number): number => 0.22 / n;

/** Fast to 14 turns, slowing over the 15th, then creeping to the prize k of n. */
export function spinSegments(k: number, n: number): readonly WheelSegment[] {
  return [
    { from: 0, to: 14, weight: 15 },
    { from: 14, to: 15, weight: 2 },
    { from: 15, to: 15 + k / n, weight: k / 2 + 1 },
  ];
}

/** Each segment's share of the spin, in milliseconds. */
export function segmentDurations(k: number, n: number, total = SPIN_MS): number[] {
  const segments = spinSegments(k, n);
  const sum = segments.reduce((s, x) => s + x.weight, 0);
  return segments.map((x) => (total * x.weight) / sum);
}

/** The angle in turns at the spin's progress t (0 to 1), each segment linear. */
export function spinTurns(t: number, k: number, n: number): number {
  const segments = spinSegments(k, n);
  const sum = segments.reduce((s, x) => s + x.weight, 0);
  const p = Math.min(1, Math.max(0, t));
  let start = 0;
  for (const s of segments) {
    const end = start + s.weight / sum;
    if (p <= end || s === segments[segments.length - 1]) {
      const local = end === start ? 1 : (p - start) / (end - start);
      return s.from + (s.to - s.from) * Math.min(1, Math.max(0, local));
    }
    start = end;
  }
  return segments[segments.length - 1].to;
}
