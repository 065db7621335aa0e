// The catalogue as other features see it: the list footers (its pure names
// are in data/index.ts).

export { LoadMoreFooter, NoMoreFooter, useNearEnd } from './widgets/course_search_widgets';
