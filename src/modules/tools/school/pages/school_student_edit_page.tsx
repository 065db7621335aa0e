/*
 * Draws the form that adds or edits one child. The component keeps no form values of its own: it
 * draws from the snapshot `s` and passes handlers of `state` to the fields, so an edit goes from a
 * field to a handler, into the store and back as a new snapshot. What stands under the app bar
 * depends on how the record's load went and on whether a save is running. Two small helpers wrap
 * the text inputs and choose between a value and its placeholder.
 */
import { AppRouter } from '#/core/config/app_router';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { _studentAvatarUrl } from '#/modules/tools/school/data/school_management_form_data_helpers';
import {
  _studentFormRow,
  _studentFormSection,
  _studentSegmented,
  formBottomBar,
  formTextInput,
} from '#/modules/tools/school/widgets/school_management_form_widgets';
import { managementLoadFailed } from '#/modules/tools/school/widgets/school_management_common_widgets';
import { _studentAvatarHeader } from '#/modules/tools/school/widgets/school_management_student_widgets';
import { type StudentEditDeps, StudentEditPageState, type StudentEditProps } from './school_student_edit_page_state';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';
import '#/modules/tools/school/widgets/school_management_form_widgets.css';
import '#/modules/tools/school/widgets/school_management_student_widgets.css';

// "添加儿童" and "修改儿童": name, sex, birthday and zodiac, class, height,
// weight, state, avatar and the parents.

const SEX_OPTIONS: ReadonlyMap<number, string> = new Map([
  [1, '男'],
  [2, '女'],
]);
/**
 * The keys are the numbers sent as state in the save. The warning at the foot of the form tests
 * for anything but 0, so a loaded 2 would match neither key here and still show the warning.
 */
const STATE_OPTIONS: ReadonlyMap<number, string> = new Map([
  [0, '正常'],
  [1, '冻结'],
]);
/**
 * The choices the state control is to mark as dangerous. The 1 is the frozen key of STATE_OPTIONS,
 * so the two have to change together.
 */
const FROZEN = new Set([1]);
const ADD_ICON = 0xea13;
const REMOVE_ICON = AppIcons.close;

/**
 * Puts the name, height, weight and parent inputs through the same adapter. The parameter type is
 * derived from formTextInput, so the compiler checks this wrapper whenever that function's result
 * changes.
 */
function adapted(field: ReturnType<typeof formTextInput>) {
  return <HuaweiNativeTextFieldAdapter plain textField={field} />;
}

/**
 * Only the exact empty string counts as unset; a text of spaces would be shown as a value.
 * Birthday, zodiac and class use this because they are filled by a choice and not by typing.
 */
function placeholderText(text: string, placeholder: string) {
  return text === '' ? <span className="school-mgmt-muted">{placeholder}</span> : <span>{text}</span>;
}

/**
 * Each entry in deps replaces the default of the same name, so a test can swap one call and leave
 * the others as they are.
 */
