/*
 * Shows the teacher list with its search field, state tabs and, for administrators, a floating add
 * button. The page state object owns the load, the rows, the query and the chosen tab; the page
 * derives the tab counts and the filtered rows from them on render. One of four bodies is then
 * picked: load failure, skeleton, empty notice or cards. Taps on a card or on the add button go
 * back to the state object, which handles the navigation.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import { usePageState } from '#/core/services/use_page_state';
import { type JsonMap, readText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  _networkImageProvider,
  _teacherStateLabel,
  _teacherStatusOf,
  filteredTeacherRows,
  isAdministratorTeacher,
  TEACHER_FILTER_TABS,
  teacherCardTitle,
  teacherClassLine,
  teacherRoleLabel,
  teacherStatusCounts,
} from '#/modules/tools/school/data/school_management_view_data_helpers';
import {
  BESIDE_QUICK_ACTIONS,
  ToolQuickActionButton,
  ToolQuickActionEntrance,
} from '#/modules/tools/common/widgets/tool_quick_action_button';
import {
  _classListHeader,
  _managementEmptyState,
  _managementSearchBar,
  managementLoadFailed,
  managementRow,
  managementTabPills,
  SchoolManagementIcons,
} from '#/modules/tools/school/widgets/school_management_common_widgets';
import { type SchoolTeacherManagementDeps, SchoolTeacherManagementPageState } from './school_teacher_management_page_state';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';
import './school_teacher_management_page.css';

// "教师管理": the school's teachers by state with role and classes, a search
// over name, phone, role and classes, and "添加教师" for administrators.

const PLACEHOLDER_TEACHER: JsonMap = { teacherName: '教师姓名', mobile: '联系电话', classNum: 2, classList: [{ className: '示例班级' }] };
/**
 * All five entries are the same object, so it must not be changed in place. The cards are told
 * apart by index, which is harmless as this list never reorders.
 */
const PLACEHOLDERS: readonly JsonMap[] = Array.from({ length: 5 }, () => PLACEHOLDER_TEACHER);

