/*
 * Draws a record kind's development card from data handed in complete, keeping no copy of the
 * expanded flag. The caller owns that flag: the button calls onExpand, and the next render with
 * expanded set raises the row target from the collapsed limit to the full list.
 * useProgressiveCount turns the target into the number of rows shown now, and the table receives
 * both the full list and that leading slice. Columns come from the full list and rows from the
 * slice, so the table's shape holds still while rows arrive.
 */
import { useProgressiveCount } from '#/shared/services/use_progressive_count';
import { AppIcon } from '#/shared/widgets/app_icon';
import { appTextScale, useElementWidth } from '#/shared/widgets/use_element_width';
import { formatDashboardNumber } from '#/modules/tools/insights/data/tool_dashboard_data_helpers';
import {
  DEVELOPMENT_CLASS_COLUMN,
  DEVELOPMENT_COLLAPSED_ROWS,
  developmentExpandText,
  developmentRecordLabel,
  developmentRow,
  developmentTableFields,
  developmentTableMinWidth,
} from '#/modules/tools/insights/data/tool_dashboard_development_data_helpers';
import type {
  DashboardDevelopmentClassItem,
  ToolDashboardDevelopmentData,
} from '#/modules/tools/insights/data/tool_dashboard_development_models';
import './tool_dashboard_development_widgets.css';

// The development detail's card: the kind's figures, then the table of the
// classes' average grades, five rows until expanded.

const GLYPH_LEFT_RIGHT = 0xea62;

export function ToolDashboardDevelopmentContent({
  data,
  expanded,
  onExpand,
}: {
  /**
   * The figures and the rows come from this one object; its items array also goes to
   * useProgressiveCount as the list being revealed.
   */
  data: ToolDashboardDevelopmentData;
  expanded: boolean;
  /**
   * Asks the caller to set expanded; the card does not change by itself, and once expanded is true
   * the button is gone, with no way back offered here.
   */
  onExpand: () => void;
}) {
  // Expanded, the rows come ten a frame: sixty classes by twelve fields at once would block.
  const shown = useProgressiveCount(
    expanded ? data.items.length : Math.min(data.items.length, DEVELOPMENT_COLLAPSED_ROWS),
    DEVELOPMENT_COLLAPSED_ROWS,
    10,
    data.items,
  );
  // A leading slice keeps the rows already drawn at the same index, which is also their key, so a
  // later batch appends rows and leaves the earlier ones in place. With 60 items the card starts
  // at the collapsed limit and grows by 10 a frame.
  const visible = data.items.slice(0, shown);
  // Pairs of value and label. The label doubles as the React key, so the three labels have to
  // differ from one another.
  const figures: [string, string][] = [
    [formatDashboardNumber(data.statistics.recordCount), developmentRecordLabel(data.recordTypeName)],
    [formatDashboardNumber(data.statistics.coveredClassCount), '覆盖班级'],
    [`${data.statistics.childCoverageRate}%`, '儿童覆盖率'],
  ];
  return (
    <section className="development-card" aria-label="发展情况">
      <h2 className="development-card__heading">{data.recordTypeName}发展情况</h2>
      <div className="development-card__figures">
        {figures.map(([value, label]) => (
          <div key={label} className="development-card__figure">
            <span className="development-card__figure-value">{value}</span>
            <span className="development-card__figure-label">{label}</span>
          </div>
        ))}
      </div>
      <DevelopmentTable items={data.items} visible={visible} />
      {!expanded && data.items.length > DEVELOPMENT_COLLAPSED_ROWS ? (
        <button type="button" className="development-card__expand" onClick={onExpand}>
          {developmentExpandText(data.totalClassCount, data.items.length)}
        </button>
      ) : null}
    </section>
  );
}

function DevelopmentTable({
  items,
  visible,
}: {
  /**
   * The whole list, not just the rows on screen: fields are collected from it, so a field found in
   * a late class already has its column in the first frame.
   */
  items: readonly DashboardDevelopmentClassItem[];
  visible: readonly DashboardDevelopmentClassItem[];
}) {
  const [ref, available] = useElementWidth<HTMLDivElement>();
  const columns = developmentTableFields(items);
  // The app's text scale widens both the class column and the least width of the table, so the two
  // stay in proportion when the text grows.
  const scale = appTextScale();
  const least = developmentTableMinWidth(columns.length, scale);
  // A width of 0 means the box is not measured yet and counts as wide, which keeps the swipe hint
  // from flashing up on the first render. With a least width of 600, a measured 400 is narrow: the
  // table is set to 600 and scrolls inside its box. At 600 or more it fills the box at 100%.
  const narrow = available > 0 && available < least;
  return (
    <div ref={ref} className="development-table-box">
      {narrow ? (
        <p className="development-table__hint">
          <AppIcon glyph={GLYPH_LEFT_RIGHT} size={14} />
          左右滑动查看全部指标
        </p>
      ) : null}
      <div className="development-table__scroll" data-testid="development-table-scroll">
        <table className="development-table" style={{ width: narrow ? least : '100%' }}>
          <colgroup>
            <col style={{ width: DEVELOPMENT_CLASS_COLUMN * scale }} />
            {columns.map((column) => (
              <col key={column.fieldId} />
            ))}
          </colgroup>
          <thead>
            <tr>
              <th>班级</th>
              {columns.map((column) => (
                <th key={column.fieldId}>{column.fieldName}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {visible.length === 0 ? (
              <tr>
                <td colSpan={columns.length + 1} className="development-table__empty">
                  暂无数据
                </td>
              </tr>
            ) : (
              visible.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the rows' identity
                <tr key={i}>
                  {developmentRow(item, columns).map((text, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                    <td key={j}>{text}</td>
                  ))}
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </div>
  );
}
