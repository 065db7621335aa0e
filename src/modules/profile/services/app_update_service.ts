/*
 * Takes an update from the version check to the installed package. AppUpdateService reaches the
 * network, files, installer, browser and clock through AppUpdateServiceDeps, and `instance` builds
 * the real set on first use. update() vets the address, then either opens it in the browser or
 * runs download() and passes the finished file to the installer. download() works with three names
 * per version and address: the package, a `.part` and a `.validator`; the last two let a later
 * call continue where an earlier one stopped. withGapLimit() limits silence rather than total
 * time, and failures inside download() go through translateDownloadFailure().
 */
import { ApiScene, trustedOrigins } from '#/config/env_config';
import type { JsonMap } from '#/core/json/json_readers';
import { type AppUpdateFileStore, type AppUpdateFileWriter, OpfsAppUpdateFileStore } from '#/platform/app_update_file_store';
import { AppUpdateInstaller } from '#/platform/app_update_installer';
import { MissingPluginException, PlatformException } from '#/platform/channel';
import { launchExternalUrl } from '#/platform/web/url_launcher';
import { HttpUtil } from '#/services/http/http_util';
import { downloadFraction, hexDigest, isAllowedPackageAddress, parseContentRange } from '#/modules/profile/data/app_update_data_helpers';
import { AppUpdateException, AppUpdateInfo } from '#/modules/profile/models/app_update_info';

// Asks the server for a newer version, downloads its Android package with
// resume support and hands it to the native installer. A browser has no
// installer: it gets the package address for its own download instead.

export const DOWNLOAD_TIMEOUT_MS = 30_000;
export const INSTALL_PERMISSION_REQUIRED = 'INSTALL_PERMISSION_REQUIRED';

/**
 * Receives the downloaded share, 1 once the package is complete, or null while the share is
 * unknown.
 */
export type AppUpdateProgress = (fraction: number | null) => void;

export type AppUpdateServiceDeps = {
  post(body: JsonMap): Promise<JsonMap>;
  fetch: typeof fetch;
  files: AppUpdateFileStore;
  installer: { readonly isAvailable: boolean; installApk(path: string): Promise<boolean>; requestInstallPermission(): Promise<boolean> };
  /** The browser's own download: the address in a new window without a handle back to the app. */
  openInBrowser(address: string): Promise<boolean>;
  isAllowedPackageAddress(address: string): boolean;
  now(): number;
  timeoutMs?: number;
};

const FILE_SYSTEM_ERRORS = new Set([
  'NotFoundError',
  'NotAllowedError',
  'InvalidModificationError',
  'NoModificationAllowedError',
  'QuotaExceededError',
  'TypeMismatchError',
  'InvalidStateError',
]);

type Stage = 'connect' | 'response' | 'download' | 'save';

class DownloadTimeout extends Error {}

/**
 * Maps a failure to an AppUpdateException with a message for the user, or returns it unchanged
 * when no case fits. `stage` matters only for a time-out: 'connect' reports a failed connection, a
 * later stage an interrupted download.
 */
function translateDownloadFailure(error: unknown, stage: Stage): unknown {
  if (error instanceof AppUpdateException) return error;
  if (error instanceof DownloadTimeout) {
    return new AppUpdateException(stage === 'connect' ? '连接下载服务器超时，请检查网络后重试' : '下载中断，请检查网络后重试');
  }
  if (error instanceof DOMException && FILE_SYSTEM_ERRORS.has(error.name))
    return new AppUpdateException('无法保存安装包，请检查存储空间后重试');
  // fetch rejects with a TypeError when the request fails at network level, so this is reported as
  // no connection.
  if (error instanceof TypeError) return new AppUpdateException('无法连接下载服务器，请检查网络后重试');
  return error;
}

/** Runs `task`, failing with a time-out once `ms` pass without `touch()`. */
function withGapLimit<T>(ms: number, controller: AbortController, task: (touch: () => void) => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  // A promise executor runs at once, so the real reject replaces this placeholder before the first
  // timer starts.
  let expired: (error: Error) => void = () => {};
  const timeout = new Promise<never>((_, reject) => {
    expired = reject;
  });
  const touch = () => {
    if (timer !== null) clearTimeout(timer);
    // Expiry aborts the request as well as rejecting, because losing the race alone would leave
    // the transfer running.
    timer = setTimeout(() => {
      controller.abort();
      expired(new DownloadTimeout());
    }, ms);
  };
  // The clock starts before the task, so a task that does not call touch() gets `ms` in total.
  touch();
  return Promise.race([task(touch), timeout]).finally(() => {
    if (timer !== null) clearTimeout(timer);
  });
}

