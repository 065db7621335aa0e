import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingState } from '#/core/services/redrawing_state';
import { QrLoginService, QrLogType } from '#/modules/auth/services/qr_login_service';

// The desktop sign-in confirmation: "scanned" reported once per opening,
// "confirmed" on 登录, "cancelled" on every way out before the code is settled.

export type QrLoginConfirmPageDeps = {
  updateStatus(logType: number, code: string): Promise<JsonMap>;
  showError(text: string): void;
  showSuccess(text: string): void;
  close(): void;
  /** Runs the callback once the page has stayed shown; the answer cancels it. */
  afterShown(callback: () => void): () => void;
};

function defaultDeps(): QrLoginConfirmPageDeps {
  return {
    updateStatus: (logType, code) => QrLoginService.updateStatus(logType, code),
    showError: (text) => AppToast.showError(text),
    showSuccess: (text) => AppToast.showSuccess(text),
    close: () => void AppRouter.pop(),
    afterShown: (callback) => {
      const timer = setTimeout(callback, 0);
      return () => clearTimeout(timer);
    },
  };
}

function infoOf(answer: JsonMap): string | null {
  const info = answer['info'];
  return info === undefined || info === null ? null : jsonText(info);
}

export class QrLoginConfirmPageState extends RedrawingState {
  /** What the server says of the requesting browser, so the user knows what they sign in. */
  scannedInfo = '';
  confirming = false;
  /** The code is settled (confirmed, or refused on opening): no cancel is sent any more. */
  private finished = false;
  private cancelScanned: (() => void) | null = null;
  private readonly deps: QrLoginConfirmPageDeps;

  constructor(
    readonly webLoginCode: string,
    deps: Partial<QrLoginConfirmPageDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * The "scanned" report waits until the page has stayed shown: a page the dev
   * server unmounts at once reports nothing, and its successor reports once.
   */
  start(): void {
    this.cancelScanned = this.deps.afterShown(() => {
      this.cancelScanned = null;
      void this.notifyScanned();
    });
  }

  override dispose(): void {
    this.cancelScanned?.();
    this.cancelScanned = null;
    super.dispose();
  }

  private async notifyScanned(): Promise<void> {
    const answer = await this.deps.updateStatus(QrLogType.scanned, this.webLoginCode);
    if (!this.shown) return;
    if (!isBusinessSuccess(answer)) {
      this.finished = true;
      this.deps.showError(infoOf(answer) ?? '二维码已失效');
      this.deps.close();
      return;
    }
    this.redraw(() => {
      this.scannedInfo = infoOf(answer)?.trim() ?? '';
    });
  }

  readonly confirm = async (): Promise<void> => {
    if (this.confirming) return;
    this.redraw(() => {
      this.confirming = true;
    });
    try {
      const answer = await this.deps.updateStatus(QrLogType.confirmed, this.webLoginCode);
      if (!this.shown) return;
      this.finished = true;
      if (isBusinessSuccess(answer)) this.deps.showSuccess(infoOf(answer) ?? '登录成功');
      else this.deps.showError(infoOf(answer) ?? '登录失败');
      this.deps.close();
    } finally {
      this.redraw(() => {
        this.confirming = false;
      });
    }
  };

  readonly cancel = async (): Promise<void> => {
    if (this.finished) return;
    this.finished = true;
    try {
      await this.deps.updateStatus(QrLogType.cancelled, this.webLoginCode);
    } finally {
      if (this.shown) this.deps.close();
    }
  };
}
