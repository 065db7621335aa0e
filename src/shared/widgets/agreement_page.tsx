import { usePageState } from '#/core/services/use_page_state';
import { AppLoadingOverlay } from './app_primary_loading_view';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { AgreementPageState } from './agreement_page_state';
import { UnifiedWechatAppBar } from './unified_wechat_app_bar';
import './agreement_page.css';

// One agreement, a web page of the server, shown in a frame. A browser does
// not report a frame's load error, so the address is fetched first: a
// failure, an HTTP error or no answer within the time limit shows the error text.

export const AGREEMENT_PROBE_TIMEOUT_MS = 10_000;

export type AgreementPageProps = {
  title: string;
  address: string;
  /** Closes the page; the browser's back when it is a routed page. */
  onClose?: () => void;
};

/** Whether the agreement's address answers. Cross-origin answers are opaque and count as loaded. */
export async function probeAgreementAddress(address: string, timeoutMs = AGREEMENT_PROBE_TIMEOUT_MS): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const sameOrigin = url.origin === location.origin;
    const response = await fetch(url.href, {
      method: 'GET',
      mode: sameOrigin ? 'same-origin' : 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return response.type === 'opaque' || response.ok;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export function AgreementPage({ title, address, onClose }: AgreementPageProps) {
  const [state] = usePageState(
    () =>
      new AgreementPageState(address, {
        probe: probeAgreementAddress,
        afterFrame: (callback) => void requestAnimationFrame(() => callback()),
        close: () => (onClose ? onClose() : window.history.back()),
      }),
  );
  const error = state.error;
  return (
    <div className="agreement-page">
      <UnifiedWechatAppBar title={title} automaticallyImplyLeading onBack={state.back} />
      <div className="agreement-page__body">
        {state.frameSrc !== null ? (
          // Sandboxed: the server's page can neither run script nor reach the app.
          <iframe className="agreement-page__frame" title={title} src={state.frameSrc} sandbox="" onLoad={state.reveal} />
        ) : null}
        {state.covered ? (
          <div className="agreement-page__cover" data-testid="agreement-loading">
            <AppLoadingOverlay message="加载中..." />
          </div>
        ) : null}
        {error !== null ? (
          <div className="agreement-page__cover agreement-page__cover--error">
            <p className="agreement-page__error">{error}</p>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Shows an agreement as a full-screen page above everything, closed by its back button or the system back. */
export function showAgreementPage(props: { title: string; address: string }): Promise<null> {
  return AppOverlay.show<null>((close) => <AgreementPage title={props.title} address={props.address} onClose={() => close(null)} />, {
    align: 'fill',
    barrierDismissible: false,
    barrierColor: 'transparent',
    exitMs: 200,
  }).then(() => null);
}
