import { useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type QrLoginScannerPageDeps, QrLoginScannerPageState } from './qr_login_scanner_page_state';
import './qr_login_pages.css';

// Scans the desktop site's sign-in code. A web-login code opens the confirm
// page in this page's place; an ordinary web address is offered to open.

export function QrLoginScannerPage(props: { deps?: Partial<QrLoginScannerPageDeps> }) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [state] = usePageState(() => new QrLoginScannerPageState(() => videoRef.current, props.deps));

  return (
    <div className="qr-scanner-page">
      <UnifiedWechatAppBar title="扫一扫" onBack={() => void AppRouter.pop()} />
      <div className="qr-scanner-page__body">
        <video ref={videoRef} className="qr-scanner-page__preview" muted playsInline autoPlay />
        <div className="qr-scanner-page__frame" />
        {state.cameraFailed ? <p className="qr-scanner-page__camera-error">无法打开相机，请检查相机权限</p> : null}
        <p className="qr-scanner-page__hint">将二维码放入框内，即可自动扫描</p>
      </div>
    </div>
  );
}
