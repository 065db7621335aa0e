/*
 * Checks by SMS code that the user holds the phone bound to an account, then hands control back to
 * the caller. Sending looks the phone up by account, validates it, asks for confirmation with a
 * masked number, sends the code and starts the countdown. Submitting checks the typed code and
 * awaits the callback. The two paths have separate busy flags, and both look at the mounted ref
 * after waiting, so a page that was left shows no toast and changes no state.
 */
import { useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { isPhone, maskPhoneExact } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import { MaterialIcons } from '#/shared/widgets/auth_material_icon';
import {
  AuthCodeButton,
  AuthCodeField,
  confirmSendCode,
  AuthFormColumn,
  AuthPrimaryButton,
  Gap,
  useBusyFlag,
  useCodeCountdown,
  useLatestRef,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';
import { AuthTextField } from '#/shared/widgets/auth_text_field';

// The SMS check of a password sign-in of an account new on this device. It
// never closes with a value: after a passed check `onVerified` signs in and
// leaves both this page and the login page.

export type FirstLoginVerificationExtra = {
  /**
   * May carry surrounding spaces: the phone look-up trims it, the code check sends it unchanged.
   */
  account: string;
  /**
   * Awaited by the page, so the submit button stays busy until the returned promise settles.
   */
  onVerified: () => Promise<void>;
};

/**
 * The fallback covers only a missing or null info; an empty string counts as present and goes
 * through jsonText.
 */
function infoText(answer: JsonMap, fallback: string): string {
  const info = answer['info'];
  return info === undefined || info === null ? fallback : jsonText(info);
}

export function FirstLoginVerificationPage({ account, onVerified }: FirstLoginVerificationExtra) {
  const mounted = useMountedRef();
  const [code, setCode] = useState('');
  const [sending, setSending, sendingRef] = useBusyFlag();
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  const [countdown, startCountdown] = useCodeCountdown();
  const codeRef = useLatestRef(code);

  const sendCode = async () => {
    // The ref stops a second tap that comes before the next render, when the closure's sending
    // value would still be false.
    if (sendingRef.current || countdown >= 1) return;
    const trimmed = account.trim();
    if (trimmed === '') return AppToast.showInfo('账号不存在');
    setSending(true);
    try {
      const lookup = await AuthService.queryFirstLoginVerificationPhone(trimmed);
      if (!isBusinessSuccess(lookup)) {
        if (mounted.current) AppToast.showInfo(infoText(lookup, '未查询到绑定手机号'));
        return;
      }
      const phone = jsonText(lookup['data']).trim();
      // A successful look-up can still hold something that is no mobile number, such as a landline
      // like 0571-8888888. Stopping here keeps it from reaching the confirmation and the send
      // request.
      if (!isPhone(phone)) {
        if (mounted.current) AppToast.showInfo('绑定手机号信息异常');
        return;
      }
      if (!mounted.current) return;
      const confirmed = await confirmSendCode(maskPhoneExact(phone));
      // Declining the confirmation sends nothing and starts no countdown; the finally block still
      // frees the button.
      if (!confirmed || !mounted.current) return;
      const sent = await AuthService.sendLoginCode(phone);
      if (!mounted.current) return;
      if (isBusinessSuccess(sent)) {
        // Runs only after an accepted send, so a refused one can be retried at once.
        startCountdown();
        AppToast.showSuccess('验证码已发送');
      } else {
        AppToast.showInfo(infoText(sent, '验证码发送失败'));
      }
    } finally {
      // Reached by each early return inside the try as well, which is why those returns need no
      // reset of their own.
      if (mounted.current) setSending(false);
    }
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const trimmed = codeRef.current.trim();
    if (trimmed === '') return AppToast.showInfo('请输入验证码');
    setSubmitting(true);
    try {
      const answer = await AuthService.verifyFirstLoginCode(account, trimmed);
      if (isBusinessSuccess(answer)) {
        // Leaving the page while the check runs abandons the sign-in: the callback is skipped even
        // though the code was right.
        if (!mounted.current) return;
        await onVerified();
      } else if (mounted.current) {
        AppToast.showInfo(infoText(answer, '验证码错误'));
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  // The button gets no handler while sending or counting down, so at 60 down to 1 it is inactive
  // and at 0 it works again.
  const codeEnabled = !sending && countdown === 0;
  return (
    <div className="auth-form-page">
      <UnifiedWechatAppBar title="登录验证" onBack={() => void AppRouter.pop()} />
      <div className="auth-form-body" style={{ paddingTop: 32, paddingBottom: 24 }}>
        <AuthFormColumn>
          <p className="auth-form-intro" style={{ lineHeight: 1.5 }}>
            该账号首次在本设备登录，请完成手机号验证。
          </p>
          <Gap size={20} />
          <AuthTextField
            value={account}
            onChange={() => {}}
            label="账号"
            icon={MaterialIcons.androidPhone}
            keyboardType="phone"
            clearable={false}
            obscure={false}
            isCode={false}
            readOnly
          />
          <Gap size={12} />
          <AuthCodeField value={code} onChange={setCode} icon={MaterialIcons.sms} textInputAction="done" onSubmitted={() => void submit()}>
            <AuthCodeButton
              seconds={countdown}
              sending={sending}
              size={{ width: 118, height: 48 }}
              onPressed={codeEnabled ? () => void sendCode() : undefined}
            />
          </AuthCodeField>
          <Gap size={24} />
          <AuthPrimaryButton disabled={submitting} height={48} onPressed={() => void submit()}>
            {submitting ? '验证中...' : '提交'}
          </AuthPrimaryButton>
        </AuthFormColumn>
      </div>
    </div>
  );
}
