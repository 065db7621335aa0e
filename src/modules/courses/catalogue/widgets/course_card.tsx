import { useState } from 'react';
import { useThemeConfig } from '#/core/config/theme_config';
import { AppIcon } from '#/shared/widgets/app_icon';
import { type CourseCardData, statusChipStyle } from '#/modules/courses/catalogue/data/course_card_data_helpers';
import './course_card.css';

// The one card of every course grid: cover (with the "NEW" ribbon), title,
// lesson and count chips and the coloured status chip. It reads no record;
// the owner hands in what to show and decides what a tap opens.

const LESSON_ICON = 0xf011;
const PLACEHOLDER_ICON = 0xee4b;

export type CourseCardProps = CourseCardData & {
  onTap: (data: CourseCardData) => void;
  showLessonCount?: boolean;
  metaIcon: number;
  playCountText?: string | null;
  imageFit?: 'cover' | 'contain';
  /** Width to height of the cover box; null lets the image take its own height. */
  imageAspectRatio?: number | null;
  /** Lighter image handling for long lists. */
  lightweightImage?: boolean;
  showNewBadge?: boolean;
};

function Cover({ url, fit, ratio, lightweight }: { url: string; fit: 'cover' | 'contain'; ratio: number | null; lightweight: boolean }) {
  // Keyed by address: a changed address starts over (failed and loaded reset).
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const showImage = url !== '' && !current.failed;
  // Long lists with a fixed box: the grey placeholder stays under the picture,
  // which covers it once decoded, so nothing is redrawn on load.
  const staysUnder = lightweight && ratio !== null;
  const loaded = staysUnder || current.loaded;
  return (
    <div className="course-card__cover" style={{ aspectRatio: ratio ?? (loaded && showImage ? undefined : 16 / 9) }}>
      {staysUnder || !loaded || !showImage ? (
        <div
          className={`course-card__placeholder${lightweight ? '' : ' course-card__placeholder--fade'}`}
          data-testid="course-card-placeholder"
        >
          {lightweight ? null : <AppIcon glyph={PLACEHOLDER_ICON} size={28} />}
        </div>
      ) : null}
      {showImage ? (
        <img
          className="course-card__image"
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          style={{ objectFit: fit, height: ratio ? '100%' : 'auto', opacity: staysUnder ? undefined : loaded ? 1 : 0 }}
          onLoad={staysUnder ? undefined : () => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      ) : null}
    </div>
  );
}

export function CourseCard(props: CourseCardProps) {
  const dark = useThemeConfig().theme.colorScheme.brightness === 'dark';
  const {
    coverUrl,
    title,
    playCount,
    status,
    lessonCount,
    onTap,
    showLessonCount = true,
    metaIcon,
    playCountText = null,
    imageFit = 'cover',
    imageAspectRatio = null,
    lightweightImage = false,
    showNewBadge = false,
  } = props;
  const data: CourseCardData = {
    coverUrl,
    title,
    playCount,
    status,
    lessonCount,
    studyProgress: props.studyProgress,
    typeLabel: props.typeLabel,
  };
  const chip = statusChipStyle(status, dark);
  return (
    <button type="button" className="course-card" onClick={() => onTap(data)}>
      <span className="course-card__media">
        <Cover url={coverUrl} fit={imageFit} ratio={imageAspectRatio} lightweight={lightweightImage} />
        {showNewBadge ? (
          <span className="course-card__ribbon" role="img" aria-label="新课">
            <span aria-hidden="true">NEW</span>
          </span>
        ) : null}
      </span>
      <span className="course-card__body">
        <span className="course-card__title">{title === '' ? '未命名课程' : title}</span>
        <span className="course-card__meta" data-testid="course-card-meta">
          <span className="course-card__chips">
            {showLessonCount && lessonCount !== '' ? (
              <span className="course-card__chip" data-testid="course-card-lessons">
                <AppIcon glyph={LESSON_ICON} size={12} />
                <span className="course-card__chip-text">{lessonCount}</span>
              </span>
            ) : null}
            <span className="course-card__chip" data-testid="course-card-count">
              <AppIcon glyph={metaIcon} size={12} />
              <span className="course-card__chip-text">{playCountText ?? String(playCount)}</span>
            </span>
          </span>
          <span className="course-card__status" style={{ color: chip.color, background: chip.background }}>
            {chip.label}
          </span>
        </span>
      </span>
    </button>
  );
}
