import { AppRouter } from '#/core/config/app_router';
import { AppIcon } from '#/shared/widgets/app_icon';
import { reportChoices } from '#/modules/courses/learning/data/course_achievement_data_helpers';

// The usage reports a user may open, as tiles: the personal one for
// everybody, the school one for school administrators.

const PERSONAL_ICON = 0xf264;
const SCHOOL_ICON = 0xea42;

export function ReportChoiceGrid({ isSchoolAdmin }: { isSchoolAdmin: boolean }) {
  return (
    <div className="achievement__grid">
      {reportChoices(isSchoolAdmin).map((choice) => (
        <button
          key={choice.title}
          type="button"
          className="achievement__tile"
          onClick={() => void AppRouter.push('/courses/report/detail', { title: choice.title })}
        >
          <AppIcon glyph={choice.school ? SCHOOL_ICON : PERSONAL_ICON} size={42} color="var(--color-primary-text)" />
          <span className="achievement__tile-title">{choice.title}</span>
        </button>
      ))}
    </div>
  );
}
