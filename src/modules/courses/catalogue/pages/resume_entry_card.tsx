import { useState } from 'react';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { useCourseIndex } from './course_index_context';

// The small floating card that offers to continue the course played last;
// hidden while a course player is active.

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
    <div className="course-resume" data-testid="course-resume">
      <button type="button" className="course-resume__cover" aria-label="继续播放" onClick={() => void controller.openResumeEntry()}>
        {showCover ? (
          <img src={cover} alt="" onError={() => setFailedCover(cover)} />
        ) : (
          <span className="course-resume__fallback">
            <AppIcon glyph={COVER_FALLBACK_ICON} size={22} />
          </span>
        )}
      </button>
      <div className="course-resume__actions">
        <button
          type="button"
          className="course-resume__icon"
          title="继续播放"
          aria-label="继续播放"
          onClick={() => void controller.openResumeEntry()}
        >
          <AppIcon glyph={PLAY_ICON} size={16} />
        </button>
        <button
          type="button"
          className="course-resume__icon"
          title="关闭"
          aria-label="关闭"
          onClick={() => void controller.closeResumeEntry()}
        >
          <AppIcon glyph={AppIcons.close} size={16} />
        </button>
      </div>
    </div>
  );
}
