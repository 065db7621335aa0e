/*
 * Builds the profile tab and its settings page from shared grouped rows. The tab copies the
 * locally stored profile into component state on mount and again after the edit page returns,
 * while the settings page measures and clears the cache and changes the theme. Theme values live
 * in the ThemeConfig singleton, so the settings page and the accent sheet both subscribe to it and
 * follow the same change. Work that outlives a tap checks a mounted ref after each wait before it
 * touches component state.
 */
import { Children, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type ThemeAccent, ThemeConfig } from '#/core/config/theme_config';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';
import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { AppLoading } from '#/core/services/app_loading';
import { AppToast } from '#/core/overlay/app_toast';
import { AppGreetingCard } from '#/shared/widgets/app_greeting_card';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { confirmWechatCustomerService } from '#/shared/widgets/confirm_wechat_customer_service';
import { cacheStore, precacheImage } from '#/platform/cache_store';
import { formatCacheSize, isParentProfile, profileAvatarAddress, profileRoleSchoolLine } from '#/modules/profile/data/profile_data_helpers';
import { ProfileLocalService } from '#/modules/profile/services/profile_local_service';
import { IDLE_GOODS_PAGE, PROFILE_SETTINGS_PAGE } from './profile_page_names';
import './profile_page.css';

// The "我的" tab of both shells, and the settings page pushed from it. The
// profile comes only from the local store; nothing here asks the server.

const GLYPH_ARROW = 60014;
const GLYPH_PERSON = 62052;
const GLYPH_CHECK = 60283;

/**
 * Drawn until the first read finishes. Rows that depend on the real role also wait for the loaded
 * flag, because the empty role here says nothing about the user.
 */
const INITIAL_PROFILE: JsonMap = { avatar: '', account: '用户名', school: '', role: '' };

/**
 * Takes the image base from HttpUtil.env and not from a hook, so loadProfile can call it after an
 * await, where hooks are not allowed.
 */
function avatarAddress(value: unknown): string {
  return profileAvatarAddress(value, HttpUtil.env.imageBaseUrl);
}

/**
 * The config object stays the same while its contents change, so comparing the object itself would
 * never show a difference. The version number serves as the snapshot instead: React draws the
 * caller again when it changes, and the caller then reads the current values from the returned
 * config.
 */
function useThemeVersion(): ThemeConfig {
  const config = ThemeConfig.instance;
  useSyncExternalStore(config.subscribe, () => config.version);
  return config;
}

// ---------------------------------------------------------------------------
// List elements shared by both pages

function ProfileGroup({ children }: { children: ReactNode }) {
  // toArray drops null and false children, and the filter removes other empty values, so a hidden
  // row leaves neither a gap nor a stray divider. With both optional rows of the main group
  // hidden, six of its eight cells remain and five dividers are drawn. A fragment would count as
  // one item, so rows must be passed as direct children.
  const items = Children.toArray(children).filter(Boolean);
  return (
    <div className="profile-group">
      {items.map((child, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one drawing
        <div key={index} className="profile-group__item">
          {index > 0 ? <div className="profile-group__divider" /> : null}
          {child}
        </div>
      ))}
    </div>
  );
}

type CellProps = { glyph: number; title: string; tint: string; color: string; onTap: () => void; trailing?: ReactNode };

/**
 * The tint travels to the stylesheet as a custom property, and the key is cast because React's
 * style type does not list such names. The text color is set directly on the icon's span.
 */
function ProfileCell({ glyph, title, tint, color, onTap, trailing }: CellProps) {
  return (
    <AppScaleTap onTap={onTap} className="profile-cell">
      <span className="profile-cell__icon" style={{ ['--cell-tint' as string]: tint, color }}>
        <AppIcon glyph={glyph} size={18} />
      </span>
      <span className="profile-cell__title">{title}</span>
      {trailing}
      <AppIcon glyph={GLYPH_ARROW} size={20} className="profile-cell__arrow" />
    </AppScaleTap>
  );
}

// ---------------------------------------------------------------------------
// "我的"

type ProfileState = { profile: JsonMap; loaded: boolean; avatarText: string; avatarUrl: string };

/**
 * Takes a function instead of a boolean because the answer has to be read after the dialog closes,
 * not when the row is tapped.
 */
