/*
 * Draws the desktop sign-in prompt and passes the user's choices to QrLoginConfirmPageState, which
 * sends the reports and closes the page. The view keeps no state of its own: the server's text and
 * the busy label come from that object. The close button, the cancel button and the back action
 * share one `cancel`, so using several of them still sends one cancellation.
 */
import { useBackHandler } from '#/core/config/app_navigator_view';
import { usePageState } from '#/core/services/use_page_state';
import { MaterialIcon, MaterialIcons } from '#/shared/widgets/auth_material_icon';
import { type QrLoginConfirmPageDeps, QrLoginConfirmPageState } from './qr_login_confirm_page_state';
import './qr_login_pages.css';

// Confirms a desktop sign-in on the phone. Opening reports "scanned",
// "登录" reports "confirmed", and every way out before that reports "cancelled".

export function QrLoginConfirmPage(props: { webLoginCode: string; deps?: Partial<QrLoginConfirmPageDeps> }) {
  const [state] = usePageState(() => new QrLoginConfirmPageState(props.webLoginCode, props.deps));
  const { confirming, scannedInfo } = state;

  // Back does not pop the page here. `cancel` closes it once the report has been answered or has
  // failed, so the cancellation goes out before the page leaves.
  useBackHandler(() => {
    void state.cancel();
    return true;
  });

  return (
    <div className="qr-confirm-page">
      <button type="button" className="qr-confirm-page__close" aria-label="关闭" onClick={() => void state.cancel()}>
        <MaterialIcon icon={MaterialIcons.clear} size={24} />
      </button>
      <div className="qr-confirm-page__space" />
      <span className="qr-confirm-page__icon">
        <MaterialIcon icon={MaterialIcons.desktopWindows} size={112} />
      </span>
      <h1 className="qr-confirm-page__title">登录苗圃记电脑端</h1>
      {scannedInfo !== '' ? <p className="qr-confirm-page__info">{scannedInfo}</p> : null}
      <button type="button" className="qr-confirm-page__login" disabled={confirming} onClick={() => void state.confirm()}>
        {confirming ? '登录中...' : '登录'}
      </button>
      <button type="button" className="qr-confirm-page__cancel" onClick={() => void state.cancel()}>
        取消登录
      </button>
      <div className="qr-confirm-page__space" />
    </div>
  );
}
