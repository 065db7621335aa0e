/*
 * Draws the account screen from a single ProfileEditPageState and supplies that object with its
 * outside effects: storage, photo picking, account requests, dialogs and navigation. Taps in the
 * view call methods on the state, which reach back out through the functions given to its
 * constructor. Changes return to the screen through the state's store, which the view subscribes
 * to. Only the avatar's load failure is kept locally, because it concerns a single picture and not
 * the account.
 */
import { useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppToast } from '#/core/overlay/app_toast';
import { AppLoading } from '#/core/services/app_loading';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { cropAvatarSquare, pickAvatarAlbumPhoto, takeAvatarCameraPhoto } from '#/shared/widgets/avatar_photo_sources';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import { uploadAvatar } from '#/shared/services/avatar_upload';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { profileAvatarAddress } from '#/modules/profile/data/profile_data_helpers';
import { ProfileAccountService } from '#/modules/profile/services/profile_account_service';
import { ProfileLocalService } from '#/modules/profile/services/profile_local_service';
import { askProfileMobile, askProfileName, askProfilePassword } from './profile_edit/profile_edit_dialogs';
import { type AvatarSource, ProfileEditPageState } from './profile_edit/profile_edit_page_state';
import { PROFILE_ACCOUNT_CANCELLATION_PAGE } from './profile_page_names';
import './profile_edit/profile_edit.css';

// "用户信息": the account's avatar, phone, password, name and school.

const CAMERA = 60209;
const ARROW = 60014;
const PERSON = 62052;

/**
 * Remembers which address failed instead of a plain yes or no. If a.png fails, the person glyph
 * replaces it; when the address then becomes b.png, failed no longer equals src and the new
 * picture gets its own attempt without any reset.
 */
function Avatar({ address }: { address: string }) {
  const [failed, setFailed] = useState('');
  const src = profileAvatarAddress(address, useEnvConfig().imageBaseUrl);
  return src === '' || failed === src ? <AppIcon glyph={PERSON} size={72} /> : <img src={src} alt="头像" onError={() => setFailed(src)} />;
}

/**
 * A blank or whitespace-only value prints as '--'. Whether the row can be tapped depends on onTap
 * alone: with it the row is a button, without it a plain div. The arrow is a separate choice that
 * defaults to shown, so a row without a handler has to pass arrow={false} itself, as the school
 * row does.
 */
function InfoRow({ label, value, onTap, arrow = true }: { label: string; value: string; onTap?: () => void; arrow?: boolean }) {
  const text = value.trim() === '' ? '--' : value;
  const body = (
    <>
      <span className="profile-edit__label">{label}</span>
      <span className="profile-edit__value">{text}</span>
      {arrow ? <AppIcon glyph={ARROW} size={18} /> : null}
    </>
  );
  return onTap ? (
    <button type="button" className="profile-edit__row" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="profile-edit__row">{body}</div>
  );
}

function ProfileEditView({ state }: { state: ProfileEditPageState }) {
  // The result is ignored because the fields below are read from state itself; the call is here
  // for the subscription, so that a change in the store draws this view again.
  useSnapshot(state.store);
  return (
    <div className="profile-edit">
      <UnifiedWechatAppBar title="用户信息" onBack={() => void AppRouter.pop()} />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <div className="profile-edit__scroll">
          <section className="profile-edit__card">
            <button type="button" className="profile-edit__avatar" onClick={() => void state.changeAvatar()}>
              <span className="profile-edit__square">
                <Avatar address={state.avatar} />
                <span className="profile-edit__avatar-label">
                  <AppIcon glyph={CAMERA} size={14} />
                  更换头像
                </span>
              </span>
              <span className="profile-edit__hint">点击头像可从相册选择或直接拍摄</span>
            </button>
            <InfoRow label="手机号" value={state.mobile} onTap={() => void state.changeMobile()} />
            <InfoRow label="密码" value="修改密码" onTap={() => void state.changePassword()} />
            <InfoRow label="用户名" value={state.name} onTap={() => void state.editName()} />
            <InfoRow label="幼儿园" value={state.school.trim() === '' ? '去绑定' : state.school} arrow={false} />
          </section>
          {state.school.trim() !== '' ? (
            <section className="profile-edit__card">
              <button type="button" className="profile-edit__danger" onClick={() => void state.removeSchool()}>
                解绑当前学校
              </button>
            </section>
          ) : null}
          <section className="profile-edit__card">
            <button type="button" className="profile-edit__danger" onClick={() => void state.startCancellation()}>
              注销账户
            </button>
          </section>
        </div>
      )}
    </div>
  );
}

