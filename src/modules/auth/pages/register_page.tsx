/*
 * Gathers the registration fields in React state, checks them and posts the account, then closes
 * with the phone and password as its result. The SMS sender and `submit` both read `form.current`,
 * so each works on the field values at the time it runs. They share `notice` for validation
 * messages, while the busy flag belongs to `submit` alone. The code has to be requested before a
 * submit can succeed on the form's checks, since an empty code is refused there.
 */
import { useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { isPhone, isValidPassword } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import {
  AgreementCheck,
  AuthGlyphs,
  AuthPasswordField,
  Gap,
  useBusyFlag,
  useLatestRef,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';
import { AuthTextField } from '#/shared/widgets/auth_text_field';
import { AuthFormPage, AuthSmsCodeRow, PasswordRuleHint, useSmsCodeSender, useValidationNotice } from './auth_sms_form';

// A new teacher account: name, phone, SMS code and password. Closes with the
// phone and the password so that the login page can fill them in.

export type RegisterResult = { phone: string; password: string };

export function RegisterPage() {
  const mounted = useMountedRef();
  const notice = useValidationNotice();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  const form = useLatestRef({ name, phone, code, password, agreed });

  // The boolean tells the sender whether a code went out. A malformed phone gives false before any
  // request is made, and a refused request gives false too.
  const sender = useSmsCodeSender(async () => {
    const trimmed = form.current.phone.trim();
    if (!isPhone(trimmed)) {
      notice.show('手机号有误');
      return false;
    }
    return isBusinessSuccess(await AuthService.sendRegisterCode(trimmed));
  });

  const submit = async () => {
    // Both the button and the password field's submit action call this, so a second call can
    // arrive before the next render. `submitting` would still hold this render's value then, which
    // is why the ref is tested.
    if (submittingRef.current) return;
    // One snapshot serves the checks, the request and the result, so edits made while the request
    // is pending can't mix two versions of the form.
    const values = form.current;
    const nameText = values.name.trim();
    const phoneText = values.phone.trim();
    const codeText = values.code.trim();
    // The first failing check wins, in form order: an empty name with a malformed phone shows
    // '姓名不能为空' alone. The password is tested untrimmed because it is also sent untrimmed.
    const problem =
      nameText === ''
        ? '姓名不能为空'
        : !isPhone(phoneText)
          ? '手机号有误'
          : codeText === ''
            ? '验证码错误'
            : !isValidPassword(values.password)
              ? '密码需由字母加数字组合且不小于8位'
              : !values.agreed
                ? '请阅读并同意隐私协议和服务协议'
                : null;
    if (problem) return notice.show(problem);
    setSubmitting(true);
    try {
      // Four strings in the order code, name, password, phone; the compiler can't catch two of
      // them swapped.
      const answer = await AuthService.registerPerson(codeText, nameText, values.password, phoneText);
      if (isBusinessSuccess(answer) && mounted.current) {
        notice.dismiss();
        // The pop waits for the dialog to close. The page may have gone in the meantime, hence the
        // second mounted check; without it the pop could close some other page.
        await showAppPromptDialog<null>({
          title: '注册成功',
          message: '请使用手机号和密码登录。',
          actions: [{ text: '前往登录', isPrimary: true }],
        });
        // Hands back the trimmed phone that was registered and the password exactly as typed.
        if (mounted.current) void AppRouter.pop({ phone: phoneText, password: values.password } satisfies RegisterResult);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike, so a failed attempt can be repeated.
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AuthFormPage
      title="注册账号"
      topFactor={0.08}
      intro="请填写注册信息"
      submitLabel="提交"
      submitting={submitting}
      onSubmit={() => void submit()}
    >
      <AuthTextField
        value={name}
        onChange={setName}
        label="姓名"
        icon={AuthGlyphs.user}
        keyboardType="text"
        textInputAction="next"
        autoComplete="name"
        clearable
        obscure={false}
        isCode={false}
        readOnly={false}
      />
      <Gap size={12} />
      <AuthTextField
        value={phone}
        onChange={setPhone}
        label="手机号"
        icon={AuthGlyphs.phone}
        keyboardType="phone"
        textInputAction="next"
        autoComplete="username"
        clearable
        obscure={false}
        isCode={false}
        readOnly={false}
      />
      <Gap size={12} />
      <AuthSmsCodeRow value={code} onChange={setCode} sender={sender} textInputAction="next" clearable />
      <Gap size={12} />
      <AuthPasswordField
        value={password}
        onChange={setPassword}
        label="设置登录密码"
        textInputAction="done"
        onSubmitted={() => void submit()}
        clearable
      />
      <PasswordRuleHint />
      <Gap size={18} />
      <AgreementCheck value={agreed} onChanged={setAgreed} />
    </AuthFormPage>
  );
}
