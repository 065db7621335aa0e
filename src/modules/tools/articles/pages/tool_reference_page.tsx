/*
 * Shows the reference catalogue as sections, each with a name, an item count and a row per item; a
 * tap hands the item to the page state, which opens it. The state decides what is drawn: its
 * loaded flag switches between placeholder groups and real ones, and its failed flag puts a retry
 * in place of the empty text. Pull and retry share the state's refresh.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { referenceGroupItems, referenceName } from '#/modules/tools/articles/data/tool_reference_page_data_helpers';
import {
  REFERENCE_CATALOGUE_FAILED,
  type ToolReferencePageDeps,
  type ToolReferencePageProps,
  ToolReferencePageState,
} from './tool_reference_page_state';
import '#/modules/tools/common/pages/tool_utility_pages.css';

const GLYPH_ARROW = 0xea6e;
/**
 * Three groups of three items give the skeleton nine rows, in the name and objData shape of real
 * groups.
 */
const PLACEHOLDER_GROUPS: JsonMap[] = Array.from({ length: 3 }, () => ({
  name: '观察参考目录',
  objData: Array.from({ length: 3 }, () => ({ name: '儿童发展与活动参考' })),
}));

export default function ToolReferencePage(props: ToolReferencePageProps & { deps?: Partial<ToolReferencePageDeps> }) {
  const [state] = usePageState(() => new ToolReferencePageState(props, props.deps));
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // The same flag turns the skeleton off, so placeholder groups and skeleton go together. Below,
  // failed is tested before the length, because a failed load can also leave no groups and would
  // otherwise read as "暂无内容".
  const groups = state.loaded ? state.groups : PLACEHOLDER_GROUPS;
  return (
    <div className="tool-utility-page" data-testid="tool-reference-page">
      <UnifiedWechatAppBar title={props.title} onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={state.refresh} scrollRef={scrollRef} className="tool-utility-page__refresh">
        <AppSkeleton enabled={!state.loaded}>
          <div className="tool-utility-page__content">
            {state.failed ? (
              <LoadFailedView message={REFERENCE_CATALOGUE_FAILED} onRetry={() => void state.refresh()} />
            ) : groups.length === 0 ? (
              <p className="tool-utility-page__empty">暂无内容</p>
            ) : null}
            {groups.map((group, index) => (
              <ReferenceGroupSection
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the groups' identity
                key={index}
                name={referenceName(group)}
                items={referenceGroupItems(group)}
                onOpen={(item) => state.openItem(item)}
              />
            ))}
          </div>
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Count and rows come from the same array, so a section without items still shows its header, with
 * 0项. onOpen gets the item itself and not its position, so the state need not look it up again.
 */
function ReferenceGroupSection({ name, items, onOpen }: { name: string; items: JsonMap[]; onOpen: (item: JsonMap) => void }) {
  return (
    <section className="tool-reference-group" data-testid="reference-group">
      <header className="tool-reference-group__header">
        <span className="tool-reference-group__bar" />
        <span className="tool-reference-group__name">{name}</span>
        <span className="tool-reference-group__count tabular-figures">{items.length}项</span>
      </header>
      {items.map((item, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the items' identity
          key={index}
          type="button"
          className="tool-reference-item"
          onClick={() => onOpen(item)}
        >
          <span className="tool-reference-item__name">{referenceName(item)}</span>
          <AppIcon glyph={GLYPH_ARROW} size={18} />
        </button>
      ))}
    </section>
  );
}
