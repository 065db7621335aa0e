/*
 * Draws a task's execution figures from the plan passed in, without a request or any state of its
 * own. The page component has taskOverviewFigures work out all the figures once per render, then
 * hands parts of the result to small cards. Two metrics and the teacher table are drawn in every
 * case, while the section between them depends on the figures: teachers without records,
 * children's status, or nothing. To show newer numbers the page has to be given a newer plan.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { overviewInt, overviewTeacherName, taskOverviewFigures } from '#/modules/tools/checks/data/task_execution_overview_data_helpers';
import { PlanSectionHeader } from '#/modules/tools/checks/widgets/check_common_widgets';
import type { PlanExecutionOverviewPageProps } from '#/modules/tools/checks/checks_page_names';
import './check_list_page.css';
import './check_overview_pages.css';

// "任务执行情况": who has records, how many, who still lacks them, and each
// evaluator's figures, all from the execution info the task page holds.

function OverviewMetricCard({ value, unit, label }: { value: string; unit: string; label: string }) {
  // The value arrives as ready text because one metric is a fraction: 3 recorded of 20 observed
  // reads "3/20", while the total is a single number.
  return (
    <div className="overview-metric">
      <span className="overview-metric__label">{label}</span>
      <span>
        <strong className="overview-metric__value">{value}</strong> <span className="overview-metric__unit">{unit}</span>
      </span>
    </div>
  );
}

function PeopleTagsCard({ names }: { names: readonly string[] }) {
  // Blank names are dropped before the tags are numbered, so they leave no empty tag behind. Names
  // that occur twice stay as two tags, which is why the index and not the name is the key.
  return (
    <div className="overview-tags">
      {names
        .filter((name) => name !== '')
        .map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two children may share a name
          <span key={index} className="overview-tags__tag">
            {name}
          </span>
        ))}
    </div>
  );
}

function ChildrenStatusCard({ pendingLabels, unrecordedNames }: { pendingLabels: readonly string[]; unrecordedNames: readonly string[] }) {
  // Either list may be empty, and its caption goes with it. The gap is drawn only between two
  // filled lists, so a single list has no stray space above or below it. The caller draws this
  // card only when at least one list has names; otherwise it would be an empty box.
  return (
    <div className="overview-card">
      {pendingLabels.length > 0 ? (
        <>
          <div className="overview-card__caption">待补录儿童名单（{pendingLabels.length}人）</div>
          <PeopleTagsCard names={pendingLabels} />
        </>
      ) : null}
      {pendingLabels.length > 0 && unrecordedNames.length > 0 ? <div className="overview-card__gap" /> : null}
      {unrecordedNames.length > 0 ? (
        <>
          <div className="overview-card__caption">未记录儿童（{unrecordedNames.length}人）</div>
          <PeopleTagsCard names={unrecordedNames} />
        </>
      ) : null}
    </div>
  );
}

function TeacherRecordsCard({ teachers }: { teachers: readonly JsonMap[] }) {
  // The column widths add up to 100% (45 + 27.5 + 27.5). The head stays when there are no
  // teachers, and the notice for that case stands below the table, since a div may not sit
  // directly inside a tbody.
  return (
    <div className="overview-card overview-teachers">
      <table aria-label="观察人记录情况">
        <colgroup>
          <col style={{ width: '45%' }} />
          <col style={{ width: '27.5%' }} />
          <col style={{ width: '27.5%' }} />
        </colgroup>
        <thead>
          <tr className="overview-teachers__head">
            <th>记录老师</th>
            <th>观察对象</th>
            <th>记录数量</th>
          </tr>
        </thead>
        <tbody>
          {teachers.map((teacher, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: teachers come in the server's order
            <tr key={index}>
              <td>
                <span className="overview-teachers__name">{overviewTeacherName(teacher)}</span>
              </td>
              <td className="overview-teachers__people">{overviewInt(teacher['observedUserIdNum'])}人</td>
              <td className="overview-teachers__records">{overviewInt(teacher['msgNum'])}篇</td>
            </tr>
          ))}
        </tbody>
      </table>
      {teachers.length === 0 ? <div className="overview-teachers__empty">暂无记录数据</div> : null}
    </div>
  );
}

export default function ToolTaskExecutionOverviewPage({ plan }: PlanExecutionOverviewPageProps) {
  // Worked out anew on each render, so the cards cannot drift from the plan in the props.
  const figures = taskOverviewFigures(plan);
  // Whether the children's section has anything to show; either list is enough.
  const children = figures.pendingLabels.length > 0 || figures.unrecordedNames.length > 0;
  // The middle section shows one thing at most. Silent teachers come first, but only for a plan
  // counted by person; when that list is empty the choice falls through to the children, and
  // without any of those the header is left out too.
  return (
    <div className="tool-check-list-page" data-testid="task-execution-overview-page">
      <UnifiedWechatAppBar title="任务执行情况" onBack={() => void AppRouter.pop()} />
      <div className="overview-page__list">
        <div className="overview-metrics">
          <OverviewMetricCard value={`${figures.recorded}/${figures.observedCount}`} unit="人" label="观察对象" />
          <OverviewMetricCard value={String(figures.total)} unit="篇" label="总记录数量" />
        </div>
        {figures.byPerson && figures.silentTeachers.length > 0 ? (
          <>
            <PlanSectionHeader title="未记录教师" />
            <div className="overview-card">
              <PeopleTagsCard names={figures.silentTeachers} />
            </div>
          </>
        ) : children ? (
          <>
            <PlanSectionHeader title="班级儿童记录情况" />
            <ChildrenStatusCard pendingLabels={figures.pendingLabels} unrecordedNames={figures.unrecordedNames} />
          </>
        ) : null}
        <PlanSectionHeader title="观察人记录情况" />
        <TeacherRecordsCard teachers={figures.teachers} />
      </div>
    </div>
  );
}