export default function ToolSchoolStudentEditPage(props: StudentEditProps & { deps?: Partial<StudentEditDeps> }) {
  const [state, s] = usePageState(() => new StudentEditPageState(props, props.deps));
  // The load's progress lives outside the snapshot. A change in it still redraws the page because
  // its callback puts a fresh copy of the snapshot into the store.
  const { detailLoad } = state;
  // Used only to build the address for display. The snapshot keeps the avatar as it was received,
  // and that unexpanded value is what the save sends.
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const create = state.args.isCreate;
  // A parent can be removed only while another one stays: with two rows both show the button, and
  // after one is removed the last row shows an empty span in its place. removeParent checks the
  // same limit again.
  const removable = s.parentsEditable && s.parents.length >= 2;

  // The order of the cases matters: a failed load wins over everything, then a running load or
  // save shows the loading view, and only then comes the form. A save takes the inputs off the
  // screen, but their values stay in the snapshot, so a refused save brings the form back as it
  // was typed.
  return (
    <div className="school-mgmt-page" data-testid="school-student-edit-page">
      <UnifiedWechatAppBar title={create ? '添加儿童' : '修改儿童'} onBack={() => void AppRouter.pop()} />
      {detailLoad.failed !== null ? (
        <div className="school-mgmt-scroll">{managementLoadFailed(state.retry, detailLoad.failed)}</div>
      ) : detailLoad.waiting || s.saving ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : (
        <>
          <div className="school-mgmt-scroll">
            <div className="school-form-scroll">
              {_studentAvatarHeader({
                name: s.name,
                url: _studentAvatarUrl(s.avatar, imageBaseUrl),
                sex: s.sex,
                // The handler is async and nothing here waits for it; the new avatar arrives
                // through the store.
                onTap: () => void state.changeAvatar(),
              })}
              {_studentFormSection({
                rows: [
                  _studentFormRow({
                    label: '姓名：',
                    content: adapted(formTextInput({ value: s.name, onChange: state.setName, hint: '请输入姓名', label: '姓名' })),
                  }),
                  _studentFormRow({
                    label: '性别：',
                    content: _studentSegmented({ options: SEX_OPTIONS, onSelect: state.setSex, selected: s.sex, label: '性别' }),
                  }),
                  _studentFormRow({
                    label: '生日：',
                    content: placeholderText(s.birthday, '请选择生日'),
                    showArrow: true,
                    // This tap fills the zodiac row below as well, which is why that row has no
                    // tap handler of its own.
                    onTap: () => void state.pickBirthday(),
                  }),
                  _studentFormRow({ label: '生肖：', content: placeholderText(s.zodiac, '选择生日后自动生成') }),
                  _studentFormRow({
                    label: '所在班级：',
                    content: placeholderText(s.className, '请选择班级'),
                    showArrow: true,
                    // The row shows the class name, while the save sends the class id, so both
                    // have to be replaced by the same choice.
                    onTap: () => void state.selectClass(),
                  }),
                  _studentFormRow({
                    label: '身高：',
                    content: adapted(
                      formTextInput({
                        value: s.height,
                        onChange: state.setHeight,
                        hint: '',
                        label: '身高',
                        inputMode: 'decimal',
                        testId: 'student-height-field',
                      }),
                    ),
                    trailing: 'cm',
                  }),
                  _studentFormRow({
                    label: '体重：',
                    content: adapted(
                      formTextInput({
                        value: s.weight,
                        onChange: state.setWeight,
                        hint: '',
                        label: '体重',
                        inputMode: 'decimal',
                        testId: 'student-weight-field',
                      }),
                    ),
                    trailing: 'kg',
                  }),
                  _studentFormRow({
                    label: '状态：',
                    content: _studentSegmented({
                      options: STATE_OPTIONS,
                      onSelect: state.setState,
                      selected: s.state,
                      dangerValues: FROZEN,
                      label: '状态',
                    }),
                  }),
                ],
              })}
              {s.parents.length > 0 ? (
                <section className="school-form-section" aria-label="家长信息">
                  <div className="school-parents__title">家长信息</div>
                  <div className="school-parents__head school-mgmt-muted">
                    <span>家长姓名</span>
                    <span>电话</span>
                    <span />
                  </div>
                  {s.parents.map((row, index) => (
                    <div key={row.key} className="school-parents__row" data-testid="student-parent-row">
                      {adapted(
                        formTextInput({
                          value: row.userName,
                          // Rows are addressed by key and not by index. With keys 1, 2 and 3,
                          // removing key 2 turns the third row into number 2 in its label, yet its
                          // edits still reach key 3.
                          onChange: (userName) => state.setParent(row.key, { userName }),
                          hint: '请输入姓名',
                          label: `家长${index + 1}姓名`,
                          readOnly: !s.parentsEditable,
                        }),
                      )}
                      {adapted(
                        formTextInput({
                          value: row.mobile,
                          // Passes only the changed field; setParent merges it over the row, so
                          // the name typed beside it is kept.
                          onChange: (mobile) => state.setParent(row.key, { mobile }),
                          hint: '请输入电话',
                          label: `家长${index + 1}电话`,
                          inputMode: 'tel',
                          readOnly: !s.parentsEditable,
                        }),
                      )}
                      {removable ? (
                        <button
                          type="button"
                          className="school-parents__remove"
                          aria-label="移除家长"
                          onClick={() => state.removeParent(row.key)}
                        >
                          <AppIcon glyph={REMOVE_ICON} size={20} />
                        </button>
                      ) : (
                        <span />
                      )}
                    </div>
                  ))}
                  {s.parentsEditable ? (
                    <div className="school-parents__add">
                      <button type="button" onClick={state.addParent}>
                        <AppIcon glyph={ADD_ICON} size={16} />
                        添加家长
                      </button>
                    </div>
                  ) : null}
                </section>
              ) : null}
              {s.state !== 0 ? (
                <div className="school-form-warning">
                  <span className="school-form-warning__badge">!</span>
                  <span>冻结后该儿童将无法新增记录、评估与报告，不会删除已有数据，随时可解除冻结。</span>
                </div>
              ) : null}
            </div>
          </div>
          {formBottomBar({ caption: create ? '保存后返回班级详情' : '修改后保存并返回班级详情', onSave: () => void state.submit() })}
        </>
      )}
    </div>
  );
}
