/*
 * Draws a course's header and its lesson list inside one virtualized scroller. CourseScheduleTab
 * counts two fixed rows plus the lessons, asks the virtualizer which indexes to mount, and turns
 * each index into the header, the heading, a lesson or an empty-state message. HeaderCard and
 * LessonRow receive the tab's props whole, so course data, selection and callbacks have one
 * source, and taps go back out through those callbacks. The components here keep only view state:
 * what is expanded and what was measured. Optional callbacks also decide which controls exist.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import {
  buildTags,
  type CourseTag,
  collapsedTagCount,
  hasCourseware,
  isLessonOpen,
  lessonDetailTexts,
  lessonKindLabel,
  lessonKindOf,
  lessonStatusText,
  normalizeRichText,
  showsStatusChip,
  statusChipOf,
  tagIdOf,
  tagsFitOneLine,
} from '#/modules/courses/detail/data/course_schedule_data_helpers';
import { CourseDetailGlyphs as G } from '#/modules/courses/common/widgets/course_detail_glyphs';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import './course_schedule_tab.css';

// The "课程" tab: the course's header card (title, plays, introduction,
// actions, tags) and the schedule, one row per lesson with its kind, status,
// details, courseware link and trailing mark. Rows are windowed, so a long
// schedule costs only what is on screen.

export type CourseScheduleTabProps = {
  course: JsonMap;
  items: readonly JsonMap[];
  /**
   * Position in `items`, not the virtual row number, which is two higher; null selects no lesson.
   */
  selectedIndex: number | null;
  isPlaying: boolean;
  loading: boolean;
  /**
   * Closes every lesson, whatever its own open flag says.
   */
  locked: boolean;
  onSelectLesson: (index: number) => void;
  /**
   * Without this callback the tags are drawn as plain text instead of buttons.
   */
  onOpenLabel?: (tag: CourseTag) => void;
  onToggleFavorite?: () => void;
  onRecommend?: () => void;
  onToggleStudyPlan?: () => void;
  onShare?: () => void;
  /**
   * The row neither awaits nor catches the returned promise, so the callback has to handle its own
   * failures.
   */
  onOpenCourseware?: (lesson: JsonMap) => Promise<void>;
  /** Given when the detail failed to load: an empty schedule offers "重试". */
  onRetry?: () => void;
  /**
   * Replaces Date.now as the clock for lesson status; it is called once in each render of the tab.
   */
  now?: () => number;
};

/**
 * Five filler lessons that run through the same LessonRow as real ones, so the loading state takes
 * the layout of the loaded list.
 */
const SKELETON_ITEMS: JsonMap[] = Array.from({ length: 5 }, () => ({
  title: '课节标题课节标题',
  materialType: 1,
  learners: 128,
  isOpen: 1,
}));

/**
 * Reads a server value that may be a number or text. Null, undefined and text that does not parse
 * all give the fallback, so a missing flag reads as 0.
 */
function int(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  return parseIntStrict(jsonText(value).trim()) ?? fallback;
}

/**
 * Three states: undefined means no attempt yet, null means tried and unavailable, otherwise the
 * context is reused by every tag measurement.
 */
let measureContext: CanvasRenderingContext2D | null | undefined;

/** A chip's width: its text at caption size and the device's text scale, plus its two 10 px insets. */
function tagChipWidth(text: string): number {
  if (measureContext === undefined) {
    try {
      measureContext = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null;
    } catch {
      // Null rather than undefined, so a failed attempt is not repeated for each tag.
      measureContext = null;
    }
  }
  // The root font size over 16 is the text scale: 20px gives 1.25, so the 12px caption is measured
  // at 15px. An unreadable size parses to NaN and falls back to 1.
  const scale = typeof document !== 'undefined' ? Number.parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1 : 1;
  if (measureContext) {
    measureContext.font = `${12 * scale}px sans-serif`;
    return measureContext.measureText(text).width + 20;
  }
  // Without a canvas each character counts as one full em: four characters at scale 1 give 4 * 12
  // + 20 = 68.
  return text.length * 12 * scale + 20;
}

/**
 * Chooses between three layouts by comparing the measured chip widths with the box width: all tags
 * on one line, all tags with a collapse button below, or the first few followed by a button
 * showing the total.
 */
