/*
 * Runs two actions over one form: sendCode confirms, requests the SMS and starts the countdown
 * that blocks another request, while submit sends the typed code and then logs out. Both use the
 * phone number given as a prop, which the form shows read-only, so the code is requested for and
 * submitted with the same number. After their waits both consult the mounted ref, so a page that
 * has been left shows no message.
 */
import { useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { AppToast } from '#/core/overlay/app_toast';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { maskPhoneExact } from '#/modules/auth/data';
import { AuthCodeButton, AuthFormColumn, AuthPrimaryButton, Gap, useCodeCountdown, useMountedRef } from '#/shared/widgets/auth_form_kit';
import { MaterialIcons } from '#/shared/widgets/auth_material_icon';
import { AuthTextField } from '#/shared/widgets/auth_text_field';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { friendlyError } from '#/modules/profile/data/profile_edit_data_helpers';
import { ProfileAccountService } from '#/modules/profile/services/profile_account_service';
import './profile_edit/profile_edit.css';

// "注销账号": proves the bound phone with an SMS code, cancels the account
// and signs out.

export function ProfileAccountCancellationPage({ mobile }: { mobile: string }) {
  const [code, setCode] = useState('');
  const [seconds, startCountdown] = useCodeCountdown();
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while submitting only changes with the next render. Two quick submits
  // could both see submitting as false, but the second already finds this set.
  const busy = useRef(false);
  const mounted = useMountedRef();

  const sendCode = async () => {
    // Repeats the button's own condition, since the button gets no handler while seconds are left.
    if (seconds > 0) return;
    const confirmed = await showAppPromptDialog<boolean>({
      title: '提示',
      message: `是否向${maskPhoneExact(mobile)}发送注销验证码？`,
      actions: [
        { text: '取消', value: false },
        { text: '确定', value: true, isPrimary: true },
      ],
    });
    // Cancelling, or leaving the page while the dialog is open, ends here before any SMS is
    // requested.
    if (confirmed !== true || !mounted.current) return;
    try {
      await ProfileAccountService.sendAccountCancellationCode(mobile);
    } catch (failure) {
      if (mounted.current) AppToast.showInfo(friendlyError(failure, '验证码发送失败'));
      return;
    }
    if (!mounted.current) return;
    // Starts only once the request has succeeded, so a failed send can be tried again without
    // waiting.
    startCountdown();
    AppToast.showSuccess('验证码已发送');
  };

  // Reached from the button and from the keyboard's done key. The key does not look at the
  // button's disabled flag, so the busy check has to stand here.
  const submit = async () => {
    if (busy.current) return;
    const value = code.trim();
    // Spaces alone trim to an empty text and stop here, before busy is set, so there is nothing to
    // undo.
    if (value === '') {
      AppToast.showInfo('请输入验证码');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      await ProfileAccountService.cancelAccount(value, mobile);
      if (!mounted.current) return;
      AppToast.showSuccess('注销成功');
      // Awaited so that the form stays locked until the logout has finished.
      await AppRouter.forceLogout();
    } catch (failure) {
      if (mounted.current) AppToast.showInfo(friendlyError(failure, '注销失败，请稍后再试'));
    } finally {
      // Runs after success, failure and the early return alike. The ref is always cleared, but the
      // React state only while the page is mounted.
      busy.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <div className="profile-edit">
      <UnifiedWechatAppBar title="注销账号" onBack={() => void AppRouter.pop()} />
      <div className="profile-edit__scroll profile-cancel">
        <AuthFormColumn>
          <p className="profile-cancel__intro">为保障账户安全，请使用当前绑定的手机号完成验证。</p>
          <Gap size={16} />
          <AuthTextField
            value={mobile}
            onChange={() => {}}
            label="当前手机号"
            icon={MaterialIcons.androidPhone}
            keyboardType="phone"
            textInputAction="next"
            clearable={false}
            obscure={false}
            isCode={false}
            readOnly
          />
          <Gap size={12} />
          <div className="auth-code-row">
            <AuthTextField
              value={code}
              onChange={setCode}
              label="注销验证码"
              icon={MaterialIcons.sms}
              keyboardType="number"
              textInputAction="done"
              onSubmitted={() => void submit()}
              clearable
              obscure={false}
              isCode
              readOnly={false}
            />
            <AuthCodeButton seconds={seconds} onPressed={seconds === 0 ? () => void sendCode() : undefined} />
          </div>
          <Gap size={24} />
          <AuthPrimaryButton disabled={submitting} onPressed={() => void submit()} height={42}>
            {submitting ? '正在注销...' : '确认注销'}
          </AuthPrimaryButton>
        </AuthFormColumn>
      </div>
    </div>
  );
}
