/*
 * Checks the profile's JSON form in both directions and the difference between two profiles. toMap
 * is the reference for the rest: fromJson must read its output back, and differenceBetween must
 * return whole groups equal to those it writes. The password and the removal texts are tested
 * apart, because they do not follow the path of the other members.
 */
import { ProfileData, type ProfileFields } from './profile_data.ts';
import { TextBundle } from './text_bundle.ts';

const fakeProfile = (over: Partial<ProfileFields> = {}) =>
  new ProfileData({
    familyPerson: 'Иванова',
    namePerson: 'Анна',
    patronymicPerson: '',
    email: 'anna@example.ru',
    birthdayDatetime: '1990-04-12T00:00:00',
    notificationOfNews: true,
    notificationOfNearestStations: false,
    ...over,
  });

describe('ProfileData.toMap', () => {
  it('writes the four groups in order with all their members, and never the removal texts', () => {
    const map = fakeProfile({ textBundleRemoveAccount: new TextBundle({ text1: 'x' }) }).toMap();
    // Comparing the serialized text also pins the order of groups and members, which toEqual would
    // ignore.
    expect(JSON.stringify(map)).toBe(
      '{"name":{"familyPerson":"Иванова","namePerson":"Анна","patronymicPerson":""},' +
        '"email":{"email":"anna@example.ru"},"birthday":{"birthdayDatetime":"1990-04-12T00:00:00"},' +
        '"switches":{"notificationOfNews":true,"notificationOfNearestStations":false}}',
    );
  });

  it('adds the group "password" last, only when a password is set', () => {
    const map = fakeProfile({ password: 'norvik2024' }).toMap();
    expect(Object.keys(map)).toEqual(['name', 'email', 'birthday', 'switches', 'password']);
    expect(map.password).toEqual({ password: 'norvik2024' });
    // A null password must leave the whole group out, not send a group with null inside.
    expect(fakeProfile({ password: null }).toMap()).not.toHaveProperty('password');
  });
});

describe('ProfileData.fromJson', () => {
  // The trip through JSON text gives each call a fresh, plain object, so a case can delete or
  // change members without touching another.
  const json = () =>
    JSON.parse(JSON.stringify(fakeProfile().toMap())) as Record<string, Record<string, unknown>>;

  it('reads its own map form back, with the optional password and removal texts', () => {
    // The password group may be present with null inside; it then reads as no password, the same
    // as a missing group.
    const m = { ...json(), password: { password: null }, textBundleRemoveAccount: { text2: 'Удалить?' } };
    const p = ProfileData.fromJson(m);
    expect(p.toMap()).toEqual(fakeProfile().toMap());
    expect(p.password).toBeNull();
    expect(p.textBundleRemoveAccount?.text2).toBe('Удалить?');
  });

  // An empty patronymic is valid, as in fakeProfile, but a missing one is not.
  it.each([
    ['a missing group', (m: Record<string, Record<string, unknown>>) => delete m.switches],
    ['a missing member', (m: Record<string, Record<string, unknown>>) => delete m.name.patronymicPerson],
    [
      'a switch of another type',
      (m: Record<string, Record<string, unknown>>) => (m.switches.notificationOfNews = 'да'),
    ],
  ])('refuses %s', (_, spoil) => {
    const m = json();
    spoil(m);
    expect(() => ProfileData.fromJson(m)).toThrow();
  });
});

describe('ProfileData.differenceBetween', () => {
  // Each change is applied to the new profile, the first argument; the old one stays as
  // fakeProfile builds it.
  it.each([
    ['nothing changed', {}, []],
    ['only the patronymic: the whole name group', { patronymicPerson: 'Сергеевна' }, ['name']],
    [
      'only the nearest-stations switch: both switches',
      { notificationOfNearestStations: true },
      ['switches'],
    ],
    ['the birthday cleared', { birthdayDatetime: '' }, ['birthday']],
    ['e-mail and news', { email: 'a@b.ru', notificationOfNews: false }, ['email', 'switches']],
    ['a password never counts', { password: 'x' }, []],
  ])('%s', (_, change, groups) => {
    const d = ProfileData.differenceBetween(fakeProfile(change), fakeProfile());
    expect(Object.keys(d)).toEqual(groups);
    // A changed group carries its unchanged members too: a new patronymic also sends the family
    // name and the first name.
    for (const g of groups) expect(d[g]).toEqual(fakeProfile(change).toMap()[g]);
  });
});
