/*
 * Lets the user pick one of three roles and stores the choice before going to the home route. On
 * mount the stored user information is read and its role code preselects a card. Submitting merges
 * the chosen role into that information, asks the session service for the matching route and
 * replaces the page. State drives the display, while refs give the submit handler the current
 * values.
 */
import { useEffect, useRef, useState } from 'react';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppToast } from '#/core/overlay/app_toast';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AppRouter } from '#/core/config/app_router';
import { useMountedRef } from '#/shared/widgets/auth_form_kit';
import { AuthChoiceCard } from './auth_choice_card';

// Completes a sign-in whose user information names no role. The choice is
// kept in the local user information only.

type IdentityOption = { code: string; title: string; description: string };

/**
 * The code is compared with the stored role code and is also what gets saved, so changing one
 * affects both preselection and routing. A stored code outside this list leaves no card marked.
 */
export const IDENTITY_OPTIONS: readonly IdentityOption[] = [
  { code: '4', title: '教师', description: '用于班级观察记录、课程学习和家园协同' },
  { code: '2', title: '管理员', description: '用于园所管理、统计分析和组织协同' },
  { code: '5', title: '家长', description: '用于查看课程、成长记录和亲子互动' },
];

export function IdentitySelectPage() {
  const mounted = useMountedRef();
  const [selectedCode, setSelectedCode] = useState('');
  const [submitting, setSubmittingState] = useState(false);
  // Mirrors the state so that a second tap before the next render is already refused.
  const submittingRef = useRef(false);
  const selectedRef = useRef('');
  selectedRef.current = selectedCode;

  const setSubmitting = (value: boolean) => {
    submittingRef.current = value;
    setSubmittingState(value);
  };

  useEffect(() => {
    void UserSessionService.getUserInfo().then((info) => {
      if (mounted.current) setSelectedCode(UserSessionService.resolveRoleCode(info));
    });
  }, [mounted]);

  const submit = async () => {
    if (submittingRef.current) return;
    // The initial empty string matches no option, so submitting without a choice ends in the toast
    // and stores nothing.
    const option = IDENTITY_OPTIONS.find((item) => item.code === selectedRef.current);
    if (!option) return AppToast.showInfo('请选择身份');
    setSubmitting(true);
    let left = false;
    try {
      // Must finish before the route is resolved, since that call takes no argument and can learn
      // of the choice only from what was stored. Choosing 教师 writes '4' under both group id
      // spellings and '教师' under the three name keys.
      await UserSessionService.mergeUserInfo({
        usergroupId: option.code,
        userGroupId: option.code,
        userGroupName: option.title,
        role: option.title,
        roleName: option.title,
      });
      const route = await UserSessionService.resolvePostLoginRoute();
      if (!mounted.current) return;
      // Keeps the finally block from enabling the button again while the navigation is under way;
      // a failure before this point does free it for another try.
      left = true;
      void AppRouter.go(route);
    } finally {
      if (mounted.current && !left) setSubmitting(false);
    }
  };

  return (
    <div className="auth-choice-page">
      <UnifiedWechatAppBar title="选择身份" automaticallyImplyLeading={false} />
      <div className="auth-choice-page__list">
        <h2 className="auth-choice-page__title">请选择当前登录身份</h2>
        <p className="auth-choice-page__text">用于补齐登录后的基础身份信息，不改变你现有页面结构。</p>
        {IDENTITY_OPTIONS.map((option) => (
          <AuthChoiceCard
            key={option.code}
            title={option.title}
            description={option.description}
            selected={option.code === selectedCode}
            onTap={() => setSelectedCode(option.code)}
          />
        ))}
        <button type="button" className="auth-choice-page__submit" disabled={submitting} onClick={() => void submit()}>
          {submitting ? '提交中...' : '下一步'}
        </button>
      </div>
    </div>
  );
}
