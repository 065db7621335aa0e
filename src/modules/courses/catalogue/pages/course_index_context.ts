import { createContext, useContext } from 'react';
import type { CategoryBars } from './category_bars';
import type { CourseIndexController, CourseIndexState } from './course_index_controller';

// What every block of the course tab reads: the state, its operations and
// the shared category bar offset.
export type CourseIndexScope = {
  controller: CourseIndexController;
  state: CourseIndexState;
  bars: CategoryBars;
  imageBaseUrl: string;
};

export const CourseIndexContext = createContext<CourseIndexScope | null>(null);

export function useCourseIndex(): CourseIndexScope {
  const scope = useContext(CourseIndexContext);
  if (!scope) throw new Error('useCourseIndex outside CourseIndex');
  return scope;
}
