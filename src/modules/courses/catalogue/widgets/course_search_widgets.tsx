/*
 * Renders search data that its callers own and reports taps through callbacks or the methods of
 * the search state passed in. Rows become cards through searchCourseCardInputs, and CourseRowsGrid
 * hands them to the masonry grid or, in skeleton mode, draws placeholders instead. The scroll ref
 * given to that grid can also be given to useNearEnd, which then asks for the next page as the
 * same element nears its end; the label home pairs them this way.
 */
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { catalogueRecordId, searchCourseCardInputs } from '#/modules/courses/catalogue/data/course_search_data_helpers';
import { CourseCard } from './course_card';
import { CourseMasonryGrid, CoursePlaceholderGrid } from './course_masonry_grid';
import type { CourseSearchState } from '#/modules/courses/catalogue/pages/course_search_state';

// The views of the course search page: the search field, the landing with
// the history and hot search, the result grid, the list footers and the
// failure block.

export const LOAD_MORE_EDGE = 220;
const SEARCH_ICON = 0xf0d1;
const CLEAR_ICON = 0xeb99;
const ARROW_ICON = 0xea6e;

/**
 * The input is controlled: the caller has to put the text from onChange back into value, or what
 * is typed does not stay.
 */
export function SearchField({
  editable,
  value,
  onChange,
  onSubmit,
  onClear,
  onOpen,
}: {
  editable: boolean;
  value: string;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  onClear?: () => void;
  onOpen?: () => void;
}) {
  // When not editable the whole field is a single button: a tap calls onOpen, and value and the
  // other callbacks are not used.
  if (!editable) {
    return (
      <button type="button" className="course-search-field course-search-field--readonly" onClick={onOpen}>
        <AppIcon glyph={SEARCH_ICON} size={16} />
        <span className="course-search-field__hint">幼教有问题，搜索有答案</span>
      </button>
    );
  }
  return (
    <form
      className="course-search-field"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // state of the app.
        event.preventDefault();
        onSubmit?.();
      }}
    >
      <AppIcon glyph={SEARCH_ICON} size={16} />
      <input
        className="course-search-field__input"
        type="search"
        enterKeyHint="search"
        placeholder="搜索课程"
        aria-label="搜索课程"
        value={value}
        onChange={(event) => onChange?.(event.target.value)}
      />
      {value !== '' ? (
        <button type="button" className="course-search-field__clear" aria-label="清空" onClick={onClear}>
          <AppIcon glyph={CLEAR_ICON} size={14} />
        </button>
      ) : null}
    </form>
  );
}

/** The card of one search or label row. */
export function SearchCourseCard({ record, imageBaseUrl, onTap }: { record: JsonMap; imageBaseUrl: string; onTap: () => void }) {
  // The derived inputs are spread first, so the lightweightImage and onTap given after them win
  // over inputs of the same name.
  const inputs = searchCourseCardInputs(record, imageBaseUrl);
  return <CourseCard {...inputs} lightweightImage onTap={onTap} />;
}

export function LoadMoreFooter() {
  return (
    <div className="course-search__more">
      <span className="course-search__spinner" />
      <span>加载更多..</span>
    </div>
  );
}

export function NoMoreFooter() {
  return <div className="course-search__end">没有更多了</div>;
}

/**
 * The alert role lets a screen reader announce the failure when the block appears.
 */
