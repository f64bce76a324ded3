import type { PersonalOfferUnit } from './personal_offer_data.ts';

/** The lucky wheel's result: the offer whose wheel was turned. */
export class WheelTurned {
  constructor(readonly personalOffer: PersonalOfferUnit | null) {}

  /** The body of the wheel request, e.g. {"personalOffer":{"guid":"abc"}}. */
  toJson1(): { personalOffer: { guid: string } | null } {
    return { personalOffer: this.personalOffer?.toJson1() ?? null };
  }
}
