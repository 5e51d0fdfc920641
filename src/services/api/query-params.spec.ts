/*
 * Checks that query values are percent-encoded in full and that keys keep their order.
 */
import { queryParams } from './query-params';

describe('queryParams', () => {
  it.each([
    ['a+tag@quorvel.test', 'a%2Btag%40quorvel.test'],
    ['x=1&y/2', 'x%3D1%26y%2F2'],
    ['São Paulo', 'S%C3%A3o%20Paulo'],
  ])('sends %j as %j, which decodes back unchanged', (value, encoded) => {
    const query = queryParams([['email', value]]).toString();
    expect(query).toBe(`email=${encoded}`);
    // `URLSearchParams` reads a bare `+` as a blank, so an unencoded plus sign would fail here.
    expect(new URLSearchParams(query).get('email')).toBe(value);
  });

  it('keeps the keys in the order given', () => {
    expect(queryParams([['userid', '7'], ['email', 'a@b.c'], ['code', '1']]).keys()).toEqual(['userid', 'email', 'code']);
  });
});
