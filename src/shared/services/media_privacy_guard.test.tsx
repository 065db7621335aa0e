/*
 * Drives the guard and its dialogs through a rendered overlay host, with a fake in place of the
 * platform's permission calls. A case installs the fake, then `run` starts a check, taps the given
 * buttons in order and returns the answer with the dialogs it saw. The taps must match the dialogs
 * that appear: one too many waits for a dialog until it times out, one too few leaves the answer
 * pending. Privacy consent is given before each case, and the platform is set back to null
 * afterwards.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import type { MediaPermissionPlatform, RuntimePermission, RuntimePermissionStatus } from '#/platform/media_permission_platform';
import { MediaPermissions } from '#/platform/media_permissions';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { AppToast } from '#/core/overlay/app_toast';
import { MediaPermissionScene } from './media_permission_scene';
import { MediaPrivacyGuard, PRIVACY_REQUIRED_TOAST } from './media_privacy_guard';

type Answers = Partial<Record<RuntimePermission, RuntimePermissionStatus>>;

/**
 * Holds the current state in `now` and the outcome of a prompt in `afterRequest`; a permission
 * named in neither counts as "denied". The recorded calls let a case tell a silent status check
 * from a real prompt.
 */
class FakePermissions implements MediaPermissionPlatform {
  /**
   * False keeps the gallery scenes on the common path, away from the HarmonyOS album service.
   */
  readonly isHarmonyOs = false;
  readonly settingsHowTo = '请在浏览器的网站设置中允许后再继续使用该功能。';
  requested: RuntimePermission[] = [];
  checked: RuntimePermission[] = [];
  settingsOpened = 0;
  constructor(
    private readonly now: Answers,
    private readonly afterRequest: Answers = {},
    readonly canOpenAppSettings = false,
  ) {}
  async status(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    this.checked.push(permission);
    return this.now[permission] ?? 'denied';
  }
  async request(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
    this.requested.push(permission);
    const answer = this.afterRequest[permission] ?? 'denied';
    // The outcome becomes the current state, so a later status check agrees with what the prompt
    // answered.
    this.now[permission] = answer;
    return answer;
  }
  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}

type SeenDialog = { title: string; message: string; buttons: string[] };

function openDialog(): HTMLElement | null {
  // A layer that is closing can still be in the document. Without the :not() part the dialog just
  // answered could be taken for the next one.
  return document.querySelector('[data-testid="app-overlay-layer"]:not([data-phase="closing"]) [role="alertdialog"]');
}

/** Runs the guard, answering each dialog with the next button of `taps`. */
async function run(scene: MediaPermissionScene, taps: string[]): Promise<{ result: boolean; dialogs: SeenDialog[] }> {
  const dialogs: SeenDialog[] = [];
  let result: boolean | null = null;
  // Assigned inside the act callback, which runs at once; the "!" tells the compiler so.
  let pending!: Promise<boolean>;
  act(() => {
    pending = MediaPrivacyGuard.ensurePermissions(() => true, scene);
  });
  // Records the answer without awaiting it here: the promise cannot settle until the dialogs below
  // are answered, so an await would hang.
  void pending.then((value) => {
    result = value;
  });
  for (const tap of taps) {
    // Throwing makes waitFor try again, since a dialog opens only after the guard's asynchronous
    // checks.
    const dialog = await waitFor(() => {
      const found = openDialog();
      if (!found) throw new Error('no dialog');
      return found;
    });
    const buttons = Array.from(dialog.querySelectorAll('button'));
    dialogs.push({
      title: dialog.querySelector('h2')?.textContent ?? '',
      message: dialog.querySelector('p')?.textContent ?? '',
      buttons: buttons.map((button) => button.textContent ?? ''),
    });
    // A tap text that no button carries leaves find with undefined, and the click then fails the
    // case.
    act(() => fireEvent.click(buttons.find((button) => button.textContent === tap)!));
  }
  // Null means not answered yet. Testing for a truthy value would not do, because false is a
  // proper answer.
  await waitFor(() => expect(result).not.toBeNull());
  // Nothing further is asked once the answer is in.
  expect(openDialog()).toBeNull();
  return { result: result!, dialogs };
}

beforeEach(async () => {
  render(<AppOverlayHost />);
  await AppPreferences.setPrivacyAccepted();
});

afterEach(() => MediaPermissions.set(null));

