/*
 * Shows the study total of a chosen date range on one card per certificate kind, below a date
 * filter and above the counting rules. The component only draws: ClassHourCertificatePageState
 * holds the dates and the loaded total, and reaches the service, toast, date sheet and router
 * through the functions passed in here. Picking a date updates the state, a query or pull loads
 * the total, and tapping a card asks the state to open the preview, which it refuses with a
 * message when the total is not above zero.
 */
import { AppRouter } from '#/core/config/app_router';
import { LoadingCoordinator } from '#/core/services/loading_coordinator';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CLASS_HOUR_CERTIFICATE_KINDS } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import { formatCertificateDate } from '#/modules/courses/learning/data/course_class_hour_certificate_data_helpers';
import { CourseCertificateCalls } from '#/modules/courses/learning/services/course_certificate_calls';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { ClassHourCertificatePageState } from './class_hour_certificate_page_state';
import { CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE, STUDY_HISTORY_PAGE } from '#/modules/courses/learning/learning_page_names';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_achievement.css';
import './course_certificate.css';

// "证书": the study total of a date range as a class-hour and a credit
// certificate, and the rules of counting.

const CARD_ICON = 0xeb29;

/**
 * Display text only; the page computes none of this, and its number comes from the loaded answer.
 * By these rules a 50-minute course counts its full 50 minutes once more than 40 are studied, and
 * otherwise nothing. Each text doubles as its React key and so must stay unique, while the leading
 * number is added from the index.
 */
const RULES = [
  '学时证明和学分证明按同一学习记录生成',
  '单课学习超过课程总时长80%以上，按课程最大时长计入；未达到则不计入',
  '每个课程最多按课程时长计算，重复学习不会重复累计',
  '每45分钟累计1个学时/学分',
];

/**
 * An empty text means no date is chosen: the placeholder shows instead and the extra class lets
 * the style sheet tell the two apart.
 */
function DateButton({ text, placeholder, onClick }: { text: string; placeholder: string; onClick: () => void }) {
  return (
    <button type="button" className={`certificate-date${text === '' ? ' certificate-date--empty' : ''}`} onClick={onClick}>
      {text === '' ? placeholder : text}
    </button>
  );
}

export default function ClassHourCertificatePage() {
  const [page, s] = usePageState(
    () =>
      new ClassHourCertificatePageState({
        // The state hands the range over start first, while the service call is given the end
        // first; both are plain strings, so the compiler would not notice a swap.
        loadCertificate: (startTime, endTime) =>
          LoadingCoordinator.withLocalIndicator(() => CourseCertificateCalls.loadClassHourCertificate(endTime, startTime)),
        showInfo: (text) => AppToast.showInfo(text),
        // The sheet's module is imported when a date is first picked, which keeps it out of the
        // page's own load.
        pickDate: async (input) => (await import('./course_certificate_date_select_sheet')).showCourseCertificateDateSheet(input),
        pushPreview: (props) => void AppRouter.pushPage(CLASS_HOUR_CERTIFICATE_PREVIEW_PAGE, props),
        // Read afresh at each pick, because the state uses it as the latest date the sheet offers.
        now: () => new Date(),
      }),
  );
  // Both the visible number and the aria-label use this one text, so every card shows the same
  // total and differs in title, unit and color.
  const value = page.valueText;
  // True while loading with nothing to show yet. A reload after a success keeps the last total on
  // screen, and a retry after a failed first load brings the skeleton back, since the failure view
  // is hidden during loading.
  const skeleton = page.loading && Object.keys(page.data).length === 0;
  // The key is needed because the button is passed to the app bar inside an array.
  const history = (
    <button key="history" type="button" onClick={() => void AppRouter.pushPage(STUDY_HISTORY_PAGE, {})}>
      学时记录
    </button>
  );
  // The pull gesture gets the promise of load back, while the buttons discard theirs. A failure
  // view replaces cards and rules but leaves the filter, so the range can still be changed. The
  // --value-chars property gives the style sheet the length of the total, at least 1: "12.5" gives
  // 4.
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title="证书" actions={[history]} onBack={() => void AppRouter.pop()} />
      <div className="learning-center-page__body">
        <AppPullToRefresh onRefresh={() => page.load()} className="achievement__scroll">
          <div className="certificate-page">
            <div className="certificate-filter">
              <DateButton text={formatCertificateDate(s.startTime)} placeholder="开始时间" onClick={() => void page.pickDate(false)} />
              <span className="certificate-filter__dash">—</span>
              <DateButton text={formatCertificateDate(s.endTime)} placeholder="结束时间" onClick={() => void page.pickDate(true)} />
              <button type="button" className="certificate-filter__query" disabled={page.loading} onClick={() => void page.load()}>
                查询
              </button>
            </div>
            {page.failed && !page.loading ? (
              <LoadFailedView message="证书加载失败" onRetry={() => void page.load()} />
            ) : (
              <AppSkeleton enabled={skeleton}>
                <div className="certificate-cards">
                  {CLASS_HOUR_CERTIFICATE_KINDS.map((kind) => (
                    <button
                      key={kind.type}
                      type="button"
                      className="certificate-card"
                      aria-label={`${kind.title} ${value}${kind.unit}`}
                      onClick={() => page.openCard(kind)}
                    >
                      <span className="certificate-card__icon" style={{ background: kind.accent }}>
                        <AppIcon glyph={CARD_ICON} size={16} color="#fff" />
                      </span>
                      <span className="certificate-card__title">{kind.title}</span>
                      <span className="certificate-card__value-box">
                        <span
                          className="certificate-card__value"
                          style={{ color: kind.accent, ['--value-chars' as string]: Math.max(1, value.length) }}
                        >
                          {value}
                        </span>
                      </span>
                      <span className="certificate-card__unit">{kind.unit}</span>
                    </button>
                  ))}
                </div>
                <div className="certificate-rules">
                  <h3 className="certificate-rules__title">学时/学分规则</h3>
                  {RULES.map((rule, index) => (
                    <p key={rule} className="certificate-rules__line">{`${index + 1}. ${rule}`}</p>
                  ))}
                </div>
              </AppSkeleton>
            )}
          </div>
        </AppPullToRefresh>
      </div>
    </div>
  );
}
