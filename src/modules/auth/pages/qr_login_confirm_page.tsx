import { useEffect, useRef, useState } from 'react';
import { useBackHandler } from '#/core/config/app_navigator_view';
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { QrLoginService, QrLogType } from '#/modules/auth/services/qr_login_service';
import { MaterialIcon, MaterialIcons } from '#/shared/widgets/auth_material_icon';
import { useMountedRef } from '#/shared/widgets/auth_form_kit';
import './qr_login_pages.css';

// Confirms a desktop sign-in on the phone. Opening reports "scanned",
// "登录" reports "confirmed", and every way out before that reports "cancelled".

function infoOf(answer: JsonMap): string | null {
  const info = answer['info'];
  return info === undefined || info === null ? null : jsonText(info);
}

export function QrLoginConfirmPage({ webLoginCode }: { webLoginCode: string }) {
  const mounted = useMountedRef();
  const [confirming, setConfirmingState] = useState(false);
  const [scannedInfo, setScannedInfo] = useState('');
  const confirmingRef = useRef(false);
  const finished = useRef(false);

  const setConfirming = (value: boolean) => {
    confirmingRef.current = value;
    setConfirmingState(value);
  };
  const close = () => void AppRouter.pop();

  // biome-ignore lint/correctness/useExhaustiveDependencies: reported once when the page opens
  useEffect(() => {
    void (async () => {
      const answer = await QrLoginService.updateStatus(QrLogType.scanned, webLoginCode);
      if (!mounted.current) return;
      if (!isBusinessSuccess(answer)) {
        finished.current = true;
        AppToast.showError(infoOf(answer) ?? '二维码已失效');
        close();
        return;
      }
      // What the server says of the requesting browser, so the user knows what they sign in.
      setScannedInfo(infoOf(answer)?.trim() ?? '');
    })();
  }, []);

  const confirm = async () => {
    if (confirmingRef.current) return;
    setConfirming(true);
    try {
      const answer = await QrLoginService.updateStatus(QrLogType.confirmed, webLoginCode);
      if (!mounted.current) return;
      finished.current = true;
      if (isBusinessSuccess(answer)) AppToast.showSuccess(infoOf(answer) ?? '登录成功');
      else AppToast.showError(infoOf(answer) ?? '登录失败');
      close();
    } finally {
      if (mounted.current) setConfirming(false);
    }
  };

  const cancel = async () => {
    if (finished.current) return;
    finished.current = true;
    try {
      await QrLoginService.updateStatus(QrLogType.cancelled, webLoginCode);
    } finally {
      if (mounted.current) close();
    }
  };

  useBackHandler(() => {
    void cancel();
    return true;
  });

  return (
    <div className="qr-confirm-page">
      <button type="button" className="qr-confirm-page__close" aria-label="关闭" onClick={() => void cancel()}>
        <MaterialIcon icon={MaterialIcons.clear} size={24} />
      </button>
      <div className="qr-confirm-page__space" />
      <span className="qr-confirm-page__icon">
        <MaterialIcon icon={MaterialIcons.desktopWindows} size={112} />
      </span>
      <h1 className="qr-confirm-page__title">登录苗圃记电脑端</h1>
      {scannedInfo !== '' ? <p className="qr-confirm-page__info">{scannedInfo}</p> : null}
      <button type="button" className="qr-confirm-page__login" disabled={confirming} onClick={() => void confirm()}>
        {confirming ? '登录中...' : '登录'}
      </button>
      <button type="button" className="qr-confirm-page__cancel" onClick={() => void cancel()}>
        取消登录
      </button>
      <div className="qr-confirm-page__space" />
    </div>
  );
}
