/*
 * Answers with one boolean whether a page may start a scene's media action. After consent, the
 * scene's index picks a plan, whose permissions are first read silently; if one is missing, a
 * single purpose dialog comes before the system prompts. Missing permissions are then requested in
 * plan order, and the first refusal ends the check. The two plain gallery scenes take a separate
 * album path on HarmonyOS. The page may go away during an await, so `isMounted` is asked again
 * before a dialog or toast is shown.
 */
import { PrivacyConsentService } from '#/core/services/privacy_consent_service';
import type { RuntimePermission, RuntimePermissionStatus } from '#/platform/media_permission_platform';
import { isPermissionAllowed, MediaPermissions } from '#/platform/media_permissions';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppToast } from '#/core/overlay/app_toast';
import { HarmonyAlbumMediaService, isAlbumAccessAllowed } from './harmony_album_media_service';
import { MediaPermissionScene } from './media_permission_scene';

// The one gate before the camera, the microphone, speech recognition and the
// album: privacy consent first, then the scene's permissions, with the purpose
// explained before the system asks and a dialog after a refusal. It keeps no
// state: the system is asked again at every call.

export const PRIVACY_REQUIRED_TOAST = '请先阅读并同意隐私协议后再使用该功能';

/**
 * The title is also the start of the refusal messages, so it must read well before "权限": "使用相机"
 * becomes "使用相机权限当前未开启". The order of `permissions` is the order of the system prompts.
 */
export type PermissionPlan = {
  readonly title: string;
  readonly purpose: string;
  readonly permissions: readonly RuntimePermission[];
};

/**
 * One object serves positions 0 and 5 of the table, so a change of wording here reaches the
 * feedback page too.
 */
const GALLERY_IMAGES: PermissionPlan = {
  title: '访问相册',
  purpose: '用于从系统相册中选择图片。授权后，APP 内需要读取相册的相关功能会复用该系统授权。',
  permissions: ['photos'],
};
const GALLERY_VIDEO: PermissionPlan = {
  title: '访问相册',
  purpose: '用于从系统相册中选择视频。授权后，APP 内需要读取相册的相关功能会复用该系统授权。',
  permissions: ['videos'],
};
/**
 * Serves positions 4 and 9 as it is and lends its title and purpose to position 8, which replaces
 * only the permissions.
 */
const UNIFIED_CAPTURE: PermissionPlan = {
  title: '使用相机、麦克风和系统相册',
  purpose:
    '用于点按拍照或长按录制视频，并在录制视频时采集现场声音；拍摄完成后会保存到系统相册，便于后续查看和使用。授权后，APP 内相关拍摄、录制和保存功能会复用对应系统授权。',
  permissions: ['camera', 'microphone'],
};

// By position in MediaPermissionScene. The feedback scenes share the plans of
// the album and capture scenes they stand for (the photo capture asks only
// for the camera).
const PLANS: readonly PermissionPlan[] = [
  GALLERY_IMAGES,
  GALLERY_VIDEO,
  {
    title: '访问相册',
    purpose: '用于从系统相册中选择头像图片。授权后，APP 内需要读取相册的相关功能会复用该系统授权。',
    permissions: ['photos'],
  },
  {
    title: '使用相机',
    purpose: '用于拍摄新的头像图片。授权后，APP 内需要拍摄照片的相关功能会复用该系统授权。',
    permissions: ['camera'],
  },
  UNIFIED_CAPTURE,
  GALLERY_IMAGES,
  GALLERY_VIDEO,
  {
    title: '访问相册',
    purpose: '用于读取刚刚保存到系统相册的截屏图片，并自动附加到反馈表单中。授权后，APP 内需要读取相册的相关功能会复用该系统授权。',
    permissions: ['photos'],
  },
  { ...UNIFIED_CAPTURE, permissions: ['camera'] },
  UNIFIED_CAPTURE,
  {
    title: '使用麦克风和语音识别',
    purpose: '用于将你的语音实时转换成文字。授权后，APP 内相关语音输入功能会复用对应系统授权。',
    permissions: ['microphone', 'speech'],
  },
  {
    title: '使用麦克风',
    purpose: '用于采集语音并实时转换成文字。授权后，APP 内相关实时语音输入功能会复用该系统授权。',
    permissions: ['microphone'],
  },
];

export function permissionPlanOf(scene: MediaPermissionScene): PermissionPlan {
  // There is no bounds check: a new scene needs an entry at the same position, or its plan is
  // undefined. For example, `unifiedCapture` has index 4 and gets the fifth entry.
  return PLANS[scene.index];
}

/** The calling page: false once it has gone. */
export type PageAlive = () => boolean;

/**
 * The permissions for which the older "storage" permission is accepted as a substitute.
 */
const albumPermissions = new Set<RuntimePermission>(['photos', 'videos']);

/**
 * Only reads the state and never prompts. "storage" is looked up just for album permissions, and
 * only when the permission itself is not allowed.
 */
async function isAllowed(permission: RuntimePermission): Promise<boolean> {
  const platform = MediaPermissions.instance;
  if (isPermissionAllowed(await platform.status(permission))) return true;
  return albumPermissions.has(permission) && isPermissionAllowed(await platform.status('storage'));
}

/**
 * Prompts for the permission and, for a refused album permission, for "storage" as well. The
 * result decides which refusal dialog the caller shows.
 */
