/*
 * Checks how the user's extras are read from JSON, and how a map camera position is built from its
 * part of them. For the extras, an absent or wrongly typed record becomes null, while a record of
 * the right type with bad contents throws `JsonFormatError`. For the position, input without a
 * target gives null, a malformed target or number throws, and coordinates outside the usual range
 * are brought back into it.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../helpers/json_readers.ts';
import { KalmoraExtension } from '../helpers/kalmora_extension.ts';
import { SuperUserData } from './super_user_data.ts';

describe('SuperUserData', () => {
  it('starts with every field none but the news subscription', () => {
    // The empty instance and the one parsed from an empty object must agree, since a later case
    // uses `zero()` as the expected result of a fallback.
    for (const u of [SuperUserData.zero(), SuperUserData.fromJson({})]) {
      expect(u).toEqual(
        expect.objectContaining({
          refuelingContest: null,
          onStartTextMessage: null,
          incomeMessage: null,
          incomeHtmlMessage: null,
          initCameraPosition: null,
          notificationOfNews: true,
          fcmTopics: null,
          askHim: null,
          achievementData: null,
        }),
      );
    }
  });

  it('reads every member of its own type', () => {
    // The news flag is false because true is the default and would prove nothing. `authUser` is an
    // extra key that must not be copied onto the result.
    const u = SuperUserData.fromJson({
      refuelingContest: { current: { month: 3, year: 2024, bonus: 1, liters: 2, rubles: 3 } },
      onStartTextMessage: { message: 'Добро пожаловать', button: 'понятно' },
      incomeMessage: { title: 'Подарок' },
      incomeHtmlMessage: { html: '<p>x</p>', windowType: 'BottomSheet' },
      initCameraPosition: { target: [55.75, 37.62], zoom: 12 },
      notificationOfNews: false,
      fcmTopics: { subscribed: ['news'], unsubscribed: ['old'] },
      askHim: { pipe64: KalmoraExtension.encodeStringToPipe64('4321'), pinData: { length: 4 } },
      authUser: { name: 'not part of the extras' },
    });
    expect(u.refuelingContest?.current.month).toBe(3);
    // The button caption comes out in upper case, while the message keeps its own case.
    expect(u.onStartTextMessage).toMatchObject({ message: 'Добро пожаловать', button: 'ПОНЯТНО' });
    expect(u.incomeMessage?.title).toBe('Подарок');
    expect(u.incomeHtmlMessage?.windowType).toBe('BottomSheet');
    expect(u.initCameraPosition?.zoom).toBe(12);
    expect(u.notificationOfNews).toBe(false);
    expect(u.fcmTopics).toMatchObject({ subscribed: ['news'], unsubscribed: ['old'] });
    // The code was encoded by the helper in the input above, so this checks the round trip back to
    // '4321'.
    expect(u.askHim?.pin).toBe('4321');
    expect(u.askHim?.pinData.length).toBe(4);
    expect(u).not.toHaveProperty('authUser');
    // The achievements come only from their own request.
    expect(u.achievementData).toBeNull();
  });

  it('takes a member of another type as none', () => {
    // A bare pair of numbers is no camera position, because the pair belongs under `target` in an
    // object. The news flag is missing from this list since a text there throws, as the next table
    // shows.
    const u = SuperUserData.fromJson({
      refuelingContest: [],
      onStartTextMessage: 'Привет',
      incomeMessage: 1,
      incomeHtmlMessage: '<p>x</p>',
      initCameraPosition: [55.75, 37.62],
      fcmTopics: ['news'],
      askHim: true,
    });
    expect(u).toEqual(SuperUserData.zero());
  });

  // Each row breaks one member, and that alone must fail the whole parse. Push topics need both
  // lists, and a second step needs its `pinData` even when the code is present.
  it.each([
    ['a textual news flag', { notificationOfNews: 'true' }],
    [
      'contest figures without a month',
      { refuelingContest: { current: { year: 2024, bonus: 1, liters: 2, rubles: 3 } } },
    ],
    ['a start message without text', { onStartTextMessage: { button: 'OK' } }],
    ['an income message with a numeric title', { incomeMessage: { title: 5 } }],
    ['an HTML message without html', { incomeHtmlMessage: { modal: true } }],
    ['push topics without "unsubscribed"', { fcmTopics: { subscribed: [] } }],
    ['push topics with a numeric topic', { fcmTopics: { subscribed: [1], unsubscribed: [] } }],
    ['a second step without PIN settings', { askHim: { pipe64: '0MTIzNA' } }],
    ['a second step with a numeric code', { askHim: { pipe64: 1234, pinData: {} } }],
    ['a camera target without zoom', { initCameraPosition: { target: [55.75, 37.62] } }],
  ])('fails with %s', (_, over) => {
    expect(() => SuperUserData.fromJson(over)).toThrow(JsonFormatError);
  });

  it('gives the button "OK" to a start message without one', () => {
    // Only the button has a fallback; a start message without its text throws. If the whole
    // message were dropped, the optional chaining would give undefined and the check would still
    // fail.
    expect(
      SuperUserData.fromJson({ onStartTextMessage: { message: 'm', button: null } }).onStartTextMessage
        ?.button,
    ).toBe('OK');
  });
});

describe('SuperUserData.fromMap1', () => {
  // The brackets around each row make it a single argument, so `[[55, 37]]` passes the list
  // itself. A null target means no position even though a zoom is given.
  it.each([[undefined], [null], ['x'], [[55, 37]], [{}], [{ target: null, zoom: 3 }]])(
    '%j is no position',
    (json) => {
      expect(SuperUserData.fromMap1(json)).toBeNull();
    },
  );

  it('gives bearing and tilt 0 when missing', () => {
    // The non-null assertion only satisfies the type checker; a null result would still fail the
    // match below.
    const p = SuperUserData.fromMap1({ target: [55.75, 37.62], zoom: 10.5 })!;
    expect(p).toMatchObject({ zoom: 10.5, bearing: 0, tilt: 0 });
    // The target list holds latitude first, then longitude.
    expect(p.target).toMatchObject({ latitude: 55.75, longitude: 37.62 });
    expect(SuperUserData.fromMap1({ target: [1.5, 2.5], zoom: 3, bearing: 90, tilt: 30 })).toMatchObject({
      bearing: 90,
      tilt: 30,
    });
  });

  // Latitude is clamped to -90 to 90, but longitude wraps by full turns into the range from -180
  // up to, not including, 180. So 190.5 - 360 gives -169.5, 540.5 - 720 gives -179.5, and 180
  // itself becomes -180. The halves have exact binary forms, so plain equality is enough.
  it.each([
    [[95.5, 10.5], 90, 10.5],
    [[-95.5, 10.5], -90, 10.5],
    [[10.5, 180.0], 10.5, -180],
    [[10.5, 190.5], 10.5, -169.5],
    [[10.5, -190.5], 10.5, 169.5],
    [[10.5, 540.5], 10.5, -179.5],
    [[10.5, -180.0], 10.5, -180],
  ])('target %j gives %d, %d', (target, lat, lng) => {
    expect(SuperUserData.fromMap1({ target, zoom: 1 })!.target).toMatchObject({
      latitude: lat,
      longitude: lng,
    });
  });

  // Once a target is present the rules are strict: exactly two numbers in a list, and no text
  // converted to a number. Bearing may be left out, but a value of the wrong type throws rather
  // than becoming 0.
  it.each([
    ['a target of one number', { target: [55.75], zoom: 1 }],
    ['a target of three numbers', { target: [55.75, 37.62, 1.5], zoom: 1 }],
    ['a target of texts', { target: ['55.75', '37.62'], zoom: 1 }],
    ['a target that is an object', { target: { lat: 55.75, lng: 37.62 }, zoom: 1 }],
    ['a textual zoom', { target: [55.75, 37.62], zoom: '10' }],
    ['a textual bearing', { target: [55.75, 37.62], zoom: 10, bearing: 'north' }],
  ])('fails with %s', (_, json) => {
    expect(() => SuperUserData.fromMap1(json)).toThrow(JsonFormatError);
  });
});
