/*
 * Draws the course detail page from a controller that supplies the course, the lessons and the
 * playback state. The view itself keeps just the chosen tab and whether the comments were opened;
 * user actions go back to the controller, to the overlay or to the purchase slot. The two window
 * flags, the controller's full-screen flag and the lock together decide which header, tabs and
 * purchase bar appear.
 */
import { type ReactNode, useEffect, useId, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  coursePriceText,
  courseTitleOf,
  panelTitleOf,
  requiresVipCardPurchase,
} from '#/modules/courses/detail/data/course_detail_data_helpers';
import { normalizeImageUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import { CoursePlaybackOverlay } from '#/modules/courses/common/services/course_playback_overlay';
import { CourseDetailGlyphs as G } from '#/modules/courses/common/widgets/course_detail_glyphs';
import { CoursePlayerPanel } from '#/modules/courses/common/widgets/course_player_panel';
import { CourseScheduleTab } from './course_schedule_tab';
import type { CourseDetailController } from '#/modules/courses/detail/pages/course_detail_controller';
import '#/modules/courses/detail/pages/course_detail.css';

// The hosted page's layout: the player (or, for a locked course, the cover)
// at the top and the tabs "课程" and "留言" below; in full screen only the
// player on black, in the floating window and picture-in-picture only the
// player filling the window. The player always stays in the same place of
// the tree, so changing the layout moves it without binding it again.

export type CourseDetailSlots = {
  /** The "留言" tab's content, built when the tab is first shown and kept after. */
  comments?: (controller: CourseDetailController) => ReactNode;
  /** The purchase bar's button. */
  onPurchase?: () => void;
};

/**
 * Without onPurchase the bar still shows its price and button, but a click has no effect.
 */
function PurchaseBar({ controller, onPurchase }: { controller: CourseDetailController; onPurchase?: () => void }) {
  // One result picks both the price style and the button's wording, so the two can't disagree.
  const vip = requiresVipCardPurchase(controller.courseData, controller.initialCourse);
  return (
    <div className="cdp-purchase" data-testid="course-purchase-bar">
      <span className={vip ? 'cdp-purchase__price cdp-purchase__price--vip' : 'cdp-purchase__price tabular-figures'}>
        {coursePriceText(controller.courseData, controller.initialCourse)}
      </span>
      <button type="button" className="cdp-purchase__buy" onClick={onPurchase}>
        {vip ? '购买畅听卡' : '立即购买'}
      </button>
    </div>
  );
}

/**
 * Falls back to a placeholder when there is no address or the image fails to load. A failure
 * sticks to the current address: if A fails, the placeholder stays until the address becomes B,
 * when the effect clears the flag and a new image is tried.
 */
function CoverImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address may load
  useEffect(() => setFailed(false), [url]);
  // An empty address is caught here because no image is drawn for it, so no load error could set
  // the flag.
  if (url === '' || failed) {
    return (
      <div className="cdp-cover__placeholder">
        <AppIcon glyph={G.placeholder} size={40} color="rgba(255,255,255,0.7)" />
      </div>
    );
  }
  // The empty alt marks the image as decoration; the header shows the title as text.
  return <img className="cdp-cover__image" src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Stands in for the player on a locked course's normal page. The back button holds just an icon,
 * so its aria-label is the name screen readers get.
 */
function CourseCoverHeader({ title, coverUrl, onBack }: { title: string; coverUrl: string; onBack: () => void }) {
  return (
    <div className="cdp-cover" data-testid="course-cover-header">
      <CoverImage url={coverUrl} />
      <div className="cdp-cover__shade" />
      <div className="cdp-cover__row">
        <button type="button" className="cdp-cover__back" aria-label="返回" onClick={onBack}>
          <AppIcon glyph={G.back} size={22} color="#fff" />
        </button>
        <span className="cdp-cover__title">{title}</span>
      </div>
    </div>
  );
}

/**
 * Works out one layout per render from floating, systemPip and the controller. The small window
 * wins over full screen, and full screen wins over the normal page; tabs and purchase bar belong
 * to the normal page alone.
 */
export function CourseDetailView({
  controller,
  floating,
  systemPip,
  slots = {},
}: {
  controller: CourseDetailController;
  floating: boolean;
  systemPip: boolean;
  slots?: CourseDetailSlots;
}) {
  // Applied to the course's own headImg; a lesson's coverUrl is used as it comes.
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // Prefix that links each tab to its panel through aria-controls and aria-labelledby, and stays
  // unique if two views are mounted together.
  const tabsId = useId();
  const [tab, setTab] = useState(0);
  // Set on the first visit to the comments tab and not reset here. It outlives a change of layout,
  // so the comments are built again on the return to the normal page, even if the other tab is
  // showing.
  const [commentsBuilt, setCommentsBuilt] = useState(false);
  const c = controller;
  const compact = floating || systemPip;
  // Off in a small window even while the controller still reports full screen; with both set, mode
  // below is 'compact'.
  const fullScreen = c.isFullScreen && !compact;
  const locked = c.locked;
  // Tests the controller's raw flag, so this can be true in a small window too. The header
  // therefore checks compact first, and the cover ends up on the normal page only.
  const coverMode = locked && !c.isFullScreen;
  const courseTitle = courseTitleOf(c.courseData, '课程详情');
  const lesson = c.selectedLesson;
  // Empty when no lesson is selected or it has no cover text; the cover header then falls back to
  // the course image, while the player panel gets the empty text.
  const lessonCover = lesson ? jsonText(lesson['coverUrl']) : '';
  const mode = compact ? 'compact' : fullScreen ? 'full' : 'page';
  // Comes to the same as a locked course in 'page' mode.
  const purchaseShown = !compact && !c.isFullScreen && locked;

  // The panel is the same component in the same place for all three modes, so React keeps its
  // instance and its playback when the layout changes. Going between cover and panel swaps the
  // component and mounts it anew. A locked course can still reach the panel in full screen or a
  // small window; it then gets an empty url, so the controller's video address is not passed on.
  const header =
    compact || !coverMode ? (
      <CoursePlayerPanel
        course={c.courseData}
        playing={c.isPlaying}
        fullScreen={c.isFullScreen}
        floating={floating}
        systemPip={systemPip}
        autoPip={c.playbackPreferences.autoPip}
        onOpenSettings={() => void c.showPlaybackSettings()}
        onPause={c.pausePlayback}
        speed={c.playbackSpeed}
        position={c.positionMs}
        duration={c.durationMs}
        onTogglePlay={c.togglePlay}
        onSeek={c.onSeek}
        onSpeedChanged={c.onSpeedChanged}
        onToggleFullScreen={c.toggleFullScreen}
        onBack={c.onBack}
        onClose={() => CoursePlaybackOverlay.close()}
        onExpand={() => CoursePlaybackOverlay.expand()}
        onSystemPipChanged={(value) => CoursePlaybackOverlay.setSystemPip(value)}
        title={panelTitleOf(lesson, courseTitle)}
        coverUrl={lessonCover}
        url={locked ? '' : c.videoUrl}
        loading={c.loading}
        onPosition={c.onPosition}
        onDuration={c.onDuration}
        onEnded={c.onEnded}
      />
    ) : (
      <CourseCoverHeader
        title={courseTitle}
        coverUrl={lessonCover !== '' ? lessonCover : normalizeImageUrl(c.courseData['headImg'] ?? '', imageBaseUrl)}
        onBack={() => CoursePlaybackOverlay.popDetail()}
      />
    );

  // Both tab panels stay mounted and are switched with hidden, so changing tabs keeps their state.
  // Leaving 'page' mode removes them, and their own state with them, while the chosen tab survives
  // in this component. Optional actions are passed as undefined when they don't apply: retry, for
  // one, needs a failed load and an empty lesson list.
  return (
    <div className="cdp" data-mode={mode} data-testid="course-detail-page">
      {/* No app bar: the course's title heads the page, where the player draws the lesson's. */}
      {compact ? null : <h1 className="app-visually-hidden">{courseTitle}</h1>}
      <div className="cdp-header">{header}</div>
      {mode === 'page' ? (
        <>
          <div className="cdp-tabs" role="tablist">
            {['课程', '留言'].map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                id={`${tabsId}-tab-${index}`}
                aria-selected={tab === index}
                aria-controls={`${tabsId}-panel-${index}`}
                className="cdp-tab"
                onClick={() => {
                  setTab(index);
                  // Set in the same click as the tab, so React renders both together and the panel
                  // doesn't first appear without its content.
                  if (index === 1) setCommentsBuilt(true);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div className="cdp-views">
            <div className="cdp-view" role="tabpanel" id={`${tabsId}-panel-0`} aria-labelledby={`${tabsId}-tab-0`} hidden={tab !== 0}>
              <CourseScheduleTab
                course={c.courseData}
                items={c.scheduleItems}
                selectedIndex={c.selectedLessonIndex}
                isPlaying={c.isPlaying}
                loading={c.loading}
                locked={locked}
                onSelectLesson={(index) => c.selectLesson(index)}
                onToggleFavorite={() => void c.toggleFavorite()}
                onToggleStudyPlan={() => void c.toggleStudyPlan()}
                onRecommend={c.canRecommend ? () => void c.openSendTeachers() : undefined}
                onOpenLabel={c.openLabelCourses}
                onShare={() => void c.shareCourse()}
                onOpenCourseware={c.openCourseware}
                onRetry={c.loadFailed && c.scheduleItems.length === 0 ? () => void c.fetchCourseDetail() : undefined}
              />
            </div>
            <div className="cdp-view" role="tabpanel" id={`${tabsId}-panel-1`} aria-labelledby={`${tabsId}-tab-1`} hidden={tab !== 1}>
              {commentsBuilt ? (slots.comments?.(c) ?? null) : null}
            </div>
          </div>
        </>
      ) : null}
      {purchaseShown ? <PurchaseBar controller={c} onPurchase={slots.onPurchase} /> : null}
    </div>
  );
}
