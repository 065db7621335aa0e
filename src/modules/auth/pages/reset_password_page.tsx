/*
 * Looks up the phone bound to an account, sends it a code after confirmation, and exchanges the
 * code for a key that opens the new-password page. The sender and `next` are joined by `phoneRef`:
 * the sender fills it after a successful send, and `next` refuses to go on while it is empty. Both
 * read the fields through `form.current`. Each await in the sender may outlast the page, so
 * `mounted` is tested before the flow continues.
 */
import { useRef, useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { jsonText } from '#/core/json/json_readers';
import { maskPhone } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import { confirmSendCode, AuthGlyphs, Gap, useBusyFlag, useLatestRef, useMountedRef } from '#/shared/widgets/auth_form_kit';
import { AuthTextField } from '#/shared/widgets/auth_text_field';
import { AuthFormPage, AuthSmsCodeRow, useSmsCodeSender, useValidationNotice } from './auth_sms_form';

// Step one of a password reset: prove control of the account's bound phone.
// The account key the server answers with travels on in navigation state only.

export function ResetPasswordPage() {
  const mounted = useMountedRef();
  const notice = useValidationNotice();
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  // The number the last successful send went to, or empty before one. Nothing drawn depends on it,
  // so a ref avoids a render.
  const phoneRef = useRef('');
  const form = useLatestRef({ account, code });

  const sender = useSmsCodeSender(async () => {
    const accountText = form.current.account.trim();
    if (accountText === '') {
      notice.show('账号不存在');
      return false;
    }
    // The phone comes from the server, not from the user, so the look-up must come before the
    // confirmation and the send.
    const lookup = await AuthService.queryResetPhone(accountText);
    if (!isBusinessSuccess(lookup)) return false;
    const phone = jsonText(lookup['data']);
    if (phone === '' || !mounted.current) return false;
    // The dialog gets the masked number, while the send below needs the full one.
    const confirmed = await confirmSendCode(maskPhone(phone));
    if (!confirmed || !mounted.current) return false;
    const sent = await AuthService.sendResetCode(phone);
    if (!isBusinessSuccess(sent) || !mounted.current) return false;
    // Set after the send has succeeded, so a cancelled or refused resend leaves the earlier number
    // usable with its code.
    phoneRef.current = phone;
    return true;
  });

  const next = async () => {
    if (submittingRef.current) return;
    const accountText = form.current.account.trim();
    const codeText = form.current.code.trim();
    // An empty code is reported before a missing send: with an account but neither code nor send,
    // the message is '验证码错误'.
    const problem = accountText === '' ? '账号不存在' : codeText === '' ? '验证码错误' : phoneRef.current === '' ? '请先获取验证码' : null;
    if (problem) return notice.show(problem);
    setSubmitting(true);
    try {
      // Pairs the code with the phone it was sent to, even if the account field was edited
      // afterwards.
      const answer = await AuthService.validateResetCode(accountText, codeText, phoneRef.current);
      if (isBusinessSuccess(answer) && mounted.current) {
        const key = jsonText(answer['data']);
        // A success without a key can't open the next page. The early return still passes through
        // `finally`, so the form becomes usable again.
        if (key === '') return notice.show('验证失败，请重新获取验证码');
        notice.dismiss();
        // Not awaited, so the busy flag is cleared without waiting for the pushed page to finish.
        void AppRouter.push('/auth/new-password', key);
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AuthFormPage
      title="找回密码"
      topFactor={0.18}
      intro="验证账号后重置登录密码"
      submitLabel="下一步"
      submitting={submitting}
      onSubmit={() => void next()}
    >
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
      <AuthSmsCodeRow
        value={code}
        onChange={setCode}
        sender={sender}
        textInputAction="done"
        onSubmitted={() => void next()}
        clearable={false}
      />
    </AuthFormPage>
  );
}
