/*
 * Checks how launch text becomes a route location: the text is decoded to a JSON object, read as
 * an action with params, and handed to the resolver registered for that action. An object without
 * an action goes through the legacy decoder first. Input that fits neither form is expected to
 * give null, not an exception.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AppLaunchRequest } from '#/core/models/app_launch_request';
import { AppLaunchDispatcher } from './app_launch_dispatcher';

describe('AppLaunchRequest', () => {
  it.each([
    ['null', null, null],
    ['blank', '  ', null],
    ['bad JSON', '{action', null],
    ['a JSON list', '[1]', null],
    ['a JSON text', '"x"', null],
    ['an object', '{"a":1}', { a: 1 }],
  ])('decode %s', (_name, text, expected) => {
    expect(AppLaunchRequest.decode(text)).toEqual(expected);
  });

  it.each([
    ['current form', { action: 'course.detail', params: { courseId: 1 } }, { action: 'course.detail', params: { courseId: 1 } }],
    ['action trimmed', { action: ' live.detail ', params: {} }, { action: 'live.detail', params: {} }],
    ['blank action', { action: ' ', params: {} }, null],
    ['action not text', { action: 3, params: {} }, null],
    ['no params', { action: 'course.detail' }, null],
    ['params as a list', { action: 'course.detail', params: [] }, null],
  ])('fromPayload: %s', (_name, payload, expected) => {
    expect(AppLaunchRequest.fromPayload(payload as JsonMap)).toEqual(expected);
  });
});

describe('AppLaunchDispatcher.resolve', () => {
  const dispatcher = new AppLaunchDispatcher();
  // The id goes into a template string, so "12" and 3 both work; a missing id gives null, which
  // the empty params row relies on.
  const course = (params: JsonMap) => (params['courseId'] ? { location: `/course/detail/${params['courseId']}` } : null);
  dispatcher.register('course.detail', course);
  dispatcher.register('product.detail', (params) => ({ location: `/market/item/${params['courseId']}` }));
  // The whole payload is passed on as params, so courseId 12 with moduleType 6 reaches the product
  // resolver and gives /market/item/12.
  dispatcher.registerLegacyDecoder((payload) =>
    payload['courseId'] ? { action: payload['moduleType'] === 6 ? 'product.detail' : 'course.detail', params: payload } : null,
  );

  // The row with an action but no params holds a courseId the decoder would accept, so its null
  // shows that the decoder is not a fallback for malformed current payloads.
  it.each([
    ['the current form', '{"action":"course.detail","params":{"courseId":"12"}}', '/course/detail/12'],
    ['an action with spaces', '{"action":"  course.detail ","params":{"courseId":3}}', '/course/detail/3'],
    ['an older payload for a product', '{"courseId":12,"moduleType":6}', '/market/item/12'],
    ['an older payload for a course', '{"courseId":5}', '/course/detail/5'],
    ['an action without params, although the decoder could read it', '{"action":"course.detail","courseId":5}', null],
    ['an older payload the decoder refuses', '{"moduleType":6}', null],
    ['an unknown action', '{"action":"live.detail","params":{"courseId":1}}', null],
    ['a resolver answering nothing', '{"action":"course.detail","params":{}}', null],
    ['bad JSON', 'course', null],
    ['a list', '[]', null],
  ])('%s', (_name, text, expected) => {
    expect(dispatcher.resolve(text)?.location ?? null).toBe(expected);
  });

  // Uses its own dispatcher, so the shared registrations stay untouched.
  it('replaces a resolver registered again', () => {
    const local = new AppLaunchDispatcher();
    local.register('a', () => ({ location: '/x' }));
    local.register('a', () => ({ location: '/y' }));
    expect(local.resolve('{"action":"a","params":{}}')).toEqual({ location: '/y' });
  });
});
