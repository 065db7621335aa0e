/*
 * Turns the raw statistics data into display blocks and draws each with the matching component.
 * For a record kind, statisticsViewBlocks makes the block list, useProgressiveCount limits how
 * many are mounted so far, and StatsBlockView picks the component by the block's type. Taps travel
 * the other way: the components report a cell, an item or a group of children, and the callbacks
 * here turn that into a query or a titled name list for the page. The workload view follows a
 * shorter path, without taps or gradual reveal of its sections.
 */
import { memo, useMemo } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { studentNamesText } from '#/modules/tools/insights/data/statistics_reading_data_helpers';
import { type StatsBlock, statisticsViewBlocks } from '#/modules/tools/insights/data/statistics_view_data_helpers';
import { workloadView } from '#/modules/tools/insights/data/statistics_workload_data_helpers';
import type { StatisticsRecordQuery } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';
import {
  type FieldSelection,
  StatsClassDevelopmentOverview,
  StatsSchoolDevelopmentOverview,
  StatsStudentDevelopmentOverview,
} from './tool_statistics_development_widgets';
import { StatsOverviewCard, StatsStudentCoverageLine, StatsTableSection } from './tool_statistics_widgets';
import { useProgressiveCount } from '#/shared/services/use_progressive_count';

// The two bodies of the statistics page: the data view of a record kind and
// the workload view of a teacher. Both draw what the pure builders give.

export type StatsDataViewProps = {
  data: unknown;
  analysisType: string;
  msgTypeOptions: readonly JsonMap[];
  scopeName: string;
  className: string;
  /**
   * The name goes into building the blocks, while the id below just marks the chosen chip, so the
   * two have to describe the same field.
   */
  selectedFieldName: string;
  selectedFieldId: string;
  periodLabel: string;
  fieldOptions: readonly JsonMap[];
  onFieldSelected: (field: JsonMap) => void;
  msgType: number;
  /**
   * Receives the query attached to the tapped overview item or table cell, exactly as the builder
   * produced it.
   */
  onOpenRecords: (query: StatisticsRecordQuery) => void;
  onShowUnrecordedStudents: (objId: string) => void;
  onShowNames: (title: string, text: string) => void;
};

function StatsEmpty() {
  return <p className="stats-empty">暂无数据</p>;
}

/** Redrawn only when its inputs change: the views of other loaded tabs stay as they are. */
export const StatsDataView = memo(function StatsDataView(props: StatsDataViewProps) {
  const { data, analysisType, msgTypeOptions, scopeName, className, selectedFieldName, periodLabel, msgType } = props;
  // The memo keeps the same array while the listed inputs are unchanged. That identity matters
  // further down: the array is handed to useProgressiveCount, and its tables' rows are props of
  // memoised table rows. An input added to the builder call has to be added to the dependency list
  // too, or the blocks go stale.
  const blocks = useMemo(
    () => statisticsViewBlocks({ data, analysisType, msgTypeOptions, scopeName, className, selectedFieldName, periodLabel, msgType }),
    [data, analysisType, msgTypeOptions, scopeName, className, selectedFieldName, periodLabel, msgType],
  );
  // The first screen at once, one more section a frame after it.
  const shown = useProgressiveCount(blocks.length, 2, 1, blocks);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render, with or without data.
  if (data === undefined || data === null || data === '' || blocks.length === 0) return <StatsEmpty />;
  const selection: FieldSelection = {
    fieldOptions: props.fieldOptions,
    selectedFieldId: props.selectedFieldId,
    onFieldSelected: props.onFieldSelected,
  };
  // Builds the sheet's title from the label of the tapped count: 已记录 becomes 已记录儿童列表. The second
  // argument of studentNamesText is the text for a list without children.
  const showNames = (label: string, children: readonly JsonMap[]) =>
    props.onShowNames(`${label}儿童列表`, studentNamesText(children, '暂无儿童'));
  return (
    <div className="stats-view" data-testid="stats-data-view">
      {blocks.slice(0, shown).map((block) => (
        <StatsBlockView key={block.key} block={block} selection={selection} props={props} showNames={showNames} />
      ))}
    </div>
  );
});

function StatsBlockView({
  block,
  selection,
  props,
  showNames,
}: {
  block: StatsBlock;
  selection: FieldSelection;
  props: StatsDataViewProps;
  showNames: (label: string, children: readonly JsonMap[]) => void;
}) {
  // The type field narrows the block, so each branch reads just the fields its own kind carries.
  switch (block.type) {
    case 'overview':
      return (
        <StatsOverviewCard
          compact={block.compact}
          classScope={block.classScope}
          items={block.items.map((item) => {
            // The constant keeps its narrowed type inside the closure. An item without a query
            // gets an undefined onTap, which the card draws as plain text and not as a button.
            const query = item.query;
            return { ...item, onTap: query ? () => props.onOpenRecords(query) : undefined };
          })}
        />
      );
    case 'table': {
      const { table } = block;
      // A grid addressed by the same row and column as the table's cells, so the builder has to
      // keep it aligned with rows.
      const queries = table.queries;
      return (
        <StatsTableSection
          title={table.title}
          description={table.description}
          caption={table.caption}
          compact={table.compact}
          headers={table.headers}
          rows={table.rows}
          columnWidths={table.columnWidths}
          onCellTap={
            queries
              ? (row, column) => {
                  // Rows and cells may lack a query. The same lookup decides in canTapCell whether
                  // a cell becomes a button, so the two tests must change together.
                  const query = queries[row]?.[column];
                  if (query) props.onOpenRecords(query);
                }
              : undefined
          }
          canTapCell={queries ? (row, column) => Boolean(queries[row]?.[column]) : undefined}
          coverageLine={
            table.coverage ? (
              <StatsStudentCoverageLine recorded={table.coverage.recorded} unrecorded={table.coverage.unrecorded} onTapCount={showNames} />
            ) : undefined
          }
        />
      );
    }
    case 'schoolDevelopment':
      return <StatsSchoolDevelopmentOverview title={block.title} selection={selection} classes={block.classes} />;
    case 'classDevelopment':
      return (
        <StatsClassDevelopmentOverview
          title={block.title}
          selection={selection}
          indicators={block.indicators}
          detailedTables={block.detailedTables}
          caption={block.caption}
          description={block.description}
          recorded={block.recorded}
          unrecorded={block.unrecorded}
          onShowUnrecorded={props.onShowUnrecordedStudents}
          onShowNames={showNames}
        />
      );
    case 'studentDevelopment':
      return <StatsStudentDevelopmentOverview title={block.title} selection={selection} charts={block.charts} />;
  }
}

/** A teacher's workload: the overview in its bar form and seven tables, nothing tappable. */
export function WorkloadStatsView({ data }: { data: unknown }) {
  // Memoised so that a parent's redraw with the same data hands the tables the same rows again. A
  // falsy view shows the empty notice. The tables are keyed by title, so titles have to be
  // distinct within one view.
  const view = useMemo(() => workloadView(data), [data]);
  if (!view) return <StatsEmpty />;
  return (
    <div className="stats-view" data-testid="stats-workload-view">
      <StatsOverviewCard items={view.items} compact={false} classScope={false} />
      {view.tables.map((table) => (
        <StatsTableSection key={table.title} title={table.title} description="" caption="" headers={table.headers} rows={table.rows} />
      ))}
    </div>
  );
}
