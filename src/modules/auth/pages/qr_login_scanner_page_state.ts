import { AppRouter } from '#/core/config/app_router';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingState } from '#/core/services/redrawing_state';
import { QrScanService, type QrScanResult } from '#/shared/services/qr_scan_service';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AuthPageNames } from '#/modules/auth/auth_page_names';
import { CameraQrScanner } from '#/platform/web/camera_qr_scanner';
import { launchExternalUrl } from '#/platform/web/url_launcher';

// The desktop sign-in scanner: the camera scanner lives as long as the page;
// a web-login code opens the confirmation in the page's place, an ordinary
// web address is offered to open, anything else is "无效二维码" for a moment.

const INVALID_RETRY_MS = 900;

type Scanner = Pick<CameraQrScanner, 'attach' | 'start' | 'stop' | 'dispose'>;

export type QrLoginScannerPageDeps = {
  createScanner(onDetect: (text: string) => void): Scanner;
  parseWebLoginCode(text: string): QrScanResult;
  askOpenLink(address: string): Promise<boolean | null>;
  launch(address: string): Promise<boolean>;
  /** The confirmation in the scanner's place. */
  openConfirm(code: string): void;
  close(): void;
  showInfo(text: string): void;
  wait(ms: number): Promise<void>;
};

function defaultDeps(): QrLoginScannerPageDeps {
  return {
    createScanner: (onDetect) => new CameraQrScanner(onDetect),
    parseWebLoginCode: (text) => QrScanService.parseWebLoginCode(text),
    askOpenLink: (address) =>
      showAppPromptDialog<boolean>({
        title: '打开链接',
        message: `即将打开：\n${address}`,
        actions: [
          { text: '取消', value: false },
          { text: '打开', value: true, isPrimary: true },
        ],
        useRootNavigator: true,
      }),
    launch: launchExternalUrl,
    openConfirm: (code) => {
      void AppRouter.pop();
      void AppRouter.pushPage(AuthPageNames.qrLoginConfirm, { webLoginCode: code });
    },
    close: () => void AppRouter.pop(),
    showInfo: (text) => AppToast.showInfo(text),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** An http(s) address with a host, or null. */
function webAddressOf(text: string): string | null {
  try {
    const url = new URL(text);
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '') return text;
  } catch {
    // not an address
  }
  return null;
}

export class QrLoginScannerPageState extends RedrawingState {
  /** The camera could not be opened: said on the page, the scanner stays ready for another start. */
  cameraFailed = false;
  /** While set, captures are ignored. */
  private handling = false;
  private readonly scanner: Scanner;
  private readonly deps: QrLoginScannerPageDeps;

  constructor(
    /** The page's preview, there once the page is shown. */
    private readonly video: () => HTMLVideoElement | null,
    deps: Partial<QrLoginScannerPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.scanner = this.deps.createScanner((text) => void this.handleCapture(text));
  }

  start(): void {
    this.scanner.attach(this.video());
    void this.startScanner();
  }

  override dispose(): void {
    this.scanner.dispose();
    super.dispose();
  }

  private async startScanner(): Promise<void> {
    try {
      await this.scanner.start();
      this.redraw(() => {
        this.cameraFailed = false;
      });
    } catch {
      this.redraw(() => {
        this.cameraFailed = true;
      });
    }
  }

  readonly handleCapture = async (text: string): Promise<void> => {
    if (this.handling || !this.shown) return;
    const result = this.deps.parseWebLoginCode(text);
    if (result.ok) {
      this.handling = true;
      await this.scanner.stop();
      if (this.shown) this.deps.openConfirm(result.code);
      return;
    }
    const address = webAddressOf(text.trim());
    if (address) return this.handleWebLink(address);
    this.handling = true;
    this.deps.showInfo(result.message);
    await this.deps.wait(INVALID_RETRY_MS);
    this.handling = false;
  };

  private async handleWebLink(address: string): Promise<void> {
    this.handling = true;
    await this.scanner.stop();
    if (!this.shown) return;
    const open = await this.deps.askOpenLink(address);
    if (!this.shown) return;
    if (open === true) {
      const launched = await this.deps.launch(address);
      if (!this.shown) return;
      if (launched) {
        this.deps.close();
        return;
      }
      this.deps.showInfo('链接打开失败');
    }
    this.handling = false;
    await this.startScanner();
  }
}