export class AppUpdateService {
  private static instanceValue: AppUpdateService | null = null;

  static get instance(): AppUpdateService {
    AppUpdateService.instanceValue ??= new AppUpdateService({
      post: (body) =>
        HttpUtil.post('', ApiScene.legacyApinewIndex, { body, showInfo: false, preserveBodyTypes: true, autoTimestamp: false }),
      // The wrapper calls the global fetch as a plain function. Stored directly and called as
      // `deps.fetch(...)`, it would get `deps` as its `this`, which browsers reject.
      fetch: (input, init) => fetch(input, init),
      files: new OpfsAppUpdateFileStore(),
      installer: AppUpdateInstaller,
      openInBrowser: launchExternalUrl,
      isAllowedPackageAddress: (address) => isAllowedPackageAddress(address, trustedOrigins(HttpUtil.env)),
      now: () => Date.now(),
    });
    return AppUpdateService.instanceValue;
  }

  constructor(private readonly deps: AppUpdateServiceDeps) {}

  private get timeoutMs(): number {
    return this.deps.timeoutMs ?? DOWNLOAD_TIMEOUT_MS;
  }

  async check(): Promise<AppUpdateInfo> {
    const answer = await this.deps.post({ module: 'appVersion', crudType: 'select', selectFn: 'getVersion', timestamp: this.deps.now() });
    // This app is the Android one; the browser build checks against it too.
    return AppUpdateInfo.fromResponse(answer, 'android');
  }

  /**
   * Downloads and installs; the installer's answer. Without an installer the
   * browser downloads the package itself and the answer is false.
   */
  async update(info: AppUpdateInfo, onInstallPermissionRequired: () => Promise<boolean>, onProgress: AppUpdateProgress): Promise<boolean> {
    // Checked before the routes split, so a refused address reaches neither the browser nor the
    // downloader.
    if (!this.deps.isAllowedPackageAddress(info.downloadUrl)) throw new AppUpdateException('更新地址无效，请稍后重试');
    if (!this.deps.installer.isAvailable) {
      if (!(await this.deps.openInBrowser(info.downloadUrl))) throw new AppUpdateException('无法打开下载地址，请稍后重试');
      return false;
    }
    const packageName = await this.download(info, onProgress);
    // A package already on disk comes back from download() without a progress call, so completion
    // is reported here for both cases.
    onProgress(1);
    const path = this.deps.files.pathOf(packageName);
    const { installer } = this.deps;
    let installed = false;
    // A package the installer refused is not reused by name next time; one
    // waiting only for the install permission is kept.
    let keep = false;
    try {
      try {
        installed = await installer.installApk(path);
      } catch (error) {
        if (!(error instanceof PlatformException) || error.code !== INSTALL_PERMISSION_REQUIRED) throw error;
        // While this is true, a user who declines or a permission that stays off leaves the
        // package in place, and the next update() finds it by name and skips the download.
        keep = true;
        if (!(await onInstallPermissionRequired())) return false;
        if (!(await installer.requestInstallPermission())) throw new AppUpdateException('未开启安装应用权限，暂无法安装新版本');
        // The permission is granted now, so a second failure counts against the package and lets
        // the finally block delete it.
        keep = false;
        installed = await installer.installApk(path);
      }
      return installed;
    } catch (error) {
      if (error instanceof MissingPluginException) throw new AppUpdateException('安装包已下载，但安装组件未加载，请重新安装当前应用后重试');
      if (error instanceof PlatformException || error instanceof AppUpdateException) throw error;
      throw new AppUpdateException('安装包已下载，但无法启动安装，请重试');
    } finally {
      // An installer answering false leads here just as an exception does. A failing delete is
      // ignored so that it cannot replace the result or the error already on its way.
      if (!installed && !keep) await this.deps.files.delete(packageName).catch(() => {});
    }
  }

