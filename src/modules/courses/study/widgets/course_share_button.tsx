/*
 * Draws an icon-only share button whose owner decides what sharing does and when it is disabled;
 * the label and tooltip supply the name the icon lacks.
 */
import { AppIcon } from '#/shared/widgets/app_icon';
import { CourseDetailGlyphs } from '#/modules/courses/common/widgets/course_detail_glyphs';
import './course_share_button.css';

// The app bar's share action of the course pages.

export function CourseShareButton({ disabled, onShare }: { disabled: boolean; onShare: () => void }) {
  return (
    <button type="button" className="course-share-button" aria-label="分享" title="分享" disabled={disabled} onClick={onShare}>
      <AppIcon glyph={CourseDetailGlyphs.share} size={22} />
    </button>
  );
}
