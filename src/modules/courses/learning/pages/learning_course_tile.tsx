import { useDrag } from '@use-gesture/react';
import { useRef, useState } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  courseDateLine,
  courseProgressText,
  hasNewCourseMessage,
  isPlayingNow,
} from '#/modules/courses/learning/data/course_learning_center_data_helpers';

// One course row of the learning centre and the learned pages: cover with
// the red dot, title, date and progress, the playing marker, and a swipe
// towards the start that hides or restores the course.

const PLACEHOLDER_ICON = 0xee4b;
const PLAYING_ICON = 0xf009;
/** How far the row must be dragged, as a share of its width, to run the swipe action. */
const DISMISS_SHARE = 0.4;

export type LearningCourseTileProps = {
  course: JsonMap;
  coverUrl: string;
  restoreMode: boolean;
  swipeEnabled: boolean;
  browseMode: boolean;
  onTap: () => void;
  onSwipe?: () => void;
};

function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="learning-tile__cover">
      {url !== '' && failed !== url ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />
      ) : url !== '' ? (
        <AppIcon glyph={PLACEHOLDER_ICON} size={22} />
      ) : null}
    </span>
  );
}

export function LearningCourseTile({ course, coverUrl, restoreMode, swipeEnabled, browseMode, onTap, onSwipe }: LearningCourseTileProps) {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  // A drag ends with a click on the row; that click opens nothing.
  const dragged = useRef(false);
  const bind = useDrag(
    ({ active, movement: [mx], tap, target }) => {
      if (tap) return;
      dragged.current = true;
      const width = (target as HTMLElement | null)?.closest('.learning-tile')?.clientWidth ?? 360;
      const x = Math.min(0, mx);
      if (active) {
        setSettling(false);
        setOffset(x);
        return;
      }
      // Past the dismiss point the action starts and the row slides back; it
      // leaves the list only once the server has agreed.
      if (-x >= width * DISMISS_SHARE) onSwipe?.();
      setSettling(true);
      setOffset(0);
    },
    { axis: 'x', filterTaps: true, enabled: swipeEnabled },
  );
  const progress = courseProgressText(course, browseMode);
  const title = course['courseName'];
  return (
    <div className="learning-tile">
      {swipeEnabled ? (
        <div className={`learning-tile__action${restoreMode ? ' learning-tile__action--restore' : ''}`} aria-hidden="true">
          {restoreMode ? '取消隐藏' : '隐藏'}
        </div>
      ) : null}
      <button
        type="button"
        className={`learning-tile__row${settling ? ' learning-tile__row--settling' : ''}`}
        style={{ transform: offset === 0 ? undefined : `translateX(${offset}px)`, touchAction: 'pan-y' }}
        {...(swipeEnabled ? bind() : {})}
        onClick={() => {
          if (dragged.current) dragged.current = false;
          else onTap();
        }}
      >
        <span className="learning-tile__cover-box">
          <Cover url={coverUrl} />
          {hasNewCourseMessage(course) ? <span className="learning-tile__dot" data-testid="course-new-dot" /> : null}
        </span>
        <span className="learning-tile__texts">
          <span className="learning-tile__title">{title === undefined || title === null ? '' : jsonText(title)}</span>
          <span className="learning-tile__line">
            <span className="learning-tile__date tabular-figures">{courseDateLine(course, browseMode)}</span>
            {progress !== null ? <span className="learning-tile__progress">{progress}</span> : null}
            {isPlayingNow(course) ? (
              <AppIcon glyph={PLAYING_ICON} size={16} color="#E53935" className="learning-tile__playing" label="正在学习" />
            ) : null}
          </span>
        </span>
      </button>
    </div>
  );
}
