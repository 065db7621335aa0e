/*
 * Collects a password and an agreement tick for the number given as `phone`, and registers them
 * through AuthService.registerOneClickUser. The page has two exits: success pops it with the
 * server's answer, while the back arrow pops it with no value, so whoever opened it can tell the
 * two apart. `submit` reads the entries and the busy flag from refs, because it can be started by
 * the button or from the keyboard.
 */
import { useState } from 'react';
import { isBusinessSuccess } from '#/core/json/business_status';
import { AppToast } from '#/core/overlay/app_toast';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { isValidPassword } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthService } from '#/modules/auth/services/auth_service';
import {
  AgreementCheck,
  AuthFormColumn,
  AuthPasswordField,
  AuthPrimaryButton,
  Gap,
  useBusyFlag,
  useLatestRef,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';

// A phone the carrier vouched for has no account yet: the user sets a password
// and the server registers the number. Closes with the registration answer.

export function OneClickPasswordPage({ phone }: { phone: string }) {
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [submitting, setSubmitting, submittingRef] = useBusyFlag();
  const form = useLatestRef({ password, agreed });

  const submit = async () => {
    // Must come before the checks and the request: the button is disabled while busy, but the
    // password field's "done" key is not, and a second run would register the number twice.
    if (submittingRef.current) return;
    const typed = form.current.password;
    if (!isValidPassword(typed)) return AppToast.showError('密码需由字母加数字组合且不小于8位');
    // Looked at after the password, so a user with a bad password and no tick is told of the
    // password first. Nothing is sent until both hold.
    if (!form.current.agreed) return AppToast.showToast('请阅读并同意隐私协议和服务协议');
    setSubmitting(true);
    let left = false;
    try {
      const answer = await AuthService.registerOneClickUser(typed, phone);
      if (isBusinessSuccess(answer) && mounted.current) {
        // Set before the pop so that the `finally` below sees the page as leaving and keeps the
        // button disabled. After a refusal `left` is still false, and the form opens again with
        // its entries kept.
        left = true;
        void AppRouter.pop(answer);
      }
    } finally {
      if (mounted.current && !left) setSubmitting(false);
    }
  };

  return (
    <div className="auth-form-page">
      <UnifiedWechatAppBar title="设置登录密码" onBack={() => void AppRouter.pop()} />
      <div className="auth-form-body" style={{ paddingTop: 20, paddingBottom: 20 }}>
        <AuthFormColumn>
          <AuthPasswordField
            value={password}
            onChange={setPassword}
            label="设置登录密码"
            textInputAction="done"
            onSubmitted={() => void submit()}
          />
          <p className="auth-form-hint" style={{ marginTop: 6, fontSize: 'var(--text-caption, 12px)' }}>
            密码需由字母加数字组合且不小于8位
          </p>
          <Gap size={18} />
          <AgreementCheck value={agreed} onChanged={setAgreed} />
          <Gap size={24} />
          <AuthPrimaryButton disabled={submitting} height={48} onPressed={() => void submit()}>
            {submitting ? '提交中...' : '提交'}
          </AuthPrimaryButton>
        </AuthFormColumn>
      </div>
    </div>
  );
}
