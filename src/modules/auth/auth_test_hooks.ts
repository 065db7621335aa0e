import { type CarrierOneClickAdapter, CarrierOneClickSdk } from '#/platform/sdk/carrier_one_click_sdk';
import { CameraQrScanner } from '#/platform/web/camera_qr_scanner';
import { registerTestHook } from '#/platform/test_hook_registry';

// Test builds only: a scripted carrier SDK and the text a camera would read.

type CarrierScript = { token?: string; code?: string; msg?: string };

function scriptedCarrier(script: CarrierScript): CarrierOneClickAdapter {
  let onReport: (report: unknown) => void = () => {};
  return {
    requestPhoneStatePermission: async () => true,
    listen: (report) => {
      onReport = report;
    },
    initialize: async () => {},
    startLogin: async () => {
      // A progress report on the stream, then the decisive direct answer.
      onReport({ code: '600001', msg: '唤起授权页成功' });
      return { code: script.code ?? '600000', msg: script.msg ?? '', data: script.token ?? '' };
    },
    quitAuthorizationPage: async () => {},
    release: () => {
      onReport = () => {};
    },
  };
}

export function installAuthTestHooks(): void {
  registerTestHook('useFakeCarrierSdk', (script: CarrierScript) => CarrierOneClickSdk.use(scriptedCarrier(script)));
  registerTestHook('scanQrCode', (text: string) => CameraQrScanner.deliverToRunning(text));
  registerTestHook('qrScannersStarted', () => CameraQrScanner.startedCount);
}
