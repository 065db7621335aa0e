/*
 * Shows a user's learning achievements in tabs: figures and badges, certificate kinds, and a grid
 * of reports. One page state object holds the loaded data for the first two tabs, and its
 * dependencies are wired here to the session, the server calls, the dialogs and the router. Which
 * tab is open is kept in the component, so switching tabs leaves the loaded data alone. Both data
 * tabs follow one pattern: content already held stays visible, and the failure view appears when
 * there is nothing else to show.
 */
import { useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { UserSessionService } from '#/core/services/user_session_service';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  ACHIEVEMENT_TABS,
  achievementFigures,
  badgeImage,
  badgeProgress,
  badgeTitle,
  certificateKind,
  certificateTitle,
  clampAchievementTab,
} from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { CourseCertificateCalls } from '#/modules/courses/learning/services/course_certificate_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { CLASS_HOUR_CERTIFICATE_PAGE, GRADUATE_CERTIFICATE_LIST_PAGE } from '#/modules/courses/learning/learning_page_names';
import { type AchievementReportDeps, CourseAchievementReportPageState } from './course_achievement_report_page_state';
import { ReportChoiceGrid } from './report_choice';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_achievement.css';

// "成就报告": badges and the next milestone, the certificate kinds, and the
// usage reports.

const PERSON_ICON = 0xf264;
/** A clock for the proof of study time, a mortarboard for the graduation certificate. */
const CLASS_HOUR_ICON = 0xf20f;
const GRADUATE_ICON = 0xf333;
/**
 * Takes the place of a badge picture that has no address or could not be loaded.
 */
const PLACEHOLDER_ICON = 0xee4b;

/**
 * Asks for the name used on certificates. The result is null when the user does not confirm, and
 * otherwise the trimmed text, which is an empty string if the field was left blank or held spaces.
 * The caller has to handle both cases.
 */
async function askName(): Promise<string | null> {
  // A plain object outlives the dialog's content and can be read after it closes. The input is
  // uncontrolled, so typing needs no redraw.
  const typed = { text: '' };
  const answer = await showAppPromptDialog<boolean>({
    title: '提示',
    content: (
      <input
        className="achievement__name-field"
        placeholder="请填写您的真实姓名"
        aria-label="请填写您的真实姓名"
        // biome-ignore lint/a11y/noAutofocus: the dialog asks for this one field
        autoFocus
        onChange={(event) => {
          typed.text = event.target.value;
        }}
      />
    ),
    actions: [
      { text: '取消', value: false },
      { text: '确定', value: true, isPrimary: true },
    ],
  });
  // Comparing with true treats every other outcome, not just the false of "取消", as a cancel.
  // Typing " 王小明 " and confirming gives "王小明".
  return answer === true ? typed.text.trim() : null;
}

/**
 * Gives the page state its access to the outside as plain functions, which is what lets the state
 * be tested with fakes. No decision about badges or certificates is taken here.
 */
function achievementDeps(): AchievementReportDeps {
  return {
    getUserInfo: () => UserSessionService.getUserInfo(),
    isSchoolAdmin: (info) => UserSessionService.isSchoolAdmin(info),
    loadBadges: () => CourseCertificateCalls.loadAchievementBadges(),
    loadCertificateKinds: () => CourseCertificateCalls.loadCertificateTypesResult(),
    saveCertificateUserName: (name) => CourseCertificateCalls.saveCertificateUserName(name),
    // The comparison with true turns a dialog that closes without a choice into a plain refusal,
    // so the promised boolean holds. This warning comes before the name is asked for, because the
    // name cannot be changed once the certificate exists.
    confirmFirstCertificate: async () =>
      (await showAppPromptDialog<boolean>({
        title: '提示',
        message: '第一次获取证书需要您提供真实姓名用于生成证书，证书生成后不可修改',
        actions: [
          { text: '取消', value: false },
          { text: '确定', value: true, isPrimary: true },
        ],
      })) === true,
    askCertificateUserName: askName,
    showInfo: (text) => AppToast.showInfo(text),
    pushClassHourCertificate: () => AppRouter.pushPage(CLASS_HOUR_CERTIFICATE_PAGE, {}),
    pushGraduateCertificates: () => AppRouter.pushPage(GRADUATE_CERTIFICATE_LIST_PAGE, {}),
  };
}

