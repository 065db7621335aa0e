import { isJsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';

// Report kinds and report types of the growth report, and the ability names.

const DEFAULT_REPORT_TYPES: ReadonlyMap<number, number> = new Map([
  [0, 255],
  [1, 225],
  [2, 226],
  [5, 228],
  [16, 240],
]);

/** The report type for a report kind: the server's table when it names one above 0, else the fixed table. */
export function resolveGrowthReportType(reportKind: number, serverValue: unknown): number {
  let value = serverValue;
  if (typeof value === 'string') {
    const text = value.trim();
    value = undefined;
    if (text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        value = undefined;
      }
    }
  }
  if (isJsonMap(value)) {
    const found = value[String(reportKind)] ?? null;
    const type = parseIntStrict(jsonText(found));
    if (type !== null && type > 0) return type;
  }
  return DEFAULT_REPORT_TYPES.get(reportKind) ?? reportKind;
}
