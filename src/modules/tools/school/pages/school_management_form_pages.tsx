/*
 * Draws the forms for adding a teacher and for editing one, both built from the same phone, role
 * and class rows. The inputs hold nothing themselves: each change goes to the page state, and the
 * next snapshot brings the value back. Because of that, a form that gives way to the loading view
 * during a save returns with what the snapshot holds. The add page can be filled in at once, while
 * the edit page first waits for its power load, which also decides whether the classes may be
 * changed.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { TEACHER_STATE_OPTIONS } from '#/modules/tools/school/data/school_management_form_data_helpers';
import {
  _classSummaryText,
  _studentFormRow,
  _studentFormSection,
  _teacherInlineSegment,
  _teacherRoleSegment,
  formBottomBar,
  formTextInput,
} from '#/modules/tools/school/widgets/school_management_form_widgets';
import { managementLoadFailed } from '#/modules/tools/school/widgets/school_management_common_widgets';
import { type TeacherCreateDeps, TeacherCreatePageState } from './school_teacher_create_page_state';
import { type TeacherEditDeps, TeacherEditPageState, type TeacherEditProps } from './school_teacher_edit_page_state';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';
import '#/modules/tools/school/widgets/school_management_form_widgets.css';

// "添加教师" and "编辑信息": a teacher's phone, role, managed classes and,
// when editing, the state, the removal and a new password.

function blurFocus(): void {
  // The active element can be null or something other than an HTMLElement, so it is checked before
  // blur is called.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Takes the finished element from formTextInput, so the text inputs of both forms go through the
 * same adapter with the same settings.
 */
function adapted(field: ReturnType<typeof formTextInput>) {
  return <HuaweiNativeTextFieldAdapter plain textField={field} />;
}

/**
 * Shared by both pages, which differ only in the state that receives the text. The tel mode asks
 * for a telephone keypad but doesn't restrict what can be entered, so this row does no checking.
 */
function phoneRow(phone: string, onChange: (text: string) => void) {
  return _studentFormRow({
    label: '电话：',
    content: adapted(formTextInput({ value: phone, onChange, hint: '请输入教师电话', label: '电话', inputMode: 'tel' })),
  });
}

/** An administrator manages every class; a teacher's classes open the picker only with the right to change them. */
function classRow({
  role,
  classes,
  canAssign,
  onSelect,
}: {
  /**
   * Compared as text: only '4' leads to the list of classes, and every other value, an empty one
   * included, reads as managing all classes.
   */
  role: string;
  classes: readonly unknown[];
  /**
   * Always true on the add page; on the edit page it comes from the snapshot.
   */
  canAssign: boolean;
  /**
   * Its promise isn't awaited by the row, so a failure has to be dealt with inside the function
   * passed in.
   */
  onSelect: () => Promise<void>;
}) {
  // The role is tested before the right, so a teacher who manages every class gets a plain row
  // without a lock even when canAssign is false. Swapping the two tests would show a locked class
  // summary instead.
  if (role !== '4') return _studentFormRow({ label: '班级：', content: <span>管理全部班级</span> });
  if (!canAssign) return _studentFormRow({ label: '班级：', content: _classSummaryText(classes), locked: true });
  return _studentFormRow({
    label: '班级：',
    content: _classSummaryText(classes),
    showArrow: true,
    // Only this last case has a tap handler; the two rows above can't open the picker.
    onTap: () => {
      // Drops the focus first, so that an on-screen keyboard opened for the phone or name field
      // doesn't stay up over the picker.
      blurFocus();
      void onSelect();
    },
  });
}

/**
 * The form gives way to the loading view while saving, which also takes the save button off the
 * page and so prevents a second tap. The notice sits outside that switch and can be shown in
 * either case. Its text and its visibility are separate: the element is hidden only when the text
 * is null, so a text can remain in place while data-visible is already false.
 */
