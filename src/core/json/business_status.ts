import { toInt } from './json_readers';
import type { JsonMap } from './json_readers';

// One rule for every page: the business status is compared as an integer,
// so "1" and 1 both mean success.
export function businessStatus(response: JsonMap | null | undefined): number {
  if (!response) return -1;
  return toInt(response['status'], -1);
}

export function isBusinessSuccess(response: JsonMap | null | undefined, successCodes: readonly number[] = [1]): boolean {
  return successCodes.includes(businessStatus(response));
}
