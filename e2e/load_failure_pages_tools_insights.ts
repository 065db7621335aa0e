import type { FailingPage } from './load_failure_page';

export const toolsInsightsFailingPages: FailingPage[] = [];
