/*
 * Shows a course in two copies picked by `hosted`. The routed copy renders one empty div, starts
 * the detail request, and then asks the playback overlay to show the course. From then on it only
 * reports visibility and turns back presses into overlay exits. The hosted copy creates the
 * controller with its dependencies and renders the real view. Both meet in the overlay and in the
 * detail asked for ahead: the routed copy starts that request and the hosted controller takes its
 * answer. The request therefore has to begin before the hosted copy loads.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { useBackHandler } from '#/core/config/app_navigator_view';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { AppToast } from '#/core/overlay/app_toast';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AppShareService } from '#/shared/services/app_share_service';
import { usePlaceActive } from '#/shared/widgets/unified_video_player/use_place_active';
import { loadHls } from '#/platform/web/hls_loader';
import { setLandscapeFullScreen } from '#/platform/web/landscape_full_screen';
import { CourseDetailCalls } from '#/modules/courses/common/services/course_detail_calls';
import { CourseProgressCalls } from '#/modules/courses/detail/services/course_progress_calls';
import { CoursePlaybackOverlay } from '#/modules/courses/common/services/course_playback_overlay';
import { CoursePlaybackPlatform } from '#/modules/courses/common/services/course_playback_platform';
import { CoursePlaybackPreferences } from '#/modules/courses/detail/services/course_playback_preferences';
import { loadCourseDetailAhead, takeCourseDetail } from '#/modules/courses/detail/services/course_detail_ahead';
import { courseDetailLoadId } from '#/modules/courses/detail/data/course_detail_data_helpers';
import { createCourseDetailTracking } from '#/modules/courses/detail/services/course_detail_tracking_service';
import { showCourseExitDialog, showCoursePlaybackSettings } from '#/modules/courses/detail/widgets/course_playback_dialogs';
import { CourseDetailController, type CourseDetailDeps } from './course_detail_controller';
import { openCoursePurchase } from './course_detail_purchase';
import { type CourseDetailSlots, CourseDetailView } from '#/modules/courses/detail/widgets/course_detail_widgets';
import { CourseCommentsTab } from '#/modules/courses/common/widgets/course_comments_tab';

// `/course/detail/:courseId`. The routed copy is a transparent placeholder:
// it opens the playback overlay, tells it whether its route is on top and
// turns back into the overlay's exit. The overlay builds the hosted copy,
// which loads and plays the course and stays alive in the floating window.

export type CourseDetailPageProps = {
  courseId: string;
  initialCourse: JsonMap;
  /**
   * Chooses the copy. `floating` and `systemPip` are read by the hosted copy alone; the
   * placeholder gets just the id and the initial course.
   */
  hosted: boolean;
  floating: boolean;
  systemPip: boolean;
};

function CourseDetailPlaceholder({ courseId, initialCourse }: { courseId: string; initialCourse: JsonMap }) {
  // An empty object used purely for its identity. The same reference goes to `show`,
  // `setDetailVisible` and `detachDetail`, so it has to stay stable over renders; a fresh object
  // per render would rerun the effect and detach the page each time.
  const owner = useMemo(() => ({}), []);
  const box = useRef<HTMLDivElement>(null);
  // Holds the props of the first render: `useRef` ignores later arguments and nothing here writes
  // to it. Both effects thus work with one id and course, and `owner` is the sole dependency.
  const latest = useRef({ courseId, initialCourse });
  // A layout effect runs before the passive effect below, so the request is already under way when
  // `show` is called. It is skipped when the overlay holds this course already.
  useLayoutEffect(() => {
    const { courseId: id, initialCourse: course } = latest.current;
    if (!CoursePlaybackOverlay.holds(id)) loadCourseDetailAhead(courseDetailLoadId(id, course));
  }, []);
  useEffect(() => {
    // Lessons are HLS: hls.js loads while the detail is asked for.
    loadHls().catch(() => {});
    // The overlay gets the same id and course that the ahead request was made from. The cleanup
    // below detaches with the same `owner`, which ties the two calls together.
    CoursePlaybackOverlay.show(latest.current.initialCourse, latest.current.courseId, owner);
    return () => CoursePlaybackOverlay.detachDetail(owner);
  }, [owner]);
  usePlaceActive(
    box,
    useCallback((active: boolean) => CoursePlaybackOverlay.setDetailVisible(owner, active), [owner]),
  );
  // One press does one step: in full screen it leaves full screen and reports the press as
  // handled, so the route stays. Outside full screen `popDetail` decides, and its result is passed
  // on unchanged.
  useBackHandler(() => {
    if (CoursePlaybackOverlay.fullScreen) {
      CoursePlaybackOverlay.exitFullScreen();
      return true;
    }
    // Before the hosted page is up nothing plays, so the route pops as a
    // stopped page leaves; the back is never swallowed while it loads.
    return CoursePlaybackOverlay.popDetail();
  });
  // The ref has to sit on a mounted element because `usePlaceActive` judges this page's visibility
  // by it.
  return <div ref={box} className="course-detail-placeholder" />;
}

