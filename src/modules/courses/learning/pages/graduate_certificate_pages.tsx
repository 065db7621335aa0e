/*
 * Draws the user's graduation certificates as cards and, after a tap, one of them on its own page.
 * The list page reads everything it shows from a GraduateCertificateListPageState; the pull and
 * the retry button both go through that state's load(). The tapped record travels whole to the
 * detail page, which makes no call of its own. Both pages turn a record into display texts with
 * the same helper.
 */
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { GRADUATE_PLACEHOLDER, graduateCertificateTexts } from '#/modules/courses/learning/data/course_achievement_data_helpers';
import { CourseCertificateCalls } from '#/modules/courses/learning/services/course_certificate_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { GRADUATE_CERTIFICATE_DETAIL_PAGE } from '#/modules/courses/learning/learning_page_names';
import { GraduateCertificateListPageState } from './graduate_certificate_list_state';
import '#/modules/courses/common/widgets/course_list_page.css';
import './graduate_certificate.css';

// The graduation certificates: the list, and one certificate with the
// holder's name and number over the server's picture.

const DATE_ICON = 0xeb29;
const COURSE_ICON = 0xf009;
const CODE_ICON = 0xeb7b;
const PERSON_ICON = 0xf264;

/**
 * One icon with its text, used by the list cards and by the detail card without a picture.
 */
function CertificateLine({ icon, text }: { icon: number; text: string }) {
  return (
    <span className="graduate__line">
      <AppIcon glyph={icon} size={18} color="var(--color-primary-text)" />
      <span className="graduate__line-text">{text}</span>
    </span>
  );
}

export default function GraduateCertificateListPage() {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const [list] = usePageState(
    () =>
      new GraduateCertificateListPageState({
        // A null answer and a rejected call end alike in the state, as its failure text, so
        // nothing is caught here.
        loadCertificates: () => LoadingCoordinator.withLocalIndicator(() => CourseCertificateCalls.loadGraduateCertificatesResult()),
        showInfo: (text) => AppToast.showInfo(text),
      }),
  );
  // Placeholders appear only while a load runs with no certificate to show. A pull over 2
  // certificates leaves this false, and the 2 cards stay on screen.
  const skeleton = list.loading && list.certificates.length === 0;
  const shown = skeleton ? Array.from({ length: 5 }, () => GRADUATE_PLACEHOLDER) : list.certificates;
  let body: React.ReactNode;
  // The skeleton fills five rows, so an empty array here means that no load is running: either the
  // load failed, which offers a retry, or there are no certificates.
  if (shown.length === 0) {
    body =
      list.failure !== null ? (
        <LoadFailedView message={list.failure} onRetry={() => void list.load()} />
      ) : (
        <p className="learning-center__empty">暂无结业证书</p>
      );
  } else {
    body = shown.map((record, index) => {
      const texts = graduateCertificateTexts(record, imageBaseUrl);
      return (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: certificates are shown in server order
          key={index}
          type="button"
          className="graduate__card"
          onClick={() => {
            // Skeleton cards are drawn from a placeholder record, so a tap on one must not open
            // the detail page.
            if (!skeleton) void AppRouter.pushPage(GRADUATE_CERTIFICATE_DETAIL_PAGE, { certificate: record });
          }}
        >
          <CertificateLine icon={DATE_ICON} text={texts.date} />
          <CertificateLine icon={COURSE_ICON} text={texts.course} />
          <CertificateLine icon={CODE_ICON} text={`证书编号：${texts.code}`} />
        </button>
      );
    });
  }
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title="结业证书" onBack={() => void AppRouter.pop()} />
      <AppPullToRefresh onRefresh={() => list.load()} className="learning-center-page__body">
        <AppSkeleton enabled={skeleton}>
          <div className="graduate__list">{body}</div>
        </AppSkeleton>
      </AppPullToRefresh>
    </div>
  );
}

/**
 * With a picture, the holder and the code are laid over it; when the picture text is empty, the
 * same two texts go into a plain card instead.
 */
export function GraduateCertificateDetailPage({ certificate }: { certificate: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // Opened without a certificate, the page still renders, with whatever texts the helper gives for
  // an empty record.
  const texts = graduateCertificateTexts(certificate ?? {}, imageBaseUrl);
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title="结业证书" onBack={() => void AppRouter.pop()} />
      <div className="learning-center-page__body graduate__detail">
        {texts.picture !== '' ? (
          <div className="graduate__picture">
            <img src={texts.picture} alt="结业证书" />
            <span className="graduate__holder">{texts.holder}</span>
            <span className="graduate__code">{texts.code}</span>
          </div>
        ) : (
          <div className="graduate__card">
            <CertificateLine icon={PERSON_ICON} text={texts.holder} />
            <CertificateLine icon={CODE_ICON} text={`证书编号：${texts.code}`} />
          </div>
        )}
      </div>
    </div>
  );
}
