import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HttpUtil } from '#/services/http/http_util';
import { showAgreementPage } from '#/shared/widgets/agreement_page';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { authFormWidth } from './auth_form_data_helpers';
import { MaterialIcon, MaterialIcons } from './auth_material_icon';
import { AuthTextField, type AuthTextFieldProps } from './auth_text_field';
import './auth_form.css';

// Pieces of the account forms (the sign-in, registration, reset, new-password and
// first-login pages, and the account cancellation of "我的"), and the mounted
// check several other pages use.

export const CODE_COUNTDOWN_SECONDS = 60;

/** Remix Icon code points of the form fields. */
export const AuthGlyphs = { user: 0xf264, phone: 0xf15a, code: 0xeb4d, lock: 0xeece } as const;

export type AgreementKind = '隐私协议' | '服务协议';

/** Opens one of the two agreements of the legacyApinew base as a page above the current one. */
export function openAgreement(kind: AgreementKind): Promise<null> {
  const base = HttpUtil.env.legacyApinewHost;
  const address = kind === '隐私协议' ? `${base}Open/privacy` : `${base}Open/service_agreement`;
  const title = kind === '隐私协议' ? '苗圃记用户隐私协议' : '苗圃记用户服务协议';
  return showAgreementPage({ title, address });
}

/** Asks whether to send a code to the (masked) phone; true only after "确定". */
export async function confirmSendCode(maskedPhone: string): Promise<boolean> {
  const confirmed = await showAppPromptDialog<boolean>({
    title: '提示',
    message: `是否向${maskedPhone}发送验证码？`,
    actions: [
      { text: '取消', value: false },
      { text: '确定', value: true, isPrimary: true },
    ],
  });
  return confirmed === true;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 390 : window.innerWidth;
}

