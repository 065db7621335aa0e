/*
 * Drives the update flow of the about page, from a silent check to a finished download. start()
 * begins a check whose result or failure is stored without telling the user; checkVersion() then
 * reuses that result, asks for agreement and hands over to the update call. While that call runs,
 * its callbacks come back here to draw the progress overlay and to ask about the install
 * permission. The store carries what the page draws, and its disposed state doubles as the sign
 * that the page is gone, so code resuming after an await tests it before touching the page.
 */
import { SnapshotStore } from '#/core/services/snapshot_store';
import { PlatformException } from '#/platform/channel';
import { downloadProgressText } from '#/modules/profile/data/app_update_data_helpers';
import { AppUpdateException, type AppUpdateInfo } from '#/modules/profile/models/app_update_info';
import type { AppUpdateProgress } from '#/modules/profile/services/app_update_service';

// "关于我们": one silent check when the page opens, the check button that
// uses its result, the update dialog and the download progress overlay.

export const CHECK_FAILED = '检查新版本失败，请重试';
/** The overlay's text changes at most this often while a download runs. */
export const PROGRESS_TEXT_INTERVAL_MS = 100;

export type AboutPageSnapshot = { statusText: string; checking: boolean };

export type AboutPageDeps = {
  check(): Promise<AppUpdateInfo>;
  update(info: AppUpdateInfo, onInstallPermissionRequired: () => Promise<boolean>, onProgress: AppUpdateProgress): Promise<boolean>;
  /** The prompt dialog with "取消" and the primary action; true only for the primary one. */
  confirm(title: string, message: string, confirmText: string): Promise<boolean>;
  notify(text: string): void;
  acquireLoading(message: string): { update(message: string): void; release(): void };
  now(): number;
};

export class AboutPageState {
  readonly store = new SnapshotStore<AboutPageSnapshot>({ statusText: '检查新版本', checking: false });
  private updateInfo: AppUpdateInfo | null = null;
  private pendingCheck: Promise<AppUpdateInfo | null> | null = null;
  private checkError = CHECK_FAILED;
  /**
   * Non-null exactly while the download overlay is held; the two fields below describe the text it
   * last got.
   */
  private downloadLease: { update(message: string): void; release(): void } | null = null;
  private leaseText = '';
  private leaseUpdatedAt = 0;

  constructor(private readonly deps: AboutPageDeps) {}

  private get shown(): boolean {
    return !this.store.isDisposed;
  }

  /**
   * Merges the change into the snapshot, so a caller names just the fields it alters.
   */
  private set(change: Partial<AboutPageSnapshot>): void {
    this.store.update((s) => ({ ...s, ...change }));
  }

  start(): void {
    this.pendingCheck = this.loadVersion();
  }

  /**
   * The overlay is released along with the page. Progress arriving later returns early in
   * onProgress, so it cannot bring the overlay back.
   */
  dispose(): void {
    this.releaseDownloadLoading();
    this.store.dispose();
  }

  /**
   * Resolves to null on failure instead of rejecting, so the silent check stays silent. The reason
   * waits in checkError until the user presses the button.
   */
  private async loadVersion(): Promise<AppUpdateInfo | null> {
    try {
      const info = await this.deps.check();
      this.updateInfo = info;
      return info;
    } catch (error) {
      this.checkError = error instanceof AppUpdateException ? error.message : CHECK_FAILED;
      return null;
    }
  }

  /**
   * The checking flag stays true through the check, the dialog and the download, so a second press
   * during any of them does nothing.
   */
  async checkVersion(): Promise<void> {
    if (this.store.getSnapshot().checking) return;
    this.set({ checking: true, statusText: '检查中...' });
    try {
      // A stored result wins, then the check still running from start(), then a new one. Clearing
      // pendingCheck afterwards matters after a failure: its promise would answer null again,
      // whereas now the next press asks anew.
      const info = this.updateInfo ?? (await (this.pendingCheck ?? this.loadVersion()));
      this.pendingCheck = null;
      if (!this.shown) return;
      if (info === null) {
        this.set({ statusText: '检查新版本' });
        this.deps.notify(this.checkError);
      } else if (!info.hasUpdate) {
        this.set({ statusText: '已是最新版本' });
      } else {
        this.set({ statusText: '发现新版本' });
        const agreed = await this.deps.confirm('版本更新', `发现新版本 ${info.version}，是否立即更新？`, '下载');
        if (this.shown && agreed) {
          await this.deps.update(
            info,
            () => this.onInstallPermissionRequired(),
            (p) => this.onProgress(p),
          );
        }
      }
    } catch (error) {
      if (this.shown) this.deps.notify(updateFailureText(error));
    } finally {
      // Covers the downloads that end without reporting 1, such as a failed one, which would
      // otherwise leave the overlay up.
      this.releaseDownloadLoading();
      if (this.shown) this.set({ checking: false });
    }
  }

  /**
   * The first report opens the overlay, later ones change its text, and 1 closes it.
   */
  private onProgress(p: number | null): void {
    if (!this.shown) return;
    if (p === 1) {
      this.releaseDownloadLoading();
      return;
    }
    const text = downloadProgressText(p);
    if (this.downloadLease === null) {
      this.downloadLease = this.deps.acquireLoading(text);
      this.leaseText = text;
      this.leaseUpdatedAt = this.deps.now();
      return;
    }
    // A fast download reports many chunks a second; the overlay changes at most ten times.
    const now = this.deps.now();
    // Skipped texts are dropped, not queued. With a text shown at 0 ms, a new one at 60 ms is
    // ignored and one at 100 ms is drawn.
    if (text === this.leaseText || now - this.leaseUpdatedAt < PROGRESS_TEXT_INTERVAL_MS) return;
    this.leaseText = text;
    this.leaseUpdatedAt = now;
    this.downloadLease.update(text);
  }

  /**
   * The overlay goes first so that it does not cover the dialog. A page closed before or during
   * the question counts as a refusal.
   */
  private async onInstallPermissionRequired(): Promise<boolean> {
    this.releaseDownloadLoading();
    if (!this.shown) return false;
    const agreed = await this.deps.confirm(
      '安装权限说明',
      '安装新版本需要允许“苗圃记”安装应用。点击“去授权”，在系统设置中开启“允许来自此来源的应用”，返回后将继续安装。',
      '去授权',
    );
    return this.shown && agreed;
  }

  private releaseDownloadLoading(): void {
    this.downloadLease?.release();
    this.downloadLease = null;
  }
}

/** The notice after a failed download or install. */
export function updateFailureText(error: unknown): string {
  // The order matters: an update exception brings its own text for the user, a platform one needs
  // checking first, and anything else gets the general download notice.
  if (error instanceof AppUpdateException) return error.message;
  if (error instanceof PlatformException) {
    // Without a message of its own the exception carries its code, which is no text for the user.
    const text = error.message.trim();
    return text !== '' && text !== error.code ? text : '无法打开安装程序，请重试';
  }
  return '下载失败请重新下载！';
}
