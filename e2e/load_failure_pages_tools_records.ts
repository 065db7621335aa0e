import type { FailingPage } from './load_failure_page';

export const toolsRecordsFailingPages: FailingPage[] = [];
