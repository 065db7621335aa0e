/*
 * Shows the app's logo, name and description above two tappable cards. Both cards run the same
 * parameterless function, which passes the branding texts and the registration address to the
 * share service. The page keeps no state and does not wait for the outcome of a share.
 */
import { AppShareService } from '#/shared/services/app_share_service';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { APP_DESCRIPTION, APP_LOGO, APP_NAME } from './app_branding';
import './share_app_page.css';

// "分享APP": the app's card and two ways to send its registration page through
// WeChat; the share service offers both targets, whichever card was tapped.

const GLYPH_CHAT = 0xf2b5;
const GLYPH_MOMENTS = 0xf2b3;
const GLYPH_ARROW = 0xea6e;

/**
 * The description goes first and the name second, an order that is easy to swap because both are
 * strings.
 */
function shareToWechat(): void {
  void AppShareService.shareWebpage(APP_DESCRIPTION, APP_NAME, AppShareService.legacyApinewUrl('Register/index'));
}

/**
 * The cards differ only in icon and wording. The handler is fixed here and not passed in, so a
 * card cannot tell the share service which target its title names.
 */
function ActionCard({ icon, title, subtitle }: { icon: number; title: string; subtitle: string }) {
  return (
    <AppScaleTap onTap={shareToWechat} className="share-app__card">
      <span className="share-app__icon">
        <AppIcon glyph={icon} size={22} />
      </span>
      <span className="share-app__texts">
        <span className="share-app__title">{title}</span>
        <span className="share-app__subtitle">{subtitle}</span>
      </span>
      <AppIcon glyph={GLYPH_ARROW} size={16} />
    </AppScaleTap>
  );
}

export default function ShareAppPage() {
  return (
    <div className="share-app">
      <UnifiedWechatAppBar title="分享APP" />
      <div className="share-app__body">
        <section className="share-app__intro">
          <img className="share-app__logo" src={APP_LOGO} alt="" width={88} height={88} />
          <h2 className="share-app__name">{APP_NAME}</h2>
          <p className="share-app__description">{APP_DESCRIPTION}</p>
        </section>
        <ActionCard icon={GLYPH_CHAT} title="分享到微信好友" subtitle="选择微信好友发送" />
        <ActionCard icon={GLYPH_MOMENTS} title="分享到朋友圈" subtitle="选择朋友圈发送" />
      </div>
    </div>
  );
}
