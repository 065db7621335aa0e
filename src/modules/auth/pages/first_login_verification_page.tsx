import { useRef, useState } from 'react';
import { isBusinessSuccess } from '../../../shared/json/business_status';
import { jsonText, type JsonMap } from '../../../shared/json/json_readers';
import { AppToast } from '../../../shared/services/app_toast';
import { showAppPromptDialog } from '../../../shared/widgets/app_prompt_dialog';
import { UnifiedWechatAppBar } from '../../../shared/widgets/unified_wechat_app_bar';
import { isPhone, maskPhoneExact } from '../auth_data_helpers';
import { AppRouter } from '../../../core/config/app_router';
import { AuthService } from '../services/auth_service';
import { MaterialIcons } from '../widgets/auth_material_icon';
import { AuthPrimaryButton, Gap, useAuthFormWidth, useCodeCountdown, useMountedRef } from '../widgets/auth_form_kit';
import { AuthTextField } from '../widgets/auth_text_field';

// The SMS check of a password sign-in of an account new on this device. It
// never closes with a value: after a passed check `onVerified` signs in and
// leaves both this page and the login page.

export type FirstLoginVerificationExtra = {
  account: string;
  onVerified: () => Promise<void>;
};

function infoText(answer: JsonMap, fallback: string): string {
  const info = answer['info'];
  return info === undefined || info === null ? fallback : jsonText(info);
}

export function FirstLoginVerificationPage({ account, onVerified }: FirstLoginVerificationExtra) {
  const mounted = useMountedRef();
  const formWidth = useAuthFormWidth();
  const [code, setCode] = useState('');
  const [sending, setSendingState] = useState(false);
  const [submitting, setSubmittingState] = useState(false);
  const [countdown, startCountdown] = useCodeCountdown();
  const sendingRef = useRef(false);
  const submittingRef = useRef(false);
  const codeRef = useRef('');
  codeRef.current = code;

  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setSendingState(value);
  };
  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    setSubmittingState(value);
  };

  const sendCode = async () => {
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
      if (!isPhone(phone)) {
        if (mounted.current) AppToast.showInfo('绑定手机号信息异常');
        return;
      }
      if (!mounted.current) return;
      const confirmed = await showAppPromptDialog<boolean>({
        title: '提示',
        message: `是否向${maskPhoneExact(phone)}发送验证码？`,
        actions: [
          { text: '取消', value: false },
          { text: '确定', value: true, isPrimary: true },
        ],
      });
      if (confirmed !== true || !mounted.current) return;
      const sent = await AuthService.sendLoginCode(phone);
      if (!mounted.current) return;
      if (isBusinessSuccess(sent)) {
        startCountdown();
        AppToast.showSuccess('验证码已发送');
      } else {
        AppToast.showInfo(infoText(sent, '验证码发送失败'));
      }
    } finally {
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
        if (!mounted.current) return;
        await onVerified();
      } else if (mounted.current) {
        AppToast.showInfo(infoText(answer, '验证码错误'));
      }
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const codeEnabled = !sending && countdown === 0;
  return (
    <div className="auth-form-page">
      <UnifiedWechatAppBar title="登录验证" onBack={() => void AppRouter.pop()} />
      <div className="auth-form-body" style={{ paddingTop: 32, paddingBottom: 24 }}>
        <div className="auth-form-column" data-auth-form="" style={{ width: formWidth }}>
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
          <div className="auth-code-row">
            <AuthTextField
              value={code}
              onChange={setCode}
              label="验证码"
              icon={MaterialIcons.sms}
              keyboardType="number"
              textInputAction="done"
              onSubmitted={() => void submit()}
              clearable={false}
              obscure={false}
              isCode
              readOnly={false}
            />
            <button
              type="button"
              className="auth-code-button"
              style={{ width: 118, height: 48 }}
              disabled={!codeEnabled}
              onClick={() => void sendCode()}
            >
              {sending ? '发送中...' : countdown === 0 ? '获取验证码' : `重新发送(${countdown})`}
            </button>
          </div>
          <Gap size={24} />
          <AuthPrimaryButton disabled={submitting} height={48} onPressed={() => void submit()}>
            {submitting ? '验证中...' : '提交'}
          </AuthPrimaryButton>
        </div>
      </div>
    </div>
  );
}