export function ToolSchoolTeacherCreatePage({ schoolId, deps }: { schoolId?: string; deps?: Partial<TeacherCreateDeps> }) {
  // A missing id becomes an empty string; String alone would turn undefined into the text
  // "undefined".
  const [state, s] = usePageState(() => new TeacherCreatePageState(String(schoolId ?? ''), deps));

  return (
    <div className="school-mgmt-page" data-testid="school-teacher-create-page">
      <UnifiedWechatAppBar title="添加教师" onBack={() => void AppRouter.pop()} />
      <div className="school-form-body">
        {s.saving ? (
          <AppPrimaryLoadingView message="加载中.." />
        ) : (
          <>
            <div className="school-mgmt-scroll">
              <div className="school-form-scroll">
                {_studentFormSection({
                  rows: [
                    phoneRow(s.phone, state.setPhone),
                    _studentFormRow({
                      label: '姓名：',
                      content: adapted(formTextInput({ value: s.name, onChange: state.setName, hint: '选填', label: '姓名' })),
                    }),
                    _studentFormRow({ label: '身份：', content: _teacherRoleSegment({ onSelect: state.setRole, selected: s.role }) }),
                    classRow({ role: s.role, classes: s.classes, canAssign: true, onSelect: state.selectClasses }),
                  ],
                })}
              </div>
            </div>
            {formBottomBar({ caption: '保存后添加到教师管理', onSave: () => void state.submit() })}
          </>
        )}
        <div className="school-form-notice" role="status" data-visible={s.noticeVisible ? 'true' : 'false'} hidden={s.noticeText === null}>
          {s.noticeText}
        </div>
      </div>
    </div>
  );
}

/**
 * Chooses between failure, loading view and form in that order, so neither saving nor removal can
 * be reached before the power load has succeeded. The state control knows two values: 2, marked as
 * dangerous and explained by the warning below the form, and 0, which stands for every other
 * value. A stored state of 1 is therefore shown as 0. Removing the teacher and resetting the
 * password are calls of their own, separate from the save button.
 */
export function ToolSchoolTeacherEditPage(props: Partial<TeacherEditProps> & { deps?: Partial<TeacherEditDeps> }) {
  // Every prop is optional, so each gets a default here: empty text for the id and name, an empty
  // map for the teacher.
  const [state, s] = usePageState(
    () =>
      new TeacherEditPageState(
        { teacherId: String(props.teacherId ?? ''), teacherName: String(props.teacherName ?? ''), teacher: props.teacher ?? {} },
        props.deps,
      ),
  );
  // Taken from the state object, apart from the snapshot, as it describes the load and not the
  // form's fields.
  const { powerLoad } = state;
  // Shown as plain text, since this page offers no field for the name; one made only of spaces
  // reads "未设置".
  const name = s.name.trim();

  return (
    <div className="school-mgmt-page" data-testid="school-teacher-edit-page">
      <UnifiedWechatAppBar title="编辑信息" onBack={() => void AppRouter.pop()} />
      <div className="school-form-body">
        {powerLoad.failed !== null ? (
          <div className="school-mgmt-scroll">{managementLoadFailed(state.retry, powerLoad.failed)}</div>
        ) : powerLoad.waiting || s.saving ? (
          <AppPrimaryLoadingView message="加载中.." />
        ) : (
          <>
            <div className="school-mgmt-scroll">
              <div className="school-form-scroll">
                {_studentFormSection({
                  rows: [
                    _studentFormRow({ label: '姓名：', content: <span style={{ fontWeight: 600 }}>{name === '' ? '未设置' : name}</span> }),
                    phoneRow(s.phone, state.setPhone),
                    _studentFormRow({ label: '身份：', content: _teacherRoleSegment({ onSelect: state.setRole, selected: s.role }) }),
                    classRow({ role: s.role, classes: s.classes, canAssign: s.canAssignClass, onSelect: state.selectClasses }),
                    _studentFormRow({
                      label: '状态：',
                      content: _teacherInlineSegment({
                        options: TEACHER_STATE_OPTIONS,
                        onSelect: state.setState,
                        selected: s.state === 2 ? 2 : 0,
                        dangerValues: new Set([2]),
                        label: '状态',
                      }),
                    }),
                    _studentFormRow({
                      label: '密码：',
                      content: (
                        <span>
                          <span className="school-mgmt-muted">••••••••</span>
                          <button type="button" className="school-form-link" onClick={() => void state.resetPassword()}>
                            重置密码
                          </button>
                        </span>
                      ),
                    }),
                  ],
                })}
                {s.state === 2 ? <div className="school-form-warning">冻结后该教师无法登录和管理班级，历史数据保留。</div> : null}
                <button type="button" className="school-form-danger" onClick={() => void state.removeTeacher()}>
                  移出学校
                </button>
              </div>
            </div>
            {formBottomBar({ caption: '保存后更新教师信息', onSave: () => void state.submit() })}
          </>
        )}
      </div>
    </div>
  );
}
