/*
 * Shows the teachers that can be assigned to one class and passes every choice on to
 * `ClassTeacherAssignmentPageState`. The state owns the candidates, the query, the selection and
 * the submit; the page keeps only the raw search text and redraws from the store's snapshot.
 * Loading and failure replace the whole body, so the list and the bottom bar appear only once
 * candidates are in. A tap, a search or the bar calls the state, whose next snapshot brings the
 * result back here.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { useSnapshot } from '#/core/services/snapshot_store';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  _filteredTeachers,
  _isAllSelected,
  _teacherIdentity,
  teacherSelectorSubtitle,
} from '../../data/school_management/school_management_view_data_helpers';
import {
  type ClassTeacherAssignmentDeps,
  ClassTeacherAssignmentPageState,
  type ClassTeacherAssignmentProps,
} from './school_teacher_assignment_page_state';
import {
  _emptyRow,
  _managementSearchBar,
  _teacherAssignClassHeader,
  _teacherClassBottomBar,
  _teacherSelectorTile,
  managementLoadFailed,
} from './school_management_common_widgets';
import './school_management_common_widgets.css';
import './school_teacher_assignment_pages.css';

// "选择带班教师": the school's teachers to choose from for one class, a
// search over names and classes, and the bar that counts and saves.

export default function ToolClassTeacherAssignmentMockPage(
  props: ClassTeacherAssignmentProps & { deps?: Partial<ClassTeacherAssignmentDeps> },
) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: one state for the page's life
  const state = useMemo(
    () =>
      new ClassTeacherAssignmentPageState(
        { classId: String(props.classId ?? ''), className: String(props.className ?? ''), teachers: props.teachers ?? [] },
        props.deps,
      ),
    [],
  );
  // Starting belongs in the effect, not in the `useMemo` above, because rendering must stay free
  // of loads; the cleanup ends the state when the page goes.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snapshot = useSnapshot(state.store);
  const [text, setText] = useState('');
  // Filtering is redone only when the candidates or the query change, so ticking a teacher does
  // not search the list again.
  const shown = useMemo(() => _filteredTeachers(snapshot.candidates, snapshot.query), [snapshot.candidates, snapshot.query]);

  return (
    <div className="school-mgmt-page" data-testid="class-teacher-assignment-page">
      <UnifiedWechatAppBar title="选择带班教师" onBack={() => void AppRouter.pop()} />
      {snapshot.loading ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : snapshot.failed ? (
        <div className="school-mgmt-scroll">{managementLoadFailed(state.retry)}</div>
      ) : (
        <>
          <div className="school-mgmt-scroll">
            <div className="school-mgmt-always-scrolls school-assign">
              {_teacherAssignClassHeader(String(props.className ?? ''))}
              <div className="school-assign__search">
                {_managementSearchBar({
                  value: text,
                  hint: '搜索教师 / 班级',
                  onChange: (next) => {
                    // The text is kept locally so that the field echoes each keystroke, while the
                    // state receives the same string as the query that filters the list.
                    setText(next);
                    state.setQuery(next);
                  },
                })}
              </div>
              {shown.length > 0 ? (
                shown.map((teacher, index) => {
                  // A teacher without an identity gets the row index as key, for example `#4`, and
                  // is never drawn as selected, so several such rows cannot share one tick.
                  const id = _teacherIdentity(teacher);
                  return (
                    <div key={id === '' ? `#${index}` : id}>
                      {_teacherSelectorTile({
                        teacher,
                        selected: id !== '' && snapshot.selection.has(id),
                        subtitle: teacherSelectorSubtitle(teacher),
                        onTap: () => state.toggleTeacher(teacher),
                      })}
                    </div>
                  );
                })
              ) : (
                <div className="school-assign__empty">{_emptyRow('暂无可选教师')}</div>
              )}
            </div>
          </div>
          {_teacherClassBottomBar({
            allSelected: _isAllSelected(shown, snapshot.selection),
            // The bar's all-selected mark looks at the filtered rows, whereas its count is the
            // size of the whole selection: with 5 chosen and 2 of them shown, it still reports 5.
            onSubmit: () => void state.submit(),
            onToggleAll: state.toggleAll,
            selectedCount: snapshot.selection.size,
            selectedUnit: '教师',
            submitTitle: snapshot.submitting ? '保存中' : '确认',
            submitting: snapshot.submitting,
          })}
        </>
      )}
    </div>
  );
}
