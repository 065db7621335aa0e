/*
 * Shows a forum with three lists and a search box, and holds no data of its own: a
 * CourseForumPageState owns the current tab, the records and the search text. Clicks, pulls and
 * scrolling call methods on that state, which asks the calls passed in here and redraws the page.
 * The search text travels apart from this, through a snapshot store that the box subscribes to.
 * All three lists are rendered at once and the ones not selected are marked hidden.
 */
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppToast } from '#/core/overlay/app_toast';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseForumCalls } from '#/modules/courses/study/services/course_forum_calls';
import { CourseDetailGlyphs } from '#/modules/courses/common/widgets/course_detail_glyphs';
import { type CourseForumPageDeps, CourseForumPageState, FORUM_TABS } from './course_forum_page_state';
import { ForumList } from '#/modules/courses/study/widgets/course_forum_widgets';
import '#/modules/courses/study/widgets/course_tab_bar.css';
import './course_forum.css';

// `/courses/topic`: "幼教话题", all topics (searchable), the ones the user
// joined and the latest messages to the user.

/** `text` is handed by the router and not read. */
export type CourseForumPageProps = { text?: string; deps?: Partial<CourseForumPageDeps> };

/**
 * Subscribes to the search store here, not in the page, so a keystroke redraws this box without
 * going through the state's own redraw. Typing loads nothing; the text is read when a request of
 * the first tab is made.
 */
function SearchBox({ state }: { state: CourseForumPageState }) {
  const text = useSnapshot(state.search);
  return (
    <form
      className="cfp-search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the document, losing
        // the lists.
        event.preventDefault();
        state.runSearch();
      }}
    >
      <AppIcon glyph={CourseDetailGlyphs.search} size={16} />
      <input
        type="search"
        enterKeyHint="search"
        placeholder="搜索话题"
        aria-label="搜索话题"
        value={text}
        onChange={(event) => state.search.publish(event.target.value)}
      />
    </form>
  );
}

export default function CourseForumPage({ deps }: CourseForumPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const [state] = usePageState(
    () =>
      new CourseForumPageState({
        // These are the defaults; `deps` is spread after them, so a call given by the caller
        // replaces the one here and the rest stay.
        loadForumQuestions: (page, text) => CourseForumCalls.loadForumQuestions(page, text),
        loadMyForumQuestions: (page) => CourseForumCalls.loadMyForumQuestions(page),
        loadForumMessages: (page) => CourseForumCalls.loadForumMessages(page),
        toast: (text) => AppToast.showInfo(text),
        ...deps,
      }),
  );
  const open = (location: string) => void AppRouter.push(location);
  // Sits in the bar's actions, outside the search form, so it can't submit that form and calls
  // runSearch itself. Enter in the box ends in the same method.
  const searchButton = (
    <button key="search" type="button" className="cfp-search-button" onClick={state.runSearch}>
      搜索
    </button>
  );
  // The index ties everything together: it picks the tab's list, its paging and its visibility,
  // and index 2 is the one drawn as messages. onRefresh carries no index and reloads the state's
  // current tab, which is the list not hidden. Changing the order of FORUM_TABS therefore means
  // changing the index checks here and in the state.
  return (
    <div className="cfp-page" data-testid="course-forum-page">
      <UnifiedWechatAppBar
        title="幼教话题"
        titleView={<SearchBox state={state} />}
        actions={[searchButton]}
        onBack={() => void AppRouter.pop()}
      />
      <div className="course-tabs" role="tablist">
        {FORUM_TABS.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={state.currentTab === index}
            className="course-tab"
            onClick={() => state.selectTab(index)}
          >
            {name}
          </button>
        ))}
      </div>
      {state.tabs.map((tab, index) => (
        <ForumList
          // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
          key={index}
          tab={tab}
          messages={index === 2}
          imageBaseUrl={imageBaseUrl}
          hidden={state.currentTab !== index}
          onRefresh={state.refreshCurrent}
          onLoadMore={() => state.loadMore(index)}
          onRetry={() => void state.retry(index)}
          open={open}
        />
      ))}
      <button type="button" className="cfp-fab" aria-label="发布话题" onClick={() => AppToast.showInfo('发布话题功能迁移中')}>
        <AppIcon glyph={CourseDetailGlyphs.edit} size={22} />
      </button>
    </div>
  );
}
