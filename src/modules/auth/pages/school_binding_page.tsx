/*
 * Draws one of three views from `SchoolBindingPageState`: loading, failure with retry, or the
 * school list with its submit button. The page keeps no state of its own; taps go to the state
 * object's methods, and the next render reads the result from its getters. The two early returns
 * mean that the list part runs with loading over and no failure.
 */
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AuthChoiceCard } from './auth_choice_card';
import { schoolIdentity } from '#/modules/tools/common/data/school_data_helpers';
import { SchoolBindingPageState, schoolNameOf } from './school_binding_page_state';

// Completes a sign-in without a bound school: lists the user's schools and
// switches to the chosen one on the server. What loads and when is the state's.

export function SchoolBindingPage() {
  const [state] = usePageState(() => new SchoolBindingPageState());
  const { loading, failure, schools, selectedId, submitting } = state;

  if (loading) {
    return (
      <div className="auth-choice-page">
        <UnifiedWechatAppBar title="绑定学校" automaticallyImplyLeading={false} />
        <AppPrimaryLoadingView message="加载中.." />
      </div>
    );
  }

  // Compared with null rather than tested for truth, so an empty message would still count as a
  // failure and not fall through to the list.
  if (failure !== null) {
    return (
      <div className="auth-choice-page">
        <UnifiedWechatAppBar title="绑定学校" automaticallyImplyLeading={false} />
        <div className="auth-choice-page__list">
          <h2 className="auth-choice-page__title">请选择当前所属学校</h2>
          <LoadFailedView message={failure} onRetry={state.retry} />
        </div>
      </div>
    );
  }

  // Means that the load succeeded and returned no schools. It swaps the text, replaces the cards
  // and disables the button, as there is nothing to submit.
  const empty = schools.length === 0;
  return (
    <div className="auth-choice-page">
      <UnifiedWechatAppBar title="绑定学校" automaticallyImplyLeading={false} />
      <div className="auth-choice-page__list">
        <h2 className="auth-choice-page__title">请选择当前所属学校</h2>
        <p className="auth-choice-page__text">
          {empty ? '当前账号还没有可用学校数据，请联系管理员完成绑定。' : '学校绑定完成后，将直接进入首页并同步当前学校上下文。'}
        </p>
        {empty ? (
          <div className="auth-choice-page__empty">暂无学校可选</div>
        ) : (
          schools.map((row) => {
            // The same id decides the highlight and is passed to `choose`, so a tapped card
            // compares equal on the next render. The key adds the name to keep apart rows that
            // share an id: '7' with names A and B gives `7|A` and `7|B`.
            const id = schoolIdentity(row);
            return (
              <AuthChoiceCard
                key={`${id}|${schoolNameOf(row)}`}
                title={schoolNameOf(row)}
                selected={id === selectedId}
                onTap={() => state.choose(id)}
              />
            );
          })
        )}
        <button type="button" className="auth-choice-page__submit" disabled={submitting || empty} onClick={() => void state.submit()}>
          {submitting ? '提交中...' : '完成绑定'}
        </button>
      </div>
    </div>
  );
}
