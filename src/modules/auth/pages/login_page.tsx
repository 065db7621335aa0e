/*
 * Signs the user in by password, SMS code or carrier token, saves the session and moves on to the
 * route the session service names. The form handler validates, obtains an answer, may detour
 * through first-login verification, then saves and navigates; the one-click handler does the same
 * with a token and may detour through a password page. Two busy flags, each with a ref, keep these
 * flows from overlapping. Saving has to come before the route is resolved, and a sign-in that
 * navigated leaves its flag set so the page stays blocked until it goes.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { UserSessionService } from '#/core/services/user_session_service';
import { HttpUtil } from '#/services/http/http_util';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, jsonText, type JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { useAppFloatingNotice } from '#/shared/widgets/app_notify';
import { accountOfUserInfo, extractLoginPayload, extractLoginToken, extractLoginUserInfo, isPhone } from '#/modules/auth/auth_data_helpers';
import { AppRouter } from '#/core/config/app_router';
import { AuthPageNames } from '#/modules/auth/auth_page_names';
import { oneClickFailureToast } from '#/modules/auth/one_click_data_helpers';
import { AuthService } from '#/modules/auth/services/auth_service';
import { FirstLoginVerificationService } from '#/modules/auth/services/first_login_verification_service';
import { LoginMissingTokenError, loadRememberedCredentials, saveLoginData } from '#/modules/auth/services/login_data_saver';
import { loadPasswordDigest } from '#/modules/auth/services/password_digest';
import { registrationIdWithin } from '#/modules/auth/services/login_push_registration';
import { OneClickLoginCancelled, OneClickLoginService } from '#/modules/auth/services/one_click_login_service';
import {
  type AgreementKind,
  AuthCodeButton,
  AuthCodeField,
  AuthGlyphs,
  AuthPasswordField,
  openAgreement,
  useAuthFormWidth,
  useBusyFlag,
  useCodeCountdown,
  useLatestRef,
  useMountedRef,
} from '#/shared/widgets/auth_form_kit';
import { AuthTextField } from '#/shared/widgets/auth_text_field';
import { toggleOnKeys } from '#/shared/widgets/toggle_keys';
import { whenPageIdle } from '#/shared/services/when_idle';
import type { FirstLoginVerificationExtra } from './first_login_verification_page';
import './login_page.css';
import { LOGIN_LOGO, LOGIN_LOGO_SIZE } from '#/modules/auth/login_logo';

// The sign-in page: account and password or phone and SMS code, the carrier
// one-click entry, and the ways to registration and password reset.

export const LOGIN_SAVE_FAILED = '登录成功，但用户信息解析失败，请稍后重试';
/**
 * Shown when a request throws; an answer that merely refuses does not lead here.
 */
export const LOGIN_NETWORK_FAILED = '网络连接失败，请检查网络后重试';
const AGREEMENT_REQUIRED = '请阅读并同意隐私协议和服务协议';
/** The password digest's code loads ahead once the page is in use, at the latest this long after. */
const DIGEST_IDLE_MS = 2000;

/**
 * Touches only input elements, so focus on a tick box or button stays where it is.
 */
function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

/**
 * Adds a pressed look and a tap handler around its children. Clicks bubble up to the span, which
 * is why the sign-in button inside one has no click handler of its own. When disabled, the
 * children are rendered bare, so neither the look nor the handler remains.
 */
function LoginScaleTap({ children, onTap, enabled }: { children: ReactNode; onTap: () => void; enabled: boolean }) {
  const [pressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);
  const setPressed = (value: boolean) => {
    // One release can raise both pointer up and pointer leave; the second is ignored here without
    // touching state.
    if (pressedRef.current === value) return;
    pressedRef.current = value;
    setPressedState(value);
  };
  if (!enabled) return <>{children}</>;
  return (
    <span
      className="login-scale-tap"
      data-pressed={pressed ? 'true' : 'false'}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={onTap}
    >
      {children}
    </span>
  );
}

/**
 * Purely visual: the role, label and keyboard handling belong to the span around it.
 */
function LoginCheckMark({ ticked }: { ticked: boolean }) {
  return (
    <span className="login-check-mark" data-ticked={ticked ? 'true' : 'false'}>
      {ticked ? <AppIcon glyph={AppIcons.check} size={13} color="#fff" /> : null}
    </span>
  );
}

function LoginModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="login-mode-button" aria-pressed={selected} onClick={onTap}>
      <span className="login-mode-button__label">
        {/* Reserves the selected width so that selecting does not move the row. */}
        <span className="login-mode-button__sizer" aria-hidden="true">
          {label}
        </span>
        <span className="login-mode-button__text">{label}</span>
      </span>
      <span className="login-mode-button__bar" />
    </button>
  );
}

