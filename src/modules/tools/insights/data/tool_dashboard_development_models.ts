/*
 * Turns the server's development answer into a typed, read-only record. The nested objects and
 * lists go through the tolerant dashboard readers, so a malformed value becomes 0, an empty text
 * or an empty list instead of an error. The result supplies the class items and fields from which
 * the table helpers build columns and rows.
 */
import type { JsonMap } from '#/core/json/json_readers';
import {
  dashboardDouble as double,
  dashboardInt as int,
  dashboardMap as map,
  dashboardMapList as mapList,
  dashboardText as text,
} from './tool_dashboard_readers';

// One record kind's development detail: the kind's figures and each class's
// average grade per development field.

export type DashboardDevelopmentStatistics = {
  readonly recordCount: number;
  readonly coveredClassCount: number;
  /**
   * Read as an integer, so a fraction is cut off, not rounded: 66.6 becomes 66.
   */
  readonly childCoverageRate: number;
};

export type DashboardDevelopmentField = { readonly fieldId: number; readonly fieldName: string; readonly averageGrade: number };

export type DashboardDevelopmentClassItem = { readonly className: string; readonly fields: readonly DashboardDevelopmentField[] };

export type ToolDashboardDevelopmentData = {
  readonly recordTypeName: string;
  readonly statistics: DashboardDevelopmentStatistics;
  readonly totalClassCount: number;
  readonly items: readonly DashboardDevelopmentClassItem[];
};

/**
 * A class total that does not parse becomes 0, which developmentExpandText takes as the signal to
 * use the item count.
 */
function fromJson(data: JsonMap): ToolDashboardDevelopmentData {
  const statistics = map(data['statistics']);
  return {
    recordTypeName: text(data['record_type_name']),
    statistics: {
      recordCount: int(statistics['record_count']),
      coveredClassCount: int(statistics['covered_class_count']),
      childCoverageRate: int(statistics['child_coverage_rate']),
    },
    totalClassCount: int(data['total_class_count']),
    items: mapList(data['items']).map((item) => ({
      className: text(item['class_name']),
      fields: mapList(item['fields']).map((field) => ({
        fieldId: int(field['field_id']),
        fieldName: text(field['field_name']),
        averageGrade: double(field['average_grade']),
      })),
    })),
  };
}

export const ToolDashboardDevelopmentData = { fromJson };
