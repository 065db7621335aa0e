/*
 * Holds the profile fields and runs each change as a sequence: ask the user, check that the page
 * is still shown, call the server, then apply the result. Avatar and name changes update their
 * field, redraw and save the whole profile locally. A new mobile number and leaving the school end
 * in a forced logout instead, and a new password changes no field. Failures of these server calls
 * go through tip, and all dialogs and requests arrive through the deps.
 */
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { RedrawingState } from '#/core/services/redrawing_state';
import type { AppFile } from '#/platform/app_file';
import { friendlyError, isPhone, isValidPassword } from '#/modules/profile/data/profile_edit_data_helpers';

// "用户信息": avatar, name, password and mobile number changes, leaving the
// school and the start of the cancellation. Every step after a wait checks
// that the page is still shown.

export type AvatarSource = 'camera' | 'gallery';
/**
 * The texts as typed into the dialog, possibly empty; changeMobile checks them before use.
 */
export type MobileAnswer = { currentCode: string; newPhone: string; newCode: string };

export type ProfileEditDeps = {
  getProfile(): Promise<JsonMap>;
  saveProfileAndSession(profile: JsonMap): Promise<void>;
  /**
   * Takes isMounted so that the chooser can test the page during its own waits; the two photo
   * calls get it for the same purpose.
   */
  chooseAvatarSource(isMounted: () => boolean): Promise<AvatarSource | null>;
  takeCameraPhoto(isMounted: () => boolean): Promise<AppFile | null>;
  pickAlbumPhoto(isMounted: () => boolean): Promise<AppFile | null>;
  cropSquare(file: AppFile): Promise<AppFile | null>;
  uploadAvatar(file: AppFile): Promise<string>;
  /**
   * Each caller here passes only the field it changes.
   */
  updateProfile(fields: { userName?: string; headImg?: string; mobile?: string }): Promise<unknown>;
  updatePassword(phone: string, password: string): Promise<unknown>;
  sendEditPhoneCode(phone: string): Promise<unknown>;
  verifyEditPhoneCode(code: string, phone: string): Promise<unknown>;
  removeSchool(): Promise<unknown>;
  forceLogout(): Promise<void>;
  /**
   * The caller owns the returned lease and has to release it on every path.
   */
  showLoading(message: string): { release(): void };
  askName(initial: string): Promise<string | null>;
  askPassword(): Promise<{ password: string; confirm: string } | null>;
  askMobile(currentPhone: string, sendCurrentCode: () => void, sendNewCode: (phone: string) => void): Promise<MobileAnswer | null>;
  confirmRemoveSchool(school: string): Promise<boolean>;
  confirmCancellation(): Promise<boolean>;
  showRelogin(): Promise<void>;
  openCancellation(phone: string): Promise<unknown>;
  notify(text: string): void;
  toastSuccess(text: string): void;
};

export class ProfileEditPageState extends RedrawingState {
  name = '';
  mobile = '';
  school = '';
  role = '教师';
  avatar = '';
  loading = true;

  constructor(private readonly deps: ProfileEditDeps) {
    super();
  }

