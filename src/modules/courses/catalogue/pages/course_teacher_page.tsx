/*
 * Shows a lecturer from the snapshot of CourseTeacherState and turns scrolling, pulling and
 * tapping into calls on it. A pull reloads from the first page, nearing the end asks for the next
 * one, and a tap on a card opens that course. The header draws at once from what the opener passed
 * in and changes when an answer brings teacher information. The pull, the near-end check and the
 * grid share one scroll element, so they follow the same position.
 */
import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { catalogueRecordLocation } from '#/modules/courses/catalogue/data/course_search_data_helpers';
import { introductionSpans, teacherCourseCardInputs, teacherHeader } from '#/modules/courses/catalogue/data/course_teacher_data_helpers';
import { CourseCard } from '#/modules/courses/catalogue/widgets/course_card';
import { CourseMasonryGrid } from '#/modules/courses/catalogue/widgets/course_masonry_grid';
import { LoadFailure, useNearEnd } from '#/modules/courses/catalogue/widgets/course_search_widgets';
import { type CourseTeacherProps, CourseTeacherState, TEACHER_LOAD_FAILED } from './course_teacher_state';
import './course_teacher.css';

// A lecturer's page: avatar, name, course count, the introduction as styled
// text, the notice and the lecturer's courses, paged as the user scrolls.

export type CourseTeacherPageProps = CourseTeacherProps;

/** The introduction's spans as text nodes with their formatting; never as HTML. */
function TeacherIntroduction({ html }: { html: string }) {
  const spans = introductionSpans(html);
  return (
    <p className="course-teacher__intro">
      {spans.map((span, i) => {
        const style: React.CSSProperties = {};
        if (span.bold) style.fontWeight = 700;
        if (span.italic) style.fontStyle = 'italic';
        // Underline and strike share one CSS property, so they are joined: a span with both gets
        // 'underline line-through', where setting them one after the other would keep just the
        // last.
        const lines = [span.underline ? 'underline' : '', span.strike ? 'line-through' : ''].filter(Boolean).join(' ');
        if (lines !== '') style.textDecoration = lines;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional
          <span key={i} style={Object.keys(style).length > 0 ? style : undefined}>
            {span.text}
          </span>
        );
      })}
    </p>
  );
}

function Avatar({ url }: { url: string }) {
  return (
    <span className="course-teacher__avatar">
      {url !== '' ? (
        <img src={url} alt="" onError={(event) => event.currentTarget.remove()} />
      ) : (
        <AppIcon glyph={AppIcons.profileTab} size={30} />
      )}
    </span>
  );
}

export default function CourseTeacherPage(props: CourseTeacherPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The page shows one lecturer for its whole life.
  const [state, s] = usePageState(() => new CourseTeacherState(props));
  const scrollRef = useRef<HTMLDivElement>(null);
  // No check is needed here: loadMore returns by itself when a load is running, when a failure
  // left no courses, or when the last page is already in.
  useNearEnd(scrollRef, () => state.loadMore());
  const header = teacherHeader(s.info, imageBaseUrl);

  const open = (course: JsonMap) => {
    // The spread comes first, so moduleType 0 wins over any value in the record. That copy only
    // serves to find the location; the route gets the course as it was listed. Without a location
    // the tap does nothing.
    const location = catalogueRecordLocation({ ...course, moduleType: 0 });
    if (location) void AppRouter.push(location, course);
  };
  // Two extra cells hold spinners while a load runs under courses already shown: 4 courses make 6
  // cells, with indexes 4 and 5 as spinners. With no course yet the count stays 0.
  const cells = s.courses.length + (state.loading && s.courses.length > 0 ? 2 : 0);

  // Courses are tested before failure, so a failed load does not hide ones already listed, and the
  // empty line appears only when nothing is loading and nothing failed. Card keys join the Id with
  // the index, which keeps them distinct when a course comes twice.
  return (
    <div className="course-teacher-page">
      <UnifiedWechatAppBar title="讲师主页" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh scrollRef={scrollRef} onRefresh={() => state.load(true)}>
        <div className="course-teacher__content">
          <section className="course-teacher__header">
            <div className="course-teacher__row">
              <Avatar url={header.avatarUrl} />
              <div className="course-teacher__names">
                <h2 className="course-teacher__name">{header.name}</h2>
                <span className="course-teacher__count tabular-figures">
                  {header.courseNum !== '' ? `一共${header.courseNum}节课` : '无课程'}
                </span>
              </div>
            </div>
            {header.introduce !== '' ? <TeacherIntroduction html={header.introduce} /> : null}
          </section>
          {s.notice !== '' ? <div className="course-teacher__notice">{s.notice}</div> : null}
          {s.courses.length > 0 || state.loading ? (
            <CourseMasonryGrid
              count={cells}
              scrollRef={scrollRef}
              itemKey={(index) => (index < s.courses.length ? `${jsonText(s.courses[index]['Id'])}#${index}` : `loading-${index}`)}
              renderItem={(index) => {
                const course = s.courses[index];
                // Indexes past the courses are the two spinner cells.
                if (!course) return <CenteredLoadingView size={20} message="加载中.." />;
                return (
                  <CourseCard
                    {...teacherCourseCardInputs(course, imageBaseUrl)}
                    imageFit="cover"
                    imageAspectRatio={16 / 9}
                    onTap={() => open(course)}
                  />
                );
              }}
            />
          ) : state.failed ? (
            <LoadFailure text={TEACHER_LOAD_FAILED} onRetry={() => void state.load(true).catch(() => undefined)} />
          ) : (
            <p className="course-teacher__empty">暂无课程</p>
          )}
        </div>
      </AppPullToRefresh>
    </div>
  );
}