export function LoadFailure({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="course-search__failure" role="alert">
      <p>{text}</p>
      <button type="button" className="course-search__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * Calls `onNearEnd` whenever the element is scrolled within `edge` (220) of its end.
 * The element may come and go (a view that shows it only with results), so
 * each render checks that the listener sits on the current one.
 */
export function useNearEnd(scrollRef: RefObject<HTMLDivElement | null>, onNearEnd: () => void, edge = LOAD_MORE_EDGE): void {
  // Both refs are rewritten on each render, so the one attached listener calls the newest callback
  // with the newest edge and need not be attached again when they change.
  const latest = useRef(onNearEnd);
  latest.current = onNearEnd;
  const edgeRef = useRef(edge);
  edgeRef.current = edge;
  const attached = useRef<{ el: HTMLElement; detach: () => void } | null>(null);
  // There is no dependency list because a ref that gets another element triggers nothing by
  // itself. When the element is the same as before, the effect stops at the first check.
  useEffect(() => {
    const el = scrollRef.current;
    if (attached.current?.el === el) return;
    // The old listener goes before a new one is added, so there is at most one. Clearing the
    // record also matters when the element is gone: the next element is then taken as new.
    attached.current?.detach();
    attached.current = null;
    if (!el) return;
    const onScroll = () => {
      // With a scrollHeight of 2000, a clientHeight of 800 and an edge of 220, this is true from a
      // scrollTop of 980. It runs on each scroll event in that zone, so the callback must bear
      // repeated calls; content too short to scroll sends no such event.
      if (el.scrollTop >= el.scrollHeight - el.clientHeight - edgeRef.current) latest.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    attached.current = { el, detach: () => el.removeEventListener('scroll', onScroll) };
  });
  // The cleanup has an effect of its own with an empty list, so it runs at unmount. Returned from
  // the effect above, it would run before each new pass and take the listener off on every render.
  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );
}

/** Two columns of cards: placeholders in a shimmer while the first page loads. */
export function CourseRowsGrid({
  rows,
  placeholder,
  skeleton,
  scrollRef,
  imageBaseUrl,
  onOpen,
}: {
  rows: readonly JsonMap[];
  placeholder: JsonMap;
  skeleton: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
  imageBaseUrl: string;
  onOpen: (record: JsonMap) => void;
}) {
  // The skeleton flag wins over rows: even if some are present, six copies of the placeholder are
  // drawn, and tapping them does nothing.
  if (skeleton) {
    return (
      <AppSkeleton enabled>
        <CoursePlaceholderGrid
          count={6}
          renderItem={() => <SearchCourseCard record={placeholder} imageBaseUrl={imageBaseUrl} onTap={() => {}} />}
        />
      </AppSkeleton>
    );
  }
  // The key joins the record id and the index, so two rows with the same id still get different
  // keys. In return, a row that moves to another index counts as a new card, and its measured
  // height and column are not carried over. An index past the end of rows falls back to an empty
  // record for the key.
  return (
    <CourseMasonryGrid
      count={rows.length}
      scrollRef={scrollRef}
      itemKey={(index) => `${catalogueRecordId(rows[index] ?? {})}#${index}`}
      renderItem={(index) => <SearchCourseCard record={rows[index]} imageBaseUrl={imageBaseUrl} onTap={() => onOpen(rows[index])} />}
    />
  );
}

function Heading({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div className="course-search__heading">
      <h2 className="course-search__heading-text">{text}</h2>
      {action}
    </div>
  );
}

/**
 * The history part is always drawn, the hot search part only for a root search. History chips use
 * their text as the React key, so the entries have to be distinct.
 */
export function SearchLanding({
  search,
  onOpenHotLabel,
  onOpenCourse,
}: {
  search: CourseSearchState;
  onOpenHotLabel: (record: JsonMap) => void;
  onOpenCourse: (record: JsonMap) => void;
}) {
  // The hot search loading text needs both hot lists to be empty, so a reload keeps labels and
  // courses that are already there in view. Each list has its own failure message, shown above
  // whatever rows it still has, but both retry buttons call the same loadHotSearch.
  const s = search.state;
  return (
    <div className="course-search__landing">
      <Heading
        text="搜索历史"
        action={
          s.history.length > 0 ? (
            <button type="button" className="course-search__clear-history" onClick={() => void search.clearHistory()}>
              清除
            </button>
          ) : null
        }
      />
      {s.history.length > 0 ? (
        <div className="course-search__chips">
          {s.history.map((entry) => (
            <button key={entry} type="button" className="course-search__chip" onClick={() => void search.pickHistory(entry)}>
              {entry}
            </button>
          ))}
        </div>
      ) : (
        <p className="course-search__none">暂无搜索历史</p>
      )}
      {search.isRootSearch ? (
        search.hotLoading && s.hotLabels.length === 0 && s.hotCourses.length === 0 ? (
          <p className="course-search__hot-loading">加载中..</p>
        ) : (
          <>
            <Heading text="热搜标签🔥" />
            {search.hotLabelsFailed !== null ? (
              <LoadFailedView message={search.hotLabelsFailed} onRetry={() => void search.loadHotSearch()} />
            ) : null}
            <div className="course-search__chips">
              {s.hotLabels.map((label, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: hot labels are shown in server order
                <button key={i} type="button" className="course-search__chip" onClick={() => onOpenHotLabel(label)}>
                  {jsonText(label['name'])}
                </button>
              ))}
            </div>
            <Heading text="热搜课程🔥" />
            {search.hotCoursesFailed !== null ? (
              <LoadFailedView message={search.hotCoursesFailed} onRetry={() => void search.loadHotSearch()} />
            ) : null}
            <ol className="course-search__hot-courses">
              {s.hotCourses.map((course, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: hot courses are shown in server order
                <li key={i}>
                  <button type="button" className="course-search__hot-course" onClick={() => onOpenCourse(course)}>
                    <span className="course-search__hot-course-name">{`${i + 1}、${jsonText(course['courseName'])}`}</span>
                    <AppIcon glyph={ARROW_ICON} size={16} />
                  </button>
                </li>
              ))}
            </ol>
          </>
        )
      ) : null}
    </div>
  );
}