  /** The package's file name: SHA-256 of "version:address", so a new version or address is a new file. */
  async packageName(info: AppUpdateInfo): Promise<string> {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${info.version}:${info.downloadUrl}`));
    return `${hexDigest(digest)}.apk`;
  }

  /** Downloads the package (continuing a partial one the server confirms); its file name. */
  async download(info: AppUpdateInfo, onProgress: AppUpdateProgress): Promise<string> {
    const { files } = this.deps;
    const name = await this.packageName(info);
    const partName = `${name}.part`;
    const validatorName = `${name}.validator`;
    let stage: Stage = 'connect';
    let writer = null as AppUpdateFileWriter | null;
    const controller = new AbortController();
    try {
      // The final name is given only by the rename after the size check, so a non-empty file under
      // it is a whole package.
      if (((await files.length(name)) ?? 0) > 0) return name;
      const validator = (await files.readText(validatorName)) ?? '';
      const partLength = await files.length(partName);
      // Without a stored validator the server cannot confirm that the partial file still matches
      // its copy, so the download starts from 0.
      let offset = validator !== '' && partLength !== null ? partLength : 0;
      onProgress(null);
      const headers: Record<string, string> = {};
      // With 1000 bytes saved this asks for `bytes=1000-`. If-Range makes the server answer 200
      // with the whole package when the validator no longer matches, rather than send the tail of
      // a different file.
      if (offset > 0) {
        headers['Range'] = `bytes=${offset}-`;
        headers['If-Range'] = validator;
      }
      const response = await withGapLimit(this.timeoutMs, controller, () =>
        this.deps.fetch(info.downloadUrl, { headers, signal: controller.signal, cache: 'no-store' }),
      );
      stage = 'response';
      // A 200 body begins at byte 0, so the saved length must not count towards `received` or
      // cause the partial file to be continued.
      if (response.status === 200) offset = 0;
      else if (response.status !== 206) {
        // 416 means the requested start lies outside the package, so the partial file is useless
        // and the next attempt begins afresh.
        if (response.status === 416) await files.delete(partName);
        throw new AppUpdateException('下载地址暂时不可用，请稍后重试');
      }
      const range = parseContentRange(response.headers.get('content-range') ?? '');
      // A 206 must begin exactly where the partial file ends: with 1000 bytes saved, a range
      // starting at 900 would repeat 100 bytes inside the package.
      if (response.status === 206 && (range === null || range.first !== offset)) throw new AppUpdateException('下载数据异常，请重新下载');
      // Stored before the body arrives, so an interrupted download leaves its partial file beside
      // the matching validator. With neither header the text is empty and the next call starts
      // from 0.
      await files.writeText(validatorName, response.headers.get('etag') ?? response.headers.get('last-modified') ?? '');
      const lengthHeader = response.headers.get('content-length');
      // For a 206 the whole size comes from Content-Range, since Content-Length covers only the
      // remaining bytes. null means the size is unknown.
      const total =
        response.status === 206 ? range!.total : lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : null;
      stage = 'download';
      const opened: AppUpdateFileWriter = await files.openWriter(partName, offset >= 1);
      writer = opened;
      let received = offset;
      const body = response.body;
      if (body) {
        const reader = body.getReader();
        await withGapLimit(this.timeoutMs, controller, async (touch) => {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            // Each chunk restarts the limit, so a slow but steady download may take any length of
            // time. The gap covers writing this chunk and waiting for the next.
            touch();
            await opened.write(value);
            received += value.byteLength;
            onProgress(downloadFraction(received, total));
          }
        }).catch((error: unknown) => {
          reader.cancel().catch(() => {});
          throw error;
        });
      }
      // Cleared before closing, so the finally block does not close the writer a second time if
      // close() fails.
      writer = null;
      await opened.close();
      // With an unknown total only an empty download can be noticed here.
      if (received === 0 || (total !== null && received !== total)) throw new AppUpdateException('安装包下载不完整，请重新下载');
      stage = 'save';
      await files.rename(partName, name);
      return name;
    } catch (error) {
      throw translateDownloadFailure(error, stage);
    } finally {
      // Ends a body that is still arriving after an early throw; after a complete download nothing
      // is left to stop.
      controller.abort();
      await writer?.close().catch(() => {});
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    AppUpdateService.instanceValue = null;
  }
}
