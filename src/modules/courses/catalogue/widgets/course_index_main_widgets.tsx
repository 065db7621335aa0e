/*
 * Draws one category page from the state and controller that useCourseIndex provides, with user
 * actions going back to the controller. The page component works out whether its course list is
 * loading, failed or ready and picks skeleton cards, a retry view or the masonry grid. It also
 * listens to scrolling to ask for further courses. The same page, fed with placeholder records,
 * serves as the skeleton shown on entrance, so both share one layout. The sheets are imported on
 * demand, when a button first needs them.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppGreetingCard } from '#/shared/widgets/app_greeting_card';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { courseCardInputs } from '#/modules/courses/catalogue/data/course_card_data_helpers';
import { readTopLabel, topLabelBadge, topLabelIcon, topLabelImageUrl } from '#/modules/courses/catalogue/data/course_entry_data_helpers';
import { categoryTabKey } from '#/modules/courses/catalogue/data/course_home_data_helpers';
import { isLiveBooked, LIVE_PLACEHOLDER, liveStatus } from '#/modules/courses/study';
import { LiveStatusButton, liveTitle } from '#/modules/courses/catalogue/pages/live_status_button';
import { BannerCarousel } from './banner';
import { CourseCard } from './course_card';
import { CourseMasonryGrid, CoursePlaceholderGrid } from './course_masonry_grid';
import { VIPCard } from './vip_card';
import { useCourseIndex } from '#/modules/courses/catalogue/pages/course_index_context';

// The blocks of one category page of the course tab, top to bottom.

const LOAD_MORE_EDGE = 220;
const COURSE_LIST_LOAD_FAILED = '课程加载失败';
/**
 * These stand in for server data on entrance and run through the same rendering as real records,
 * which gives the skeleton its shape.
 */
const PLACEHOLDER_CATEGORIES = ['推荐', '课程分类', '学习资源', '更多'];
const PLACEHOLDER_LABELS: JsonMap[] = ['学习中心', '学习记录', '学习成就', '课程收藏'].map((name) => ({ name }));
/**
 * The fields are filled so that courseCardInputs has a title, lesson count, number and status to
 * turn into chips; blank ones would leave the skeleton card with less in it.
 */
const PLACEHOLDER_COURSE: JsonMap = {
  courseName: '课程标题课程标题',
  classHour: '12节',
  readUserNum: 128,
  total_fee: '未开通',
  readType: 1,
};
/**
 * All six entries are the same object, so none may be modified.
 */
const PLACEHOLDER_COURSES: JsonMap[] = Array.from({ length: 6 }, () => PLACEHOLDER_COURSE);
const FILTER_ICON = 0xed27;

// Top labels.

