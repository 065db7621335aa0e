import { useState } from 'react';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { useCourseIndex } from './course_index_context';

// The small floating entry that offers to continue the course played last,
// hidden while a course player is active: the app's round floating button
// (the cover) with its backed label, and a small close mark at its upper left, so
// it stands over as little of the grid as a floating button may.

const PLAY_ICON = 0xf00a;
const COVER_FALLBACK_ICON = 0xf009;

export function ResumeEntryCard() {
  const { state, controller, imageBaseUrl } = useCourseIndex();
  const entry = state.resumeEntry;
  const [failedCover, setFailedCover] = useState<string | null>(null);
  if (!entry || state.hasActivePlayer) return null;
  const cover = resolveMediaAddress(entry['coverUrl'], imageBaseUrl);
  const showCover = cover !== '' && failedCover !== cover;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a floating entry with its two buttons, not a part of a form
    <div className="course-resume" data-testid="course-resume" role="group" aria-label="继续播放">
      <button type="button" className="course-resume__open" title="继续播放" onClick={() => void controller.openResumeEntry()}>
        <span className="course-resume__cover">
          {showCover ? (
            <img src={cover} alt="" onError={() => setFailedCover(cover)} />
          ) : (
            <span className="course-resume__fallback">
              <AppIcon glyph={COVER_FALLBACK_ICON} size={22} />
            </span>
          )}
        </span>
        <span className="course-resume__label">
          <AppIcon glyph={PLAY_ICON} size={12} />
          继续播放
        </span>
      </button>
      <button
        type="button"
        className="course-resume__close"
        title="关闭"
        aria-label="关闭"
        onClick={() => void controller.closeResumeEntry()}
      >
        <AppIcon glyph={AppIcons.close} size={14} />
      </button>
    </div>
  );
}
