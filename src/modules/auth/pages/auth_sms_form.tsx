import { type ReactNode, useRef } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useAppFloatingNotice } from '#/shared/widgets/app_notify';
import {
  AuthCodeButton,
  AuthCodeField,
  AuthFormBody,
  AuthPrimaryButton,
  Gap,
  useCodeCountdown,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';
import type { AuthTextFieldProps } from '#/shared/widgets/auth_text_field';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';

// The form the registration, reset and new-password pages share: the page
// frame with its submit button, the validation notice, the SMS code row and
// the password rule under a new password.

/** The page's one validation notice, below the app bar; `dismiss` before leaving after a success. */
export function useValidationNotice() {
  const notice = useAppFloatingNotice();
  return { show: (message: string) => notice.show(message, { belowAppBar: true }), dismiss: () => notice.dismiss() };
}

export type SmsCodeSender = { countdown: number; sendCode: () => void };

/**
 * The code button's action: `send` answers whether a code went out, and the
 * countdown starts then. A press while a send is under way is ignored, so one
 * tap never sends two codes.
 */
export function useSmsCodeSender(send: () => Promise<boolean>): SmsCodeSender {
  const mounted = useMountedRef();
  const [countdown, startCountdown] = useCodeCountdown();
  const sending = useRef(false);
  const sendCode = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if ((await send()) && mounted.current) startCountdown();
    } finally {
      sending.current = false;
    }
  };
  return { countdown, sendCode: () => void sendCode() };
}

/** The "验证码" field and its code button, enabled while no countdown runs. */
export function AuthSmsCodeRow({
  sender,
  ...field
}: Pick<AuthTextFieldProps, 'value' | 'onChange' | 'textInputAction' | 'onSubmitted'> & { sender: SmsCodeSender; clearable: boolean }) {
  return (
    <AuthCodeField {...field}>
      <AuthCodeButton seconds={sender.countdown} onPressed={sender.countdown === 0 ? sender.sendCode : undefined} />
    </AuthCodeField>
  );
}

/** The rule under a new password field. */
export function PasswordRuleHint() {
  return (
    <>
      <Gap size={6} />
      <p className="auth-form-hint">8位以上，需同时包含字母和数字</p>
    </>
  );
}

/** App bar, the form body with its intro line and fields, 24 below them the submit button ("提交中..." while busy). */
export function AuthFormPage({
  title,
  topFactor,
  intro,
  submitLabel,
  submitting,
  onSubmit,
  children,
}: {
  title: string;
  topFactor: number;
  intro: string;
  submitLabel: string;
  submitting: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <div className="auth-form-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <AuthFormBody topFactor={topFactor}>
        <p className="auth-form-intro">{intro}</p>
        <Gap size={16} />
        {children}
        <Gap size={24} />
        <AuthPrimaryButton disabled={submitting} onPressed={onSubmit}>
          {submitting ? '提交中...' : submitLabel}
        </AuthPrimaryButton>
      </AuthFormBody>
    </div>
  );
}