/**
 * Shows one badge picture, dimmed while the badge is not earned, with an icon as fallback.
 */
function BadgeImage({ url, earned }: { url: string; earned: boolean }) {
  // Holds the address that failed rather than a flag. The badges are keyed by position, so after a
  // reload this component may be given another badge's address. If 'a.png' failed and the address
  // becomes 'b.png', the two differ and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className="achievement__badge-image" style={{ opacity: earned ? 1 : 0.35 }}>
      {url !== '' && failed !== url ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />
      ) : (
        <AppIcon glyph={PLACEHOLDER_ICON} size={22} />
      )}
    </span>
  );
}

/**
 * Draws the first tab in the order failure, first load, content. The first two checks also require
 * that no achievement is held, so a refresh that fails or is still running leaves the earlier
 * figures on screen.
 */
function AchievementTab({ page, imageBaseUrl }: { page: CourseAchievementReportPageState; imageBaseUrl: string }) {
  const s = page.state;
  if (page.achievementFailure !== null && page.achievement === null) {
    // The click handler does not wait for the promise, so the catch keeps a rejected retry from
    // surfacing as an unhandled rejection.
    return <LoadFailedView message={page.achievementFailure} onRetry={() => void page.loadAchievement().catch(() => undefined)} />;
  }
  if (page.achievementLoading && page.achievement === null) return null;
  // The achievement can still be null here when no load is running and none has failed, so the
  // helper is also called with null.
  const figures = achievementFigures(page.achievement, s.userInfo, imageBaseUrl);
  // The bar limits the ratio to between 0 and 1 before turning it into a width: 0.4 gives 40%, and
  // 1.3 gives 100% instead of running past the track. The minutes and the target are printed
  // without that limit.
  const progress = badgeProgress(figures.minutes);
  return (
    <div className="achievement__blocks">
      <div className="achievement__card achievement__header">
        <span className="achievement__avatar">
          {figures.avatar !== '' ? <img src={figures.avatar} alt="" /> : <AppIcon glyph={PERSON_ICON} size={28} />}
        </span>
        <span className="achievement__name">{figures.name}</span>
      </div>
      <div className="achievement__figures">
        <div className="achievement__card achievement__figure">
          <span className="achievement__figure-value">{figures.badgeText}</span>
          <span className="achievement__muted">获得勋章</span>
        </div>
        <div className="achievement__card achievement__figure">
          <span className="achievement__figure-value">{figures.minutesText}</span>
          <span className="achievement__muted">累计时长</span>
        </div>
      </div>
      <div className="achievement__card achievement__milestone">
        <div className="achievement__milestone-head">
          <span className="achievement__milestone-title">{progress.title}</span>
          <span className="achievement__muted">{`${figures.minutes}/${progress.target}分钟`}</span>
        </div>
        <div className="achievement__bar">
          <span style={{ width: `${Math.min(1, Math.max(0, progress.ratio)) * 100}%` }} />
        </div>
        <span className="achievement__muted">{`距离下一阶段还差 ${progress.remaining} 分钟`}</span>
      </div>
      <h2 className="achievement__heading">学习勋章</h2>
      {figures.badges.length === 0 ? (
        <p className="achievement__empty">暂无成就勋章</p>
      ) : (
        <div className="achievement__badges">
          {figures.badges.map((badge, index) => {
            // Earned is decided by position, not by a field of the badge. With a count of 2, the
            // badges at index 0 and 1 are shown as earned and the rest as locked. The server order
            // therefore carries meaning, and sorting or filtering the list before this point would
            // mark the wrong badges.
            const earned = index < figures.earned;
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: badges are shown in server order
                key={index}
                className={`achievement__badge${earned ? ' achievement__badge--earned' : ''}`}
              >
                <BadgeImage url={badgeImage(badge, imageBaseUrl)} earned={earned} />
                <span className="achievement__badge-title">{badgeTitle(badge)}</span>
                <span className={earned ? 'achievement__earned' : 'achievement__muted'}>{earned ? '已获得' : '未解锁'}</span>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the kinds as tiles whenever there are any, whatever the latest load did. Loading, failure
 * and the empty text matter only for an empty list.
 */
function CertificateTab({ page }: { page: CourseAchievementReportPageState }) {
  if (page.kinds.length === 0) {
    // Tested before the failure, so a retry shows a blank tab while it runs, not the old failure
    // message.
    if (page.certificateLoading) return null;
    if (page.certificateFailure !== null) {
      return <LoadFailedView message={page.certificateFailure} onRetry={() => void page.loadCertificates().catch(() => undefined)} />;
    }
    // Reached when nothing is loading and no failure is held: the list is simply empty.
    return <p className="achievement__empty">暂无证书</p>;
  }
  // The icon follows the kind's type, where 0 means graduation and any other value the proof of
  // study time. A tap passes the whole kind on, and openCertificate decides whether to open a
  // page, ask for a name or show a message.
  return (
    <div className="achievement__grid">
      {page.kinds.map((kind: JsonMap, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: kinds are shown in server order
        <button key={index} type="button" className="achievement__tile" onClick={() => void page.openCertificate(kind)}>
          <span className="achievement__tile-icon">
            <AppIcon
              glyph={certificateKind(kind).type !== 0 ? CLASS_HOUR_ICON : GRADUATE_ICON}
              size={42}
              color="var(--color-primary-text)"
            />
          </span>
          <span className="achievement__tile-title">{certificateTitle(kind)}</span>
        </button>
      ))}
    </div>
  );
}

export type CourseAchievementReportPageProps = { initialTab?: number };

/**
 * Creates the page state above the tabs, so both data tabs read the same object and keep their
 * data when the user moves between them.
 */
export default function CourseAchievementReportPage({ initialTab = 0 }: CourseAchievementReportPageProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const [page, s] = usePageState(() => new CourseAchievementReportPageState(achievementDeps()));
  // The initialiser runs on the first render only, so a later change of initialTab does not move
  // the user to another tab. The clamp keeps a number passed from outside within the tabs that
  // exist.
  const [tab, setTab] = useState(() => clampAchievementTab(initialTab));
  // The first two tabs each refresh their own data, and the catch lets the pull gesture finish
  // normally after a rejected load. The report tab has no pull to refresh and needs only the
  // school administrator flag.
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar
        title="成就报告"
        onBack={() => void AppRouter.pop()}
        bottom={
          <div className="achievement__tabs" role="tablist">
            {ACHIEVEMENT_TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === index}
                className={`achievement__tab${tab === index ? ' achievement__tab--on' : ''}`}
                onClick={() => setTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
        }
      />
      <div className="learning-center-page__body">
        {tab === 0 ? (
          <AppPullToRefresh onRefresh={() => page.loadAchievement().catch(() => undefined)} className="achievement__scroll">
            <AchievementTab page={page} imageBaseUrl={imageBaseUrl} />
          </AppPullToRefresh>
        ) : tab === 1 ? (
          <AppPullToRefresh onRefresh={() => page.loadCertificates().catch(() => undefined)} className="achievement__scroll">
            <CertificateTab page={page} />
          </AppPullToRefresh>
        ) : (
          <div className="achievement__scroll achievement__scroll--report">
            <ReportChoiceGrid isSchoolAdmin={s.isSchoolAdmin} />
          </div>
        )}
      </div>
    </div>
  );
}