async function requestPermission(permission: RuntimePermission): Promise<RuntimePermissionStatus> {
  const platform = MediaPermissions.instance;
  const first = await platform.request(permission);
  if (isPermissionAllowed(first) || !albumPermissions.has(permission)) return first;
  const storage = await platform.request('storage');
  if (isPermissionAllowed(storage)) return storage;
  // With "denied" for photos and "permanentlyDenied" for storage the answer is "denied": photos
  // can still be asked for, so the user is not sent to the settings.
  if (first === 'denied' && storage === 'permanentlyDenied') return first;
  return storage;
}

/**
 * Callers must compare the answer with true, because it may be null as well as false.
 */
function showPurposeDialog(plan: PermissionPlan): Promise<boolean | null> {
  return showAppPromptDialog<boolean>({
    title: plan.title,
    message: plan.purpose,
    barrierDismissible: false,
    actions: [
      { text: '暂不授权', value: false },
      { text: '继续', value: true, isPrimary: true },
    ],
  });
}

/**
 * Only informs the user; the caller returns false whatever is tapped. A lasting refusal points to
 * the settings, a plain one just says that the feature cannot go on.
 */
async function showRefusalDialog(plan: PermissionPlan, state: RuntimePermissionStatus): Promise<void> {
  const platform = MediaPermissions.instance;
  if (state === 'permanentlyDenied' || state === 'restricted') {
    if (!platform.canOpenAppSettings) {
      // Nothing here can open the settings: say where the switch is instead.
      await showAppPromptDialog<string>({
        title: '权限未开启',
        message: `${plan.title}权限当前未开启，${platform.settingsHowTo}`,
        barrierDismissible: false,
        actions: [{ text: '知道了', value: 'ack' }],
      });
      return;
    }
    const answer = await showAppPromptDialog<string>({
      title: '权限未开启',
      message: `${plan.title}权限当前未开启，请前往系统设置中手动允许后再继续使用该功能。`,
      barrierDismissible: false,
      actions: [
        { text: '知道了', value: 'ack' },
        { text: '去设置', value: 'settings', isPrimary: true },
      ],
    });
    if (answer === 'settings') await platform.openAppSettings();
    return;
  }
  await showAppPromptDialog<string>({
    title: '未获得权限',
    message: `未获得${plan.title}权限，当前无法继续使用该功能。`,
    actions: [{ text: '知道了', value: 'ack' }],
  });
}

/**
 * The album path for HarmonyOS: the state is read and the permission requested through the album
 * service, not through the plan's permissions. The plan supplies only the dialog's texts.
 */
async function ensureAlbumOnHarmony(isMounted: PageAlive, plan: PermissionPlan): Promise<boolean> {
  if (isAlbumAccessAllowed(await HarmonyAlbumMediaService.getPermissionState())) return true;
  if (!isMounted()) return false;
  // The page is checked again after the dialog, so the system prompt does not appear for a page
  // that was left meanwhile.
  if ((await showPurposeDialog(plan)) !== true || !isMounted()) return false;
  if (isAlbumAccessAllowed(await HarmonyAlbumMediaService.requestReadPermission())) return true;
  if (isMounted()) {
    const answer = await showAppPromptDialog<string>({
      title: '未获得权限',
      message: '未获得相册读取权限，请在系统设置中允许后重试。',
      barrierDismissible: false,
      actions: [
        { text: '知道了', value: 'ack' },
        { text: '去设置', value: 'settings', isPrimary: true },
      ],
    });
    if (answer === 'settings') await MediaPermissions.instance.openAppSettings();
  }
  return false;
}

export const MediaPrivacyGuard = {
  /** True when the page may go on with the scene's media action. */
  async ensurePermissions(isMounted: PageAlive, scene: MediaPermissionScene): Promise<boolean> {
    const accepted = await PrivacyConsentService.isAccepted();
    // Comes before the consent result is used, so a page that has gone causes no toast either.
    if (!isMounted()) return false;
    if (!accepted) {
      AppToast.showInfo(PRIVACY_REQUIRED_TOAST);
      return false;
    }
    const plan = permissionPlanOf(scene);
    // Compared by identity, so the avatar and feedback album scenes stay on the common path even
    // where they share a plan.
    const albumScene = scene === MediaPermissionScene.galleryImages || scene === MediaPermissionScene.galleryVideo;
    if (MediaPermissions.instance.isHarmonyOs && albumScene) return ensureAlbumOnHarmony(isMounted, plan);

    // The states are read side by side, which is fine because reading prompts nobody. The requests
    // below run one at a time.
    const allowed = await Promise.all(plan.permissions.map(isAllowed));
    if (allowed.every(Boolean)) return true;
    if (!isMounted()) return false;
    // One dialog covers the whole plan, however many of its permissions are missing.
    if ((await showPurposeDialog(plan)) !== true) return false;

    for (const permission of plan.permissions) {
      // Skips what is already granted: with the camera allowed and the microphone missing, only
      // the microphone is requested.
      if (await isAllowed(permission)) continue;
      const state = await requestPermission(permission);
      if (isPermissionAllowed(state)) continue;
      if (!isMounted()) return false;
      await showRefusalDialog(plan, state);
      // One refusal blocks the scene, so the permissions after it are not requested.
      return false;
    }
    return true;
  },
};