function TagSection({ tags, onOpenLabel }: { tags: CourseTag[]; onOpenLabel?: (tag: CourseTag) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [expanded, setExpanded] = useState(false);
  // A layout effect measures before the browser paints, so the first render with width 0 is not
  // seen. The observer then follows later size changes; where ResizeObserver does not exist, the
  // first measurement stands.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Measured again on each render, in the order of `tags`, because the collapsed count below is
  // used to slice that same array.
  const widths = tags.map((tag) => tagChipWidth(jsonText(tag['name'])));
  const toggleLabel = `共${tags.length}个标签`;
  // A tag is tappable only when it has an id and a handler exists. The position in the key keeps
  // two tags with the same id or name apart.
  const chip = (tag: CourseTag, i: number) => {
    const id = tagIdOf(tag);
    const name = jsonText(tag['name']);
    return id !== '' && onOpenLabel ? (
      <button key={`${id}-${i}`} type="button" className="cst-tag" onClick={() => onOpenLabel(tag)}>
        {name}
      </button>
    ) : (
      <span key={`${name}-${i}`} className="cst-tag">
        {name}
      </span>
    );
  };
  // `isExpanded` is the state the button is shown in; a tap switches to the opposite one.
  const toggle = (isExpanded: boolean, label: string) => (
    <button type="button" className="cst-tag cst-tag--toggle" onClick={() => setExpanded(!isExpanded)}>
      {label}
    </button>
  );
  let content: ReactNode;
  // Width 0 means not measured yet, so all tags are rendered until the layout effect supplies a
  // real width. A set that fits needs no toggle, even if it was expanded while the box was
  // narrower.
  if (width <= 0 || tagsFitOneLine(widths, width)) content = <div className="cst-tags">{tags.map(chip)}</div>;
  else if (expanded) {
    content = (
      <div className="cst-tags-column">
        <div className="cst-tags">{tags.map(chip)}</div>
        {toggle(true, '收起')}
      </div>
    );
  } else {
    // The toggle shares the line with the chips, so its own width goes into the count as well.
    const count = collapsedTagCount(widths, tagChipWidth(toggleLabel), width);
    content = (
      <div className="cst-tags">
        {tags.slice(0, count).map(chip)}
        {toggle(false, toggleLabel)}
      </div>
    );
  }
  return (
    <div ref={box} className="cst-tag-section">
      {content}
    </div>
  );
}

/**
 * Shows the text clamped and offers the toggle only if the clamp really cuts something off.
 */
function Introduction({ text }: { text: string }) {
  const box = useRef<HTMLParagraphElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    // Expanded text has nothing cut off, so measuring it would report no overflow and remove the
    // button that collapses it. Skipping keeps the answer found while clamped.
    if (!element || expanded) return;
    // One pixel of difference is tolerated, as both heights are rounded to whole pixels: 61
    // against 60 is no overflow, 62 against 60 is.
    setOverflows(element.scrollHeight > element.clientHeight + 1);
  }, [expanded]);
  return (
    <div className="cst-intro">
      <p ref={box} className={expanded ? 'cst-intro__text' : 'cst-intro__text cst-intro__text--clamped'}>
        {text}
      </p>
      {overflows ? (
        <button type="button" className="cst-intro__toggle" onClick={() => setExpanded(!expanded)}>
          {expanded ? '收起' : '展开更多'}
        </button>
      ) : null}
    </div>
  );
}

/**
 * `selected` only sets a data attribute for the styles; the caller supplies the glyph and label
 * that match the state.
 */
function ActionButton({ glyph, label, onTap, selected = false }: { glyph: number; label: string; onTap: () => void; selected?: boolean }) {
  return (
    <button type="button" className="cst-action" data-selected={selected} onClick={onTap}>
      <AppIcon glyph={glyph} size={20} />
      <span className="cst-action__label">{label}</span>
    </button>
  );
}

/**
 * Builds the header from whichever field names the course carries. The fallbacks use ??, so they
 * replace null or missing values but not an empty string.
 */