export function LoginPage() {
  const mounted = useMountedRef();
  const notice = useAppFloatingNotice();
  const formWidth = useAuthFormWidth();
  const [account, setAccountState] = useState('');
  const [password, setPasswordState] = useState('');
  const [code, setCodeState] = useState('');
  // Covers the form sign-in and also the later half of a one-click sign-in, after the carrier
  // token has arrived.
  const [busy, setBusy, busyRef] = useBusyFlag();
  // Covers a one-click sign-in only until its token arrives; then busy takes over.
  const [oneClickBusy, setOneClickBusy, oneClickBusyRef] = useBusyFlag();
  const [remember, setRemember] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [passwordMode, setPasswordMode] = useState(true);
  const [countdown, startCountdown] = useCodeCountdown();
  const focusHolder = useRef<HTMLSpanElement>(null);
  // A ref is enough because nothing on screen depends on it; it only refuses a second tap while a
  // send request runs.
  const sendingCodeRef = useRef(false);
  // Handlers that wait, or that were created in an earlier render, read the form through this ref
  // instead of their own closure.
  const fields = useLatestRef({ account, password, remember, agreed });

  // Editing a field also removes the floating notice, which may be complaining about the very
  // value being changed. The two setters below follow the same rule. Code that fills the form
  // itself calls the state setters directly and leaves the notice alone.
  const setAccount = (text: string) => {
    notice.dismiss();
    setAccountState(text);
  };
  const setPassword = (text: string) => {
    notice.dismiss();
    setPasswordState(text);
  };
  const setCode = (text: string) => {
    notice.dismiss();
    setCodeState(text);
  };
  const showNotice = (text: string) => notice.show(text);

  // A failed preload is swallowed, as nothing has been asked of the digest yet. The value
  // whenPageIdle returns becomes the effect's cleanup.
  useEffect(() => whenPageIdle(() => void loadPasswordDigest().catch(() => {}), DIGEST_IDLE_MS), []);

  useEffect(() => {
    void loadRememberedCredentials().then((stored) => {
      if (!mounted.current) return;
      // The stored tick is restored in either case, but the account is filled in only when
      // remembering was on.
      setRemember(stored.remember);
      // What the user typed meanwhile stays.
      if (stored.remember) setAccountState((current) => (current === '' ? stored.account : current));
    });
  }, [mounted]);

  /** Asks where a fresh session goes and goes there; true when it went. */
  const goToPostLoginRoute = useCallback(async (): Promise<boolean> => {
    // Checked before and after the wait: a page the user has already left must not pull them to
    // another route.
    if (!mounted.current) return false;
    const route = await UserSessionService.resolvePostLoginRoute();
    if (!mounted.current) return false;
    notice.dismiss();
    // Not awaited; the true returned next tells the caller to keep its busy flag set.
    void AppRouter.go(route);
    return true;
  }, [mounted, notice]);

  const sendLoginCode = async () => {
    // The countdown blocks repeats after a successful send, the ref blocks them during one.
    if (sendingCodeRef.current || countdown > 0) return;
    const phone = fields.current.account.trim();
    // The number is checked before the agreement, the reverse of the order used for signing in.
    if (!isPhone(phone)) return showNotice('请输入正确的手机号码');
    if (!fields.current.agreed) return showNotice(AGREEMENT_REQUIRED);
    sendingCodeRef.current = true;
    try {
      const answer = await AuthService.sendLoginCode(phone);
      // A refused send starts no countdown, so the button stays usable.
      if (isBusinessSuccess(answer) && mounted.current) startCountdown();
    } catch {
      if (mounted.current) AppToast.showError(LOGIN_NETWORK_FAILED);
    } finally {
      sendingCodeRef.current = false;
    }
  };

  // Returns the first problem found, or null when the form can be sent. With everything empty and
  // the agreement unticked, only the agreement message appears. The caller passes account and code
  // trimmed but the password as typed, so a password of one space counts as filled in.
  const validateInput = (accountText: string, passwordText: string, codeText: string): string | null => {
    if (!fields.current.agreed) return AGREEMENT_REQUIRED;
    if (accountText === '') return '请输入账号';
    if (passwordMode && passwordText === '') return '请输入密码';
    if (!passwordMode && codeText === '') return '验证码错误';
    return null;
  };

  /** The first-login check of a password sign-in; true when the sign-in may go on here. */
  const completeFirstLoginVerification = async (accountText: string, answer: JsonMap, save: () => Promise<void>) => {
    // Comes first so that a success answer without a token fails before the user is asked for an
    // SMS code. The caller's inner catch turns the error into the save-failed message.
    if (extractLoginToken(extractLoginPayload(answer)).trim() === '') throw new LoginMissingTokenError();
    if (await FirstLoginVerificationService.isVerified(accountText)) return true;
    if (!mounted.current) return false;
    // Handed to the verification page, which calls onVerified after a correct code. The callback
    // then does the saving and navigating that handleLogin would otherwise do itself.
    const extra: FirstLoginVerificationExtra = {
      account: accountText,
      onVerified: async () => {
        // Recorded before saving, so if the save fails, the next attempt with this account does
        // not need another SMS check.
        await FirstLoginVerificationService.markVerified(accountText);
        try {
          await save();
        } catch {
          // The error ends here instead of reaching the verification page; that page stays open
          // and its button becomes usable again.
          AppToast.showError(LOGIN_SAVE_FAILED);
          return;
        }
        // The verification page is on top; going on from there replaces both pages.
        const route = await UserSessionService.resolvePostLoginRoute();
        notice.dismiss();
        void AppRouter.go(route);
      },
    };
    // Waits until the verification page is gone, so the sign-in button below stays busy all that
    // time.
    const result = await AppRouter.pushPage(AuthPageNames.firstLoginVerification, extra);
    // Only a literal true lets the caller go on. Going back without a value gives false, and
    // handleLogin then stops without saving anything.
    return result === true;
  };

  const handleLogin = async () => {
    // Both flags are checked, because the button, the keyboard action and the form's submit can
    // all arrive here, and a one-click sign-in may be running.
    if (busyRef.current || oneClickBusyRef.current) return;
    // Kept as typed for saving, while the requests use the trimmed form: ' 138 ' would be sent as
    // '138' but handed to saveLoginData with its spaces.
    const accountTyped = fields.current.account;
    const accountText = accountTyped.trim();
    const passwordText = fields.current.password;
    const codeText = code.trim();
    const problem = validateInput(accountText, passwordText, codeText);
    if (problem) return showNotice(problem);
    setBusy(true);
    // Fixed at the start, so toggling the box during the request does not alter what this sign-in
    // stores.
    const remembered = fields.current.remember;
    // Declared ahead of save because the closure reads it when called, by which time it holds the
    // server's answer. Calling save before the request has finished would store an empty map.
    let answer: JsonMap = {};
    const save = async () => {
      await saveLoginData(answer, { account: accountTyped, remember: remembered });
    };
    let navigated = false;
    try {
      // Waits for a limited time only; a late id is replaced by an empty string so that push
      // cannot hold up signing in.
      const registrationId = await registrationIdWithin();
      answer = passwordMode
        ? await AuthService.loginWithPassword(accountText, passwordText, registrationId)
        : await AuthService.loginWithCode(accountText, registrationId, codeText);
      if (!isBusinessSuccess(answer)) return;
      // Separates two kinds of failure. Once the server has accepted the sign-in, an error means
      // the data could not be checked or saved and gets LOGIN_SAVE_FAILED; without this inner try
      // it would be reported as a network failure.
      try {
        // False means that verification has taken over or was given up. Saving here too would
        // either repeat the callback's work or sign in an unverified account.
        if (passwordMode && !(await completeFirstLoginVerification(accountText, answer, save))) return;
        await save();
        navigated = await goToPostLoginRoute();
      } catch {
        if (mounted.current) AppToast.showError(LOGIN_SAVE_FAILED);
      }
    } catch {
      if (mounted.current) AppToast.showError(LOGIN_NETWORK_FAILED);
    } finally {
      // After navigating, the flag stays set, so the old page cannot start another sign-in while
      // it is being replaced. On every other way out the form is released.
      if (mounted.current && !navigated) setBusy(false);
    }
  };

  const handleOneClickLogin = async () => {
    if (busyRef.current || oneClickBusyRef.current) return;
    if (!fields.current.agreed) return showNotice(AGREEMENT_REQUIRED);
    setOneClickBusy(true);
    let pageClosed = false;
    let navigated = false;
    const remembered = fields.current.remember;
    try {
      const token = await OneClickLoginService.requestToken(HttpUtil.env);
      if (!mounted.current) return;
      // Started but not awaited yet, so its time limit runs while the authorization page closes
      // instead of being added afterwards.
      const registrationId = registrationIdWithin();
      // Hands over from one flag to the other with no await in between, so no tap can slip in
      // while both are off.
      setOneClickBusy(false);
      setBusy(true);
      await OneClickLoginService.closeAuthorizationPage();
      // Set only after closing succeeded. If closing throws, the finally block sees false and
      // tries once more.
      pageClosed = true;
      const answer = await AuthService.loginWithCarrierToken(token, await registrationId);
      if (isBusinessSuccess(answer)) {
        // The account is the one the server signed in, never what the form held.
        const userInfo = extractLoginUserInfo(extractLoginPayload(answer));
        await saveLoginData(answer, { account: accountOfUserInfo(userInfo), remember: remembered });
        navigated = await goToPostLoginRoute();
        return;
      }
      // A refused answer may still name a mobile number. In that case the user continues on the
      // one-click password page, whose result is read just like a sign-in answer. Without a number
      // the server's info is shown, or a fixed text if there is none.
      const data = answer['data'];
      const phone = isJsonMap(data) ? jsonText(data['mobile']).trim() : '';
      if (phone !== '' && mounted.current) {
        const registered = await AppRouter.pushPage(AuthPageNames.oneClickPassword, { phone });
        // Closing that page without a map as result ends the attempt quietly; the finally block
        // frees the form.
        if (!isJsonMap(registered) || !mounted.current) return;
        // Puts the number into the form, so it is still there if saving or navigating fails
        // afterwards.
        setAccountState(phone);
        const userInfo = extractLoginUserInfo(extractLoginPayload(registered));
        // The account named in the answer wins; the carrier's number is used only when that is
        // empty.
        await saveLoginData(registered, { account: accountOfUserInfo(userInfo) || phone, remember: remembered });
        navigated = await goToPostLoginRoute();
        return;
      }
      if (mounted.current) AppToast.showError(jsonText(answer['info']) || '获取号码失败，请使用账密登录');
    } catch (error) {
      // Compared by identity with the one cancel value: a user who backed out gets no error toast,
      // while other failures are translated from their message.
      if (error !== OneClickLoginCancelled && mounted.current) {
        AppToast.showError(oneClickFailureToast(error instanceof Error ? error.message : String(error)));
      }
    } finally {
      // Closes the authorization page on paths that failed before the normal close. Its own error
      // is swallowed, because otherwise the steps below would be skipped and the form would remain
      // blocked.
      if (!pageClosed) await OneClickLoginService.closeAuthorizationPage().catch(() => {});
      OneClickLoginService.stopListening();
      // Both flags are cleared since the flow may have stopped on either side of the handover.
      if (mounted.current && !navigated) {
        setBusy(false);
        setOneClickBusy(false);
      }
    }
  };

  // Opens the agreement and, 100 ms later, moves focus from whatever holds it to an empty span.
  // With no input focused, the on-screen keyboard has no reason to return when the user comes back
  // to this page.
  const navigateToAgreement = (kind: AgreementKind) => {
    void openAgreement(kind);
    setTimeout(() => {
      if (!mounted.current) return;
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      // The span has tabIndex -1: it can take focus from code but is not a stop for the Tab key.
      focusHolder.current?.focus();
    }, 100);
  };

  const openRegistration = async () => {
    const result = await AppRouter.push('/auth/register');
    // Leaving registration without a result map keeps the form as it was.
    if (!mounted.current || !isJsonMap(result)) return;
    setAccountState(jsonText(result['phone']));
    setPasswordState(jsonText(result['password']));
    // The password just filled in is visible and used only in password mode, so the page switches
    // to it even if the code mode was active.
    setPasswordMode(true);
  };

  // Also clears the notice, which may be the very request to agree. The functional update keeps
  // quick successive taps correct, each flipping the latest value.
  const toggleAgreed = () => {
    notice.dismiss();
    setAgreed((value) => !value);
  };

  // Either flag lays the touch block over the page, so fields and links are covered too, not just
  // the two sign-in buttons.
  const blocked = busy || oneClickBusy;

  return (
    <div
      className="login-page"
      onTouchMove={() => blurFocusedField()}
      onPointerDown={(event) => {
        // A tap outside the fields takes the keyboard away.
        if (!(event.target instanceof Element) || !event.target.closest('.auth-field')) blurFocusedField();
      }}
    >
      {blocked ? <div className="login-page__touch-block" data-testid="login-touch-block" /> : null}
      <span ref={focusHolder} tabIndex={-1} style={{ position: 'absolute', outline: 'none' }} />
      <form
        className="login-page__content"
        style={{ width: formWidth }}
        autoComplete="on"
        onSubmit={(event) => {
          // A native submit would reload the page and lose its state; it is turned into the same
          // sign-in the button starts. If the keyboard action fires as well, the busy ref lets
          // only one through.
          event.preventDefault();
          void handleLogin();
        }}
      >
        {/* The page has no app bar: the logo, read as the app's name, is its heading. */}
        <h1 className="login-page__logo">
          <span className="login-page__logo-card">
            <img src={LOGIN_LOGO} alt="苗圃记" width={LOGIN_LOGO_SIZE} height={LOGIN_LOGO_SIZE} fetchPriority="high" />
          </span>
        </h1>

        <div className="login-page__modes">
          <LoginModeButton label="密码登录" selected={passwordMode} onTap={() => setPasswordMode(true)} />
          <LoginModeButton label="验证码登录" selected={!passwordMode} onTap={() => setPasswordMode(false)} />
        </div>

        <div className="login-page__fields">
          <AuthTextField
            value={account}
            onChange={setAccount}
            label="账号"
            icon={AuthGlyphs.phone}
            keyboardType="number"
            textInputAction="next"
            name="username"
            autoComplete="username"
            clearable
            obscure={false}
            isCode={false}
            readOnly={false}
          />
          {passwordMode ? (
            <AuthPasswordField
              value={password}
              onChange={setPassword}
              label="密码"
              textInputAction="done"
              onSubmitted={() => void handleLogin()}
              name="password"
              autoComplete="current-password"
              clearable
            />
          ) : (
            <AuthCodeField value={code} onChange={setCode} textInputAction="done" onSubmitted={() => void handleLogin()}>
              <AuthCodeButton
                seconds={countdown}
                size={null}
                className="login-page__code-button"
                onPressed={countdown > 0 ? undefined : () => void sendLoginCode()}
              />
            </AuthCodeField>
          )}
        </div>

        <div className="login-page__agreement">
          <LoginScaleTap enabled onTap={toggleAgreed}>
            {/* biome-ignore lint/a11y/useSemanticElements: a drawn tick box inside the scale tap */}
            <span role="checkbox" tabIndex={0} aria-checked={agreed} aria-label="同意用户协议" onKeyDown={toggleOnKeys(toggleAgreed)}>
              <LoginCheckMark ticked={agreed} />
            </span>
          </LoginScaleTap>
          <div className="login-page__agreement-text">
            <span>
              <LoginScaleTap enabled onTap={toggleAgreed}>
                <span>我已阅读并同意</span>
              </LoginScaleTap>
              <button type="button" className="auth-link" onClick={() => navigateToAgreement('隐私协议')}>
                《苗圃记用户隐私协议》
              </button>
            </span>
            <span>
              和
              <button type="button" className="auth-link" onClick={() => navigateToAgreement('服务协议')}>
                《苗圃记用户服务协议》
              </button>
            </span>
          </div>
        </div>

        <div className="login-page__buttons">
          <LoginScaleTap enabled={!busy} onTap={() => void handleLogin()}>
            <span className="login-page__sign-in">
              <button type="button" className="auth-primary-button" disabled={busy}>
                {busy ? '登录中...' : '登录'}
              </button>
            </span>
          </LoginScaleTap>
          <div className="login-page__remember">
            <LoginScaleTap enabled onTap={() => setRemember((value) => !value)}>
              {/* biome-ignore lint/a11y/useSemanticElements: a drawn tick box inside the scale tap */}
              <span
                role="checkbox"
                tabIndex={0}
                aria-checked={remember}
                aria-label="记住账号和密码"
                onKeyDown={toggleOnKeys(() => setRemember((value) => !value))}
              >
                <LoginCheckMark ticked={remember} />
              </span>
            </LoginScaleTap>
            <LoginScaleTap enabled onTap={() => setRemember((value) => !value)}>
              <span>记住账号和密码</span>
            </LoginScaleTap>
          </div>
          <div className="login-page__links">
            <button type="button" className="auth-link" onClick={() => void AppRouter.push('/auth/reset-password')}>
              忘记密码
            </button>
            <button type="button" className="auth-link" onClick={() => void openRegistration()}>
              立即注册
            </button>
          </div>
          <div className="login-page__divider">其他登录方式</div>
          <button
            type="button"
            className="login-page__one-click"
            data-busy={oneClickBusy ? 'true' : 'false'}
            onClick={() => void handleOneClickLogin()}
          >
            <span className="login-page__one-click-badge">
              <AppIcon glyph={AuthGlyphs.phone} size={22} />
            </span>
            <span>{oneClickBusy ? '登录中...' : '本机号码登录'}</span>
          </button>
        </div>
      </form>
    </div>
  );
}
