import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppSettings } from './config/app_settings';
import { AppToastHost } from './shared/widgets/app_toast_host';

// Nothing prints in a production build.
if (import.meta.env.PROD && !AppSettings.testHooks) {
  for (const name of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) console[name] = () => {};
}

if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./test_hooks').then((hooks) => hooks.installTestHooks());

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <main style={{ padding: 24, fontSize: 20 }}>苗圃记</main>
    <AppToastHost />
  </StrictMode>,
);