/** The form column's width, following the screen. */
export function useAuthFormWidth(): number {
  const [width, setWidth] = useState(() => authFormWidth(screenWidth()));
  useEffect(() => {
    const update = () => setWidth(authFormWidth(screenWidth()));
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/**
 * The 60 s wait before another SMS code: `start` shows 60, then one less each
 * second, and 0 (the button enabled again) 60 s after the start.
 */
export function useCodeCountdown(): [number, () => void] {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    remaining.current = CODE_COUNTDOWN_SECONDS;
    setSeconds(CODE_COUNTDOWN_SECONDS);
    timer.current = setInterval(() => {
      if (remaining.current <= 1) {
        stop();
        remaining.current = 0;
      } else {
        remaining.current -= 1;
      }
      setSeconds(remaining.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return [seconds, start];
}

/** Whether the component is still mounted, for checks after an await. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A busy flag mirrored in a ref: handlers read the ref, so a second tap in the
 * same moment, before React has redrawn, finds the flag already set.
 */
export function useBusyFlag(): [boolean, (value: boolean) => void, { readonly current: boolean }] {
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);
  return [busy, setBusy, busyRef];
}

/** The value of the last drawing, for handlers that run after an await. */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The centred column of a form page, as wide as the form width of the screen. */
export function AuthFormColumn({ children }: { children: ReactNode }) {
  const width = useAuthFormWidth();
  return (
    <div className="auth-form-column" data-auth-form="" style={{ width }}>
      {children}
    </div>
  );
}

/** The scrolling body of a form page; its top inset is a share of the height it gets. */
export function AuthFormBody({ children, topFactor }: { children: ReactNode; topFactor: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setHeight(element.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={ref}
      className="auth-form-body"
      style={{ paddingTop: height * topFactor }}
      onTouchMove={() => {
        const active = document.activeElement;
        if (active instanceof HTMLElement && ref.current?.contains(active)) active.blur();
      }}
    >
      <AuthFormColumn>{children}</AuthFormColumn>
    </div>
  );
}

type FieldBase = Pick<AuthTextFieldProps, 'value' | 'onChange' | 'textInputAction' | 'onSubmitted'> & {
  icon?: AuthTextFieldProps['icon'];
  clearable?: boolean;
};

/** A password field with the show/hide toggle; a new password unless `autoComplete` says otherwise. */
export function AuthPasswordField({
  label,
  icon = AuthGlyphs.lock,
  clearable = false,
  autoComplete = 'new-password',
  name,
  ...field
}: FieldBase & { label: string; autoComplete?: string; name?: string }) {
  return (
    <AuthTextField
      {...field}
      label={label}
      icon={icon}
      keyboardType="text"
      autoComplete={autoComplete}
      name={name}
      clearable={clearable}
      obscure
      isCode={false}
      readOnly={false}
    />
  );
}

/** The "验证码" row: the six-digit field taking the free width, then the page's code button. */
export function AuthCodeField({ icon = AuthGlyphs.code, clearable = false, children, ...field }: FieldBase & { children: ReactNode }) {
  return (
    <div className="auth-code-row">
      <AuthTextField
        {...field}
        label="验证码"
        icon={icon}
        keyboardType="number"
        clearable={clearable}
        obscure={false}
        isCode
        readOnly={false}
      />
      {children}
    </div>
  );
}

const CODE_BUTTON_SIZE = { width: 112, height: 42 };

/**
 * "获取验证码", or "重新发送(n)" while the countdown runs, or "发送中..." while
 * `sending`; disabled without a callback. `size` null leaves the size to CSS.
 * Disabled it still takes the focus (aria-disabled): it asks before it sends,
 * and the focus comes back to it from that question while it is busy.
 */
export function AuthCodeButton({
  seconds,
  onPressed,
  sending = false,
  size = CODE_BUTTON_SIZE,
  className,
}: {
  seconds: number;
  onPressed?: () => void;
  sending?: boolean;
  size?: { width: number; height: number } | null;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `auth-code-button ${className}` : 'auth-code-button'}
      style={size ?? undefined}
      aria-disabled={!onPressed}
      onClick={onPressed}
    >
      {sending ? '发送中...' : seconds === 0 ? '获取验证码' : `重新发送(${seconds})`}
    </button>
  );
}

export function AuthCheckMark({ selected }: { selected: boolean }) {
  return (
    <span className="auth-check-mark" data-selected={selected ? 'true' : 'false'}>
      {selected ? <MaterialIcon icon={MaterialIcons.check} size={13} color="#fff" /> : null}
    </span>
  );
}

/** The agreement row: the tick box and "我已阅读并同意" toggle; the titles open the agreements. */
export function AgreementCheck({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <div className="auth-agreement">
      <AppScaleTap className="auth-agreement__tick" onTap={() => onChanged(!value)}>
        {/* biome-ignore lint/a11y/useSemanticElements: a drawn tick box inside the scale tap */}
        <span role="checkbox" tabIndex={0} aria-checked={value} aria-label="我已阅读并同意用户协议">
          <AuthCheckMark selected={value} />
        </span>
      </AppScaleTap>
      <div className="auth-agreement__lines">
        <div className="auth-agreement__line">
          <AppScaleTap onTap={() => onChanged(!value)}>
            <span>我已阅读并同意</span>
          </AppScaleTap>
          <button type="button" className="auth-link" onClick={() => void openAgreement('隐私协议')}>
            《苗圃记用户隐私协议》
          </button>
        </div>
        <div className="auth-agreement__line">
          <span>和</span>
          <button type="button" className="auth-link" onClick={() => void openAgreement('服务协议')}>
            《苗圃记用户服务协议》
          </button>
        </div>
      </div>
    </div>
  );
}

/** The filled submit button of the form pages. */
export function AuthPrimaryButton({
  children,
  disabled,
  onPressed,
  height,
}: {
  children: ReactNode;
  disabled: boolean;
  onPressed: () => void;
  height?: number;
}) {
  return (
    <button type="button" className="auth-primary-button" style={height ? { height } : undefined} disabled={disabled} onClick={onPressed}>
      {children}
    </button>
  );
}

export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}