  /**
   * An arrow property, because it is handed to the deps as a bare function; an ordinary method
   * would lose its `this` there.
   */
  readonly isMounted = (): boolean => this.shown;

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const profile = await this.deps.getProfile();
    this.avatar = jsonText(profile['avatar']);
    this.name = jsonText(profile['account']);
    this.mobile = jsonText(profile['mobile']);
    this.school = jsonText(profile['school']);
    // Only a missing or null role falls back to the default; an empty text is not replaced here.
    this.role = profile['role'] === undefined || profile['role'] === null ? '教师' : jsonText(profile['role']);
    this.loading = false;
    this.redraw();
  }

  /**
   * Saves all five values from the current fields, so a change must be assigned to its field
   * before this is called, or the old value is written.
   */
  private persist(): Promise<void> {
    return this.deps.saveProfileAndSession({
      avatar: this.avatar.trim(),
      account: this.name.trim(),
      mobile: this.mobile.trim(),
      school: this.school.trim(),
      role: this.role,
    });
  }

  /**
   * Stays silent once the page is gone, so callers need no check of their own before reporting a
   * failure.
   */
  private tip(failure: unknown, fallback: string): void {
    if (this.isMounted()) this.deps.notify(friendlyError(failure, fallback));
  }

  async changeAvatar(): Promise<void> {
    const source = await this.deps.chooseAvatarSource(this.isMounted);
    if (source === null || !this.isMounted()) return;
    // Null until the upload begins, so cancelling the picker or the cropping leaves nothing to
    // release.
    let lease: { release(): void } | null = null;
    try {
      const picked = source === 'camera' ? await this.deps.takeCameraPhoto(this.isMounted) : await this.deps.pickAlbumPhoto(this.isMounted);
      if (!picked || !this.isMounted()) return;
      const cropped = await this.deps.cropSquare(picked);
      if (!cropped || !this.isMounted()) return;
      lease = this.deps.showLoading('正在上传');
      // The upload has to come first, because the profile update needs the address it returns.
      const address = await this.deps.uploadAvatar(cropped);
      await this.deps.updateProfile({ headImg: address });
      // Leaving the page during the upload ends here, and the finally block releases the lease.
      if (!this.isMounted()) return;
      this.avatar = address;
      this.redraw();
      await this.persist();
      // Released before the success message and then set to null, so that the finally block does
      // not release it a second time.
      lease.release();
      lease = null;
      this.deps.toastSuccess('修改成功');
    } catch (failure) {
      lease?.release();
      lease = null;
      this.tip(failure, '头像修改失败，请稍后再试');
    } finally {
      lease?.release();
    }
  }

  async editName(): Promise<void> {
    // A cancelled dialog gives null and a blank entry trims to an empty text; both become '' and
    // end the edit without a request.
    const value = (await this.deps.askName(this.name.trim()))?.trim() ?? '';
    if (value === '' || !this.isMounted()) return;
    try {
      await this.deps.updateProfile({ userName: value });
      if (!this.isMounted()) return;
      this.name = value;
      this.redraw();
      await this.persist();
      this.deps.toastSuccess('修改成功');
    } catch (failure) {
      this.tip(failure, '修改失败，请稍后再试');
    }
  }

  async changePassword(): Promise<void> {
    const phone = this.mobile.trim();
    const answer = await this.deps.askPassword();
    if (answer === null || !this.isMounted()) return;
    const password = answer.password.trim();
    // Only the first problem found is reported: phone, then password rule, then mismatch. Both
    // entries are compared trimmed, so a trailing space in one of them does not count as a
    // difference.
    if (!isPhone(phone)) return this.deps.notify('当前账号手机号异常');
    if (!isValidPassword(password)) return this.deps.notify('密码需同时包含字母和数字，且不少于 8 位');
    if (password !== answer.confirm.trim()) return this.deps.notify('两次输入的密码不一致');
    try {
      await this.deps.updatePassword(phone, password);
      if (this.isMounted()) this.deps.toastSuccess('修改成功');
    } catch (failure) {
      this.tip(failure, '密码修改失败，请稍后再试');
    }
  }

  async sendCode(phone: string): Promise<void> {
    try {
      await this.deps.sendEditPhoneCode(phone);
      if (this.isMounted()) this.deps.toastSuccess('验证码已发送');
    } catch (failure) {
      this.tip(failure, '验证码发送失败');
    }
  }

  async changeMobile(): Promise<void> {
    const current = this.mobile.trim();
    const answer = await this.deps.askMobile(
      current,
      () => void this.sendCode(current),
      (phone) => {
        // Checked at each tap, since the number is still being typed while the dialog is open.
        if (isPhone(phone)) void this.sendCode(phone);
        else this.deps.notify('请输入正确的新手机号');
      },
    );
    if (answer === null || !this.isMounted()) return;
    const newPhone = answer.newPhone.trim();
    const currentCode = answer.currentCode.trim();
    const newCode = answer.newCode.trim();
    // Checked again after the dialog, because it can be confirmed without a code ever having been
    // requested.
    if (!isPhone(current)) return this.deps.notify('当前账号手机号异常');
    if (!isPhone(newPhone)) return this.deps.notify('请输入正确的新手机号');
    if (currentCode === '' || newCode === '') return this.deps.notify('请输入验证码');
    try {
      // The order matters: the current number is proved first, then the new one, and only then is
      // the profile changed. A rejection at any step skips the rest, so the number is not updated
      // with one code unverified.
      await this.deps.verifyEditPhoneCode(currentCode, current);
      await this.deps.verifyEditPhoneCode(newCode, newPhone);
      await this.deps.updateProfile({ mobile: newPhone });
    } catch (failure) {
      this.tip(failure, '账号修改失败，请稍后再试');
      return;
    }
    if (!this.isMounted()) return;
    // Waits for the notice to close before logging out. The mobile field is left as it was, since
    // the session ends here.
    await this.deps.showRelogin();
    await this.deps.forceLogout();
  }

  /**
   * A refusal, a page left meanwhile or a failed request all stop before the logout, which follows
   * only a successful removal.
   */
  async removeSchool(): Promise<void> {
    if (!(await this.deps.confirmRemoveSchool(this.school)) || !this.isMounted()) return;
    try {
      await this.deps.removeSchool();
    } catch (failure) {
      this.tip(failure, '解除绑定失败，请稍后再试');
      return;
    }
    if (!this.isMounted()) return;
    this.deps.toastSuccess('解除当前学校成功');
    await this.deps.forceLogout();
  }

  async startCancellation(): Promise<void> {
    const phone = this.mobile.trim();
    // Tested before the confirmation, so the user is not asked to confirm a cancellation that
    // could not send its code. The same trimmed number is then handed to the cancellation page.
    if (!isPhone(phone)) return this.deps.notify('当前账号手机号异常，请重新登录后再试');
    if (!(await this.deps.confirmCancellation()) || !this.isMounted()) return;
    await this.deps.openCancellation(phone);
  }
}
