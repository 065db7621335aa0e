import { loadOnce } from '#/platform/load_once';

// The consent screen's code, loaded once (a failed load is tried again at the next call).

type ConsentScreenModule = typeof import('./consent_screen');

export const loadConsentScreen = loadOnce((): Promise<ConsentScreenModule> => import('./consent_screen'));
