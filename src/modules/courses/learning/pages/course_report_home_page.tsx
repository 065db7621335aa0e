/*
 * Offers the usage reports the user may open and passes the grid whether that user is a school
 * administrator. The flag starts as false, so the grid is drawn at once and changes only if the
 * user info confirms the role.
 */
import { useEffect, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { UserSessionService } from '#/core/services/user_session_service';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { ReportChoiceGrid } from './report_choice';
import '#/modules/courses/common/widgets/course_list_page.css';
import './course_achievement.css';

// "学习统计" of the course home: the usage reports the user may open.

export default function CourseReportHomePage() {
  const [isSchoolAdmin, setSchoolAdmin] = useState(false);
  useEffect(() => {
    // Turned off on unmount, so user info that arrives late sets no state.
    let shown = true;
    void UserSessionService.getUserInfo().then((info) => {
      if (shown) setSchoolAdmin(UserSessionService.isSchoolAdmin(info));
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className="learning-center-page">
      <UnifiedWechatAppBar title="学习统计" onBack={() => void AppRouter.pop()} />
      <div className="achievement__scroll achievement__scroll--report">
        <ReportChoiceGrid isSchoolAdmin={isSchoolAdmin} />
      </div>
    </div>
  );
}
