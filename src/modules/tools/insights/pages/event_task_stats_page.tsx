/*
 * Shows the statistics tables built from the state's last good answer, with a refresh button in
 * the bar and pull to refresh over the body. Both go through the state's load, which also serves
 * the retry after a failed first load. The helpers turn the raw answer into table models, and the
 * components here just lay out titles, columns, rows and notes.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  type EventStatsTableModel,
  eventStatsRowCells,
  eventStatsTables,
} from '#/modules/tools/insights/data/class_analytics_data_helpers';
import { type EventTaskStatsPageDeps, type EventTaskStatsPageProps, EventTaskStatsPageState } from './event_task_stats_page_state';
import './event_task_stats_page.css';

// Work task or game observation statistics: a class table and a teacher table.

const GLYPH_REFRESH = 0xf064;

/**
 * Header and body cells share the inner span, so both take the same cell styling; key is the
 * column index, which is unique within its row.
 */
function cell(text: string, key: number, head = false) {
  return head ? (
    <th key={key} scope="col">
      <span className="event-stats-table__cell">{text}</span>
    </th>
  ) : (
    <td key={key}>
      <span className="event-stats-table__cell">{text}</span>
    </td>
  );
}

/**
 * Without rows the body still gets one full row, so the grid keeps its columns: three columns give
 * '暂无数据', '' and ''. Real rows are turned into cell texts with the column count passed along.
 */
function EventStatsTable({ title, columns, rows, note }: EventStatsTableModel) {
  return (
    <section className="event-stats-table" aria-label={title}>
      <h2 className="event-stats-table__title">{title}</h2>
      <table className="event-stats-table__grid" aria-label={title}>
        <thead>
          <tr>{columns.map((label, i) => cell(label, i, true))}</tr>
        </thead>
        <tbody>
          {rows.length === 0 ? (
            <tr>{columns.map((_, i) => cell(i === 0 ? '暂无数据' : '', i))}</tr>
          ) : (
            rows.map((row, r) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
              <tr key={r}>{eventStatsRowCells(row, columns.length).map((text, i) => cell(text, i))}</tr>
            ))
          )}
        </tbody>
      </table>
      {note !== '' ? <p className="event-stats-table__note">{note}</p> : null}
    </section>
  );
}

export default function EventTaskStatsPage(props: EventTaskStatsPageProps & { deps?: Partial<EventTaskStatsPageDeps> }) {
  const [state] = usePageState(() => new EventTaskStatsPageState(props, props.deps));
  const refresh = (
    <button key="refresh" type="button" className="event-stats-page__refresh" aria-label="刷新" onClick={() => void state.load()}>
      <AppIcon glyph={GLYPH_REFRESH} size={22} />
    </button>
  );
  let body = null;
  // A failure is tested first and replaces the tables; while the first answer is awaited the body
  // stays null. A failed refresh leaves failed at null, so the tables remain.
  if (state.failed !== null) body = <LoadFailedView detail={state.failed} onRetry={() => void state.load()} />;
  else if (!state.waiting)
    body = eventStatsTables(state.data, props.isGameObservation).map((table) => <EventStatsTable key={table.title} {...table} />);
  return (
    <div className="event-stats-page" data-testid="event-task-stats-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} actions={[refresh]} />
      <AppPullToRefresh className="event-stats-page__body" onRefresh={state.load}>
        <div className="event-stats-page__content">{body}</div>
      </AppPullToRefresh>
    </div>
  );
}
