import { useRef, useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText } from '#/core/json/json_readers';
import { useAppFloatingNotice } from '#/shared/widgets/app_notify';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { maskPhone } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import {
  AuthCodeButton,
  AuthCodeField,
  confirmSendCode,
  AuthFormBody,
  AuthGlyphs,
  AuthPrimaryButton,
  Gap,
  useBusyFlag,
  useCodeCountdown,
  useLatestRef,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';
import { AuthTextField } from '#/shared/widgets/auth_text_field';

// Step one of a password reset: prove control of the account's bound phone.
// The account key the server answers with travels on in navigation state only.

export function ResetPasswordPage() {
  const mounted = useMountedRef();
  const notice = useAppFloatingNotice();
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  const [countdown, startCountdown] = useCodeCountdown();
  const phoneRef = useRef('');
  const sendingRef = useRef(false);
  const form = useLatestRef({ account, code });

  const showValidationNotice = (message: string) => notice.show(message, { belowAppBar: true });

  const sendCode = async () => {
    if (sendingRef.current) return;
    const accountText = form.current.account.trim();
    if (accountText === '') return showValidationNotice('账号不存在');
    sendingRef.current = true;
    try {
      const lookup = await AuthService.queryResetPhone(accountText);
      if (!isBusinessSuccess(lookup)) return;
      const phone = jsonText(lookup['data']);
      if (phone === '' || !mounted.current) return;
      const confirmed = await confirmSendCode(maskPhone(phone));
      if (!confirmed || !mounted.current) return;
      const sent = await AuthService.sendResetCode(phone);
      if (isBusinessSuccess(sent) && mounted.current) {
        phoneRef.current = phone;
        startCountdown();
      }
    } finally {
      sendingRef.current = false;
    }
  };

  const next = async () => {
    if (submittingRef.current) return;
    const accountText = form.current.account.trim();
    const codeText = form.current.code.trim();
    const problem = accountText === '' ? '账号不存在' : codeText === '' ? '验证码错误' : phoneRef.current === '' ? '请先获取验证码' : null;
    if (problem) return showValidationNotice(problem);
    setSubmitting(true);
    try {
      const answer = await AuthService.validateResetCode(accountText, codeText, phoneRef.current);
      if (isBusinessSuccess(answer) && mounted.current) {
        const key = jsonText(answer['data']);
        if (key === '') return showValidationNotice('验证失败，请重新获取验证码');
        notice.dismiss();
        void AppRouter.push('/auth/new-password', key);
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <div className="auth-form-page">
      <UnifiedWechatAppBar title="找回密码" onBack={() => void AppRouter.pop()} />
      <AuthFormBody topFactor={0.18}>
        <p className="auth-form-intro">验证账号后重置登录密码</p>
        <Gap size={16} />
        <AuthTextField
          value={account}
          onChange={setAccount}
          label="账号"
          icon={AuthGlyphs.phone}
          keyboardType="text"
          textInputAction="next"
          autoComplete="username"
          clearable={false}
          obscure={false}
          isCode={false}
          readOnly={false}
        />
        <Gap size={12} />
        <AuthCodeField value={code} onChange={setCode} textInputAction="done" onSubmitted={() => void next()}>
          <AuthCodeButton seconds={countdown} onPressed={countdown === 0 ? () => void sendCode() : undefined} />
        </AuthCodeField>
        <Gap size={24} />
        <AuthPrimaryButton disabled={submitting} onPressed={() => void next()}>
          {submitting ? '提交中...' : '下一步'}
        </AuthPrimaryButton>
      </AuthFormBody>
    </div>
  );
}
