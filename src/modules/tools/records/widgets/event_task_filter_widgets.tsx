/*
 * Provides the keyword search form and, below it, a class button and a statistics button. Both
 * components are controlled: keyword, selected class and input ref belong to the page, and changes
 * go back through callbacks. The search bar also installs document-wide listeners that turn a tap
 * outside the field into closing the keyboard, and the panel combines that bar with the class
 * picker.
 */
import { type FormEvent, type RefObject, useEffect, useRef } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { readKeyboardInset } from '#/shared/widgets/bottom_sheet/safe_area_insets';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { FilterButton, showRecordClassPickerSheet } from '#/modules/tools/common/widgets/records_overview_widgets';
import './event_task_filter_widgets.css';

// The keyword search and class filter of the work task and game observation
// lists.

const GLYPH_SEARCH = 0xf0d1;
const GLYPH_STATISTICS = 0xea98;

export type EventRecordSearchBarProps = {
  /** The keyword text, owned by the page. */
  value: string;
  /**
   * Reports the text on each edit; searching happens only through onSearch.
   */
  onChange: (text: string) => void;
  /** The field, owned by the page (it takes the focus away before a reload). */
  inputRef: RefObject<HTMLInputElement | null>;
  hintText: string;
  onSearch: () => void;
};

/**
 * While the keyboard is up, a tap outside the field only closes the keyboard:
 * the focus leaves the field and the tap goes nowhere else.
 */
function useTapOutsideCloses(fieldRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    // Links the two listeners: set when a pointer press closed the keyboard, cleared by the next
    // click. It needs no redraw, so a plain variable in the effect is enough.
    let swallowClick = false;
    const onPointerDown = (event: PointerEvent) => {
      const field = fieldRef.current;
      const target = event.target as Node | null;
      // Presses inside the field must get through, or the caret could not be moved while typing.
      if (!field || (target && field.contains(target))) return;
      if (readKeyboardInset() <= 0) return;
      const active = document.activeElement;
      // With nothing focused there is nothing to blur, so the press goes on as usual.
      if (!(active instanceof HTMLElement) || active === document.body) return;
      active.blur();
      // Cancelling pointerdown does not stop the click that follows it, so the click listener has
      // to swallow that one separately. Otherwise the button under the finger would still act.
      swallowClick = true;
      event.preventDefault();
      event.stopPropagation();
    };
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.preventDefault();
      event.stopPropagation();
    };
    // The capture phase on document runs before the handlers of the elements inside, which is what
    // lets stopPropagation keep the press from them.
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('click', onClick, true);
    // Removal must repeat the capture flag, since a listener registered with true is not found
    // without it.
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('click', onClick, true);
    };
  }, [fieldRef]);
}

export function EventRecordSearchBar({ value, onChange, inputRef, hintText, onSearch }: EventRecordSearchBarProps) {
  const fieldRef = useRef<HTMLDivElement>(null);
  useTapOutsideCloses(fieldRef);
  // The button and the keyboard's search key both arrive here as a form submit. Without
  // preventDefault the browser would submit the form itself and reload the page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSearch();
  };
  return (
    <form className="event-record-search" onSubmit={submit}>
      <div ref={fieldRef} className="event-record-search__field">
        <AppIcon glyph={GLYPH_SEARCH} size={18} className="event-record-search__icon" />
        <HuaweiNativeTextFieldAdapter
          plain
          textField={
            <input
              ref={inputRef}
              type="search"
              className="event-record-search__input"
              value={value}
              placeholder={hintText}
              enterKeyHint="search"
              aria-label={hintText}
              onChange={(event) => onChange(event.target.value)}
            />
          }
        />
      </div>
      <button type="submit" className="event-record-search__button">
        搜索
      </button>
    </form>
  );
}

export type EventTaskFilterPanelProps = {
  label: string;
  keyword: string;
  onKeywordChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  hintText: string;
  classes: readonly JsonMap[];
  selectedClassId: string;
  onClassChanged: (classId: string) => void;
  onSearch: () => void;
  onStatistics: () => void;
};

/**
 * Tries the three spellings in order and yields '' when none is set. The ?? operator skips only
 * null and undefined, so an empty classId is kept and does not fall through to Id.
 */
function classIdOf(item: JsonMap): string {
  const value = item['classId'] ?? item['Id'] ?? item['id'];
  return value === undefined || value === null ? '' : jsonText(value);
}

/** The class button's label: the selected class (else the first), by name; the list's name for a class without one. */
export function eventTaskClassName(classes: readonly JsonMap[], selectedClassId: string, label: string): string {
  if (classes.length === 0) return '暂无班级';
  // With classes 7 and 9, a selected id of 9 finds the second; an id of 4 matches neither and
  // falls back to class 7. The fallback affects only this label and does not select the class.
  const chosen = classes.find((item) => classIdOf(item) === selectedClassId) ?? classes[0];
  const name = chosen['className'] ?? chosen['name'] ?? label;
  return name === undefined || name === null ? label : jsonText(name);
}

export function EventTaskFilterPanel({
  label,
  keyword,
  onKeywordChange,
  inputRef,
  hintText,
  classes,
  selectedClassId,
  onClassChanged,
  onSearch,
  onStatistics,
}: EventTaskFilterPanelProps) {
  // A dismissed sheet gives null, and picking the current class again changes nothing; neither
  // calls onClassChanged, so the page is not told of a change that did not happen.
  const pickClass = async () => {
    const id = await showRecordClassPickerSheet(classes, selectedClassId);
    if (id !== null && id !== selectedClassId) onClassChanged(id);
  };
  // Without classes the button gets no tap handler, so the picker is not opened on an empty list.
  return (
    <div className="event-task-filter" data-testid="event-task-filter">
      <EventRecordSearchBar value={keyword} onChange={onKeywordChange} inputRef={inputRef} hintText={hintText} onSearch={onSearch} />
      <div className="event-task-filter__row">
        <div className="event-task-filter__class">
          <FilterButton
            label={eventTaskClassName(classes, selectedClassId, label)}
            onTap={classes.length > 0 ? () => void pickClass() : undefined}
          />
        </div>
        <button type="button" className="event-task-filter__statistics" onClick={onStatistics}>
          <AppIcon glyph={GLYPH_STATISTICS} size={16} />
          <span>数据统计</span>
        </button>
      </div>
    </div>
  );
}