describe('MediaPrivacyGuard.ensurePermissions', () => {
  it('asks nothing without privacy consent and says why', async () => {
    // Takes back the consent given in beforeEach, so this case starts as a user who has not
    // accepted.
    AppPreferences.resetForTests();
    localStorage.clear();
    const platform = new FakePermissions({ camera: 'granted' });
    MediaPermissions.set(platform);
    const { result } = await run(MediaPermissionScene.avatarCamera, []);
    expect(result).toBe(false);
    // Even the silent status check must wait for consent, so nothing may be recorded here.
    expect(platform.checked).toEqual([]);
    expect(AppToast.state).toMatchObject({ mode: 'toast', kind: 'info', message: PRIVACY_REQUIRED_TOAST });
  });

  // The second row passes through the fallback: "photos" is denied, so "storage" is read and its
  // grant is enough. The third shows that "limited" counts as allowed.
  it.each([
    ['every permission granted', MediaPermissionScene.unifiedCapture, { camera: 'granted', microphone: 'granted' }],
    [
      'photos refused but the older storage permission granted',
      MediaPermissionScene.galleryImages,
      { photos: 'denied', storage: 'granted' },
    ],
    ['limited album access', MediaPermissionScene.galleryVideo, { videos: 'limited' }],
  ] as const)('passes without a dialog: %s', async (_name, scene, now) => {
    // Copied because the fake writes prompt outcomes into the object it is given, and the table
    // row must stay as it is.
    const platform = new FakePermissions({ ...now });
    MediaPermissions.set(platform);
    const { result, dialogs } = await run(scene, []);
    expect(result).toBe(true);
    expect(dialogs).toEqual([]);
    expect(platform.requested).toEqual([]);
  });

  it('explains the purpose, then lets the browser ask; a grant goes on', async () => {
    const platform = new FakePermissions({}, { camera: 'granted' });
    MediaPermissions.set(platform);
    // Camera starts as "denied" by default, so the purpose dialog opens; after the tap the prompt
    // gives "granted" and no second dialog follows.
    const { result, dialogs } = await run(MediaPermissionScene.avatarCamera, ['继续']);
    expect(result).toBe(true);
    expect(dialogs).toEqual([
      {
        title: '使用相机',
        message: '用于拍摄新的头像图片。授权后，APP 内需要拍摄照片的相关功能会复用该系统授权。',
        buttons: ['暂不授权', '继续'],
      },
    ]);
    expect(platform.requested).toEqual(['camera']);
  });

  it('"暂不授权" ends with false before the browser is asked', async () => {
    const platform = new FakePermissions({});
    MediaPermissions.set(platform);
    const { result } = await run(MediaPermissionScene.realtimeVoiceInput, ['暂不授权']);
    expect(result).toBe(false);
    expect(platform.requested).toEqual([]);
  });

  it('asks only for the missing microphone and reports a dismissed prompt', async () => {
    const platform = new FakePermissions({ camera: 'granted' }, { microphone: 'denied' });
    MediaPermissions.set(platform);
    // The camera is already granted, so the request loop skips it. The dialogs still name the
    // whole scene, since their title comes from the plan and not from the missing permission.
    const { result, dialogs } = await run(MediaPermissionScene.unifiedCapture, ['继续', '知道了']);
    expect(result).toBe(false);
    expect(platform.requested).toEqual(['microphone']);
    expect(dialogs.map((d) => d.title)).toEqual(['使用相机、麦克风和系统相册', '未获得权限']);
    expect(dialogs[1]).toMatchObject({
      message: '未获得使用相机、麦克风和系统相册权限，当前无法继续使用该功能。',
      buttons: ['知道了'],
    });
  });

  it('a refusal the browser remembers says where to allow it, since the page cannot open the settings', async () => {
    const platform = new FakePermissions({}, { camera: 'permanentlyDenied' });
    MediaPermissions.set(platform);
    const { result, dialogs } = await run(MediaPermissionScene.avatarCamera, ['继续', '知道了']);
    expect(result).toBe(false);
    // The message is the plan's title, a fixed middle part and the platform's `settingsHowTo`,
    // joined in that order.
    expect(dialogs[1]).toEqual({
      title: '权限未开启',
      message: '使用相机权限当前未开启，请在浏览器的网站设置中允许后再继续使用该功能。',
      buttons: ['知道了'],
    });
  });

  it('where the settings can be opened, "去设置" opens them and the answer stays false', async () => {
    const platform = new FakePermissions({}, { camera: 'permanentlyDenied' }, true);
    MediaPermissions.set(platform);
    const { result, dialogs } = await run(MediaPermissionScene.avatarCamera, ['继续', '去设置']);
    // Opening the settings is not a grant: the guard does not check again afterwards, so the user
    // has to start the action once more.
    expect(result).toBe(false);
    expect(dialogs[1]).toEqual({
      title: '权限未开启',
      message: '使用相机权限当前未开启，请前往系统设置中手动允许后再继续使用该功能。',
      buttons: ['知道了', '去设置'],
    });
    expect(platform.settingsOpened).toBe(1);
  });

  it('gives false without a dialog when the page has gone', async () => {
    MediaPermissions.set(new FakePermissions({}));
    // Called directly because `run` passes a page that stays alive. The guard stops right after
    // the consent check, before any permission is read.
    await expect(MediaPrivacyGuard.ensurePermissions(() => false, MediaPermissionScene.avatarCamera)).resolves.toBe(false);
    expect(openDialog()).toBeNull();
  });
});