function HeaderCard(props: CourseScheduleTabProps) {
  const { course } = props;
  const title = jsonText(course['courseName'] ?? course['title'] ?? '课程包');
  const introduction = normalizeRichText(jsonText(course['introduce'] ?? course['description'] ?? ''));
  const plays = jsonText(course['readUserNum'] ?? course['playCount'] ?? '0');
  const favorite = int(course['isCollect']) === 1;
  const inPlan = int(course['isPlan']) === 1;
  // Recomputed only when the course object itself changes, so a change to its tags must arrive as
  // a new object rather than a mutation.
  const tags = useMemo(() => buildTags(course), [course]);
  // The order of the pushes is the order on screen. An action without a callback is left out, and
  // dividers go before every entry but the first, so none is left dangling.
  const actions: { key: string; glyph: number; label: string; onTap: () => void; selected?: boolean }[] = [];
  if (props.onToggleFavorite) {
    actions.push({
      key: 'favorite',
      glyph: favorite ? G.favorited : G.favorite,
      label: favorite ? '已收藏' : '收藏',
      selected: favorite,
      onTap: props.onToggleFavorite,
    });
  }
  if (props.onToggleStudyPlan) {
    actions.push({
      key: 'plan',
      glyph: inPlan ? G.planned : G.plan,
      label: inPlan ? '已加入' : '加入',
      selected: inPlan,
      onTap: props.onToggleStudyPlan,
    });
  }
  if (props.onRecommend) actions.push({ key: 'recommend', glyph: G.recommend, label: '推荐', onTap: props.onRecommend });
  if (props.onShare) actions.push({ key: 'share', glyph: G.share, label: '转发', onTap: props.onShare });
  return (
    <div className="cst-header">
      <h2 className="cst-header__title">{title}</h2>
      <p className="cst-header__meta">{`总播放  ${plays}`}</p>
      {introduction !== '' ? <Introduction text={introduction} /> : null}
      {actions.length > 0 ? (
        <div className="cst-actions">
          {actions.map((action, i) => (
            <Fragment key={action.key}>
              {i > 0 ? <span className="cst-actions__divider" /> : null}
              <ActionButton glyph={action.glyph} label={action.label} selected={action.selected} onTap={action.onTap} />
            </Fragment>
          ))}
        </div>
      ) : null}
      {tags.length > 0 ? <TagSection tags={tags} onOpenLabel={props.onOpenLabel} /> : null}
    </div>
  );
}

function PlayingIndicator() {
  return (
    <span className="cst-playing" role="img" aria-label="正在播放">
      <span className="cst-playing__bar cst-playing__bar--1" />
      <span className="cst-playing__bar cst-playing__bar--2" />
      <span className="cst-playing__bar cst-playing__bar--3" />
    </span>
  );
}

/**
 * The label tells screen readers that the lesson is locked, since the drawing carries no text.
 */
