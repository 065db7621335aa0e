/*
 * Draws the picker and leaves loading, choosing and sending to CourseSendTeachersState, which gets
 * its server calls, toasts and router from here. Each render splits the snapshot's records into
 * chosen and not chosen by comparing ids, so a tapped chip changes list only once toggle has set a
 * new snapshot. The button in the app bar submits whatever is chosen at that moment. Loading hides
 * both lists, and a failure takes their place with a retry.
 */
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { allChosen, sendUserId, sendUserLabel } from '#/modules/courses/catalogue/data/course_send_teachers_data_helpers';
import { CourseCatalogueCalls } from '#/modules/courses/catalogue/services/course_catalogue_calls';
import { LoadFailure } from '#/modules/courses/catalogue/widgets/course_search_widgets';
import { CourseSendTeachersState } from './course_send_teachers_state';
import './course_teacher.css';

// A school administrator recommends one course to chosen teachers of the
// school; the page closes with true once the server has recorded it.

const ADD_ICON = 0xea13;

/**
 * `chosen` applies to the whole group, not to one record, so the caller must pass records already
 * sorted to one side or the other.
 */
function TeacherWrap({ records, chosen, onToggle }: { records: readonly JsonMap[]; chosen: boolean; onToggle: (id: string) => void }) {
  return (
    <div className="course-send__chips">
      {records.map((record, i) => {
        // A record without an id still gets a chip, but its tap is dropped, since an empty id
        // could not name a user to send to.
        const id = sendUserId(record);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: users are shown in server order
            key={i}
            type="button"
            className={`course-send__chip${chosen ? ' course-send__chip--on' : ''}`}
            aria-pressed={chosen}
            onClick={() => id !== '' && onToggle(id)}
          >
            <span className="course-send__chip-label">{sendUserLabel(record)}</span>
            <AppIcon glyph={chosen ? AppIcons.close : ADD_ICON} size={14} />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Going back pops with no result, so the opener can tell it from the true passed after a
 * successful send.
 */
export default function CourseSendTeachersPage({ courseId }: { courseId: string }) {
  const [state, s] = usePageState(
    () =>
      new CourseSendTeachersState(courseId, {
        loadUsers: CourseCatalogueCalls.loadSendCourseUsersEnvelope,
        send: CourseCatalogueCalls.sendCourseToUsers,
        showInfo: (text) => AppToast.showInfo(text),
        showSuccess: (text) => AppToast.showSuccess(text),
        close: (result) => void AppRouter.pop(result),
      }),
  );
  // The set is only for lookup; s.chosen stays an array because submit sends the ids in its order.
  const chosenSet = new Set(s.chosen);
  const isChosen = (record: JsonMap) => {
    const id = sendUserId(record);
    return id !== '' && chosenSet.has(id);
  };
  // Keeps the order of the records, not the order of choice: with records 12, 34, 56 and chosen
  // 34, 56, 12 the page lists 12, 34, 56 while the send gets 34, 56, 12.
  const picked = s.records.filter(isChosen);
  const rest = s.records.filter((record) => !isChosen(record));
  // submit clears submitting in its finally and lets a rejected send through; the catch here stops
  // that from becoming an unhandled rejection.
  const done = (
    <button
      key="done"
      type="button"
      className="course-send__done"
      disabled={s.submitting}
      onClick={() => void state.submit().catch(() => undefined)}
    >
      {s.submitting ? <CenteredLoadingView size={20} showMessage={false} color="#fff" /> : '完成'}
    </button>
  );

  // The failure view sits inside the pull-to-refresh, so a pull retries just as its button does.
  return (
    <div className="course-send-page">
      <UnifiedWechatAppBar title="匹配教师" actions={[done]} onBack={() => void AppRouter.pop()} />
      {state.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <AppPullToRefresh onRefresh={() => state.load()}>
          <div className="course-send__body">
            {state.failure !== null ? (
              <LoadFailure text={state.failure} onRetry={() => void state.load()} />
            ) : (
              <>
                <div className="course-send__section">
                  <h2 className="course-send__title">{`已选择教师（${picked.length}）`}</h2>
                </div>
                {picked.length > 0 ? (
                  <TeacherWrap records={picked} chosen onToggle={(id) => state.toggle(id)} />
                ) : (
                  <p className="course-send__none">暂未选择</p>
                )}
                <div className="course-send__section">
                  <h2 className="course-send__title">{`未选择教师（${rest.length}）`}</h2>
                  <button type="button" className="course-send__link" disabled={s.records.length === 0} onClick={() => state.chooseAll()}>
                    {allChosen(s.records, s.chosen) ? '全不选' : '全选'}
                  </button>
                </div>
                {rest.length > 0 ? (
                  <TeacherWrap records={rest} chosen={false} onToggle={(id) => state.toggle(id)} />
                ) : (
                  <p className="course-send__none">暂无</p>
                )}
                {s.records.length === 0 ? <p className="course-send__empty">暂无可推荐教师</p> : null}
              </>
            )}
          </div>
        </AppPullToRefresh>
      )}
    </div>
  );
}
