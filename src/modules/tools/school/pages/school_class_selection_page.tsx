/*
 * Lets the user pick one class from a searchable list and confirm it. The page state loads the
 * selectable classes and keeps the query and the chosen id; the page filters by the query and
 * marks the row whose id matches. A tap on a row only changes the chosen id, and nothing leaves
 * the page until "确认", where the state looks the id up among all loaded classes, so a choice
 * hidden by the search still counts.
 */
import { useMemo } from 'react';
import { jsonText } from '#/core/json/json_readers';
import { usePageState } from '#/core/services/use_page_state';
import { AppIcon } from '#/shared/widgets/app_icon';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import { _classIdentity, _filteredClasses } from '#/modules/tools/school/data/school_management_form_data_helpers';
import { type ClassSelectionDeps, ClassSelectionPageState } from './school_class_selection_page_state';
import { _emptyRow, SchoolManagementIcons } from '#/modules/tools/school/widgets/school_management_common_widgets';
import { SchoolPickerPage } from '#/modules/tools/school/widgets/school_picker_page';
import '#/modules/tools/school/widgets/school_management_common_widgets.css';
import '#/modules/tools/school/widgets/school_management_student_widgets.css';

// "切换班级": the school's normal classes, a search over their names, one
// chosen class and "确认".

export function _primaryButton({ onTap }: { onTap: () => void }) {
  // Stays enabled at all times: confirm itself returns without doing anything while the list isn't
  // settled or when no class matches the chosen id.
  return (
    <button type="button" className="school-primary-button" onClick={onTap}>
      确认
    </button>
  );
}

export default function ToolSchoolClassSelectionPage({
  selectedClassId,
  deps,
}: {
  selectedClassId?: string;
  deps?: Partial<ClassSelectionDeps>;
}) {
  const [state, s] = usePageState(() => new ClassSelectionPageState(jsonText(selectedClassId), deps));
  // The classes come from the load state, the query from the snapshot, so the memo below filters
  // again when either is replaced.
  const { list, classes } = state;
  const shown = useMemo(() => _filteredClasses(classes, s.query), [classes, s.query]);

  return (
    <SchoolPickerPage
      page={{ testId: 'school-class-selection-page', title: '切换班级', searchHint: '搜索班级名称' }}
      list={list}
      state={state}
      content={(searchBar) => (
        <>
          <div style={{ padding: '12px 12px 8px' }}>{searchBar}</div>
          <AppPullToRefresh onRefresh={state.load} className="school-mgmt-page__refresh">
            <div className="school-mgmt-always-scrolls">
              {shown.length === 0 ? (
                <div style={{ padding: '0 14px' }}>{_emptyRow('暂无可切换班级')}</div>
              ) : (
                shown.map((record, index) => {
                  // May be empty for a record without an identity. Such a row takes its position
                  // as key, "#0" for the first, because several empty keys would clash.
                  const id = _classIdentity(record);
                  // The chosen id is empty when no class was passed in. Without the first test,
                  // every row lacking an identity would then be marked as chosen.
                  const chosen = id !== '' && id === s.chosenId;
                  // Only a missing or null name falls back to "班级"; other values are turned into
                  // text.
                  const name = record['className'];
                  return (
                    <button
                      key={id === '' ? `#${index}` : id}
                      type="button"
                      className="school-class-select__row"
                      aria-pressed={chosen}
                      onClick={() => state.choose(id)}
                    >
                      <span className="school-mgmt-ellipsis">{name === undefined || name === null ? '班级' : jsonText(name)}</span>
                      {chosen ? (
                        <AppIcon glyph={SchoolManagementIcons.check} size={18} className="school-class-select__check" label="已选择" />
                      ) : null}
                    </button>
                  );
                })
              )}
            </div>
          </AppPullToRefresh>
          <div className="school-class-select__bar">{_primaryButton({ onTap: state.confirm })}</div>
        </>
      )}
    />
  );
}
