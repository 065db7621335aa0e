import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { LoadFailure } from '#/core/services/load_state';
import { mapItems } from '#/modules/courses/common/services/course_service_conventions';
import { loadFailureInfo } from '#/services/http/load_outcome';

// The result shapes of a page that must tell a failed load from an empty one.
// Beside the course calls' conventions, not among them: the course home's
// calls read those, and the load state's code should not ride on its first
// screen.

/** Shape 2 for a page that must tell a failed list from an empty one: the rows, or `LoadFailure`. */
export function dataListOrFail(response: JsonMap, fallback: string): JsonMap[] {
  if (!isBusinessSuccess(response) || !Array.isArray(response['data'])) throw new LoadFailure(loadFailureInfo(response, fallback));
  return mapItems(response['data']);
}
