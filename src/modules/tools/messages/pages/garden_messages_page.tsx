/*
 * Draws the message list from a GardenMessagesPageState, which holds the rows, the counters, the
 * role and the search text, and which redraws the page when they change. The components keep no
 * data of their own: taps, typing and scroll positions go to the state's methods, and the next
 * render reads the result. buildRows turns the state into virtual rows, and messageNode picks the
 * card for one row. The publish sheet also lives here and is handed to the state as a dependency,
 * so the state can ask for a choice without knowing any component.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import type { JsonMap } from '#/core/json/json_readers';
import { AppEmptyState } from '#/shared/widgets/app_empty_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  GARDEN_TABS,
  gardenEmptyText,
  gardenRowKind,
  gardenShowsMessageCard,
} from '#/modules/tools/messages/data/garden_messages_data_helpers';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { ToolFooterLoading } from '#/modules/tools/common/widgets/tool_footer_loading';
import {
  BESIDE_QUICK_ACTIONS,
  ToolQuickActionButton,
  ToolQuickActionEntrance,
} from '#/modules/tools/common/widgets/tool_quick_action_button';
import { GardenMessageCard } from '#/modules/tools/messages/widgets/garden_message_widgets';
import { RecordCard } from '#/modules/tools/common/widgets/record_card_widgets';
import { gardenMessageSkeletonItem } from '#/modules/tools/records';
import { type GardenMessagesPageDeps, type GardenMessagesPageProps, GardenMessagesPageState } from './garden_messages_page_state';
import './garden_messages_page.css';

// The one list of kindergarten messages: school dynamics, notices and
// parent-child tasks as cards, paged on scrolling, with tabs when asked, a
// search on the dynamics for staff and the publish action for staff.

const GLYPH_WRITE = 0xec86;
const GLYPH_SEARCH = 0xf0d1;

type Row = VirtualRow;

export default function GardenMessagesPage(props: GardenMessagesPageProps & { deps?: Partial<GardenMessagesPageDeps> }) {
  // The order of the spread matters: the real sheet replaces the state's default, which answers
  // null, and props.deps comes last so that a caller such as a test can still override it.
  const [state] = usePageState(() => new GardenMessagesPageState(props, { choosePublishKind: showGardenPublishMenu, ...props.deps }));

  // The app bar gets undefined, not an empty tab strip, when tabs are off. The index passed to
  // selectTab is the position in GARDEN_TABS, which the state uses to look up the message type.
  const tabs = props.showTabs ? (
    <div className="garden-messages-page__tabs" role="tablist">
      {GARDEN_TABS.map((tab, index) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={state.tabIndex === index}
          className="garden-messages-page__tab"
          onClick={() => state.selectTab(index)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  ) : undefined;

  return (
    <div className="garden-messages-page" data-testid="garden-messages-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} bottom={tabs} />
      <div className="garden-messages-page__body">
        {state.dynamicPage && state.isStaff ? <SearchBox state={state} /> : null}
        <MessageList state={state} />
        {showsPublishAction(state) ? (
          <div className="garden-messages-page__floating">
            <ToolQuickActionEntrance>
              <ToolQuickActionButton label="写记录" icon={GLYPH_WRITE} margin="0 0 78px 0" onTap={() => void state.showPublishMenu()} />
            </ToolQuickActionEntrance>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Staff publish from the list; parents only read it. */
const showsPublishAction = (state: GardenMessagesPageState) => state.roleResolved && state.isStaff;

function SearchBox({ state }: { state: GardenMessagesPageState }) {
  return (
    <form
      className="garden-messages-page__search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Enter and the button both end here. searchDynamic clears the running debounce timer
        // first, so a search sent by hand is not followed by a second one for the same text.
        state.searchDynamic();
      }}
    >
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <input
            className="garden-messages-page__search-input"
            type="search"
            enterKeyHint="search"
            placeholder="输入关键字"
            value={state.searchText}
            onChange={(event) => state.setSearchText(event.target.value)}
          />
        }
      />
      <button type="submit" className="garden-messages-page__search-button" aria-label="搜索" title="搜索">
        <AppIcon glyph={GLYPH_SEARCH} size={20} />
      </button>
    </form>
  );
}

