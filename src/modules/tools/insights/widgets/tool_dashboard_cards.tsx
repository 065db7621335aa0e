/*
 * Provides the cards of the work dashboard: scope buttons, key figures, trend, type distribution,
 * rankings and development entries. Each card takes finished model objects, turns them into
 * display texts and wraps them in `ToolDashboardCard`; loading and navigation stay with the
 * caller. Both rankings go through one chain, from a row function to `RankingTableCard` to
 * `DashboardTable`, and the figures share `MetricRow`. Empty lists show a common placeholder
 * inside the card, so the card and its title stay in place. The components keep no state of their
 * own.
 */
import { tintedHue, useAppTheme } from '#/core/config/theme_config';
import { AppIcon } from '#/shared/widgets/app_icon';
import { formatDashboardNumber } from '#/modules/tools/insights/data/tool_dashboard_data_helpers';
import type {
  DashboardClassRanking,
  DashboardDevelopmentEntry,
  DashboardMonthlyTrend,
  DashboardRecordType,
  DashboardStatistics,
  DashboardTeacherRanking,
} from '#/modules/tools/insights/data/tool_dashboard_models';
import { DashboardDistributionTreemap, DashboardTrendChart } from './tool_dashboard_charts';
import {
  ToolDashboardCard,
  ToolDashboardMetricCell,
  ToolDashboardSectionTitle,
} from '#/modules/tools/common/widgets/tool_dashboard_widgets';
import './tool_dashboard_cards.css';

// The cards of one dashboard and of its ranking page; they draw what they
// are given and report taps through their actions.

const GLYPH_BUILDING = 0xeb0d;
const GLYPH_GROUP = 0xede3;
const GLYPH_PERSON = 0xf264;
const GLYPH_CHILD = 0xeab8;
const GLYPH_RUN = 0xf0a5;
const GLYPH_CHEVRON = 0xea6e;

/**
 * The value handed to `onOpen`; a new key also needs an entry in `SCOPES` to get a button.
 */
export type DashboardScopeKey = 'school' | 'class' | 'teacher' | 'student';

/**
 * The order here is the order on screen. `accent` is a base hue from which the drawn colours are
 * derived.
 */
const SCOPES: readonly { label: string; key: DashboardScopeKey; icon: number; accent: string }[] = [
  { label: '全园数据', key: 'school', icon: GLYPH_BUILDING, accent: '#3D8BFD' },
  { label: '班级数据', key: 'class', icon: GLYPH_GROUP, accent: '#8E6CF1' },
  { label: '教师数据', key: 'teacher', icon: GLYPH_PERSON, accent: '#F5A623' },
  { label: '儿童数据', key: 'student', icon: GLYPH_CHILD, accent: '#2BA471' },
];

/**
 * Also placed inside a table cell by `DashboardTable`, so it should remain a simple block without
 * a card around it.
 */
export function DashboardEmptyContent() {
  return <p className="dashboard-empty">暂无数据</p>;
}

export function DashboardDataScopeCard({ onOpen, showSchool }: { onOpen: (key: DashboardScopeKey) => void; showSchool: boolean }) {
  // The icon colours depend on the theme's card colour and brightness, which is why they are
  // worked out during rendering and not stored in `SCOPES`.
  const theme = useAppTheme();
  // Without `showSchool` the school entry is filtered out and three buttons remain: class, teacher
  // and child. When shown, the school button alone carries `data-emphasised`; for the others the
  // value is undefined, so React omits the attribute.
  return (
    <ToolDashboardCard>
      <div className="dashboard-scopes">
        {SCOPES.filter((scope) => showSchool || scope.key !== 'school').map((scope) => {
          // `ink` colours the glyph and `tint` the area behind it; both come from one call so that
          // they fit each other.
          const { tint, ink } = tintedHue(scope.accent, 0.08, theme.cardColor, theme.brightness, 3);
          return (
            <button
              key={scope.key}
              type="button"
              className="dashboard-scope"
              data-emphasised={scope.key === 'school' ? 'true' : undefined}
              onClick={() => onOpen(scope.key)}
            >
              <span className="dashboard-scope__icon" style={{ color: ink, background: tint }}>
                <AppIcon glyph={scope.icon} size={22} />
              </span>
              <span className="dashboard-scope__label">{scope.label}</span>
            </button>
          );
        })}
      </div>
    </ToolDashboardCard>
  );
}

/**
 * Each cell is a pair of value first, label second. The label is the React key, so labels must
 * differ within a row.
 */
function MetricRow({ cells }: { cells: readonly [string, string][] }) {
  // The number of columns follows the cells: four cells give repeat(4, minmax(0, 1fr)). The
  // minimum of 0 lets a column shrink below its content, so a long number cannot push the others
  // out of equal width.
  return (
    <div className="dashboard-metrics" style={{ gridTemplateColumns: `repeat(${cells.length}, minmax(0, 1fr))` }}>
      {cells.map(([value, label]) => (
        <ToolDashboardMetricCell key={label} value={value} label={label} />
      ))}
    </div>
  );
}

