import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { catalogueRecordLocation } from '#/modules/courses/catalogue/data';

/** A favourite or learned course opens its course or product page; one whose id is no plain token opens nothing. */
export function openLearnedRecord(item: JsonMap): void {
  const location = catalogueRecordLocation(item);
  if (location) void AppRouter.push(location, item);
}
