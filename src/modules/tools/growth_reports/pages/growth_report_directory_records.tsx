/*
 * Builds one report part in which every directory item gathers the records of its kind under a
 * numbered heading. An item's msgType leads to two places: the list msgList_<kind> in the report
 * data and the template of the same kind. The groups are worked out first, then each record is
 * wrapped in a DeferredMount, so a long part doesn't build all its entries at once.
 */
import { asMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasListData } from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import { mapItems } from '#/modules/tools/growth_reports/data/growth_report_record_data_helpers';
import { chineseNumber } from '#/modules/tools/growth_reports/data/growth_report_value_data_helpers';
import { ReportAddRecordAction, ReportCard } from './growth_report_content_cards';
import { DeferredMount } from './growth_report_deferred_mount';
import { ReportRecordEntry } from '#/modules/tools/growth_reports/widgets/growth_report_record_widgets';

// A part that lists, per directory item, the records of the item's kind
// with every field of their template (the daily-life parts).

export type ReportDirectoryRecordsSectionProps = {
  title: string;
  items: readonly unknown[];
  reportData: JsonMap;
  templates: JsonMap;
  imageBase: string;
  onWriteRecord: (() => void) | null;
};

export function ReportDirectoryRecordsSection(props: ReportDirectoryRecordsSectionProps) {
  // Returning an empty array from flatMap drops the item, while index keeps its place in the full
  // list for keys and identities.
  const groups = props.items.flatMap((raw, i) => {
    const item = asMap(raw);
    const label = jsonText(item['Content'] ?? item['content'] ?? item['title'] ?? '').trim();
    const kind = jsonText(item['msgType']);
    const records = props.reportData[`msgList_${kind}`];
    // A heading needs both a label and at least some records, so no bare headings appear.
    if (label === '' || !hasListData(records)) return [];
    // The fallback number counts dropped items too: if the second of three has no records, the
    // headings read 一 and 三, not 一 and 二.
    const key = jsonText(item['Key'] ?? item['key'] ?? chineseNumber(i + 1));
    return [{ index: i, heading: `${key}、${label}`, kind, records: mapItems(records) }];
  });
  return (
    <ReportCard title={props.title} action={<ReportAddRecordAction onPressed={props.onWriteRecord} />} showBottomDivider={false}>
      {groups.map((group, g) => (
        <div key={group.index} className={g > 0 ? 'growth-report-daily growth-report-daily--gap' : 'growth-report-daily'}>
          <p className="growth-report-daily__heading">{group.heading}</p>
          {group.records.map((record, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records in the server's order
            <DeferredMount key={r} estimateHeight={180}>
              <ReportRecordEntry
                record={record}
                template={asMap(props.templates[group.kind])}
                dailyLife
                imageBase={props.imageBase}
                identity={`d${group.index}-${r}`}
              />
            </DeferredMount>
          ))}
        </div>
      ))}
    </ReportCard>
  );
}
