import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, jsonText, readFilledText } from '#/core/json/json_readers';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { CourseShopCalls } from '#/modules/courses/shop/services/course_shop_calls';
import './course_vip.css';

// "购买记录": when each opening or extension of a card runs until.

function HistoryItem({ record }: { record: JsonMap }) {
  const days = jsonText(record['diffDay']).trim();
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
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<JsonMap[]>([]);
  const mounted = useRef(true);
  const load = useCallback(async () => {
    try {
      const list = await CourseShopCalls.loadVipCardPurchaseHistory();
      if (mounted.current) setRecords(list);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);
  useEffect(() => {
    mounted.current = true;
    void load().catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [load]);
  return (
    <div className="vip-page">
      <UnifiedWechatAppBar title="购买记录" onBack={() => void AppRouter.pop()} />
      {loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <AppPullToRefresh onRefresh={() => load().catch(() => undefined)}>
          <div className="vip-history">
            <h2 className="vip-history__heading">畅听卡开通记录</h2>
            {records.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: records follow the server's order
              <HistoryItem key={index} record={record} />
            ))}
          </div>
        </AppPullToRefresh>
      )}
    </div>
  );
}
