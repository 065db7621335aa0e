/*
 * Draws the two visible parts of a live lesson from one page state: a header, which is either the
 * player or a cover, and a scrolling details view. Both read the raw lesson map in `state.detail`
 * while rendering and ask `state.liveStatus()` for the phase. Neither component keeps state of its
 * own, so playback values come down from the page state and player events go back to its handlers.
 * Media addresses are resolved against `imageBaseUrl`, and an empty result means there is nothing
 * to show.
 */
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { normalizeImageUrl, normalizeVideoUrl } from '#/modules/courses/common/data/course_media_url_data_helpers';
import {
  LIVE_STATUS_LABELS,
  liveHeaderLine,
  liveTeachers,
  liveViewers,
  stripIntroHtml,
} from '#/modules/courses/study/data/course_live_data_helpers';
import { CourseDetailGlyphs } from '#/modules/courses/common/widgets/course_detail_glyphs';
import { CoursePlayerPanel } from '#/modules/courses/common/widgets/course_player_panel';
import type { CourseLivePageState } from '#/modules/courses/study/pages/course_live_page_state';

// The live lesson's header (player or cover) and its "详情" tab.

export function LiveHeader({ state, imageBaseUrl, onBack }: { state: CourseLivePageState; imageBaseUrl: string; onBack: () => void }) {
  const detail = state.detail;
  const status = state.liveStatus();
  // The resolved address, not the raw field, decides whether there is a video, so the '' test
  // below covers whatever the helper turns into an empty string.
  const video = normalizeVideoUrl(detail['videoUrl'], imageBaseUrl);
  const cover = normalizeImageUrl(detail['headImg'] ?? '', imageBaseUrl);
  // Both halves are needed: a live lesson without a usable address and a lesson that has an
  // address but is not live both fall through to the cover.
  if (status === 'live' && video !== '') {
    // The handlers go down as bare references, so they must not rely on being called as methods of
    // `state`.
    return (
      <CoursePlayerPanel
        course={detail}
        playing={state.isPlaying}
        fullScreen={state.isFullScreen}
        floating={false}
        systemPip={false}
        autoPip={false}
        speed={state.playbackSpeed}
        position={state.playbackPosition}
        duration={state.playbackDuration}
        onTogglePlay={state.togglePlay}
        onSeek={state.onSeek}
        onSpeedChanged={state.onSpeedChanged}
        onToggleFullScreen={state.toggleFullScreen}
        onBack={onBack}
        title={state.title}
        coverUrl={cover}
        url={video}
        loading={false}
        onPosition={state.onPosition}
        onDuration={state.onDuration}
        onEnded={state.onEnded}
      />
    );
  }
  // The veil and its line are drawn even when there is no cover image, so the header keeps its
  // text.
  return (
    <div className="clp-cover">
      {cover !== '' ? <img className="clp-cover__image" src={cover} alt="" /> : null}
      <div className="clp-cover__veil">
        <p className="clp-cover__line">{liveHeaderLine(detail, status)}</p>
      </div>
    </div>
  );
}

function timeText(detail: JsonMap, key: string): string {
  const text = jsonText(detail[key]);
  return text === '' ? '--' : text;
}

export function LiveDetailsTab({ state, imageBaseUrl }: { state: CourseLivePageState; imageBaseUrl: string }) {
  const detail = state.detail;
  // The placeholder test further down looks at the stripped text, so an introduction that strips
  // down to nothing shows 暂无介绍 and not an empty paragraph.
  const intro = stripIntroHtml(jsonText(detail['introduce']));
  // An empty list removes the whole 讲师 card, heading included.
  const teachers = liveTeachers(detail);
  return (
    <AppPullToRefresh onRefresh={state.load} className="clp-scroll">
      <div className="clp-list">
        <section className="clp-card" data-testid="live-status-card">
          <div className="clp-card__row">
            <span className="clp-pill">{LIVE_STATUS_LABELS[state.liveStatus()]}</span>
            <span className="clp-muted">{liveViewers(detail)}人观看</span>
          </div>
          <p className="clp-line">开始时间：{timeText(detail, 'startTime')}</p>
          <p className="clp-line">结束时间：{timeText(detail, 'endTime')}</p>
        </section>
        <section className="clp-card">
          <h2 className="clp-card__heading">直播介绍</h2>
          <p className="clp-intro">{intro === '' ? '暂无介绍' : intro}</p>
        </section>
        {teachers.length > 0 ? (
          <section className="clp-card">
            <h2 className="clp-card__heading">讲师</h2>
            {teachers.map((teacher, index) => {
              // An avatar address that resolves to '' takes the person icon, so no image element
              // is made with an empty source.
              const avatar = normalizeImageUrl(teacher.headImg, imageBaseUrl);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: teachers carry no id
                <div className="clp-teacher" key={index}>
                  {avatar !== '' ? (
                    <img className="clp-avatar" src={avatar} alt="" />
                  ) : (
                    <span className="clp-avatar clp-avatar--empty">
                      <AppIcon glyph={CourseDetailGlyphs.person} size={20} />
                    </span>
                  )}
                  <div className="clp-teacher__text">
                    <h3 className="clp-teacher__name">{teacher.name}</h3>
                    {teacher.introduce !== '' ? <p className="clp-muted">{teacher.introduce}</p> : null}
                  </div>
                </div>
              );
            })}
          </section>
        ) : null}
      </div>
    </AppPullToRefresh>
  );
}
