/*
 * Renders form pieces that hold no state of their own: values come in as props and changes leave
 * through callbacks, so the caller must store a new value and render again for it to show. Several
 * helpers are called as plain functions, as formBottomBar does with _studentSaveButton, which
 * works because none of them uses a hook. Both segment variants go through SegmentOptions and
 * differ only in their CSS classes, and the role segment feeds the inline one with a fixed option
 * map.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '#/shared/widgets/app_icon';
import { classSummaryParts, TEACHER_ROLE_OPTIONS } from '#/modules/tools/school/data/school_management_form_data_helpers';
import { SchoolManagementIcons } from './school_management_common_widgets';
import './school_management_form_widgets.css';

// The pieces the teacher and child forms share: the labelled row, the card
// of rows, the save button, the option rows and the chosen-classes summary.

export function _studentFormRow({
  content,
  label,
  locked = false,
  onTap,
  showArrow = false,
  trailing,
}: {
  /**
   * In a tappable row this ends up inside a button, and HTML allows no input or other button
   * there, so pass interactive content only to rows without a working onTap.
   */
  content: ReactNode;
  label: string;
  locked?: boolean;
  onTap?: () => void;
  showArrow?: boolean;
  trailing?: string;
}) {
  // The lock wins over both onTap and showArrow: a locked row becomes a plain div and shows the
  // lock in place of the arrow.
  const tappable = onTap !== undefined && !locked;
  const body = (
    <>
      <b className="school-form-row__label">{label}</b>
      <span className="school-form-row__content">{content}</span>
      {trailing !== undefined ? <span className="school-form-row__trailing school-mgmt-muted">{trailing}</span> : null}
      {locked ? (
        <AppIcon glyph={SchoolManagementIcons.lock} size={16} className="school-form-row__icon school-mgmt-muted" label="无编辑权限" />
      ) : showArrow ? (
        <AppIcon glyph={SchoolManagementIcons.forward} size={16} className="school-form-row__icon school-mgmt-muted" />
      ) : null}
    </>
  );
  // One trailing colon, half or full width, is dropped from the spoken name, so "姓名：" is announced
  // as "姓名".
  if (tappable)
    return (
      <button type="button" className="school-form-row school-form-row--tap" aria-label={label.replace(/[：:]$/, '')} onClick={onTap}>
        {body}
      </button>
    );
  return <div className="school-form-row">{body}</div>;
}

/**
 * Rows are keyed by position, so inserting or removing one would hand a row's DOM and state to its
 * neighbour. A null row still gets a wrapper and counts towards data-last: of three rows, index 2
 * is the last even if it is empty.
 */
export function _studentFormSection({ rows, label }: { rows: readonly ReactNode[]; label?: string }) {
  return (
    <section className="school-form-section" aria-label={label}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of rows
        <div key={index} className="school-form-section__row" data-last={index === rows.length - 1 ? 'true' : 'false'}>
          {row}
        </div>
      ))}
    </section>
  );
}

export function _studentSaveButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="school-form-save" onClick={onTap}>
      保存
    </button>
  );
}

type SegmentProps<T> = {
  /**
   * The map's insertion order is the display order. Keys must also differ as strings, because
   * String(value) is the React key: 1 and '1' would collide.
   */
  options: ReadonlyMap<T, string>;
  onSelect: (value: T) => void;
  selected: T;
  /**
   * Affects styling only, through data-danger; such an option can still be selected.
   */
  dangerValues?: ReadonlySet<T>;
  label: string;
};

function SegmentOptions<T>({ options, onSelect, selected, dangerValues, label, className }: SegmentProps<T> & { className: string }) {
  return (
    <span className={className} role="radiogroup" aria-label={label}>
      {[...options.entries()].map(([value, text]) => {
        // Strict equality means object values must be the same reference. When nothing matches, no
        // option is checked, and tapping the chosen option calls onSelect again.
        const chosen = value === selected;
        const danger = dangerValues?.has(value) ?? false;
        return (
          // biome-ignore lint/a11y/useSemanticElements: a drawn circle and label, not the browser's radio
          <button
            key={String(value)}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="school-form-option"
            data-chosen={chosen ? 'true' : 'false'}
            data-danger={danger ? 'true' : 'false'}
            onClick={() => onSelect(value)}
          >
            <span className="school-form-option__circle" aria-hidden="true" />
            <span className="school-form-option__label">{text}</span>
          </button>
        );
      })}
    </span>
  );
}

export function _teacherInlineSegment<T>(props: SegmentProps<T>) {
  return <SegmentOptions {...props} className="school-form-segment" />;
}

/** The same options in one row aligned to the end. */
export function _studentSegmented<T>(props: SegmentProps<T>) {
  return <SegmentOptions {...props} className="school-form-segment school-form-segment--row" />;
}

export function _teacherRoleSegment({ onSelect, selected }: { onSelect: (role: string) => void; selected: string }) {
  return _teacherInlineSegment({ options: TEACHER_ROLE_OPTIONS, onSelect, selected, label: '身份' });
}

/**
 * Falsy parts give the prompt to choose. Otherwise the names appear, followed by the count unless
 * it is null: a count of 3 adds "（3 个）", and 0 would be shown too.
 */
export function _classSummaryText(classes: readonly unknown[]) {
  const parts = classSummaryParts(classes);
  if (!parts) return <span className="school-form-summary school-mgmt-muted">请选择管理班级</span>;
  return (
    <span className="school-form-summary">
      <span className="school-mgmt-ellipsis">{parts.names}</span>
      {parts.count !== null ? (
        <span className="school-mgmt-caption school-form-summary__count tabular-figures">（{parts.count} 个）</span>
      ) : null}
    </span>
  );
}

/** The caption and the save button, above the bottom safe area. */
export function formBottomBar({ caption, onSave }: { caption: string; onSave: () => void }) {
  return (
    <div className="school-mgmt-bottom-bar">
      <span className="school-mgmt-caption school-mgmt-muted">{caption}</span>
      {_studentSaveButton({ onTap: onSave })}
    </div>
  );
}

/** A one-line field of a form row, right-aligned. */
export function formTextInput({
  value,
  onChange,
  hint,
  label,
  inputMode,
  readOnly = false,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  label: string;
  inputMode?: 'tel' | 'decimal' | 'text';
  readOnly?: boolean;
  testId?: string;
}) {
  // Only 'tel' changes the input type; 'decimal' stays a text field with a numeric keypad hint, so
  // the caller gets the raw typed string and must parse it.
  return (
    <input
      className="school-form-input"
      value={value}
      placeholder={hint}
      aria-label={label}
      inputMode={inputMode}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      readOnly={readOnly}
      data-testid={testId}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
