import { formBody } from './account-api.service';

describe('formBody', () => {
  it.each([
    ['plain', [['grant_type', 'password']], 'grant_type=password'],
    ['ampersand and equals', [['password', 'a&b=c']], 'password=a%26b%3Dc'],
    ['plus and percent', [['password', '1+1=2 100%']], 'password=1%2B1%3D2+100%25'],
    ['space becomes plus', [['username', 'a b']], 'username=a+b'],
    ['non-Latin text', [['city', 'Москва']], 'city=%D0%9C%D0%BE%D1%81%D0%BA%D0%B2%D0%B0'],
  ] as const)('encodes %s so the backend reads the value unchanged', (_case, fields, expected) => {
    const body = formBody(fields);
    expect(body).toBe(expected);
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual(Object.fromEntries(fields));
  });

  it('keeps the fields in the order given', () => {
    const body = formBody([
      ['grant_type', 'password'],
      ['username', 'demo@quorvel.test'],
      ['password', 'x'],
    ]);
    expect([...new URLSearchParams(body).keys()]).toEqual(['grant_type', 'username', 'password']);
  });
});
