/*
 * Draws a body picked from two state objects made once for the page's life: one runs searches and
 * hot-label lists, the other fills a label home. The two dependency builders below join those
 * objects to the network calls, the preferences, the cache, the notices and the router, so the
 * state classes import none of them. User actions go to methods of the state objects, whose new
 * snapshots redraw the page. Loading and failure are read from the search object itself, next to
 * the snapshot, and the body is chosen afresh on each render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { KEY_COURSE_SEARCH_HISTORY } from '#/core/services/app_preference_keys';
import { AppPreferences } from '#/core/services/app_preferences';
import { usePageState } from '#/core/services/use_page_state';
import { routeWithToken } from '#/shared/services/route_token';
import { afterNextPaint } from '#/shared/services/when_idle';
import { currentUserScope } from '#/shared/services/user_scoped_key';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  catalogueRecordLocation,
  coursePlaceholder,
  isMarketLabelTitle,
  ROOT_SEARCH_LABEL_ID,
  SEARCH_PAGE_TITLE,
} from '#/modules/courses/catalogue/data/course_search_data_helpers';
import { CourseHomeCacheService } from '#/modules/courses/common/services/course_home_cache_service';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import { CourseHotSearchCalls } from '#/modules/courses/catalogue/services/course_hot_search_calls';
import { CategoryBars } from './category_bars';
import { COURSE_ACHIEVEMENT_REPORT_PAGE, COURSE_LEARNED_PAGE } from '#/modules/courses/common/course_page_names';
import { COURSE_SEARCH_PAGE } from '#/modules/courses/catalogue/catalogue_page_names';
import { CourseLabelHomeState } from './course_label_home_state';
import { CourseSearchState } from './course_search_state';
import {
  CourseRowsGrid,
  LoadFailure,
  LoadMoreFooter,
  NoMoreFooter,
  SearchField,
  SearchLanding,
  useNearEnd,
} from '#/modules/courses/catalogue/widgets/course_search_widgets';
import { LabelHomeView } from '#/modules/courses/catalogue/widgets/label_home_widgets';
import { preloadVirtualCourseGrid } from '#/modules/courses/catalogue/widgets/course_masonry_grid';
import './course_search.css';
import '#/modules/courses/common/widgets/course_list_footers.css';

// One page for the course search, a hot label's course list and a label
// home, told apart by its title, label and hot label.

export type CourseSearchPageProps = {
  title: string;
  labelId: string;
  useTutorialListStyle?: boolean;
  hotLabelId?: string | null;
};

/** A row opens its course or product page; a row whose id is no plain token opens nothing. */
function openCourse(record: JsonMap): void {
  const location = catalogueRecordLocation(record);
  if (location) void AppRouter.push(location, record);
}

/**
 * Asked again at every snapshot load and save instead of once at page creation, so the answer is
 * the one that holds when the snapshot is touched.
 */
async function scopedUser(): Promise<boolean> {
  return (await currentUserScope()).userId !== '';
}

/**
 * The loaders handed over by name are called with this object as `this`, not their class. A loader
 * that reads `this` would need an arrow wrapper like those used for the history.
 */
function searchDeps() {
  return {
    searchCourses: CourseCatalogueCalls.searchCourses,
    loadTeacherCourses: CourseCatalogueCalls.loadTeacherCourses,
    loadSearchHotLabels: CourseHotSearchCalls.loadSearchHotLabels,
    loadSearchHotCourses: CourseHotSearchCalls.loadSearchHotCourses,
    // A null list is accepted here: the state takes it as no stored history and falls back to an
    // empty list, or to the one on screen when saving.
    readHistory: async () => (await AppPreferences.instance).getStringList(KEY_COURSE_SEARCH_HISTORY),
    writeHistory: async (history: readonly string[]) => (await AppPreferences.instance).setStringList(KEY_COURSE_SEARCH_HISTORY, history),
    removeHistory: async () => (await AppPreferences.instance).remove(KEY_COURSE_SEARCH_HISTORY),
    showInfo: (text: string) => AppToast.showInfo(text),
    notify: (text: string) => showAppNotify(text),
    // A new search stays pending until `run` is called, and other searches are turned away
    // meanwhile, so `run` has to be called in the end.
    afterPaint: (run: () => void) => void afterNextPaint(run),
  };
}

