/*
 * Renders two multi-select pickers on the shared SchoolPickerPage: one ticks teachers for a class,
 * the other ticks classes for a teacher. Each page creates its state object through usePageState,
 * filters the loaded rows by the snapshot's query and draws one tile per row; a tap goes back to
 * the state object, whose next snapshot redraws the ticks. The choice is a set of ids kept apart
 * from the filtered rows, so a search can hide a ticked row without unticking it. Both share the
 * bottom bar, but the teacher picker also shows a saving phase there, while the class picker
 * submits without one.
 */
import { useMemo } from 'react';
import { useAppTheme } from '#/core/config/theme_config';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import {
  _classIdentity,
  _filteredClasses,
  _isAllClassesSelected,
  classTileCounts,
} from '#/modules/tools/school/data/school_management_form_data_helpers';
import {
  _classExpireDate,
  _classStatusMeta,
  _classTypeLabel,
  _filteredTeachers,
  teacherSelectorSubtitle,
} from '#/modules/tools/school/data/school_management_view_data_helpers';
import { _classStatusOf, _isAllSelected, _teacherIdentity } from '#/modules/tools/school/data/school_selection_data_helpers';
import {
  type ClassTeacherAssignmentDeps,
  ClassTeacherAssignmentPageState,
  type ClassTeacherAssignmentProps,
} from './school_teacher_assignment_page_state';
import {
  _emptyRow,
  _teacherAssignClassHeader,
  _teacherClassBottomBar,
  _teacherSelectorTile,
  SchoolManagementIcons,
} from '#/modules/tools/school/widgets/school_management_common_widgets';
import { SchoolPickerPage } from '#/modules/tools/school/widgets/school_picker_page';
import {
  type TeacherClassAssignmentDeps,
  TeacherClassAssignmentPageState,
  type TeacherClassAssignmentProps,
} from './school_teacher_class_assignment_page_state';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';
import './school_teacher_assignment_pages.css';

// "选择带班教师": the school's teachers to choose from for one class, a
// search over names and classes, and the bar that counts and saves.

