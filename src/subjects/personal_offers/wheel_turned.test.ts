/*
 * Compares the wheel request's body as JSON text, so that an offer field leaking in, such as the
 * title or svg, would fail the test.
 */
import { describe, expect, it } from 'vitest';
import { PersonalOfferUnit } from './personal_offer_data.ts';
import { WheelTurned } from './wheel_turned.ts';

describe('WheelTurned.toJson1', () => {
  it('sends only the guid of the offer, or null without one', () => {
    const offer = new PersonalOfferUnit({
      guid: 'abc',
      title: 't',
      description: 'd',
      image: 'i',
      svg: '<svg/>',
    });
    expect(JSON.stringify(new WheelTurned(offer).toJson1())).toBe('{"personalOffer":{"guid":"abc"}}');
    expect(JSON.stringify(new WheelTurned(null).toJson1())).toBe('{"personalOffer":null}');
  });
});