function labelHomeDeps() {
  return {
    loadCourseLabelTabs: CourseCatalogueCalls.loadCourseLabelTabs,
    loadBanners: CourseCatalogueCalls.loadBanners,
    loadPermanentFunctions: CourseCatalogueCalls.loadPermanentFunctions,
    loadCourseList: (labelId: string, page: number) => CourseCatalogueCalls.loadCourseList(labelId, page),
    loadTutorialCourseList: CourseCatalogueCalls.loadTutorialCourseList,
    // Snapshots belong to a signed-in user and school; without a user id there is none.
    loadSnapshot: async (labelId: string) => ((await scopedUser()) ? CourseHomeCacheService.loadCourseLabel(labelId) : null),
    saveSnapshot: async (labelId: string, snapshot: JsonMap) => {
      // The cache takes the snapshot first and the label second, the reverse of this dependency's
      // own order.
      if (await scopedUser()) await CourseHomeCacheService.saveCourseLabel(snapshot, labelId);
    },
    notify: (text: string) => showAppNotify(text),
    showInfo: (text: string) => AppToast.showInfo(text),
    push: (location: string, extra?: JsonMap) => AppRouter.push(location, extra),
    pushAchievements: (initialTab: number) => AppRouter.pushPage(COURSE_ACHIEVEMENT_REPORT_PAGE, { initialTab }),
    pushLearned: (title: string, labelId: string) => AppRouter.pushPage(COURSE_LEARNED_PAGE, { title, listened: true, labelId }),
  };
}

