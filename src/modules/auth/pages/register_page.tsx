import { useRef, useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { useAppFloatingNotice } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { isPhone, isValidPassword } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import {
  AgreementCheck,
  AuthCodeButton,
  AuthCodeField,
  AuthFormBody,
  AuthGlyphs,
  AuthPasswordField,
  AuthPrimaryButton,
  Gap,
  useBusyFlag,
  useCodeCountdown,
  useLatestRef,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';
import { AuthTextField } from '#/shared/widgets/auth_text_field';

// A new teacher account: name, phone, SMS code and password. Closes with the
// phone and the password so that the login page can fill them in.

export type RegisterResult = { phone: string; password: string };

export function RegisterPage() {
  const mounted = useMountedRef();
  const notice = useAppFloatingNotice();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  const [countdown, startCountdown] = useCodeCountdown();
  const sendingRef = useRef(false);
  const form = useLatestRef({ name, phone, code, password, agreed });

  const showValidationNotice = (message: string) => notice.show(message, { belowAppBar: true });

  const sendCode = async () => {
    if (sendingRef.current) return;
    const trimmed = form.current.phone.trim();
    if (!isPhone(trimmed)) return showValidationNotice('手机号有误');
    sendingRef.current = true;
    try {
      const answer = await AuthService.sendRegisterCode(trimmed);
      if (isBusinessSuccess(answer) && mounted.current) startCountdown();
    } finally {
      sendingRef.current = false;
    }
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const values = form.current;
    const nameText = values.name.trim();
    const phoneText = values.phone.trim();
    const codeText = values.code.trim();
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
    if (problem) return showValidationNotice(problem);
    setSubmitting(true);
    try {
      const answer = await AuthService.registerPerson(codeText, nameText, values.password, phoneText);
      if (isBusinessSuccess(answer) && mounted.current) {
        notice.dismiss();
        await showAppPromptDialog<null>({
          title: '注册成功',
          message: '请使用手机号和密码登录。',
          actions: [{ text: '前往登录', isPrimary: true }],
        });
        if (mounted.current) void AppRouter.pop({ phone: phoneText, password: values.password } satisfies RegisterResult);
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <div className="auth-form-page">
      <UnifiedWechatAppBar title="注册账号" onBack={() => void AppRouter.pop()} />
      <AuthFormBody topFactor={0.08}>
        <p className="auth-form-intro">请填写注册信息</p>
        <Gap size={16} />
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
        <AuthCodeField value={code} onChange={setCode} textInputAction="next" clearable>
          <AuthCodeButton seconds={countdown} onPressed={countdown === 0 ? () => void sendCode() : undefined} />
        </AuthCodeField>
        <Gap size={12} />
        <AuthPasswordField
          value={password}
          onChange={setPassword}
          label="设置登录密码"
          textInputAction="done"
          onSubmitted={() => void submit()}
          clearable
        />
        <Gap size={6} />
        <p className="auth-form-hint">8位以上，需同时包含字母和数字</p>
        <Gap size={18} />
        <AgreementCheck value={agreed} onChanged={setAgreed} />
        <Gap size={24} />
        <AuthPrimaryButton disabled={submitting} onPressed={() => void submit()}>
          {submitting ? '提交中...' : '提交'}
        </AuthPrimaryButton>
      </AuthFormBody>
    </div>
  );
}
