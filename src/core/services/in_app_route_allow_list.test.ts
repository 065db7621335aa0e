/*
 * Pins down which texts resolveInAppRoute turns into a page and which it answers with null. The
 * launch service passes every resolved location through this function, so the tables also describe
 * what a launch message can open.
 */
import { describe, expect, it } from 'vitest';
import '#/test/app_routes';
import { resolveInAppRoute } from './in_app_route_allow_list';

describe('resolveInAppRoute', () => {
  // The resulting location carries no query: parameters the page knows move to extra, decoded and
  // typed, and the rest are dropped. In the records row msgType=3 becomes the number 3 and token
  // disappears.
  it.each([
    ['a course detail', '/course/detail/12', { location: '/course/detail/12', extra: {} }],
    ['leading zeros kept', ' /course/detail/012 ', { location: '/course/detail/012', extra: {} }],
    ['a product', '/market/item/88', { location: '/market/item/88', extra: {} }],
    ['a tab', '/home/tools', { location: '/home/tools', extra: {} }],
    [
      'named query parameters only',
      '/tools/records?title=%E8%AE%B0%E5%BD%95&msgType=3&token=x',
      { location: '/tools/records', extra: { title: '记录', msgType: 3 } },
    ],
    ['an unencoded Chinese title', '/courses/label/5?title=课程', { location: '/courses/label/5', extra: { title: '课程' } }],
    ['a number that is not one is left out', '/tools/garden?msgType=abc', { location: '/tools/garden', extra: {} }],
    ['a flag', '/courses/learned?listened=true', { location: '/courses/learned', extra: { listened: true } }],
    ['query on a page without parameters is dropped', '/courses/vip?a=1', { location: '/courses/vip', extra: {} }],
    ['an order number', '/profile/orders/NO_2024-1', { location: '/profile/orders/NO_2024-1', extra: {} }],
    [
      'the check dashboard with its title and kind only',
      '/tools/check-dashboard?title=%E7%9C%8B%E6%9D%BF&msgType=31&isPlan=1',
      { location: '/tools/check-dashboard', extra: { title: '看板', msgType: 31 } },
    ],
  ])('opens %s', (_name, text, expected) => {
    // Compares the whole extra, so a stray parameter such as isPlan fails the row.
    expect(resolveInAppRoute(text)).toEqual(expected);
  });

  // A bad path is refused whole, not repaired: "/course/detail/1#x" is not cut back to
  // "/course/detail/1". Several rows would change meaning in a URL parser:
  // "/course/detail/../../login" leads to "/login", and a backslash after the first slash reads
  // like "//", which starts a host name.
  it.each([
    ['empty', ''],
    ['null', null],
    ['an absolute address', 'https://evil.example/course/detail/1'],
    ['a script address', 'javascript:alert(1)'],
    ['protocol-relative', '//evil.example/course/detail/1'],
    ['a relative path', 'course/detail/1'],
    ['backslash trick', '/\\evil.example'],
    ['a non-numeric id', '/course/detail/abc'],
    ['an encoded slash in the id', '/course/detail/1%2F2'],
    ['a dot segment', '/course/detail/../../login'],
    ['an extra segment', '/course/detail/1/2'],
    ['a fragment', '/course/detail/1#x'],
    ['a space inside', '/course/detail/1 2'],
    ['a control character', '/course/detail/1\u0001'],
    ['the sign-in page', '/login'],
    ['a sign-in page', '/auth/register'],
    ['a payment page', '/courses/purchase/course/1'],
    ['an unknown page', '/admin'],
    ['an order number with a dot', '/profile/orders/a.b'],
  ])('refuses %s', (_name, text) => {
    expect(resolveInAppRoute(text)).toBeNull();
  });
});