export default function CourseSearchPage({ title, labelId, useTutorialListStyle = false, hotLabelId = null }: CourseSearchPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The title alone decides this mode, so any route that wants the search page must pass exactly
  // this title.
  const searchPage = title === SEARCH_PAGE_TITLE;
  const market = !searchPage && isMarketLabelTitle(title);
  const hot = hotLabelId ?? null;
  // The page shows one label (or one search) for its whole life.
  const [search, s] = usePageState(
    () => new CourseSearchState({ searchPage, labelId, hotLabelId: hot }, searchDeps(), hot !== null ? title : ''),
  );
  // Built in every mode, because hooks can't be called conditionally; `shown` tells it whether
  // this page is a label home at all.
  const [home] = usePageState(
    () =>
      new CourseLabelHomeState({ labelId, market, tutorial: useTutorialListStyle, shown: !searchPage && hot === null }, labelHomeDeps()),
  );
  // The initializer form builds one object at mount and keeps it over redraws.
  const [bars] = useState(() => new CategoryBars());
  const labelHome = !searchPage && hot === null && s.keyword === '';

  useEffect(() => preloadVirtualCourseGrid(), []);

  const resultsRef = useRef<HTMLDivElement>(null);
  // May fire as often as it likes while the user scrolls: `loadMore` does nothing during a load,
  // without a keyword, or once the last page has been read.
  useNearEnd(resultsRef, () => search.loadMore());
  const labelScrollRefs = useRef(new Map<string, React.RefObject<HTMLDivElement | null>>());
  // Hands out the same ref object for the same id on every render. A fresh one each time would
  // start at null and lose the element that was already attached.
  const scrollRefFor = (id: string) => {
    let ref = labelScrollRefs.current.get(id);
    if (!ref) {
      ref = { current: null };
      labelScrollRefs.current.set(id, ref);
    }
    return ref;
  };
  const placeholder = useMemo(() => coursePlaceholder(market), [market]);

  // A keyword comes first, which also covers a hot label, whose title serves as its keyword. The
  // search reads the field again, so with keyword "A" and "B" now typed, a pull searches "B".
  // Keeping the content skips the wait for a paint and leaves the old rows up until the answer. A
  // search page of another label with no keyword has nothing to reload.
  const refresh = async () => {
    if (search.state.keyword !== '') await search.search({ reset: true, keepContentWhileRefreshing: true });
    else if (search.isRootSearch) await search.loadHotSearch();
    else if (!searchPage) await home.loadLabelHome({ keepContentWhileRefreshing: true });
  };

  const openHotLabel = (record: JsonMap) => {
    // Null when the record has no usable `Id`, and then nothing opens. The new page takes the
    // label's name as its title and lists by `hotLabelId`; the root label id only fills the
    // required prop.
    const target = search.hotLabelTarget(record);
    if (target) {
      void AppRouter.pushPage(
        COURSE_SEARCH_PAGE,
        { title: target.title, labelId: ROOT_SEARCH_LABEL_ID, hotLabelId: target.hotLabelId },
        { navigator: 'root' },
      );
    }
  };

  const plainTitle = market || useTutorialListStyle || hot !== null;
  // Undefined leaves the bar with just `title`. Elsewhere the field can be typed in on the search
  // page only; on a label home it is a way into the search page. Rejections are swallowed on
  // submit because a failure reaches the user through the search state.
  const titleView = plainTitle ? undefined : (
    <SearchField
      editable={searchPage}
      value={s.fieldText}
      onChange={(text) => search.setFieldText(text)}
      onSubmit={() => void search.search({ reset: true }).catch(() => undefined)}
      onClear={() => search.clearSearch()}
      onOpen={() => {
        // A label id that can't form a route gives no location, and the tap does nothing. The
        // title passed along is the one `searchPage` compares with.
        const location = routeWithToken('/courses/label/', labelId);
        if (location) void AppRouter.push(location, { title: SEARCH_PAGE_TITLE });
      }}
    />
  );
  const actions = searchPage
    ? [
        <button
          key="search"
          type="button"
          className="course-search__action"
          onClick={() => void search.search({ reset: true }).catch(() => undefined)}
        >
          搜索
        </button>,
      ]
    : [<span key="gap" className="course-search__action-gap" />];

  // The order of the branches matters: the landing and the label home are tested before the
  // results, and the last branch is left with no rows and nothing loading.
  let body: React.ReactNode;
  // Tests the keyword, which a reset search sets, and not the field text, so typing alone keeps
  // the landing up. It also stays while a tapped search waits for its paint.
  if (searchPage && s.results.length === 0 && !search.loading && s.keyword === '') {
    body = (
      <AppPullToRefresh onRefresh={refresh}>
        <SearchLanding search={search} onOpenHotLabel={openHotLabel} onOpenCourse={openCourse} />
      </AppPullToRefresh>
    );
  } else if (labelHome) {
    body = (
      <LabelHomeView
        home={home}
        bars={bars}
        tutorial={useTutorialListStyle}
        market={market}
        placeholderRecord={placeholder}
        imageBaseUrl={imageBaseUrl}
        onOpen={openCourse}
        scrollRefFor={scrollRefFor}
        onRefresh={refresh}
      />
    );
  } else if (s.results.length > 0 || search.loading) {
    // The skeleton shows only while there are no rows; a load over existing rows adds a footer
    // instead. `page` is the next page to ask for: with `lastPage` 2 it is 2 after the first
    // answer, so no end footer yet, and 3 after the second, when 2 < 3 shows it.
    body = (
      <AppPullToRefresh onRefresh={refresh} scrollRef={resultsRef}>
        <div className="course-search__results">
          <CourseRowsGrid
            rows={s.results}
            placeholder={placeholder}
            skeleton={search.loading && s.results.length === 0}
            scrollRef={resultsRef}
            imageBaseUrl={imageBaseUrl}
            onOpen={openCourse}
          />
          {search.loading && s.results.length > 0 ? <LoadMoreFooter /> : null}
          {!search.loading && s.results.length > 0 && s.lastPage < s.page ? <NoMoreFooter /> : null}
        </div>
      </AppPullToRefresh>
    );
  } else {
    // A failure is shown with its retry so that it isn't mistaken for an empty answer. The prompt
    // to type is reached only by a hot-label page whose search has set no keyword, for example
    // because its title is blank.
    body = (
      <AppPullToRefresh onRefresh={refresh} scrollRef={resultsRef} label="搜索结果">
        {search.failure !== null && s.keyword !== '' ? (
          <LoadFailure text={search.failure} onRetry={() => void search.search({ reset: true }).catch(() => undefined)} />
        ) : (
          <p className="course-search__nothing">{s.keyword !== '' ? '没有找到相关内容' : '请输入搜索内容'}</p>
        )}
      </AppPullToRefresh>
    );
  }

  return (
    <div className="course-search-page">
      <UnifiedWechatAppBar title={title} titleView={titleView} actions={actions} onBack={() => void AppRouter.pop()} />
      <div className="course-search-page__body">{body}</div>
    </div>
  );
}