export default function SchoolTeacherManagementPage({ deps }: { deps?: Partial<SchoolTeacherManagementDeps> }) {
  const [state, snapshot] = usePageState(() => new SchoolTeacherManagementPageState(deps));
  // The field's own text, held beside the snapshot's query: the input shows this one, while the
  // rows and counts follow the query.
  const [text, setText] = useState('');
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const { query, filter, isAdmin } = snapshot;
  const { list, items } = state;
  // Over a load that has not answered, or failed with nothing shown, the counts read "--".
  const counts = list.settled ? teacherStatusCounts(items, query) : null;
  // Counts take the query but not the tab, whereas the rows take both. Switching tabs therefore
  // changes the cards and leaves the numbers on the tabs as they are.
  const shown = useMemo(() => filteredTeacherRows(items, query, filter), [items, query, filter]);

  // The order of the branches matters. While the first load is pending there may be no rows yet,
  // so testing for an empty list before failure and waiting would claim there are no teachers when
  // the answer is simply not in.
  let content: ReactNode;
  if (list.failed !== null) content = managementLoadFailed(state.retry, list.failed);
  else if (list.waiting)
    content = (
      <AppSkeleton enabled>
        <div className="school-mgmt-rows">
          {PLACEHOLDERS.map((teacher, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <TeacherCard key={index} teacher={teacher} first={index === 0} last={index === PLACEHOLDERS.length - 1} imageBaseUrl="" />
          ))}
        </div>
      </AppSkeleton>
    );
  else if (shown.length === 0) content = _managementEmptyState();
  else
    content = (
      <div className="school-mgmt-rows">
        {shown.map((teacher, index) => (
          <TeacherCard
            // biome-ignore lint/suspicious/noArrayIndexKey: teachers may come without ids
            key={index}
            teacher={teacher}
            first={index === 0}
            last={index === shown.length - 1}
            imageBaseUrl={imageBaseUrl}
            onTap={() => void state.openTeacherEdit(teacher)}
          />
        ))}
      </div>
    );

  // The isAdmin flag governs three things that belong together: the floating button, the wrapper
  // class around the content, and the bottom spacer of 84 instead of 20 pixels. Change one and the
  // others need checking.
  return (
    <div className="school-mgmt-page" data-testid="school-teacher-management-page">
      <UnifiedWechatAppBar title="教师管理" onBack={() => void AppRouter.pop()} />
      <div className="school-mgmt-page__body">
        <AppPullToRefresh onRefresh={state.load} className="school-mgmt-page__refresh">
          <div className="school-mgmt-always-scrolls">
            {_classListHeader({
              children: (
                <>
                  {_managementSearchBar({
                    value: text,
                    hint: '搜索教师 / 班级 / 手机号',
                    onChange: (next) => {
                      // Both writes are needed: without the first the input would not show the
                      // typed character, without the second the list would not be filtered by it.
                      setText(next);
                      state.setQuery(next);
                    },
                  })}
                  {managementTabPills({
                    tabs: TEACHER_FILTER_TABS,
                    counts,
                    selected: filter,
                    onSelect: state.selectFilter,
                    label: '教师状态',
                  })}
                </>
              ),
            })}
            {isAdmin ? <div className={BESIDE_QUICK_ACTIONS}>{content}</div> : content}
            <div style={{ height: isAdmin ? 84 : 20 }} />
          </div>
        </AppPullToRefresh>
        {isAdmin ? (
          <div className="school-teachers__floating">
            <ToolQuickActionEntrance>
              <ToolQuickActionButton
                label="添加教师"
                icon={SchoolManagementIcons.userAdd}
                margin="0 0 78px 0"
                onTap={() => void state.addTeacher()}
              />
            </ToolQuickActionEntrance>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Draws real teachers and skeleton placeholders alike. What it shows is derived from the raw
 * teacher map on each render, so it keeps no copy that could go stale when its index is given to
 * another teacher.
 */
function TeacherCard({
  teacher,
  first,
  last,
  imageBaseUrl,
  onTap,
}: {
  teacher: JsonMap;
  /**
   * First and last refer to the filtered rows, so a single match is both at once.
   */
  first: boolean;
  last: boolean;
  /**
   * Empty for the placeholders, which carry no picture field.
   */
  imageBaseUrl: string;
  /**
   * Left out for placeholders, so tapping the skeleton opens nothing.
   */
  onTap?: () => void;
}) {
  const theme = useAppTheme();
  const admin = isAdministratorTeacher(teacher);
  // Compared against the derived status, while the visible wording comes separately from
  // _teacherStateLabel; this flag just feeds the data-frozen attribute.
  const frozen = _teacherStatusOf(teacher) === 'freeze';
  // The address is looked up under headImg and avatar, then combined with the base address by the
  // helper. An empty result makes TeacherAvatar draw the person icon.
  const picture = _networkImageProvider(readText(teacher, ['headImg', 'avatar']), imageBaseUrl);
  // managementRow is called as a function and not mounted as a component, so the hook above
  // belongs to TeacherCard and has to run before this return.
  return managementRow({
    testId: 'school-teacher-card',
    first,
    last,
    onTap,
    children: (
      <>
        <TeacherAvatar url={picture} />
        <span className="school-mgmt-row__text">
          <span className="school-teachers__title-line">
            <b>{teacherCardTitle(teacher)}</b>
            <span
              className="school-mgmt-badge school-teachers__role"
              data-admin={admin ? 'true' : 'false'}
              data-theme={theme.brightness === 'dark' ? 'dark' : 'light'}
            >
              {teacherRoleLabel(teacher)}
            </span>
            <span className="school-mgmt-caption school-teachers__state" data-frozen={frozen ? 'true' : 'false'}>
              {_teacherStateLabel(teacher)}
            </span>
          </span>
          <span className="school-mgmt-caption school-mgmt-muted school-teachers__classes">{teacherClassLine(teacher)}</span>
        </span>
      </>
    ),
  });
}

/**
 * Shows the picture, or the person icon when there is no address or the image failed to load. The
 * choice is also exposed as data-picture for styling.
 */
function TeacherAvatar({ url }: { url: string }) {
  // Remembers which address failed instead of a plain yes or no. Cards are keyed by index, so
  // after a search the same avatar may receive another teacher's picture, and a boolean would keep
  // that one hidden too.
  const [failed, setFailed] = useState<string | null>(null);
  // If 'a.png' fails, failed becomes 'a.png' and the icon appears; when the url changes to 'b.png'
  // the two differ and the image is tried again. No effect is needed to reset the state.
  const picture = url !== '' && failed !== url;
  return (
    <span className="school-teachers__avatar" data-picture={picture ? 'true' : 'false'}>
      {picture ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(url)} />
      ) : (
        <AppIcon glyph={SchoolManagementIcons.person} size={20} />
      )}
    </span>
  );
}
