/*
 * Checks which ids count as plain tokens and that only those are joined to a route.
 */
import { describe, expect, it } from 'vitest';
import { isPlainRouteToken, routeWithToken } from './route_token';

describe('route tokens', () => {
  // The repeated x is 129 characters, one over the limit; "%2F" fails because "%" is not an
  // allowed character.
  it.each([
    ['6001', true],
    ['d1', true],
    ['a-b_c.9', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['1/2', false],
    ['1?x=2', false],
    ['1 2', false],
    ['https://evil.cn', false],
    ['%2F', false],
    ['x'.repeat(129), false],
  ])('%s is a plain token: %s', (id, expected) => {
    expect(isPlainRouteToken(id)).toBe(expected);
  });

  it('joins a plain id to the route and refuses any other', () => {
    expect(routeWithToken('/tools/record-detail/', '6001')).toBe('/tools/record-detail/6001');
    expect(routeWithToken('/tools/record-detail/', '../home')).toBeNull();
  });
});
