/*
 * Lays out the development sections for a school, a class and a single child, each under the same
 * heading and field chips. The chips report a choice through the selection object, and the parent
 * answers with new content, so no choice is stored here. The school view reveals its tables in
 * batches, while the class view pairs charts with tables and passes two kinds of taps upward: a
 * chart's unrecorded point by object id, and a coverage count by its list of children. The child
 * view is charts alone, without tap handlers.
 */
import type { JsonMap } from '#/core/json/json_readers';
import {
  type IndicatorPair,
  type StatsChartModel,
  UNRECORDED_POINT,
} from '#/modules/tools/insights/data/statistics_development_data_helpers';
import { StatisticsDevelopmentChart } from './statistics_development_chart';
import { StatsFieldSelector, StatsHeading, StatsStudentCoverageLine, StatsTableSection } from './tool_statistics_widgets';
import { useProgressiveCount } from '#/shared/services/use_progressive_count';

// The development overviews of VOP and gross-motor records: the school's
// classes, a class's stage distributions and a child's stages and trends.

export type FieldSelection = {
  /**
   * An empty list hides the chip row altogether; the heading and the gap below it remain.
   */
  fieldOptions: readonly JsonMap[];
  selectedFieldId: string;
  onFieldSelected: (field: JsonMap) => void;
};

function OverviewHead({ title, selection }: { title: string; selection: FieldSelection }) {
  return (
    <>
      <StatsHeading text={title} />
      {selection.fieldOptions.length > 0 ? (
        <StatsFieldSelector
          fields={selection.fieldOptions}
          selectedFieldId={selection.selectedFieldId}
          onSelected={selection.onFieldSelected}
        />
      ) : null}
      <div className="stats-development__gap" />
    </>
  );
}

// Fixed headers keep the rows already drawn as they are while more come in.
const SCHOOL_HEADERS = ['指标名称', '阶段'];
/**
 * Held at module level for the same reason as the school's: the header array is a prop of the
 * memoised table rows, and a literal written in the JSX would be a new array on each render and
 * redraw them all.
 */
const CLASS_HEADERS = ['阶段', '儿童', '人数'];

export function StatsSchoolDevelopmentOverview({
  title,
  selection,
  classes,
}: {
  title: string;
  selection: FieldSelection;
  /**
   * Each entry becomes one table. Its caption is what is shown above the rows; the name is not
   * read here.
   */
  classes: readonly { name: string; caption: string; rows: string[][] }[];
}) {
  // Two tables come at once and three more with each frame, so seven classes appear as 2, then 5,
  // then 7. The rows within each table are revealed by StatsTableSection on its own count.
  const shown = useProgressiveCount(classes.length, 2, 3, classes);
  return (
    <section className="stats-section stats-development" data-testid="stats-school-development">
      <OverviewHead title={title} selection={selection} />
      {classes.length === 0 ? <p className="stats-development__empty">暂无数据</p> : null}
      {classes.slice(0, shown).map((entry, i) => (
        <StatsTableSection
          // biome-ignore lint/suspicious/noArrayIndexKey: classes keep the bundle's order
          key={i}
          title=""
          description=""
          caption={entry.caption}
          compact
          headers={SCHOOL_HEADERS}
          rows={entry.rows}
        />
      ))}
    </section>
  );
}

/**
 * Gives a chart its tap handler, or undefined when the model carries no object id, so such a chart
 * is not given a handler at all.
 */
function chartTap(chart: StatsChartModel, onShowUnrecorded: (objId: string) => void): ((index: number) => void) | undefined {
  if (chart.unrecordedObjId === undefined) return undefined;
  // Copied to a constant so that the check above still holds for its type inside the returned
  // closure.
  const objId = chart.unrecordedObjId;
  return (index) => {
    const point = chart.points[index];
    // Three things must hold before the list opens: the index hits a point, that point is the
    // unrecorded one, and its value is above zero. A null value counts as 0, so an unrecorded
    // point with null or 0 does nothing, while one with 3 opens the list.
    if (point?.label === UNRECORDED_POINT && (point.value ?? 0) > 0) onShowUnrecorded(objId);
  };
}

/**
 * Arranges the indicators in one of two ways. With detailedTables each chart is followed by its
 * own table, and a divider stands before each pair but the first. Otherwise the charts come first
 * and a single table below joins all rows in indicator order: three indicators of 4 rows give
 * three tables of 4 in the first form and one table of 12 in the second.
 */
export function StatsClassDevelopmentOverview({
  title,
  selection,
  indicators,
  detailedTables,
  caption,
  description,
  recorded,
  unrecorded,
  onShowUnrecorded,
  onShowNames,
}: {
  title: string;
  selection: FieldSelection;
  indicators: readonly IndicatorPair[];
  detailedTables: boolean;
  /**
   * The caption and the description are shared: in the detailed form they are repeated on each
   * indicator's table.
   */
  caption: string;
  description: string;
  recorded: readonly JsonMap[];
  unrecorded: readonly JsonMap[];
  /**
   * Reached from a chart point and carrying just an object id, whereas onShowNames below is
   * reached from the coverage line and carries the children themselves.
   */
  onShowUnrecorded: (objId: string) => void;
  onShowNames: (label: string, children: readonly JsonMap[]) => void;
}) {
  return (
    <section className="stats-section stats-development" data-testid="stats-class-development">
      <OverviewHead title={title} selection={selection} />
      {indicators.length === 0 ? <p className="stats-development__empty">暂无数据</p> : null}
      {indicators.map((pair, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: indicators keep the bundle's order
        <div key={i} className="stats-development__pair">
          {detailedTables && i > 0 ? <div className="stats-development__divider" /> : null}
          <StatisticsDevelopmentChart
            title={pair.chart.title}
            type={pair.chart.type}
            points={pair.chart.points}
            onPointTap={chartTap(pair.chart, onShowUnrecorded)}
          />
          {detailedTables ? (
            <StatsTableSection
              title=""
              description={description}
              caption={caption}
              compact
              headers={CLASS_HEADERS}
              rows={pair.rows}
              columnWidths={['content', 'flex', 'content']}
            />
          ) : null}
        </div>
      ))}
      {detailedTables ? null : (
        <StatsTableSection
          title=""
          description={description}
          caption={caption}
          compact
          headers={CLASS_HEADERS}
          rows={indicators.flatMap((pair) => pair.rows)}
        />
      )}
      <StatsStudentCoverageLine recorded={recorded} unrecorded={unrecorded} onTapCount={onShowNames} />
    </section>
  );
}

/**
 * A chart here gets no onPointTap even if its model has an unrecordedObjId, so chartTap plays no
 * part in this view.
 */
export function StatsStudentDevelopmentOverview({
  title,
  selection,
  charts,
}: {
  title: string;
  selection: FieldSelection;
  charts: readonly StatsChartModel[];
}) {
  return (
    <section className="stats-section stats-development" data-testid="stats-student-development">
      <OverviewHead title={title} selection={selection} />
      {charts.length === 0 ? <p className="stats-development__empty">暂无数据</p> : null}
      {charts.map((chart, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: charts keep their order
        <div key={i} className="stats-development__chart">
          <StatisticsDevelopmentChart title={chart.title} type={chart.type} points={chart.points} />
        </div>
      ))}
    </section>
  );
}
