/*
 * Draws the list of VIP card openings and extensions, each with its end date, card name and day
 * change. The page component builds one page state, hands it the server call and the toast, and
 * then picks a single body from what that state reports: the loading view, the failure view or the
 * list. Retry and pull both run the same load on that state, so the component keeps no data of its
 * own.
 */
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseShopCalls } from '#/modules/courses/shop/services/course_shop_calls';
import { CourseVipPurchaseHistoryPageState } from './course_vip_purchase_history_page_state';
import './course_vip.css';

// "购买记录": when each opening or extension of a card runs until; a failed
// load shows its failure with "重试", never the heading over no records.

function HistoryItem({ record }: { record: JsonMap }) {
  // An empty day count leaves the badge out instead of drawing a bare sign.
  const days = jsonText(record['diffDay']).trim();
  // Only the exact text 'add' gives a plus; any other value is drawn as a deduction. With diffDay
  // '30', 'add' shows "+30天" and anything else "-30天".
  const added = jsonText(record['addOrDel']) === 'add';
  return (
    <div className="vip-history__item">
      <div className="vip-history__rail">
        <span className="vip-history__dot" />
      </div>
      <div className="vip-history__body">
        <b>{`${readFilledText(record, ['endTime'], '--')} 到期`}</b>
        <div className="vip-history__card">
          <div className="vip-history__row">
            <span>{readFilledText(record, ['VipCardName', 'courseName'], '畅听卡')}</span>
            {days !== '' ? <span className={added ? 'vip-plus' : 'vip-minus'}>{`${added ? '+' : '-'}${days}天`}</span> : null}
          </div>
          <p className="vip-history__time tabular-figures">{readFilledText(record, ['createTime'], '--')}</p>
        </div>
      </div>
    </div>
  );
}

export default function CourseVipPurchaseHistoryPage() {
  const [history] = usePageState(
    () =>
      new CourseVipPurchaseHistoryPageState({
        loadHistory: () => CourseShopCalls.loadVipCardPurchaseHistoryEnvelope(),
        showInfo: (text) => AppToast.showInfo(text),
      }),
  );
  let body: React.ReactNode;
  // The order of the cases matters: the failure is asked for once waiting is over, and the list is
  // drawn when neither holds, so an empty list here means a load that succeeded.
  if (history.waiting) body = <AppPrimaryLoadingView message="加载中.." />;
  else if (history.failure !== null) body = <LoadFailedView message={history.failure} onRetry={() => void history.load()} />;
  else
    body = (
      <AppPullToRefresh onRefresh={history.load}>
        <div className="vip-history">
          <h2 className="vip-history__heading">畅听卡开通记录</h2>
          {history.records.map((record, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records follow the server's order
            <HistoryItem key={index} record={record} />
          ))}
        </div>
      </AppPullToRefresh>
    );
  return (
    <div className="vip-page">
      <UnifiedWechatAppBar title="购买记录" onBack={() => void AppRouter.pop()} />
      {body}
    </div>
  );
}
