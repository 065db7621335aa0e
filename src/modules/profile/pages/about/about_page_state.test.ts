/*
 * Drives the about page's state without a page: checking, downloading, dialogs, tips and the
 * loading overlay are all injected functions. The tests start the state, press the check button
 * through checkVersion, then compare store snapshots and recorded calls. Time is a plain number
 * moved by hand, so the throttling of progress texts is tested without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '#/platform/channel';
import { AppUpdateException, AppUpdateInfo } from '#/modules/profile/models/app_update_info';
import { AboutPageState, type AboutPageDeps, updateFailureText } from './about_page_state';

/**
 * Goes through the real parser, so the version alone decides the scenario: 4.0.2 is up to date and
 * 4.0.3 offers an update.
 */
const info = (version: string) =>
  AppUpdateInfo.fromResponse(
    { status: 1, data: { versionData: { versionCode_android: version, androidUrl: 'https://a.cn/x.apk' } } },
    'android',
  );

/**
 * Defaults describe an up-to-date app whose user accepts every dialog; overrides are spread last
 * and replace them one by one.
 */
function setup(overrides: Partial<AboutPageDeps> = {}) {
  let clock = 0;
  const leases: { texts: string[]; released: boolean }[] = [];
  const deps: AboutPageDeps = {
    check: vi.fn(async () => info('4.0.2')),
    update: vi.fn(async () => true),
    confirm: vi.fn(async () => true),
    notify: vi.fn(),
    // Each overlay is recorded with all its texts in order, the opening one first, so a test can
    // check both what was shown and whether it was released.
    acquireLoading: (message) => {
      const lease = { texts: [message], released: false };
      leases.push(lease);
      return { update: (text) => lease.texts.push(text), release: () => (lease.released = true) };
    },
    now: () => clock,
    ...overrides,
  };
  const state = new AboutPageState(deps);
  return { state, deps, leases, tick: (ms: number) => (clock += ms), s: () => state.store.getSnapshot() };
}

describe('AboutPageState', () => {
  it('the first press waits for the opening check; later presses reuse its answer', async () => {
    // Holds the check open: the promise settles only when the test calls answer, which lets the
    // press arrive while the opening check is still running.
    let answer: (value: AppUpdateInfo) => void = () => {};
    const check = vi.fn(() => new Promise<AppUpdateInfo>((resolve) => (answer = resolve)));
    const { state, s } = setup({ check });
    state.start();
    // Not awaited yet, since the press cannot finish before answer is called below.
    const press = state.checkVersion();
    expect(s()).toEqual({ statusText: '检查中...', checking: true });
    answer(info('4.0.2'));
    await press;
    expect(s()).toEqual({ statusText: '已是最新版本', checking: false });
    await state.checkVersion();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a failed opening check is reported once; the next press checks again', async () => {
    // Only the first call fails, so the second press can succeed only by checking again.
    const check = vi.fn().mockRejectedValueOnce(new AppUpdateException('版本信息不完整，请重试')).mockResolvedValue(info('4.0.2'));
    const { state, deps, s } = setup({ check });
    state.start();
    await state.checkVersion();
    expect(deps.notify).toHaveBeenCalledWith('版本信息不完整，请重试');
    expect(s().statusText).toBe('检查新版本');
    await state.checkVersion();
    expect(check).toHaveBeenCalledTimes(2);
    expect(s().statusText).toBe('已是最新版本');
  });

  it('a newer version names it in the dialog, and declining ends quietly', async () => {
    const { state, deps, s } = setup({ check: async () => info('4.0.3'), confirm: vi.fn(async () => false) });
    state.start();
    await state.checkVersion();
    expect(deps.confirm).toHaveBeenCalledWith('版本更新', '发现新版本 4.0.3，是否立即更新？', '下载');
    expect(deps.update).not.toHaveBeenCalled();
    expect(s()).toEqual({ statusText: '发现新版本', checking: false });
  });

  it('shows progress in one overlay, at most every 100 ms, gone at 1.0; a failure keeps the label', async () => {
    const { state, deps, leases, tick, s } = setup({ check: async () => info('4.0.3') });
    // The clock reads 0, 50, 110 and 260 at the first four reports. The 0.2 at 50 ms falls within
    // 100 ms of the opening text and is dropped; 0.456 at 110 ms is shown, cut down to 45% rather
    // than rounded to 46%.
    vi.mocked(deps.update).mockImplementation(async (_info, _permission, onProgress) => {
      onProgress(null);
      tick(50);
      onProgress(0.2);
      tick(60);
      onProgress(0.456);
      tick(150);
      onProgress(0.99);
      onProgress(1);
      // Checked before the throw, so the release is tied to progress 1 and not to the clean-up
      // after a failure.
      expect(leases[0].released).toBe(true);
      throw new Error('boom');
    });
    state.start();
    await state.checkVersion();
    expect(leases).toHaveLength(1);
    expect(leases[0].texts).toEqual(['下载中...', '下载中... 45%', '下载中... 99%']);
    expect(deps.notify).toHaveBeenCalledWith('下载失败请重新下载！');
    expect(s()).toEqual({ statusText: '发现新版本', checking: false });
  });

  it('the install permission dialog answers the service; a closed page answers false and drops the overlay', async () => {
    const answers: boolean[] = [];
    const { state, deps, leases } = setup({ check: async () => info('4.0.3') });
    // The mocked confirm would accept both times, so the second answer is false only because the
    // page was disposed in between.
    vi.mocked(deps.update).mockImplementation(async (_info, onPermission, onProgress) => {
      onProgress(0.5);
      answers.push(await onPermission());
      onProgress(0.6);
      state.dispose();
      answers.push(await onPermission());
      return false;
    });
    state.start();
    await state.checkVersion();
    expect(answers).toEqual([true, false]);
    expect(deps.confirm).toHaveBeenLastCalledWith('安装权限说明', expect.stringContaining('“去授权”'), '去授权');
    // The number of overlays is left open; what matters is that none stays on screen after the
    // page has closed.
    expect(leases.every((lease) => lease.released)).toBe(true);
  });

  // The first two errors bring their own message. A PlatformException without one gets the
  // installer sentence, and an unrelated error gets the general download text instead of its
  // technical message.
  it.each([
    [new AppUpdateException('安装包下载不完整，请重新下载'), '安装包下载不完整，请重新下载'],
    [new PlatformException('BROKEN', '安装包解析失败'), '安装包解析失败'],
    [new PlatformException('BROKEN'), '无法打开安装程序，请重试'],
    [new TypeError('x'), '下载失败请重新下载！'],
  ])('failure text of %s', (error, text) => {
    expect(updateFailureText(error)).toBe(text);
  });
});