function TopLabelCell({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  const { state, imageBaseUrl } = useCourseIndex();
  const label = readTopLabel(record);
  const image = topLabelImageUrl(label, imageBaseUrl);
  // An image that fails to load gives way to the label's icon, the same fallback as for an empty
  // address.
  const [failed, setFailed] = useState(false);
  const badge = topLabelBadge(label, state.hasLearningReminder);
  return (
    <button type="button" className="course-top-label" onClick={onTap}>
      <span className="course-top-label__image">
        {image !== '' && !failed ? (
          <img src={image} alt="" width={26} height={26} onError={() => setFailed(true)} />
        ) : (
          <AppIcon glyph={topLabelIcon(label)} size={26} color="var(--color-primary-text)" />
        )}
        {badge ? <span className="course-top-label__badge">{badge}</span> : null}
      </span>
      <span className="course-top-label__name">{label.name}</span>
    </button>
  );
}

function TopLabelGrid({ entranceLoading }: { entranceLoading: boolean }) {
  const { state, controller, bars } = useCourseIndex();
  // At most four labels are shown. The slice starts at 0, so a cell's position is also its index
  // in state.topLabels, which handleTopLabel relies on.
  const labels = entranceLoading ? PLACEHOLDER_LABELS : state.topLabels.slice(0, 4);
  return (
    <div className="course-top-labels">
      {labels.map((record, i) => (
        <TopLabelCell
          // biome-ignore lint/suspicious/noArrayIndexKey: the four cells are positional
          key={i}
          record={record}
          onTap={() => {
            // Placeholder cells ignore taps. The controller gets bars.sync as a callback and
            // decides whether, when and for which index to run it.
            if (!entranceLoading) void controller.handleTopLabel(i, (index) => bars.sync(index));
          }}
        />
      ))}
    </div>
  );
}

// Live strip.

function LivePreview({ entranceLoading }: { entranceLoading: boolean }) {
  const { state, controller } = useCourseIndex();
  // Just the first live lesson is previewed; with more than one, a button opens the sheet that
  // lists them all. An empty list draws nothing.
  const record = entranceLoading ? LIVE_PLACEHOLDER : state.liveCourses[0];
  if (!record) return null;
  // Title and status use one clock reading, so they cannot disagree within a draw.
  const now = Date.now();
  return (
    <div className="course-live" data-testid="course-live">
      <div className="course-live__row">
        <button type="button" className="course-live__main" onClick={() => !entranceLoading && void controller.handleCourseEntry(record)}>
          <span className="course-live__dot" />
          <span className="course-live__texts">
            <span className="course-live__title">{liveTitle(record, now)}</span>
            <span className="course-live__name">{jsonText(record['courseName'])}</span>
          </span>
        </button>
        <LiveStatusButton
          status={liveStatus(record, now)}
          booked={isLiveBooked(record)}
          onPressed={() => !entranceLoading && void controller.toggleBooking(record)}
        />
      </div>
      {state.liveCourses.length > 1 && !entranceLoading ? (
        <button
          type="button"
          className="course-live__more"
          onClick={() => void import('./course_index_interaction_widgets').then((sheets) => sheets.showLiveSheet(controller))}
        >
          更多直播预告
        </button>
      ) : null}
    </div>
  );
}

// Category bar and filter.

function CategoryBar({ categoryKey, entranceLoading }: { categoryKey: string; entranceLoading: boolean }) {
  const { state, controller, bars } = useCourseIndex();
  const ref = useRef<HTMLDivElement>(null);
  // Registers the scrolling element under its category key before the browser paints. Whatever
  // register returns becomes the effect's cleanup, run on unmount or before registering under
  // another key.
  useLayoutEffect(() => (ref.current ? bars.register(categoryKey, ref.current) : undefined), [bars, categoryKey]);
  const names = entranceLoading ? PLACEHOLDER_CATEGORIES : state.tabs.map((tab) => jsonText(tab['name']));
  // A tapped category is highlighted while its switch is still pending: current 0 with pending 2
  // marks tab 2. A pending index of 0 counts too, since ?? skips just null and undefined.
  const selected = state.pendingTabIndex ?? state.currentTabIndex;
  const filtering = state.selectedFilterIds.length > 0;
  return (
    <div className="course-category">
      <div className="course-category__list" ref={ref} onScroll={(event) => bars.record(event.currentTarget)} role="tablist">
        {names.map((name, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: categories are shown in server order
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-category-index={i}
            className={`course-category__tab${i === selected ? ' course-category__tab--on' : ''}`}
            onClick={() => {
              // Placeholder names and the tab already current must not start a switch.
              if (entranceLoading || i === state.currentTabIndex) return;
              // The controller chooses the moment to align the bar; the callback carries this
              // bar's key so that the right one is meant.
              void controller.switchCategoryTab(i, () => bars.align(i, categoryKey));
            }}
          >
            {name}
          </button>
        ))}
      </div>
      {!entranceLoading && state.filterLabels.length > 0 ? (
        <button
          type="button"
          className="course-category__filter"
          title="筛选"
          aria-label="筛选"
          onClick={async () => {
            // The sheets' code is fetched at the first tap and reused afterwards, so the page
            // itself does not wait for it.
            const sheets = await import('./course_index_interaction_widgets');
            const chosen = await sheets.showFilterSheet(state.filterLabels, state.selectedFilterIds);
            // Null means the sheet was left without confirming, and the filter stays as it is. An
            // empty array is truthy, so a confirmed reset does reach applyFilter and removes the
            // filter.
            if (chosen) await controller.applyFilter(chosen);
          }}
        >
          <AppIcon glyph={FILTER_ICON} size={20} color="var(--color-primary-text)" />
          {filtering ? <span className="course-category__filter-dot" data-testid="filter-dot" /> : null}
        </button>
      ) : null}
    </div>
  );
}

function FilterSummary() {
  const { state, controller } = useCourseIndex();
  // Takes no room at all while no label is chosen.
  if (state.selectedFilterIds.length === 0) return null;
  return (
    <div className="course-filter-summary">
      <span>已筛选 {state.selectedFilterIds.length} 个标签</span>
      <button type="button" className="course-filter-summary__clear" onClick={() => void controller.clearFilter()}>
        清除
      </button>
    </div>
  );
}

// Course grid.

function GridCard({ course, onTap, skeleton }: { course: JsonMap; onTap: () => void; skeleton: boolean }) {
  const { imageBaseUrl } = useCourseIndex();
  // The props set after the spread win over the same names in inputs. A fixed ratio together with
  // lightweight images keeps the cover box at one size whether or not the picture has arrived, so
  // a late cover does not change the card's height and shift the cards below it.
  const inputs = courseCardInputs(course, imageBaseUrl);
  return (
    <AppSkeleton enabled={skeleton}>
      <CourseCard {...inputs} onTap={onTap} imageFit="cover" imageAspectRatio={16 / 9} lightweightImage />
    </AppSkeleton>
  );
}

/**
 * On entrance the whole page already sits inside an AppSkeleton, so the cards turn their own off.
 * When just the course list is loading, each card brings its own.
 */
function PlaceholderGrid({ cardSkeleton }: { cardSkeleton: boolean }) {
  return (
    <CoursePlaceholderGrid
      count={PLACEHOLDER_COURSES.length}
      renderItem={(i) => <GridCard course={PLACEHOLDER_COURSES[i]} skeleton={cardSkeleton} onTap={() => {}} />}
    />
  );
}

function MasonryGrid({
  courses,
  tabId,
  scrollRef,
}: {
  courses: readonly JsonMap[];
  tabId: string;
  scrollRef: React.RefObject<HTMLDivElement | null>;
}) {
  const { controller } = useCourseIndex();
  // The key joins the record's id and its position, so a course listed twice stays distinct: id a
  // at 0 and 5 gives a#0 and a#5. The grid remembers measured heights by key, so a card that moves
  // is measured afresh. Taps pass the index, not the record, so courses must be in the order the
  // controller holds for this tab.
  return (
    <CourseMasonryGrid
      count={courses.length}
      scrollRef={scrollRef}
      itemKey={(index) => `${jsonText(courses[index]?.['Id'] ?? courses[index]?.['courseId'])}#${index}`}
      renderItem={(index) => <GridCard course={courses[index]} skeleton={false} onTap={() => void controller.openCourse(tabId, index)} />}
    />
  );
}

// The page.

export function TabScrollView({
  tabId,
  categoryKey,
  entranceLoading = false,
}: {
  /**
   * Empty for the entrance skeleton, which belongs to no tab.
   */
  tabId: string;
  categoryKey: string;
  /**
   * Shows placeholders, turns off taps on top labels, categories, banners and the live strip, and
   * attaches no listener for loading more.
   */
  entranceLoading?: boolean;
}) {
  const { state, controller } = useCourseIndex();
  // One ref shared three ways: the pull-to-refresh wrapper receives it, the grid follows its
  // scrolling, and the listener below uses it to tell the page's own scrolling from the category
  // bar's.
  const scrollRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const entry = state.tabData[tabId];
  const courses = entry?.courses ?? [];
  const loading = controller.tabLoading(tabId);
  const failed = controller.tabFailed(tabId);
  // A failed load counts as having no more, so scrolling does not keep repeating a failing
  // request; the retry view asks again instead.
  const hasMore = entry?.hasMore === true && !failed;
  // The skeleton replaces the list just while there is nothing to show. Loading with courses
  // present keeps the grid and adds a spinner row beneath it.
  const skeleton = entranceLoading || (loading && courses.length === 0);
  const banners = controller.homeBanners(state);

  // Every scroll inside the page counts, the category bar's too.
  const latest = useRef({ loading, hasMore });
  // Refreshed on each render, so the listener reads current values without being removed and
  // attached again whenever loading changes.
  latest.current = { loading, hasMore };
  useEffect(() => {
    const wrap = wrapRef.current;
    if (!wrap || entranceLoading) return;
    const onScroll = (event: Event) => {
      const el = event.target;
      if (!(el instanceof HTMLElement)) return;
      // The page scrolls vertically, anything else inside it is measured sideways. With a
      // scrollHeight of 2000 and a clientHeight of 800, max is 1200 and loading starts from 980. A
      // bar that overflows by less than the edge passes the test at its first scroll event.
      const vertical = el === scrollRef.current;
      const position = vertical ? el.scrollTop : el.scrollLeft;
      const max = vertical ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
      if (!latest.current.loading && latest.current.hasMore && position >= max - LOAD_MORE_EDGE) {
        // The rejection is swallowed because nothing awaits this call; the failure view depends on
        // tabFailed, not on this promise.
        void controller.loadCourseData(tabId, { loadMore: true }).catch(() => undefined);
      }
    };
    // Scroll events of inner elements do not bubble, so the wrapper can see them just in the
    // capture phase. Passive promises that the handler will not block scrolling.
    wrap.addEventListener('scroll', onScroll, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the listener would stay attached.
    return () => wrap.removeEventListener('scroll', onScroll, { capture: true });
  }, [controller, tabId, entranceLoading]);

  // The list area is chosen in order: skeleton, then failure, then grid, so a failure replaces
  // even courses already loaded. The end line needs a finished, successful list without more
  // pages, and also appears under an empty one. On entrance a single empty banner keeps the
  // carousel's place.
  const blocks: ReactNode = (
    <div className="course-tab__content">
      <div className="course-tab__head">
        <div className="course-tab__greeting">
          <AppGreetingCard />
        </div>
        {state.topLabels.length > 0 || entranceLoading ? <TopLabelGrid entranceLoading={entranceLoading} /> : null}
      </div>
      <div className="course-tab__vip">
        <VIPCard endTime={state.vipEndTime} onTap={() => void controller.openVip()} />
      </div>
      <div className="course-tab__after-vip">
        {banners.length > 0 || entranceLoading ? (
          <div className="course-tab__banner">
            <BannerCarousel
              banners={entranceLoading ? [{}] : banners}
              height={90}
              onTap={(i) => !entranceLoading && void controller.handleBannerEntry(i)}
            />
          </div>
        ) : null}
        {state.liveCourses.length > 0 || entranceLoading ? <LivePreview entranceLoading={entranceLoading} /> : null}
      </div>
      <div className="course-tab__category">
        <CategoryBar categoryKey={categoryKey} entranceLoading={entranceLoading} />
      </div>
      <FilterSummary />
      {skeleton ? (
        <PlaceholderGrid cardSkeleton={!entranceLoading} />
      ) : failed ? (
        <LoadFailedView
          message={COURSE_LIST_LOAD_FAILED}
          onRetry={() => void controller.loadCourseData(tabId, { forceRefresh: true }).catch(() => undefined)}
        />
      ) : (
        <MasonryGrid courses={courses} tabId={tabId} scrollRef={scrollRef} />
      )}
      {!skeleton && loading && courses.length > 0 ? (
        <div className="course-tab__more">
          <span className="course-tab__spinner" />
          <span>加载更多..</span>
        </div>
      ) : null}
      {!skeleton && !failed && !hasMore ? <div className="course-tab__end">没有更多了</div> : null}
    </div>
  );

  // The wrapper encloses the refresh scroller and the category bar, so one listener on it hears
  // both.
  return (
    <div ref={wrapRef} className="course-tab" data-testid={`course-tab-${tabId || 'skeleton'}`}>
      <AppPullToRefresh scrollRef={scrollRef} onRefresh={() => controller.refreshTabData(tabId)}>
        {blocks}
      </AppPullToRefresh>
    </div>
  );
}

/**
 * Reuses the real page, so the skeleton cannot drift from its layout. Its category bar registers
 * under the key of the first category.
 */
export function EntranceSkeleton({ hidden = false }: { hidden?: boolean }) {
  const { state } = useCourseIndex();
  return (
    <AppSkeleton enabled className="course-index__skeleton" hidden={hidden}>
      <TabScrollView tabId="" categoryKey={categoryTabKey(0, state.tabs)} entranceLoading />
    </AppSkeleton>
  );
}
