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
    expect(fakeProfile({ password: null }).toMap()).not.toHaveProperty('password');
  });
});
