/*
 * Reads two independent optional members from one JSON object and leaves the format of each to its
 * own class.
 */
import { asJsonMap, readIfList, readIfMap } from '../helpers/json_readers.ts';
import { Chances23 } from '../subjects/chances23/chances23.ts';
import { PersonalOfferData } from '../subjects/personal_offers/personal_offer_data.ts';

/** The customer's personal offers and chance-contest state. */
export class PersonalExtraData {
  constructor(
    readonly personalOffers: PersonalOfferData | null = null,
    readonly chances23: Chances23 | null = null,
  ) {}

  static fromJson(json: unknown): PersonalExtraData {
    const m = asJsonMap(json, 'PersonalExtraData');
    // A member of another container type gives null, but an error thrown while its contents are
    // read passes on to the caller.
    return new PersonalExtraData(
      readIfList(m, 'personalOffers', PersonalOfferData.fromJson),
      readIfMap(m, 'chances23', Chances23.fromJson),
    );
  }
}