export default function ToolClassTeacherAssignmentMockPage(
  props: ClassTeacherAssignmentProps & { deps?: Partial<ClassTeacherAssignmentDeps> },
) {
  // The ?? '' has to come before String(): String(undefined) would give the text "undefined" as an
  // id or name. A numeric classId of 12 becomes '12'.
  const [state, snapshot] = usePageState(
    () =>
      new ClassTeacherAssignmentPageState(
        { classId: String(props.classId ?? ''), className: String(props.className ?? ''), teachers: props.teachers ?? [] },
        props.deps,
      ),
  );
  const { candidatesLoad, candidates } = state;
  // Filters again when the candidates array is a different one or the query changes. The
  // comparison is by reference, so rows changed inside the same array would not show up here.
  const shown = useMemo(() => _filteredTeachers(candidates, snapshot.query), [candidates, snapshot.query]);

  return (
    <SchoolPickerPage
      page={{ testId: 'class-teacher-assignment-page', title: '选择带班教师', searchHint: '搜索教师 / 班级' }}
      list={candidatesLoad}
      state={state}
      content={(searchBar) => (
        <>
          <div className="school-mgmt-scroll">
            <div className="school-mgmt-always-scrolls school-assign">
              {_teacherAssignClassHeader(String(props.className ?? ''))}
              <div className="school-assign__search">{searchBar}</div>
              {shown.length > 0 ? (
                shown.map((teacher, index) => {
                  // An empty id means the teacher carries no usable identity. Such a row is drawn
                  // unticked whatever the selection holds, and takes its position as key: the
                  // third row becomes '#2', where the '#' keeps it from clashing with a real id of
                  // '2'.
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
            // The bar mixes two scopes: allSelected is judged on the rows the search shows,
            // selectedCount on the whole selection. With 5 teachers ticked and a search showing 2
            // of them, it reports all selected and a count of 5. The promise from submit is
            // discarded because progress comes back through snapshot.submitting.
            onSubmit: () => void state.submit(),
            onToggleAll: state.toggleAll,
            selectedCount: snapshot.selection.size,
            selectedUnit: '教师',
            submitTitle: snapshot.submitting ? '保存中' : '确认',
            submitting: snapshot.submitting,
          })}
        </>
      )}
    />
  );
}

// "选择管理班级": the school's classes to choose from for one teacher, a
// search over class names, and the bar that counts and hands the choice back.

export function ToolTeacherClassAssignmentPage(
  props: Partial<TeacherClassAssignmentProps> & { deps?: Partial<TeacherClassAssignmentDeps> },
) {
  // Props arrive loosely typed from the opener, so anything but an array counts as no classes
  // chosen. The passed classes give the first selection, and the state object completes it once
  // the school's rows are loaded.
  const [state, snapshot] = usePageState(
    () =>
      new TeacherClassAssignmentPageState(
        {
          selectedClasses: Array.isArray(props.selectedClasses) ? props.selectedClasses : [],
          teacherName: String(props.teacherName ?? ''),
        },
        props.deps,
      ),
  );
  const theme = useAppTheme();
  const { list, classes } = state;
  // Must stay the same filter as shownClasses in the state object, which toggleAll works on. If
  // the two drifted apart, the select-all control would tick classes other than those on screen.
  const shown = useMemo(() => _filteredClasses(classes, snapshot.query), [classes, snapshot.query]);
  // Worked out once per render and handed to each tile, since the tile is a plain function and
  // cannot call useAppTheme itself.
  const statusTheme = { primary: theme.colorScheme.primary, primaryText: theme.colorScheme.primaryText, dark: theme.brightness === 'dark' };

  return (
    <SchoolPickerPage
      page={{ testId: 'teacher-class-assignment-page', title: '选择管理班级', searchHint: '搜索班级名称' }}
      list={list}
      state={state}
      content={(searchBar) => (
        <>
          <AppPullToRefresh onRefresh={state.load} className="school-mgmt-page__refresh">
            <div className="school-mgmt-always-scrolls school-assign">
              {_teacherManageClassHeader(String(props.teacherName ?? ''))}
              <div className="school-assign__search">{searchBar}</div>
              {shown.length > 0 ? (
                shown.map((record, index) => {
                  // As with teachers, a class without an id is never drawn as chosen and is keyed
                  // by its position in the filtered list.
                  const id = _classIdentity(record);
                  return (
                    <div key={id === '' ? `#${index}` : id}>
                      {_classSelectorTile({
                        record,
                        chosen: id !== '' && snapshot.selectedIds.has(id),
                        // Hands over the whole record, not the id; the state object builds a new
                        // id set from it, leaving the old snapshot untouched.
                        onTap: () => state.toggleClass(record),
                        statusTheme,
                      })}
                    </div>
                  );
                })
              ) : (
                <div className="school-assign__empty">{_emptyRow('暂无班级')}</div>
              )}
            </div>
          </AppPullToRefresh>
          {_teacherClassBottomBar({
            allSelected: _isAllClassesSelected(shown, snapshot.selectedIds),
            onSubmit: state.submit,
            onToggleAll: state.toggleAll,
            selectedCount: snapshot.selectedIds.size,
          })}
        </>
      )}
    />
  );
}

/**
 * The name is trimmed before the fallback is chosen, so a name of nothing but spaces also reads
 * '当前教师'.
 */
function _teacherManageClassHeader(name: string) {
  return (
    <div className="school-mgmt-assign-header">
      <span className="school-mgmt-assign-header__icon">
        <AppIcon glyph={SchoolManagementIcons.person} size={18} />
      </span>
      <span className="school-mgmt-assign-header__text">
        <b className="school-mgmt-ellipsis">{name.trim() || '当前教师'}</b>
        <span className="school-mgmt-caption school-mgmt-muted">为该教师选择管理班级</span>
      </span>
    </div>
  );
}

/**
 * Called as a function inside map, not mounted as a component, so it must not use hooks: their
 * number would change with the count of filtered rows and break React's hook order.
 */
function _classSelectorTile({
  record,
  chosen,
  onTap,
  statusTheme,
}: {
  record: JsonMap;
  /**
   * Drives the data attributes and the tick icon together, so styling and icon cannot disagree.
   */
  chosen: boolean;
  onTap: () => void;
  statusTheme: { primary: string; primaryText: string; dark: boolean };
}) {
  // One lookup supplies the badge's label, text colour and background, which keeps the three
  // matched for a given status and theme.
  const meta = _classStatusMeta(_classStatusOf(record), statusTheme);
  const counts = classTileCounts(record);
  // An empty string stands for no expiry date, and the whole line is then left out.
  const expiry = _classExpireDate(record);
  // Kept raw so that a missing or null name can fall back to '班级'; any other value is turned into
  // text by jsonText.
  const name = record['className'];
  return (
    <AppScaleTap onTap={onTap} className="school-mgmt-tile-tap">
      <div className="school-mgmt-tile" data-testid="teacher-class-tile" data-selected={chosen ? 'true' : 'false'}>
        <span className="school-mgmt-tile__text">
          <span className="school-assign__title">
            <b className="school-mgmt-ellipsis">{name === undefined || name === null ? '班级' : jsonText(name)}</b>
            <span className="school-mgmt-badge" style={{ color: meta.color, background: meta.background }}>
              {meta.label}
            </span>
          </span>
          <span className="school-mgmt-caption school-mgmt-muted">
            {_classTypeLabel(jsonText(record['classType']))} | {counts.children}名儿童 | {counts.teachers}名教师
          </span>
          {expiry !== '' ? <span className="school-mgmt-caption school-mgmt-muted">到期时间：{expiry}</span> : null}
        </span>
        <span className="school-assign__check" data-checked={chosen ? 'true' : 'false'} aria-hidden="true">
          {chosen ? <AppIcon glyph={SchoolManagementIcons.check} size={16} /> : null}
        </span>
      </div>
    </AppScaleTap>
  );
}
