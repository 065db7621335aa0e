/*
 * Draws the school's class list: a header with search and status tabs, and below it exactly one of
 * a failure, a skeleton, an empty notice or the rows. The page state holds the load, the applied
 * query and the tab; the component derives the shown rows and the counts from them on render.
 * Typing goes to the state, which applies it after a pause, and tapping a row hands its record to
 * the state, which opens the detail page. One scroll ref joins the pull to refresh with the
 * virtual rows, so both work on the same scrolling element.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useMemo, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import { usePageState } from '#/core/services/use_page_state';
import { type JsonMap, readText } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  _classExpireDate,
  _classStatusMeta,
  _filteredItems,
  _statusCounts,
  CLASS_STATUS_TABS,
  classLine,
} from '#/modules/tools/school/data/school_management_view_data_helpers';
import { _classStatusOf } from '#/modules/tools/school/data/school_selection_data_helpers';
import { SchoolClassManagementPageState, type SchoolClassManagementDeps } from './school_class_management_page_state';
import {
  _classListHeader,
  _managementSearchBar,
  CLASS_LIST_HEADER_HEIGHT,
  managementLoadFailed,
  managementRow,
  managementTabPills,
} from '#/modules/tools/school/widgets/school_management_common_widgets';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';

// "班级管理": the school's classes under a pinned search and five status
// tabs, one card of rows built as they scroll into view.

const PLACEHOLDER_CLASS: JsonMap = { className: '示例班级', classType: '1', studentNum: 24, teacherNum: 3, endTime: '2026-12-31' };
/**
 * Five references to one record, which works because rows only read it. The list never changes
 * order or length, so the index can serve as key.
 */
const PLACEHOLDERS: readonly JsonMap[] = Array.from({ length: 5 }, () => PLACEHOLDER_CLASS);
/**
 * Height in pixels assumed for a row until measureElement reports the real one. Ten unmeasured
 * rows reserve 860 px, so a poor estimate shows as a jumping scroll length rather than as
 * overlapping rows.
 */
const ROW_ESTIMATE = 86;

export default function SchoolClassManagementPage({ deps }: { deps?: Partial<SchoolClassManagementDeps> }) {
  const [state, snapshot] = usePageState(() => new SchoolClassManagementPageState(deps));
  // The raw text of the search field, kept apart from the applied query. The query is trimmed and
  // lags 250 ms behind the last change, so a field bound to it would drop trailing spaces and show
  // letters late.
  const [text, setText] = useState('');
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The revision isn't drawn anywhere; it is read to go into the memo's dependencies. A record
  // refilled by the detail page keeps the same array and object identity, so without it the filter
  // would keep its old result.
  const { query, tab, revision } = snapshot;
  // Read from the state object and not from the snapshot. They are still current on a redraw,
  // because the load state's change callback stores a fresh copy of the snapshot, which is what
  // makes the page render again.
  const { list, items } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the records change in place; the revision says when
  const shown = useMemo(() => _filteredItems(items, query, tab), [items, query, tab, revision]);
  // Over a load that has not answered, or failed with nothing shown, the counts read "--".
  const counts = list.settled ? _statusCounts(items, query) : null;

  // The order of the cases matters: a failure comes first, then a load on its way, and only after
  // both may an empty result read "暂无匹配班级". Testing the length earlier would announce no classes
  // while the first load is still running, since the rows are empty until it answers.
  let content: ReactNode;
  if (list.failed !== null) content = managementLoadFailed(state.retry, list.failed);
  else if (list.waiting)
    content = (
      <AppSkeleton enabled>
        <div className="school-mgmt-rows">
          {PLACEHOLDERS.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <ClassRow key={index} record={record} first={index === 0} last={index === PLACEHOLDERS.length - 1} />
          ))}
        </div>
      </AppSkeleton>
    );
  else if (shown.length === 0) content = <AppEmptyState title="暂无匹配班级" padding="72px 0" />;
  else content = <VirtualClassRows rows={shown} scrollRef={scrollRef} onOpen={(record) => void state.openClassDetail(record)} />;

  return (
    <div className="school-mgmt-page" data-testid="school-class-management-page">
      <UnifiedWechatAppBar title="班级管理" onBack={() => void AppRouter.pop()} />
      <div className="school-mgmt-page__body">
        <AppPullToRefresh onRefresh={state.load} scrollRef={scrollRef} className="school-mgmt-page__refresh">
          <div className="school-mgmt-always-scrolls">
            {_classListHeader({
              children: (
                <>
                  {_managementSearchBar({
                    value: text,
                    hint: '搜索班级名称',
                    // The field gets the text at once, while searchChanged restarts the wait
                    // before filtering.
                    onChange: (next) => {
                      setText(next);
                      state.searchChanged(next);
                    },
                  })}
                  {managementTabPills({ tabs: CLASS_STATUS_TABS, counts, selected: tab, onSelect: state.selectTab, label: '班级状态' })}
                </>
              ),
            })}
            {content}
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
}

/** Only the rows near the viewport are in the document. */
function VirtualClassRows({
  rows,
  scrollRef,
  onOpen,
}: {
  /**
   * The rows left after search and tab, so an index here is a position among the shown rows, and
   * first and last follow the filter.
   */
  rows: readonly JsonMap[];
  scrollRef: RefObject<HTMLDivElement | null>;
  onOpen: (record: JsonMap) => void;
}) {
  // The rows start below the list header inside the same scrolling element, and scrollMargin tells
  // the virtualizer so. Each item.start then includes that margin, while the row is positioned
  // inside its own container, so the transform subtracts it again: with unmeasured rows, index 2
  // starts at the margin plus 172 and is moved by 172 px.
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Looked up when asked for, not captured at render, because the ref is null until its element
    // is mounted.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    scrollMargin: CLASS_LIST_HEADER_HEIGHT,
    overscan: 6,
  });
  return (
    <div className="school-mgmt-rows" style={{ position: 'relative', height: virtualizer.getTotalSize(), marginBottom: 20 }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
          }}
        >
          <ClassRow
            record={rows[item.index]}
            first={item.index === 0}
            last={item.index === rows.length - 1}
            onTap={() => onOpen(rows[item.index])}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Serves both real and skeleton rows; the skeleton passes no onTap. A missing or empty name reads
 * "班级", and an empty expiry date reads "--".
 */
function ClassRow({ record, first, last, onTap }: { record: JsonMap; first: boolean; last: boolean; onTap?: () => void }) {
  const theme = useAppTheme();
  const meta = _classStatusMeta(_classStatusOf(record), {
    primary: theme.colorScheme.primary,
    primaryText: theme.colorScheme.primaryText,
    dark: theme.brightness === 'dark',
  });
  const name = readText(record, ['className']) || '班级';
  const expiry = _classExpireDate(record);
  return managementRow({
    testId: 'school-class-row',
    first,
    last,
    onTap,
    children: (
      <span className="school-mgmt-row__text">
        <span className="school-mgmt-row__line">
          <b className="school-mgmt-ellipsis">{name}</b>
          <span className="school-mgmt-badge" style={{ color: meta.color, background: meta.background }}>
            {meta.label}
          </span>
        </span>
        <span className="school-mgmt-caption school-mgmt-muted">{classLine(record)}</span>
        <span className="school-mgmt-caption school-mgmt-muted">到期时间：{expiry === '' ? '--' : expiry}</span>
      </span>
    ),
  });
}