/**
 * Comparing with true turns every other outcome, including a dialog that closes without a value,
 * into a refusal. Both callers guard steps that are hard to take back, so an unclear answer must
 * not count as consent. Within this module the name hides the browser's own confirm.
 */
const confirm = async (message: string, yes: string) =>
  (await showAppPromptDialog<boolean>({
    title: '提示',
    message,
    actions: [
      { text: '取消', value: false },
      { text: yes, value: true, isPrimary: true },
    ],
  })) === true;

export default function ProfileEditPage() {
  const [state] = usePageState(
    () =>
      new ProfileEditPageState({
        // Wrapping the service calls in arrows keeps the class as `this` inside them, which a bare
        // method reference would lose. The photo and dialog helpers further down are plain
        // functions and are passed directly.
        getProfile: () => ProfileLocalService.getProfile(),
        saveProfileAndSession: (profile) => ProfileLocalService.saveProfileAndSession(profile),
        // The value of the tapped entry, 'camera' or 'gallery', is what the sheet hands back, so
        // these strings must stay members of AvatarSource. The caller's isMounted goes along so
        // the sheet can tell whether the page is still there.
        chooseAvatarSource: (isMounted) =>
          showMediaActionSheet<AvatarSource>(
            [
              { value: 'camera', label: '拍摄', subtitle: '直接拍摄新头像' },
              { value: 'gallery', label: '照片', subtitle: '从系统相册中选择头像' },
            ],
            { isMounted },
          ),
        takeCameraPhoto: takeAvatarCameraPhoto,
        pickAlbumPhoto: (isMounted) => pickAvatarAlbumPhoto(isMounted, '选择头像'),
        cropSquare: cropAvatarSquare,
        uploadAvatar,
        updateProfile: (fields) => ProfileAccountService.updateProfile(fields),
        updatePassword: (phone, password) => ProfileAccountService.updatePassword(phone, password),
        sendEditPhoneCode: (phone) => ProfileAccountService.sendEditPhoneCode(phone),
        verifyEditPhoneCode: (code, phone) => ProfileAccountService.verifyEditPhoneCode(code, phone),
        removeSchool: () => ProfileAccountService.removeSchool(),
        forceLogout: () => AppRouter.forceLogout(),
        showLoading: (message) => AppLoading.acquire(message),
        askName: askProfileName,
        askPassword: askProfilePassword,
        askMobile: askProfileMobile,
        // The school name is put into the question, so the state has to pass the one currently
        // bound. The message also announces the logout that follows, and must change if that step
        // ever does.
        confirmRemoveSchool: (school) => confirm(`您当前绑定的学校为：${school}，是否继续解除绑定？解除绑定后将自动退出账号。`, '确定'),
        confirmCancellation: () =>
          confirm('您正在注销苗圃记账户，注销后您在苗圃记平台的观察记录、微课等所有信息将会被删除并且无法恢复，是否继续？', '继续注销'),
        // The dialog has one button and carries no value, so nothing is returned. Awaiting it
        // still matters: the state can hold back its next step until the user has closed the
        // message.
        showRelogin: async () => {
          await showAppPromptDialog({ title: '提示', message: '修改成功，请重新登录', actions: [{ text: '好的', isPrimary: true }] });
        },
        openCancellation: (phone) => AppRouter.pushPage(PROFILE_ACCOUNT_CANCELLATION_PAGE, { mobile: phone }),
        notify: (text) => showAppNotify(text),
        toastSuccess: (text) => AppToast.showSuccess(text),
      }),
  );
  return <ProfileEditView state={state} />;
}
