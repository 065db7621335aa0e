/*
 * Draws the about page and wires its state object to the real services. The component creates
 * AboutPageState with a set of dependencies, sends button presses to it and draws from the
 * snapshot it publishes. The check button takes its label, spinner and disabled state from that
 * snapshot, so the whole update flow shows through one control. The agreement entries stand apart
 * from this state and simply open a page by address.
 */
import { AppRouter } from '#/core/config/app_router';
import { HttpUtil } from '#/services/http/http_util';
import { AppLoading } from '#/core/services/app_loading';
import { usePageState } from '#/core/services/use_page_state';
import { showAgreementPage } from '#/shared/widgets/agreement_page';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { confirmPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { APP_BUILD_NUMBER, APP_VERSION_NAME } from '#/modules/profile/models/app_update_info';
import { AppUpdateService } from '#/modules/profile/services/app_update_service';
import { AboutPageState } from './about/about_page_state';
import { APP_DESCRIPTION, APP_LOGO, APP_NAME } from './app_branding';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import './about/about_page.css';

// "关于我们": the app's card, the version check and update, and both agreements.

const GLYPH_REFRESH = 0xf064;
const GLYPH_PRIVACY = 0xf100;
const GLYPH_SERVICE = 0xed0f;
const GLYPH_ARROW = 0xea6e;

/**
 * The address is the host setting, then Open/ and the page name, so "privacy" ends in
 * Open/privacy. No slash is put before Open/, so the setting has to end with its own. The result
 * is not awaited because nothing follows the opening.
 */
function openAgreement(title: string, page: string): void {
  void showAgreementPage({ title, address: `${HttpUtil.env.legacyApinewHost}Open/${page}` });
}

/**
 * One row of the agreements card. The title serves twice, as the row's label and as the title of
 * the page it opens.
 */
function AgreementEntry({ glyph, title, subtitle, page }: { glyph: number; title: string; subtitle: string; page: string }) {
  return (
    <button type="button" className="about-entry" onClick={() => openAgreement(title, page)}>
      <AppIcon glyph={glyph} size={20} className="about-entry__icon" />
      <span className="about-entry__texts">
        <span className="about-entry__title">{title}</span>
        <span className="about-entry__subtitle">{subtitle}</span>
      </span>
      <AppIcon glyph={GLYPH_ARROW} size={18} className="about-entry__chevron" />
    </button>
  );
}

export default function AboutPage() {
  // The state object takes the actions and s is the snapshot to draw. Reading statusText and
  // checking from s keeps label and spinner from the same moment.
  const [state, s] = usePageState(
    () =>
      new AboutPageState({
        // The arrow functions look up the service instance at the time of the call and keep it as
        // the receiver; passing the bare methods would lose their this.
        check: () => AppUpdateService.instance.check(),
        update: (info, onPermission, onProgress) => AppUpdateService.instance.update(info, onPermission, onProgress),
        confirm: confirmPromptDialog,
        notify: (text) => showAppNotify(text),
        // The lease returned here is what the state updates with progress and must release; the
        // page itself keeps no hold on it.
        acquireLoading: (message) => AppLoading.acquire(message),
        // A clock that does not jump when the system time is changed. The state only subtracts two
        // readings to space out the overlay's texts, so the starting point is of no importance.
        now: () => performance.now(),
      }),
  );
  return (
    <div className="about-page">
      <UnifiedWechatAppBar title="关于我们" onBack={() => void AppRouter.pop()} />
      <div className="about-page__body">
        <section className="about-card">
          <img className="about-card__logo" src={APP_LOGO} alt="" width={92} height={92} />
          <h2 className="about-card__name">{APP_NAME}</h2>
          <p className="about-card__version">{`版本 ${APP_VERSION_NAME} (${APP_BUILD_NUMBER})`}</p>
          <p className="about-card__description">{APP_DESCRIPTION}</p>
        </section>
        <button type="button" className="about-check" disabled={s.checking} onClick={() => void state.checkVersion()}>
          {s.checking ? (
            <CenteredLoadingView showMessage={false} size={16} strokeWidth={2} color="#fff" />
          ) : (
            <AppIcon glyph={GLYPH_REFRESH} size={18} />
          )}
          <span>{s.statusText}</span>
        </button>
        <section className="about-agreements">
          <AgreementEntry glyph={GLYPH_PRIVACY} title="苗圃记用户隐私协议" subtitle="了解信息收集、使用与保护规则" page="privacy" />
          <hr className="about-agreements__divider" />
          <AgreementEntry
            glyph={GLYPH_SERVICE}
            title="苗圃记用户服务协议"
            subtitle="了解服务内容、使用规范与用户权益"
            page="service_agreement"
          />
        </section>
      </div>
    </div>
  );
}
