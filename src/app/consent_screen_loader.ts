// The consent screen's code, loaded once (a failed load is tried again at the next call).

type ConsentScreenModule = typeof import('./consent_screen');

let loading: Promise<ConsentScreenModule> | null = null;

export function loadConsentScreen(): Promise<ConsentScreenModule> {
  loading ??= import('./consent_screen');
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
