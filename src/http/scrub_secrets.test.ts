import { scrubSecrets } from './scrub_secrets.ts';

describe('scrubSecrets', () => {
  it('empties the secret members at any depth and keeps the rest', () => {
    const body = JSON.stringify({
      phone: '79991234567',
      password: 'hunter2',
      profile: { name: 'Иван', password: { old: 'a', new: 'b' } },
      tokens: [{ accessToken: 'A', refreshToken: 'R', kind: 'x' }],
      askHim: { pipe64: '0MTIzNA' },
      confirm: { code: '2580', phone: '79991234567' },
    });
    expect(JSON.parse(scrubSecrets(body))).toEqual({
      phone: '79991234567',
      password: '',
      profile: { name: 'Иван', password: '' },
      tokens: [{ accessToken: '', refreshToken: '', kind: 'x' }],
      askHim: { pipe64: '' },
      confirm: { code: '', phone: '79991234567' },
    });
  });

  it.each([
    ['no JSON', 'Internal error: password=abc'],
    ['a bare text', '"password"'],
    ['no secrets, formatting kept', '{ "a" : 1 }'],
    ['secrets already empty', '{"password":""}'],
  ])('leaves %s unchanged', (_what, text) => {
    expect(scrubSecrets(text)).toBe(text);
  });
});
