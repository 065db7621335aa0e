/*
 * Draws a class's trend, teacher, coverage and indicator sections from one combined answer. The
 * fetch fills in missing sections before the state stores the answer, so the content and the
 * emptiness test can rely on four objects. A failure reaches the content as a text beside the
 * sections it already had, and its retry goes back through the state's load.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { type ClassRecordTrend, ClassRecordTrendService } from '#/modules/tools/insights/services/class_record_trend_service';
import { ClassRecordTrendContent } from '#/modules/tools/insights/widgets/class_record_trend_widgets';
import { ClassAnalyticsPageState } from './class_analytics_page_state';

// A class's records month by month, its teachers compared and its children's
// coverage; all sections arrive together or not at all.

export type ClassRecordTrendPageProps = {
  msgType: number;
  classId: string;
  className: string;
  load?: (args: { classId: string; msgType: number }) => Promise<ClassRecordTrend>;
};

const EMPTY: ClassRecordTrend = { trend: {}, teachers: {}, coverage: {}, indicators: {} };
/**
 * One section with a key is enough: a filled teachers map beside three empty ones counts as data,
 * so a reload keeps the content on screen instead of the loading view.
 */
function hasData(sections: ClassRecordTrend): boolean {
  return Object.values(sections).some((section) => Object.keys(section).length > 0);
}

export default function ClassRecordTrendPage(props: ClassRecordTrendPageProps) {
  const [state] = usePageState(
    () =>
      new ClassAnalyticsPageState<ClassRecordTrend>(EMPTY, async () => {
        // A section that is null or undefined becomes {}, because hasData calls Object.keys on the
        // sections and that throws on either.
        const answer = await (props.load ?? ClassRecordTrendService.load)({ classId: props.classId, msgType: props.msgType });
        return {
          trend: answer.trend ?? {},
          teachers: answer.teachers ?? {},
          coverage: answer.coverage ?? {},
          indicators: answer.indicators ?? {},
        };
      }),
  );
  return (
    <div className="class-analytics-page" data-testid="class-record-trend-page">
      <UnifiedWechatAppBar title="班级记录趋势" onBack={() => void AppRouter.pop()} />
      {state.loading && !hasData(state.data) ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <ClassRecordTrendContent
          msgType={props.msgType}
          className={props.className}
          sections={state.data}
          errorText={state.errorText}
          onRetry={() => void state.load()}
        />
      )}
    </div>
  );
}