async function confirmLogout(isMounted: () => boolean): Promise<void> {
  const confirmed = await showAppPromptDialog<boolean>({
    title: '提示',
    message: '确定要退出吗',
    actions: [
      { text: '取消', value: false },
      { text: '确定', value: true, isPrimary: true },
    ],
    useRootNavigator: true,
  });
  // Leaving the page while the dialog is open cancels the logout, even if the user then confirms.
  if (confirmed !== true || !isMounted()) return;
  const lease = AppLoading.acquire('正在退出');
  try {
    await AppRouter.forceLogout();
  } finally {
    // Released in finally so that a failing logout cannot leave the loading overlay on screen.
    lease.release();
  }
}

export default function ProfilePage() {
  const [state, setState] = useState<ProfileState>({ profile: INITIAL_PROFILE, loaded: false, avatarText: '', avatarUrl: '' });
  const mounted = useRef(false);
  const isMounted = () => mounted.current;

  // Reads the stored profile and decides whether the shown picture has to change. The result is
  // dropped if the tab went away during the read.
  const loadProfile = async () => {
    const profile = await ProfileLocalService.getProfile();
    if (!mounted.current) return;
    const text = jsonText(profile['avatar']);
    const url = avatarAddress(text);
    // Uses the updater form because the choice depends on the picture shown at that moment. With
    // a.png on screen, a reload giving b.png replaces text and address together; a reload giving
    // a.png or an empty address falls to the last return and keeps both. The middle case applies
    // only when no picture has been shown, and then just clears the remembered text.
    setState((current) => {
      // A picture already shown stays when the new address gives none.
      if (url !== '' && text !== current.avatarText) return { profile, loaded: true, avatarText: text, avatarUrl: url };
      if (url === '' && current.avatarUrl === '') return { ...current, profile, loaded: true, avatarText: '' };
      return { ...current, profile, loaded: true };
    });
    if (url !== '') precacheImage(url);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the profile is read once when the tab is built
  useEffect(() => {
    // Set inside the effect and not as the ref's initial value, so that a cleanup followed by a
    // second run, as React's StrictMode does in development, ends with true again.
    mounted.current = true;
    void loadProfile();
    return () => {
      mounted.current = false;
    };
  }, []);

  const { profile, loaded, avatarUrl } = state;
  // The kept address comes first, so a picture retained from an earlier load is still drawn when
  // the newest profile has none. Otherwise the address is worked out from the profile, and an
  // empty result shows the person glyph.
  const shownAvatar = avatarUrl !== '' ? avatarUrl : avatarAddress(profile['avatar']);
  // Only a missing key gives the placeholder name; a stored null or empty value goes through
  // jsonText instead.
  const account = profile['account'] === undefined ? '用户名' : jsonText(profile['account']);
  const secondLine = profileRoleSchoolLine(profile);
  // Returns a handler, so calling push('/profile/orders') while drawing only prepares the
  // navigation; it happens when the cell is tapped.
  const push = (location: string) => () => void AppRouter.push(location);

  return (
    <div className="profile-page" data-testid="profile-page">
      <div className="profile-page__scroll">
        <AppGreetingCard />
        <AppScaleTap
          className="profile-user-card"
          onTap={() => {
            // The mount effect does not run again on return, so this second read is what brings
            // edited names and pictures onto the card.
            void AppRouter.push('/profile/edit').then(() => {
              if (mounted.current) void loadProfile();
            });
          }}
        >
          <span className="profile-user-card__avatar">
            {shownAvatar !== '' ? <img src={shownAvatar} alt="" /> : <AppIcon glyph={GLYPH_PERSON} size={30} />}
          </span>
          <span className="profile-user-card__text">
            <span className="profile-user-card__name">{account}</span>
            {secondLine !== '' ? <span className="profile-user-card__line">{secondLine}</span> : null}
          </span>
          <AppIcon glyph={GLYPH_ARROW} size={20} className="profile-cell__arrow" />
        </AppScaleTap>
        <ProfileGroup>
          <ProfileCell glyph={61720} title="我的订单" tint="#FFF3E0" color="#FF9500" onTap={push('/profile/orders')} />
          {loaded && !isParentProfile(profile) ? (
            <ProfileCell glyph={61194} title="收货地址管理" tint="#E8F4FF" color="#1E90FF" onTap={push('/profile/addresses')} />
          ) : null}
          {profile['showIdleGoods'] === true ? (
            <ProfileCell
              glyph={62261}
              title="我的地摊"
              tint="#FDECEC"
              color="#E64545"
              onTap={() => void AppRouter.pushPage(IDLE_GOODS_PAGE)}
            />
          ) : null}
          <ProfileCell
            glyph={60428}
            title="客服和消息"
            tint="#E6F8ED"
            color="#07C160"
            onTap={() => void confirmWechatCustomerService(isMounted)}
          />
          <ProfileCell glyph={61693} title="推荐APP给好友" tint="#F3EEFC" color="#7A67C7" onTap={push('/profile/share')} />
          <ProfileCell glyph={60544} title="反馈与建议" tint="#E5F8FA" color="#00AFC1" onTap={push('/profile/feedback')} />
          <ProfileCell glyph={61696} title="关于我们" tint="#EAF1FF" color="#2574ED" onTap={push('/profile/about')} />
          <ProfileCell
            glyph={61670}
            title="设置"
            tint="#F0F0F0"
            color="#666666"
            onTap={() => void AppRouter.pushPage(PROFILE_SETTINGS_PAGE)}
          />
        </ProfileGroup>
        <ProfileGroup>
          <AppScaleTap className="profile-logout" onTap={() => void confirmLogout(isMounted)}>
            退出登录
          </AppScaleTap>
        </ProfileGroup>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------
// 设置

function AccentDot({ color }: { color: string }) {
  return <span className="profile-accent-dot" style={{ background: color }} />;
}

/**
 * The promise yields null whether an accent was picked or the sheet was dismissed. The choice
 * travels through ThemeConfig, so callers have nothing to read from the result.
 */
function showThemeAccentSheet(): Promise<null> {
  return AppOverlay.show<null>((close) => <ThemeAccentSheet close={() => close(null)} />, { align: 'fill', exitMs: 200 });
}

function ThemeAccentSheet({ close }: { close: () => void }) {
  const config = useThemeVersion();
  const current = config.accent.key;
  // Closing waits for setAccent, so the sheet goes away only after the new accent has been
  // accepted.
  const choose = async (accent: ThemeAccent) => {
    await config.setAccent(accent.key);
    close();
  };
  return (
    <SelectionBottomSheetScaffold
      title="主题颜色"
      cancelText="取消"
      maxHeightFactor={0.46}
      showFooter={false}
      dismissOnBackdropTap
      onDismiss={close}
    >
      <div className="profile-accent-list">
        {ThemeConfig.accents.map((accent) => (
          <button key={accent.key} type="button" className="profile-accent-row" onClick={() => void choose(accent)}>
            <AccentDot color={accent.color} />
            <span className="profile-accent-row__label">{accent.label}</span>
            {accent.key === current ? (
              <>
                <span className="profile-accent-row__current">当前</span>
                <AppIcon glyph={GLYPH_CHECK} size={18} color={accent.color} />
              </>
            ) : null}
          </button>
        ))}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/**
 * The two flags are independent and can both be true if clearing starts before the size is known;
 * the status text below settles which one is shown.
 */
type CacheState = { size: number; calculating: boolean; clearing: boolean };

export function ProfileSettingsPage() {
  const config = useThemeVersion();
  const [cache, setCache] = useState<CacheState>({ size: 0, calculating: true, clearing: false });
  // Mirrors cache.clearing in a ref because clearCache must see the current value after its
  // awaits, while the state captured by its closure stays as it was when that closure was made.
  const clearing = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const size = await cacheStore().sizeInBytes();
      // Merges into the current state so that a clearing flag set during the measurement is not
      // overwritten.
      if (mounted.current) setCache((current) => ({ ...current, size, calculating: false }));
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asks, clears, then reports. The ref keeps two runs from clearing at once, and the cache row is
  // disabled through the matching state flag.
  const clearCache = async () => {
    if (clearing.current) return;
    const confirmed = await showAppPromptDialog<boolean>({
      title: '清除缓存',
      message: '确定要清除本地缓存吗？不会影响登录状态和个人资料。',
      actions: [
        { text: '取消', value: false },
        { text: '清除', value: true, isPrimary: true },
      ],
      useRootNavigator: true,
    });
    // The ref is checked again because it is set only after confirmation: two quick taps could
    // both pass the first check and open two dialogs, and then only the first confirmed one may
    // continue.
    if (confirmed !== true || !mounted.current || clearing.current) return;
    clearing.current = true;
    setCache((current) => ({ ...current, clearing: true }));
    const lease = AppLoading.acquire('正在清除');
    try {
      await cacheStore().clear();
      // Each branch releases the lease itself, ahead of its toast, so the message does not appear
      // while the loading overlay is still up. Moving this to finally would reverse that order.
      lease.release();
      if (mounted.current) {
        // An emptied cache is taken as size 0 without measuring again, and calculating is ended
        // too.
        setCache((current) => ({ ...current, size: 0, calculating: false }));
        AppToast.showSuccess('缓存已清除');
      }
    } catch {
      lease.release();
      if (mounted.current) AppToast.showError('清除失败，请稍后再试');
    } finally {
      // The ref is reset whether or not the page is mounted; only the state update needs a live
      // page.
      clearing.current = false;
      if (mounted.current) setCache((current) => ({ ...current, clearing: false }));
    }
  };

  // The settings page is popped first, and the guides start a frame later so that they do not
  // begin while it is still being taken down.
  const replayOnboarding = async () => {
    await AppRouter.pop();
    requestAnimationFrame(() => void OnboardingController.instance.replayAllGuides());
  };

  const dark = config.themeMode === 'dark';
  // Besides the dot and label, this colors the accent row's icon, whose background mixes in 22% of
  // the accent in dark mode and 13% otherwise.
  const accent = config.accent;
  // Clearing takes precedence over calculating in the text, so with both flags set the row reads
  // '正在清除'. A size is printed only once both are false, which is also when the row can be tapped.
  const busy = cache.clearing || cache.calculating;
  const cacheStatus = cache.clearing ? '正在清除' : cache.calculating ? '计算中' : formatCacheSize(cache.size);
  return (
    <div className="profile-settings-page">
      <UnifiedWechatAppBar title="设置" />
      <div className="profile-page__scroll">
        <ProfileGroup>
          <ProfileCell
            glyph={61670}
            title="消息通知"
            tint="#E6F8ED"
            color="#07C160"
            onTap={() => AppToast.showInfo('浏览器中没有本应用的系统通知设置，请在浏览器设置中管理通知')}
          />
          <label className="profile-row">
            <span className="profile-cell__icon" style={{ ['--cell-tint' as string]: '#EEEEF5', color: '#5B5B8F' }}>
              <AppIcon glyph={61301} size={18} />
            </span>
            <span className="profile-cell__title">深色模式</span>
            <input
              type="checkbox"
              role="switch"
              className="profile-switch"
              checked={dark}
              aria-checked={dark}
              aria-label="深色模式"
              onChange={() => config.toggleTheme()}
            />
          </label>
          <button type="button" className="profile-row" onClick={() => void showThemeAccentSheet()}>
            <span
              className="profile-cell__icon"
              style={{ background: `color-mix(in srgb, ${accent.color} ${dark ? 22 : 13}%, transparent)`, color: accent.color }}
            >
              <AppIcon glyph={61381} size={18} />
            </span>
            <span className="profile-cell__title">主题颜色</span>
            <AccentDot color={accent.color} />
            <span className="profile-row__value">{accent.label}</span>
            <AppIcon glyph={GLYPH_ARROW} size={20} className="profile-cell__arrow" />
          </button>
          <ProfileCell glyph={61512} title="重新查看新手引导" tint="#FFF6E5" color="#F29B00" onTap={() => void replayOnboarding()} />
          <button type="button" className="profile-row" disabled={busy} onClick={() => void clearCache()} data-testid="profile-cache-row">
            <span className="profile-cell__icon" style={{ ['--cell-tint' as string]: '#FDECEC', color: '#E64545' }}>
              <AppIcon glyph={60458} size={18} />
            </span>
            <span className="profile-cell__title">清除缓存</span>
            <span className="profile-row__value">{cacheStatus}</span>
            <AppIcon glyph={GLYPH_ARROW} size={20} className="profile-cell__arrow" />
          </button>
        </ProfileGroup>
      </div>
    </div>
  );
}