export function DashboardStatisticsCard({ statistics }: { statistics: DashboardStatistics }) {
  // The counts go through `formatDashboardNumber`, while the coverage rate only gets a percent
  // sign: 85 becomes '85%'. It is therefore expected as a percentage, not as a fraction of 1.
  return (
    <ToolDashboardCard>
      <ToolDashboardSectionTitle title="本学期数据统计" />
      <MetricRow
        cells={[
          [formatDashboardNumber(statistics.recordCount), '本学期记录'],
          [formatDashboardNumber(statistics.recordTeacherCount), '记录教师'],
          [formatDashboardNumber(statistics.participatingClassCount), '参与班级'],
          [`${statistics.coverageRate}%`, '儿童覆盖率'],
        ]}
      />
    </ToolDashboardCard>
  );
}

export function DashboardMonthlyTrendCard({ months }: { months: readonly DashboardMonthlyTrend[] }) {
  // The chart is mounted only when there is at least one month, so it never has to handle an empty
  // list from here.
  return (
    <ToolDashboardCard>
      <ToolDashboardSectionTitle title="全园本学期记录趋势" />
      <div className="dashboard-card__body">
        {months.length === 0 ? <DashboardEmptyContent /> : <DashboardTrendChart months={months} />}
      </div>
    </ToolDashboardCard>
  );
}

export function DashboardRecordTypeCard({ kinds }: { kinds: readonly DashboardRecordType[] }) {
  // Summed from the kinds passed in and not taken from the general statistics, so it matches what
  // the treemap shows: kinds with 12 and 30 records give 42. Starting at 0 keeps an empty list
  // from making `reduce` throw.
  const total = kinds.reduce((sum, kind) => sum + kind.recordCount, 0);
  return (
    <ToolDashboardCard>
      <ToolDashboardSectionTitle title="记录类型分布" actionText={`共 ${formatDashboardNumber(total)} 条`} />
      <div className="dashboard-card__body">
        {kinds.length === 0 ? <DashboardEmptyContent /> : <DashboardDistributionTreemap kinds={kinds} />}
      </div>
    </ToolDashboardCard>
  );
}

/**
 * Knows nothing about rankings and just prints texts by position. Rows are not padded or cut, so
 * each must have as many cells as the header, and header texts must differ because they are the
 * keys.
 */
