import { useEffect, useRef, useState } from 'react';
import { AppEventBus } from '#/core/events/app_event_bus';
import { UserSessionService } from '#/core/services/user_session_service';
import { isBusinessSuccess } from '#/core/json/business_status';
import { firstPresent, jsonText, type JsonMap, readText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AppRouter } from '#/core/config/app_router';
import { useMountedRef } from '#/shared/widgets/auth_form_kit';
import { AuthChoiceCard } from './auth_choice_card';
import { ToolSchoolCalls } from '#/modules/tools/common/services/tool_school_calls';

// Completes a sign-in without a bound school: lists the user's schools and
// switches to the chosen one on the server.

const SCHOOL_ID_KEYS = ['Id', 'id', 'schoolId', 'userSchoolId', 'gardenId'] as const;
const SCHOOL_NAME_KEYS = ['schoolName', 'name', 'userSchoolName', 'gardenName', 'kindergartenName'] as const;

export function schoolIdOf(row: JsonMap): string {
  return readText(row, SCHOOL_ID_KEYS);
}

export function schoolNameOf(row: JsonMap): string {
  return readText(row, SCHOOL_NAME_KEYS);
}

function refusalText(answer: JsonMap): string {
  const value = firstPresent(answer, ['msg', 'info']);
  return value === undefined ? '绑定失败' : jsonText(value);
}

export function SchoolBindingPage() {
  const mounted = useMountedRef();
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [schools, setSchools] = useState<JsonMap[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const [submitting, setSubmittingState] = useState(false);
  const submittingRef = useRef(false);
  const state = useRef({ schools, selectedId });
  state.current = { schools, selectedId };

  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    setSubmittingState(value);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `generation` starts a new load
  useEffect(() => {
    void (async () => {
      try {
        const rows = await ToolSchoolCalls.loadUserSchools();
        const stored = UserSessionService.resolveSchoolId(await UserSessionService.getUserInfo());
        if (!mounted.current) return;
        setSchools(rows);
        setSelectedId(stored !== '' ? stored : rows.length > 0 ? schoolIdOf(rows[0]) : '');
        setLoading(false);
      } catch {
        if (!mounted.current) return;
        // No answer at all is not "no schools": say so and offer another try.
        setSchools([]);
        setLoadFailed(true);
        setLoading(false);
      }
    })();
  }, [mounted, generation]);

  const retry = () => {
    setLoadFailed(false);
    setLoading(true);
    setGeneration((value) => value + 1);
  };

  const submit = async () => {
    if (submittingRef.current) return;
    const { schools: rows, selectedId: id } = state.current;
    if (id === '') return AppToast.showInfo('当前没有可绑定的学校');
    const row = rows.find((item) => schoolIdOf(item) === id);
    if (!row) return AppToast.showInfo('学校信息无效');
    setSubmitting(true);
    let left = false;
    try {
      const answer = await ToolSchoolCalls.switchSchool(id);
      if (isBusinessSuccess(answer)) {
        AppEventBus.emit('school_switched', { payload: { schoolId: id, schoolName: schoolNameOf(row) } });
        AppEventBus.emit('tool_home_refresh', { payload: {} });
        if (!mounted.current) return;
        left = true;
        void AppRouter.go('/home/courses');
      } else if (mounted.current) {
        AppToast.showInfo(refusalText(answer));
      }
    } finally {
      if (mounted.current && !left) setSubmitting(false);
    }
  };

  if (loading) {
    return (
      <div className="auth-choice-page">
        <UnifiedWechatAppBar title="绑定学校" automaticallyImplyLeading={false} />
        <AppPrimaryLoadingView message="加载中.." />
      </div>
    );
  }

  if (loadFailed) {
    return (
      <div className="auth-choice-page">
        <UnifiedWechatAppBar title="绑定学校" automaticallyImplyLeading={false} />
        <div className="auth-choice-page__list">
          <h2 className="auth-choice-page__title">请选择当前所属学校</h2>
          <p className="auth-choice-page__text">学校列表加载失败，请检查网络后重试</p>
          <button type="button" className="auth-choice-page__submit" onClick={retry}>
            重试
          </button>
        </div>
      </div>
    );
  }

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
            const id = schoolIdOf(row);
            return (
              <AuthChoiceCard
                key={`${id}|${schoolNameOf(row)}`}
                title={schoolNameOf(row)}
                selected={id === selectedId}
                onTap={() => setSelectedId(id)}
              />
            );
          })
        )}
        <button type="button" className="auth-choice-page__submit" disabled={submitting || empty} onClick={() => void submit()}>
          {submitting ? '提交中...' : '完成绑定'}
        </button>
      </div>
    </div>
  );
}