/**
 * A toast still on screen is dismissed first so that it does not compete with the tip, which stays
 * for 3000 ms.
 */
function showCourseTip(text: string): void {
  AppToast.dismiss();
  showAppNotify(text, { displayDuration: 3000, belowAppBar: false });
}

/**
 * Binds the controller to the app's services, so the controller reaches them through this object.
 * Most entries are arrows that look the service up at call time and fix which arguments get
 * through.
 */
function hostedDeps(imageBaseUrl: string): CourseDetailDeps {
  return {
    // The first call may get the answer asked for ahead, later ones load afresh. Asked at 0 ms and
    // taken at 800 ms, it is the same promise; taken at 3200 ms it is past the 3000 ms limit and a
    // new request goes out. The arrow also keeps a second argument from reaching the `now`
    // parameter.
    loadCourseDetail: (id) => takeCourseDetail(id),
    getUserInfo: () => UserSessionService.getUserInfo(),
    isSchoolAdmin: (info) => UserSessionService.isSchoolAdmin(info),
    push: (location, extra) => AppRouter.push(location, extra),
    showTip: showCourseTip,
    overlay: CoursePlaybackOverlay,
    loadPreferences: () => CoursePlaybackPreferences.load(),
    savePreferences: (preferences) => preferences.save(),
    showExitDialog: () => showCourseExitDialog(),
    // The picture-in-picture check is handed over as a function, so it runs when the dialog calls
    // it and not when these dependencies are built.
    showSettings: (preferences) => showCoursePlaybackSettings(preferences, () => CoursePlaybackPlatform.supportsSystemPip()),
    closeTopDialog: () => void AppOverlay.closeTop(),
    setLandscape: setLandscapeFullScreen,
    lifecycle: AppLifecycle,
    imageBaseUrl,
    tracking: createCourseDetailTracking(),
    toggleCollect: (id) => CourseDetailCalls.toggleCollect(id),
    toggleStudyPlan: (id, inPlan) => CourseProgressCalls.toggleStudyPlan(id, inPlan),
    toast: (text) => AppToast.showInfo(text),
    courseShareUrl: (courseId) => AppShareService.legacyApinewUrl('Open/course_data', { courseId }),
    shareWebpage: (description, title, url, thumbUrl) => AppShareService.shareWebpage(description, title, url, { thumbUrl }),
  };
}

/**
 * Defined at module level so the `comments` function keeps its identity over renders. The tab is
 * enabled by the lock state of the controller it is called with, so it follows an unlock once the
 * view renders again.
 */
const hostedSlots: CourseDetailSlots = {
  comments: (c) => (
    <CourseCommentsTab
      courseId={c.courseIdText}
      selectFn="getCourseQuestion"
      inputOnly={false}
      autofocus={false}
      enabled={!c.locked}
      replyId=""
      replyName=""
    />
  ),
};

function HostedCourseDetail({ courseId, initialCourse, floating, systemPip }: CourseDetailPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The hosted copy plays one course for its whole life.
  const [controller] = usePageState(() => new CourseDetailController(courseId, initialCourse, hostedDeps(imageBaseUrl)));
  // Passes the window state to the controller before the browser paints. The arrow returns
  // whatever `setPresentation` returns, and React takes an effect's result as its cleanup, so that
  // method must return nothing or a cleanup function.
  useLayoutEffect(() => controller.setPresentation({ floating, systemPip }), [controller, floating, systemPip]);
  // Adds the purchase action, which needs the controller, to the shared slots. The memo keeps one
  // object per controller, so moving in or out of the floating window does not hand the view new
  // slots.
  const slots = useMemo<CourseDetailSlots>(
    () => ({
      ...hostedSlots,
      // The controller itself serves as the purchase page object. The promise from `push` is
      // returned so that a `true` result can trigger the reload of the detail; dropping the return
      // would leave the old lock state showing.
      onPurchase: () => void openCoursePurchase(controller, (location, extra) => AppRouter.push(location, extra), showCourseTip),
    }),
    [controller],
  );
  return <CourseDetailView controller={controller} floating={floating} systemPip={systemPip} slots={slots} />;
}

/**
 * The two branches are different component types, so switching `hosted` on a mounted page would
 * unmount one and mount the other, losing the state held inside.
 */
export default function CourseDetailPage(props: CourseDetailPageProps) {
  return props.hosted ? (
    <HostedCourseDetail {...props} />
  ) : (
    <CourseDetailPlaceholder courseId={props.courseId} initialCourse={props.initialCourse} />
  );
}
