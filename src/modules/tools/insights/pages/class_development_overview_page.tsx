/*
 * Draws one class's development overview from a state that holds the last answer and the error
 * text. The state calls the load given in the props, or the service when there is none, and the
 * content widget gets the result along with a retry that runs the same load again. The loading
 * view takes the whole body just while there is nothing to draw.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { ClassDevelopmentOverviewService } from '#/modules/tools/insights/services/class_development_overview_service';
import { ClassDevelopmentOverviewContent } from '#/modules/tools/insights/widgets/class_development_overview_widgets';
import { ClassAnalyticsPageState } from './class_analytics_page_state';

// How far a class's children have been observed, field by field, for one
// record kind and period.

export type ClassDevelopmentOverviewPageProps = {
  msgType: number;
  classId: string;
  className: string;
  startTime: string;
  endTime: string;
  load?: (args: { classId: string; endTime: string; msgType: number; startTime: string }) => Promise<JsonMap>;
};

export default function ClassDevelopmentOverviewPage(props: ClassDevelopmentOverviewPageProps) {
  const [state] = usePageState(
    () =>
      new ClassAnalyticsPageState<JsonMap>({}, () =>
        (props.load ?? ClassDevelopmentOverviewService.load)({
          msgType: props.msgType,
          classId: props.classId,
          startTime: props.startTime,
          endTime: props.endTime,
        }),
      ),
  );
  // True before the first answer, when data falls back to {}, and also after an answer without
  // keys. A retry with nothing shown therefore brings back the loading view, while a reload over
  // data leaves the content in place.
  const empty = Object.keys(state.data).length === 0;
  return (
    <div className="class-analytics-page" data-testid="class-development-overview-page">
      <UnifiedWechatAppBar title="班级发展速览" onBack={() => void AppRouter.pop()} />
      {state.loading && empty ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <ClassDevelopmentOverviewContent
          msgType={props.msgType}
          className={props.className}
          data={state.data}
          errorText={state.errorText}
          onRetry={() => void state.load()}
        />
      )}
    </div>
  );
}
