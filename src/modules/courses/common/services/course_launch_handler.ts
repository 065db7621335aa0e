import type { AppLaunchRequest, AppLaunchTarget } from '#/core/models/app_launch_request';
import type { AppLaunchDispatcher } from '#/core/services/app_launch_dispatcher';
import { jsonText, type JsonMap, parseIntStrict } from '#/core/json/json_readers';

// Which course pages a launch message may open: a course, a product or a
// live lesson, by action or by the older payload that only names a course id.

/** What this handler needs of the launch dispatcher. */
export type CourseLaunchDispatcher = Pick<AppLaunchDispatcher, 'register' | 'registerLegacyDecoder'>;

/** A course id: text or an integer, digits only, at least one of them not zero. */
export function launchCourseId(params: JsonMap): string | null {
  const value = params['courseId'];
  if (typeof value !== 'string' && !(typeof value === 'number' && Number.isInteger(value))) return null;
  const text = String(value).trim();
  if (!/^[0-9]+$/.test(text) || !/[1-9]/.test(text)) return null;
  return text;
}

function courseDetail(params: JsonMap): AppLaunchTarget | null {
  const id = launchCourseId(params);
  return id === null ? null : { location: `/course/detail/${encodeURIComponent(id)}` };
}

function productDetail(params: JsonMap): AppLaunchTarget | null {
  const id = launchCourseId(params);
  return id === null ? null : { location: `/market/item/${encodeURIComponent(id)}` };
}

/** The older payload: a course id and a module type, without `action`. */
export function decodeLegacyCoursePayload(payload: JsonMap): AppLaunchRequest | null {
  if (launchCourseId(payload) === null) return null;
  const moduleType = parseIntStrict(jsonText(payload['moduleType'])) ?? 0;
  const action = moduleType === 6 ? 'product.detail' : moduleType === 3 ? 'live.detail' : 'course.detail';
  return { action, params: payload };
}

export class CourseLaunchHandler {
  static register(dispatcher: CourseLaunchDispatcher): void {
    dispatcher.register('course.detail', courseDetail);
    dispatcher.register('product.detail', productDetail);
    // A live lesson opens through its course page.
    dispatcher.register('live.detail', courseDetail);
    dispatcher.registerLegacyDecoder(decodeLegacyCoursePayload);
  }
}