function LockMark() {
  return (
    <svg className="cst-lock" width="18" height="20" viewBox="0 0 18 20" role="img" aria-label="课程未解锁">
      <path d="M5 9V6a4 4 0 0 1 8 0v3" fill="none" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
      <rect x="2" y="9" width="14" height="10" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M9 13v2.5" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The lock wins over everything else. Kinds 2 to 5 have fixed marks, so `playing` matters only for
 * the remaining kinds, which switch between the moving bars and the idle glyph.
 */
function Trailing({ accessible, playing, kind }: { accessible: boolean; playing: boolean; kind: number }) {
  if (!accessible) return <LockMark />;
  if (kind === 2) return <AppIcon glyph={G.homework} size={20} className="cst-mark cst-mark--tertiary" />;
  if (kind === 3 || kind === 5) return <AppIcon glyph={G.research} size={20} className="cst-mark cst-mark--primary" />;
  if (kind === 4) return <AppIcon glyph={G.exam} size={20} className="cst-mark cst-mark--tertiary" />;
  return playing ? <PlayingIndicator /> : <AppIcon glyph={G.idle} size={20} className="cst-mark" />;
}

/**
 * Draws one lesson. `index` is its position in the lesson list, the same number that is compared
 * with `selectedIndex` and handed to onSelectLesson. A lesson that is not accessible gets no tap
 * handler at all.
 */
function LessonRow({ lesson, index, props, now }: { lesson: JsonMap; index: number; props: CourseScheduleTabProps; now: number }) {
  const kind = lessonKindOf(lesson);
  const kindLabel = lessonKindLabel(kind);
  const accessible = !props.locked && isLessonOpen(lesson);
  const selected = props.selectedIndex === index;
  // `isPlaying` describes the player as a whole, so it must be combined with the selection or
  // every row would show as playing.
  const playing = props.isPlaying && selected;
  const status = lessonStatusText({ accessible, lesson, kindLabel, moduleType: int(props.course['moduleType']), now });
  const chip = showsStatusChip(status) ? statusChipOf(status, lesson) : null;
  const title = jsonText(lesson['title']);
  const learners = jsonText(lesson['learners'] ?? lesson['learnerCount'] ?? '0');
  const details = lessonDetailTexts(lesson);
  const trailing = <Trailing accessible={accessible} playing={playing} kind={kind} />;
  // Kinds outside 2 to 5 count as video: 1 and 6 do, 2 and 5 do not. Video rows put the mark
  // inside the second line; the others put it at the row's end and may list details.
  const video = kind < 2 || kind > 5;
  const { onOpenCourseware } = props;
  return (
    <AppScaleTap className="cst-row" onTap={accessible ? () => props.onSelectLesson(index) : undefined}>
      <div className="cst-row__content" data-selected={selected} data-accessible={accessible}>
        <div className="cst-row__main">
          <div className="cst-row__first">
            <span className="cst-kind" data-selected={selected}>
              {kindLabel}
            </span>
            <span className="cst-row__title">{title === '' ? '未命名课程' : title}</span>
          </div>
          <div className="cst-row__second">
            <span className="cst-meta">
              <AppIcon glyph={G.learners} size={12} />
              {learners}
            </span>
            {chip ? (
              <span className="cst-status" data-warning={chip.warning}>
                {chip.text}
              </span>
            ) : null}
            {video ? <span className="cst-row__trailing-inline">{trailing}</span> : null}
          </div>
          {hasCourseware(lesson) && onOpenCourseware ? (
            <button
              type="button"
              className="cst-courseware"
              onClick={(event) => {
                // The button sits inside the row's tap area; stopping the click here keeps opening
                // the courseware from also reaching the row around it.
                event.stopPropagation();
                void onOpenCourseware(lesson);
              }}
            >
              <AppIcon glyph={G.courseware} size={12} />
              课件
            </button>
          ) : null}
          {!video && details.length > 0 ? (
            <div className="cst-details">
              {details.map((text) => (
                <span key={text} className="cst-tiny">
                  {text}
                </span>
              ))}
            </div>
          ) : null}
        </div>
        {!video ? <span className="cst-row__trailing">{trailing}</span> : null}
      </div>
    </AppScaleTap>
  );
}

/**
 * Starting heights in pixels for the header, the heading and a lesson, used until a row is
 * measured. Ten lessons start at 180 + 40 + 10 * 84 = 1060.
 */
const estimateSize = (index: number) => (index === 0 ? 180 : index === 1 ? 40 : 84);

export function CourseScheduleTab(props: CourseScheduleTabProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Filler rows appear only when there is nothing to show yet; a reload with lessons present keeps
  // them on screen.
  const skeleton = props.loading && props.items.length === 0;
  const rows = skeleton ? SKELETON_ITEMS : props.items;
  // The header and heading are always there, and at least one more row follows to hold the empty
  // or failure message. No lessons gives 3 rows, the five filler lessons give 7.
  const count = 2 + Math.max(rows.length, 1);
  const virtualizer = useVirtualizer({
    count,
    // A function, because the ref is still null while the first render runs.
    getScrollElement: () => scroller.current,
    estimateSize,
    // A row's height comes from the resize observer once it is laid out: reading it as the
    // row mounts would lay the whole new page out inside the commit.
    measureElement: (element, entry) => {
      const box = entry?.borderBoxSize?.[0];
      // Rounded to whole pixels, so 91.6 becomes 92. The fallback finds its row through the
      // data-index attribute, which each wrapper below must therefore carry.
      return box ? Math.round(box.blockSize) : estimateSize(Number(element.getAttribute('data-index')));
    },
    overscan: 8,
  });
  // Read once per render, so all rows judge their status against the same instant.
  const now = (props.now ?? Date.now)();
  // Maps a virtual row to its content. Lessons start at row 2, so row 5 shows the lesson at index
  // 3.
  const itemAt = (index: number): ReactNode => {
    if (index === 0) return <HeaderCard {...props} />;
    if (index === 1) return <h3 className="cst-section">课表</h3>;
    // Checked before the plain empty text, so a failed load offers a retry instead of claiming
    // there is no schedule. Filler rows make `rows` non-empty, so neither message shows while
    // loading.
    if (rows.length === 0 && props.onRetry) {
      return <LoadFailedView message="课程详情加载失败" onRetry={props.onRetry} />;
    }
    if (rows.length === 0) return <p className="cst-empty">暂无课表</p>;
    return <LessonRow lesson={rows[index - 2]} index={index - 2} props={props} now={now} />;
  };
  return (
    <div ref={scroller} className="cst" data-testid="course-schedule-tab">
      <AppSkeleton enabled={skeleton}>
        <div className="cst-list" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="cst-item"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {itemAt(item.index)}
            </div>
          ))}
        </div>
      </AppSkeleton>
    </div>
  );
}
