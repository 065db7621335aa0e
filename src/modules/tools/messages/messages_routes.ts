/*
 * Registers the message pages as a side effect of being imported: the list under its path, with a
 * parser that gives missing extras a default, and two plain pages under their names.
 */
import { extraFlag, extraMap, extraNumber, extraText } from '#/core/config/app_route_data_helpers';
import { registerPlainPage, registerRoutePage } from '#/core/config/app_route_pages';
import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { lazyPage } from '#/core/config/lazy_page';
import { GardenPageNames } from './messages_page_names';

// The kindergarten message pages load when first shown: the list by its
// route, the detail and the write page pushed by name.

function acceptedMsgTypes(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  // An entry that does not parse becomes 0 and is dropped with the non-positive ones. An empty
  // result matters downstream: `gardenAcceptedRows` reads it as no restriction.
  return value.map((item) => parseIntStrict(jsonText(item)) ?? 0).filter((type) => type > 0);
}

function textOfEither(extra: JsonMap, first: string, second: string): string {
  // Falls through to the second key on null or undefined only, so an empty text under the first
  // key still wins.
  const value = extra[first] ?? extra[second];
  return value === undefined || value === null ? '' : jsonText(value);
}

registerRoutePage(
  '/tools/garden',
  lazyPage(() => import('./pages/garden_messages_page')),
  (_params, e) => {
    // The extras come from callers in any shape, so each field is read with its own check.
    const extra = extraMap(e);
    return {
      title: extraText(extra, 'title', '家园互动'),
      msgType: extraNumber(extra, 'msgType', 0),
      showTabs: typeof extra['showTabs'] === 'boolean' ? extra['showTabs'] : true,
      acceptedMsgTypes: acceptedMsgTypes(extra['acceptedMsgTypes']),
      enableCache: extraFlag(extra, 'enableCache'),
      classId: extraText(extra, 'classId', ''),
      stuId: extraText(extra, 'stuId', ''),
      teachId: extraText(extra, 'teachId', ''),
      startTime: textOfEither(extra, 'start_time', 'startTime'),
      endTime: textOfEither(extra, 'end_time', 'endTime'),
    };
  },
  { inAppLink: { query: { title: 'text', msgType: 'int' } } },
);
registerPlainPage(
  GardenPageNames.messageDetail,
  lazyPage(() => import('./pages/garden_message_detail_page')),
);
registerPlainPage(
  GardenPageNames.noticeWrite,
  lazyPage(() => import('./pages/garden_notice_write_page')),
);
