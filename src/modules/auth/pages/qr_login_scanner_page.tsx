import { useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { CameraQrScanner } from '#/platform/web/camera_qr_scanner';
import { launchExternalUrl } from '#/platform/web/url_launcher';
import { AppToast } from '#/core/overlay/app_toast';
import { QrScanService } from '#/shared/services/qr_scan_service';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AuthPageNames } from '#/modules/auth/auth_page_names';
import { useMountedRef } from '#/shared/widgets/auth_form_kit';
import './qr_login_pages.css';

// Scans the desktop site's sign-in code. A web-login code opens the confirm
// page in this page's place; an ordinary web address is offered to open.

const INVALID_RETRY_MS = 900;

/** An http(s) address with a host, or null. */
export function webAddressOf(text: string): string | null {
  try {
    const url = new URL(text);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return text;
  } catch {
    // not an address
  }
  return null;
}

export function QrLoginScannerPage() {
  const mounted = useMountedRef();
  const handling = useRef(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const scannerRef = useRef<CameraQrScanner | null>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const captureRef = useRef<(text: string) => void>(() => {});

  const startScanner = async () => {
    try {
      await scannerRef.current?.start();
      if (mounted.current) setCameraFailed(false);
    } catch {
      if (mounted.current) setCameraFailed(true);
    }
  };

  const handleWebLink = async (address: string) => {
    handling.current = true;
    await scannerRef.current?.stop();
    if (!mounted.current) return;
    const open = await showAppPromptDialog<boolean>({
      title: '打开链接',
      message: `即将打开：\n${address}`,
      actions: [
        { text: '取消', value: false },
        { text: '打开', value: true, isPrimary: true },
      ],
      useRootNavigator: true,
    });
    if (!mounted.current) return;
    if (open === true) {
      const launched = await launchExternalUrl(address);
      if (!mounted.current) return;
      if (launched) {
        void AppRouter.pop();
        return;
      }
      AppToast.showInfo('链接打开失败');
    }
    handling.current = false;
    await startScanner();
  };

  const handleCapture = async (text: string) => {
    if (handling.current) return;
    const result = QrScanService.parseWebLoginCode(text);
    if (result.ok) {
      handling.current = true;
      await scannerRef.current?.stop();
      if (!mounted.current) return;
      void AppRouter.pop();
      void AppRouter.pushPage(AuthPageNames.qrLoginConfirm, { webLoginCode: result.code });
      return;
    }
    const address = webAddressOf(text.trim());
    if (address) return handleWebLink(address);
    handling.current = true;
    AppToast.showInfo(result.message);
    setTimeout(() => {
      handling.current = false;
    }, INVALID_RETRY_MS);
  };
  captureRef.current = (text) => void handleCapture(text);

  // The scanner lives as long as the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once
  useEffect(() => {
    const scanner = new CameraQrScanner((text) => captureRef.current(text));
    scannerRef.current = scanner;
    scanner.attach(videoRef.current);
    void startScanner();
    return () => {
      scanner.dispose();
      scannerRef.current = null;
    };
  }, []);

  return (
    <div className="qr-scanner-page">
      <UnifiedWechatAppBar title="扫一扫" onBack={() => void AppRouter.pop()} />
      <div className="qr-scanner-page__body">
        <video ref={videoRef} className="qr-scanner-page__preview" muted playsInline autoPlay />
        <div className="qr-scanner-page__frame" />
        {cameraFailed ? <p className="qr-scanner-page__camera-error">无法打开相机，请检查相机权限</p> : null}
        <p className="qr-scanner-page__hint">将二维码放入框内，即可自动扫描</p>
      </div>
    </div>
  );
}
