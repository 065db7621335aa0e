/*
 * Shows one class: its name, three summary tiles, its teachers and its children in a normal and a
 * frozen group. The page state owns the record, the load and the navigation; the page only reads
 * the record defensively and passes taps back. A failure replaces the whole body with a retry,
 * while a load in progress draws the same layout from a placeholder record under a skeleton. The
 * teachers' section is locked without the edit right, but adding or opening a child isn't tied to
 * that right here.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppSkeleton } from '#/shared/widgets/app_skeleton';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { _canEditTeachers, _classTypeLabel, splitChildren } from '#/modules/tools/school/data/school_management_view_data_helpers';
import { type SchoolClassDetailDeps, SchoolClassDetailPageState } from './school_class_detail_page_state';
import {
  _classChildGroup,
  _classTeacherChips,
  _emptyRow,
  _plainSection,
  managementLoadFailed,
} from '#/modules/tools/school/widgets/school_management_common_widgets';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';
import './school_management_detail_pages.css';

// "班级详情": the class's name, summary, teachers and its normal and frozen
// children, with the child form and, with the server's right, the choice of
// the class's teachers.

export type ToolSchoolClassDetailPageProps = { classMap: JsonMap; onChildSaved?: () => void; deps?: Partial<SchoolClassDetailDeps> };

/**
 * Uses the same fields as a real record, because it runs through the same reading and splitting
 * code below. One teacher and nine children give the skeleton something to cover.
 */
const PLACEHOLDER: JsonMap = {
  className: '示例班级',
  classType: '1',
  teacherList: [{ teacherName: '教师姓名' }],
  studentList: Array.from({ length: 9 }, () => ({ stuName: '儿童姓名', state: 0 })),
};

export default function ToolSchoolClassDetailPage({ classMap, onChildSaved, deps }: ToolSchoolClassDetailPageProps) {
  // Anything but a map is replaced by an empty one, so the reads below can't fail on it. A valid
  // map is handed on as the same object and not as a copy: the class list passes its row's own
  // record and redraws from it on return.
  const [state] = usePageState(() => new SchoolClassDetailPageState(isJsonMap(classMap) ? classMap : {}, deps, onChildSaved));
  const { item: loaded, loading, failure } = state;
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // The placeholder stands in only while loading, so its sample names are never drawn without the
  // skeleton.
  const item = loading ? PLACEHOLDER : loaded;
  // A value that isn't a list counts as no teachers, and entries that aren't maps are dropped. The
  // summary tile and the chips share this result, so they agree; an empty map still counts as a
  // teacher.
  const teachers = Array.isArray(item['teacherList']) ? item['teacherList'].filter(isJsonMap) : [];
  // The 儿童 tile counts the normal group alone: two normal children and one frozen give 2. The
  // "暂无儿童" row needs both groups to be empty, so a class with only frozen children doesn't show
  // it.
  const { normal, frozen } = splitChildren(Array.isArray(item['studentList']) ? item['studentList'] : []);
  const canEdit = _canEditTeachers(item);
  // Trimmed before the fallback, so a name made of spaces also reads "未命名班级".
  const name = jsonText(item['className']).trim() || '未命名班级';

  return (
    <div className="school-mgmt-page" data-testid="school-class-detail-page">
      <UnifiedWechatAppBar title="班级详情" onBack={() => void AppRouter.pop()} />
      <div className="school-mgmt-scroll">
        {failure !== null ? (
          managementLoadFailed(state.retry, failure)
        ) : (
          <AppSkeleton enabled={loading}>
            <div className="school-detail">
              <div className="school-detail__name">{name}</div>
              <div className="school-detail__summary">
                {overviewItem('年级属性', _classTypeLabel(jsonText(item['classType'])))}
                {overviewItem('教师', String(teachers.length))}
                {overviewItem('儿童', String(normal.length))}
              </div>
              {_plainSection({
                title: '带班教师',
                actionLabel: '编辑',
                onAction: canEdit ? () => void state.editTeachers() : undefined,
                actionLocked: !canEdit,
                children: teachers.length > 0 ? _classTeacherChips(teachers) : _emptyRow('暂无带班教师'),
              })}
              {_plainSection({
                title: '儿童名单',
                actionLabel: '添加',
                // Given without a condition, unlike the teachers' action, which is left undefined
                // when canEdit is false.
                onAction: () => void state.addStudent(),
                children: (
                  <>
                    {normal.length > 0
                      ? _classChildGroup({
                          title: `正常状态（${normal.length}）`,
                          children: normal,
                          frozen: false,
                          // Normal and frozen children open through the same call; the group they
                          // are in changes only how they are drawn.
                          onTap: (child) => void state.editStudent(child),
                          imageBaseUrl,
                        })
                      : null}
                    {frozen.length > 0
                      ? _classChildGroup({
                          title: `冻结状态（${frozen.length}）`,
                          children: frozen,
                          frozen: true,
                          onTap: (child) => void state.editStudent(child),
                          imageBaseUrl,
                        })
                      : null}
                    {normal.length + frozen.length === 0 ? _emptyRow('暂无儿童') : null}
                  </>
                ),
              })}
            </div>
          </AppSkeleton>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the value above its label. The value is text, so callers convert their counts first.
 */
function overviewItem(label: string, value: string) {
  return (
    <div className="school-detail__tile">
      <b className="school-mgmt-ellipsis">{value}</b>
      <span className="school-mgmt-caption school-mgmt-muted">{label}</span>
    </div>
  );
}
