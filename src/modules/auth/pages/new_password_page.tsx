/*
 * Takes a new password typed twice, checks both entries on the phone and sends the first with
 * `mobile` to AuthService.updatePassword. The fields live in React state, while `submit` reads
 * them through a ref, so it works on the current text whichever control started it. A successful
 * answer leads to a toast and then to /login.
 */
import { useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { AppToast } from '#/core/overlay/app_toast';
import { isValidPassword } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import { AuthPasswordField, Gap, useBusyFlag, useLatestRef, useMountedRef } from '#/shared/widgets/auth_form_kit';
import { AuthFormPage, PasswordRuleHint, useValidationNotice } from './auth_sms_form';

// Step two of a password reset: the new password for the account key that
// the code check gave. Ends on a fresh sign-in page.

export function NewPasswordPage({ mobile }: { mobile: string }) {
  const mounted = useMountedRef();
  const notice = useValidationNotice();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  const form = useLatestRef({ password, confirm });

  const submit = async () => {
    // The submit button and the "done" key of the second field both end up here. The ref is read
    // because `submitting` in this closure keeps the value of its own render.
    if (submittingRef.current) return;
    const { password: typed, confirm: again } = form.current;
    // When both checks would fail, the password rule wins and the mismatch goes unmentioned until
    // the next try.
    if (!isValidPassword(typed)) return notice.show('密码需由字母加数字组合且不小于8位');
    if (again !== typed) return notice.show('密码不一致');
    setSubmitting(true);
    let left = false;
    try {
      const answer = await AuthService.updatePassword(typed, mobile);
      if (isBusinessSuccess(answer) && mounted.current) {
        notice.dismiss();
        AppToast.showSuccess('修改成功');
        if (mounted.current) {
          left = true;
          void AppRouter.go('/login');
        }
      }
    } finally {
      // The busy flag stays up while the page gives way to /login, so no second update can start
      // then. A refusal or a thrown error lowers it for another try.
      if (mounted.current && !left) setSubmitting(false);
    }
  };

  return (
    <AuthFormPage
      title="设置新密码"
      topFactor={0.18}
      intro="请设置新的登录密码"
      submitLabel="提交"
      submitting={submitting}
      onSubmit={() => void submit()}
    >
      <AuthPasswordField value={password} onChange={setPassword} label="输入新密码" textInputAction="next" />
      <Gap size={12} />
      <AuthPasswordField value={confirm} onChange={setConfirm} label="确认密码" textInputAction="done" onSubmitted={() => void submit()} />
      <PasswordRuleHint />
    </AuthFormPage>
  );
}