function MessageList({ state }: { state: GardenMessagesPageState }) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The listener is attached after the commit, when the ref points to the scrolling element. The
  // cleanup removes the same function, so a remount or another state object does not leave two
  // listeners calling handleScroll.
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    // The second argument is the furthest scroll position, not the content height. With a
    // scrollHeight of 2000 and a clientHeight of 844 it is 1156, and the state asks for the next
    // page from 1156 - 180 = 976 on.
    const onScroll = () => state.handleScroll(area.scrollTop, area.scrollHeight - area.clientHeight);
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => area.removeEventListener('scroll', onScroll);
  }, [state]);
  // Placeholders stand in only while there is nothing to show. Rows restored from the cache, or
  // kept during a refresh, stay visible while the load runs.
  const skeleton = state.loading && state.items.length === 0;
  return (
    <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="garden-messages-page__refresh">
      <AppSkeleton enabled={skeleton}>
        <VirtualRows
          rows={buildRows(state, skeleton)}
          scrollRef={scrollRef}
          className="garden-messages-page__list"
          rowClassName="garden-messages-page__row"
          fallbackEstimate={170}
        />
      </AppSkeleton>
    </AppPullToRefresh>
  );
}

/**
 * Chooses between four contents in a fixed order: placeholders, a failure with a retry, the empty
 * text, or the messages. The failure and empty rows need both an empty list and no running load,
 * so a failed reload over existing messages keeps the messages here.
 */
function buildRows(state: GardenMessagesPageState, skeleton: boolean): Row[] {
  if (skeleton) {
    // The four placeholders go through messageNode like real messages, so they take the same card
    // form as the current message type. The class beside the publish button is added once the role
    // is known to be staff.
    return [0, 1, 2, 3].map((index) => ({
      key: `skeleton-${index}`,
      estimate: 170,
      className: showsPublishAction(state) ? BESIDE_QUICK_ACTIONS : undefined,
      node: messageNode(state, gardenMessageSkeletonItem(state.currentMsgType)),
    }));
  }
  if (state.items.length === 0 && !state.loading) {
    // Failure is tested before emptiness, because a failed first load also leaves the list empty
    // and must not read as having no messages.
    if (state.failed) {
      return [
        {
          key: 'failed',
          estimate: 240,
          node: <LoadFailedView message={state.failure ?? undefined} onRetry={state.reload} />,
        },
      ];
    }
    return [
      {
        key: 'empty',
        estimate: 240,
        node: <AppEmptyState title={gardenEmptyText(state.dynamicPage, state.props.title)} padding="72px 0" />,
      },
    ];
  }
  // Keys are positions, so appending a page leaves the keys of the earlier rows unchanged: ten
  // rows use message-0 to message-9, and the next page starts at message-10.
  const rows: Row[] = state.items.map((item, index) => ({
    key: `message-${index}`,
    estimate: 170,
    className: showsPublishAction(state) ? BESIDE_QUICK_ACTIONS : undefined,
    node: messageNode(state, item),
  }));
  // The footer appears during a refresh over existing rows as well as while paging, since both set
  // the same loading flag.
  if (state.loading) rows.push({ key: 'footer', estimate: 40, node: <ToolFooterLoading message="加载更多.." /> });
  return rows;
}

function messageNode(state: GardenMessagesPageState, item: JsonMap): ReactNode {
  // The kind is worked out per row from the item and the current type, so one list can mix cards
  // of different kinds.
  const kind = gardenRowKind(item, state.currentMsgType);
  if (gardenShowsMessageCard(kind, state.dynamicPage)) {
    return <GardenMessageCard message={item} msgType={kind} onChanged={state.reload} />;
  }
  // Unlike the message card, this card gets no reload callback, so nothing done in it makes the
  // list load again from here.
  return <RecordCard record={item} msgType={kind} classId="" startTime="" endTime="" timeName="" />;
}

function PublishMenu() {
  const sheet = useBottomSheetContext();
  // The number passed to close is the choice itself, and openPublishForm later receives it as the
  // message type.
  const choose = (kind: number) => void sheet?.close(kind);
  return (
    <SelectionBottomSheetScaffold title="发布内容" cancelText="取消" maxHeightFactor={0.42} showFooter={false} dismissOnBackdropTap>
      <div className="garden-publish-menu">
        <button type="button" className="garden-publish-menu__item" onClick={() => choose(9)}>
          班级通知
        </button>
        <button type="button" className="garden-publish-menu__item" onClick={() => choose(10)}>
          亲子任务
        </button>
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/** The "发布内容" sheet: 9 or 10, null when closed without a choice. */
export async function showGardenPublishMenu(): Promise<number | null> {
  const kind = await AppOverlay.show<number>(
    () => (
      <DeferredSelectionBottomSheetEntrance>
        <PublishMenu />
      </DeferredSelectionBottomSheetEntrance>
    ),
    { align: 'fill', exitMs: 0 },
  );
  // Anything but a number counts as closing without a choice. showPublishMenu stops on null, so no
  // write page opens.
  return typeof kind === 'number' ? kind : null;
}