function DashboardTable({ header, rows }: { header: readonly string[]; rows: readonly (readonly string[])[] }) {
  // With no rows a single cell spans all columns, using `header.length` so that it fits tables of
  // other widths; the column headings stay visible.
  return (
    <div className="dashboard-table">
      <table>
        <thead>
          <tr>
            {header.map((text) => (
              <th key={text}>{text}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>
              <td colSpan={header.length}>
                <DashboardEmptyContent />
              </td>
            </tr>
          ) : (
            rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the ranking's order is the rows' identity
              <tr key={i}>
                {row.map((text, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                  <td key={j}>{text}</td>
                ))}
              </tr>
            ))
          )}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Paired by position with `classRow`, as `TEACHER_HEADER` is with `teacherRow`; reorder or extend
 * both sides together.
 */
const CLASS_HEADER = ['班级', '记录量', '儿童覆盖率'];
const TEACHER_HEADER = ['教师', '记录量', '模板'];
/**
 * Twelve records and a rate of 80 for 大一班 give the cells '大一班', '12篇' and '80%'. The count is
 * printed as it is, without the number formatting of the metric cells.
 */
const classRow = (c: DashboardClassRanking) => [c.className, `${c.recordCount}篇`, `${c.coverageRate}%`];
/**
 * The last cell counts how many different record types the teacher used, not records, hence the
 * other unit.
 */
const teacherRow = (t: DashboardTeacherRanking) => [t.teacherName, `${t.recordCount}篇`, `${t.recordTypeCount}种`];

/**
 * Common frame of the ranking cards on both pages; the callers supply finished text rows, so class
 * and teacher tables cannot differ in layout.
 */
function RankingTableCard({
  title,
  header,
  rows,
  onViewAll,
}: {
  title: string;
  header: readonly string[];
  rows: readonly (readonly string[])[];
  /**
   * Left out on the details card, which removes both the link text and its tap.
   */
  onViewAll?: () => void;
}) {
  return (
    <ToolDashboardCard>
      <section aria-label={title}>
        <ToolDashboardSectionTitle title={title} actionText={onViewAll ? '查看全部' : undefined} onTap={onViewAll} />
        <div className="dashboard-card__body">
          <DashboardTable header={header} rows={rows} />
        </div>
      </section>
    </ToolDashboardCard>
  );
}

export function DashboardClassRankingCard({ entries, onViewAll }: { entries: readonly DashboardClassRanking[]; onViewAll: () => void }) {
  // Entries are shown in the order and number given; sorting them or limiting them to the top few
  // is up to the caller.
  return <RankingTableCard title="班级记录数据" header={CLASS_HEADER} rows={entries.map(classRow)} onViewAll={onViewAll} />;
}

export function DashboardTeacherRankingCard({
  entries,
  onViewAll,
}: {
  entries: readonly DashboardTeacherRanking[];
  onViewAll: () => void;
}) {
  // The same card as for classes, with the teacher header and row function, which have to be
  // passed as a pair.
  return <RankingTableCard title="教师记录数据" header={TEACHER_HEADER} rows={entries.map(teacherRow)} onViewAll={onViewAll} />;
}

export function DashboardRankingSummaryCard({ statistics, teacherMode }: { statistics: DashboardStatistics; teacherMode: boolean }) {
  // Both modes show three cells and start with the record count. Teacher mode adds the recording
  // teachers and the participating classes; class mode adds the participating classes and the
  // coverage rate.
  const cells: [string, string][] = teacherMode
    ? [
        [formatDashboardNumber(statistics.recordCount), '本学期记录'],
        [formatDashboardNumber(statistics.recordTeacherCount), '记录教师'],
        [formatDashboardNumber(statistics.participatingClassCount), '参与班级'],
      ]
    : [
        [formatDashboardNumber(statistics.recordCount), '本学期记录'],
        [formatDashboardNumber(statistics.participatingClassCount), '参与班级'],
        [`${statistics.coverageRate}%`, '儿童覆盖率'],
      ];
  // The note under the title changes with the same flag as the cells, so the wording and the
  // figures have to be kept in step.
  return (
    <ToolDashboardCard>
      <p className="dashboard-summary__title">本学期数据统计</p>
      <p className="dashboard-summary__note">
        {teacherMode ? '当前学期教师记录量与班级参与情况。' : '当前学期各班级记录量与儿童覆盖情况。'}
      </p>
      <MetricRow cells={cells} />
    </ToolDashboardCard>
  );
}

/**
 * Only the list that belongs to the mode is read, so the caller may pass an empty one for the
 * other.
 */
export function DashboardRankingDetailsCard({
  classes,
  teachers,
  teacherMode,
}: {
  classes: readonly DashboardClassRanking[];
  teachers: readonly DashboardTeacherRanking[];
  teacherMode: boolean;
}) {
  // Neither branch passes `onViewAll`, so the table has no link to a full list.
  return teacherMode ? (
    <RankingTableCard title="数据明细" header={TEACHER_HEADER} rows={teachers.map(teacherRow)} />
  ) : (
    <RankingTableCard title="数据明细" header={CLASS_HEADER} rows={classes.map(classRow)} />
  );
}

export function DashboardDevelopmentCard({
  entries,
  onOpen,
}: {
  entries: readonly DashboardDevelopmentEntry[];
  /**
   * Gets the whole entry and not just its key, so the caller can use its title or other fields
   * when opening the next page.
   */
  onOpen: (entry: DashboardDevelopmentEntry) => void;
}) {
  // Rows are keyed by index, which suits `DevelopmentRow` because it holds no state that could
  // stick to the wrong entry after a reorder.
  return (
    <ToolDashboardCard>
      <ToolDashboardSectionTitle title="VOP 与大动作发展情况" />
      <div className="dashboard-card__body">
        {entries.length === 0 ? (
          <DashboardEmptyContent />
        ) : (
          entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the entries' identity
            <DevelopmentRow key={i} entry={entry} onOpen={onOpen} />
          ))
        )}
      </div>
    </ToolDashboardCard>
  );
}

function DevelopmentRow({ entry, onOpen }: { entry: DashboardDevelopmentEntry; onOpen: (entry: DashboardDevelopmentEntry) => void }) {
  // Only the key 'vop' gets the text badge. Every other key falls into the second case with the
  // glyph and the motor style, so a third kind of entry would look like gross motor until it has a
  // case of its own.
  const vop = entry.key === 'vop';
  // The whole row is one button, so the badge, the texts and the chevron all open the entry.
  return (
    <button type="button" className="dashboard-development-row" onClick={() => onOpen(entry)}>
      <span
        className={vop ? 'dashboard-development-row__badge' : 'dashboard-development-row__badge dashboard-development-row__badge--motor'}
      >
        {vop ? 'VOP' : <AppIcon glyph={GLYPH_RUN} size={20} />}
      </span>
      <span className="dashboard-development-row__texts">
        <span className="dashboard-development-row__title">{entry.title}</span>
        <span className="dashboard-development-row__description">{entry.description}</span>
      </span>
      <AppIcon glyph={GLYPH_CHEVRON} size={18} className="dashboard-development-row__chevron" />
    </button>
  );
}

/** A load that failed with nothing to show: the reason and "重新加载". */
export function DashboardLoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  // The alert role makes screen readers announce the reason when this replaces the content. The
  // button is always there, so a retry handler is mandatory.
  return (
    <div className="dashboard-load-error" role="alert">
      <p>{text}</p>
      <button type="button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
