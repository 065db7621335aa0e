/*
 * Draws the shared pieces of the school management pages from values and callbacks passed in.
 * Selection, search text, counts and submitting state belong to the pages: a tap or keystroke is
 * reported upwards, and the view changes when new values come back. The one piece of state kept
 * here is whether a child's picture failed to load. Names, birthdays and fallback letters come
 * from the data helpers, so the views do not read raw row fields themselves. Styling follows
 * `data-` attributes that carry the text `true` or `false`.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import {
  _classChildAvatarUrl,
  childBirthday,
  childFallbackLetter,
  childName,
  classTeacherName,
  MANAGEMENT_LOAD_FAILED,
  teacherBadgeLetter,
  teacherTileName,
} from '#/modules/tools/school/data/school_management_view_data_helpers';
import './school_management_common_widgets.css';

// The views the school management pages share: search field, pinned list
// header, tab pills, section cards, teacher chips, child rows, teacher
// tiles, the selection bar and the empty and failure blocks.

export const SchoolManagementIcons = {
  search: 0xf0d1,
  forward: 0xea6e,
  lock: 0xeece,
  person: 0xf264,
  userAdd: 0xf25e,
  team: 0xf1ee,
  check: AppIcons.check,
} as const;

/**
 * The input is controlled: the caller must feed the new text back through `value`, or typing has
 * no visible effect. The hint doubles as the accessible name, because the field has no visible
 * label.
 */
export function _managementSearchBar({ value, onChange, hint }: { value: string; onChange: (text: string) => void; hint: string }) {
  return (
    <div className="school-mgmt-search">
      <AppIcon glyph={SchoolManagementIcons.search} size={18} className="school-mgmt-search__icon" />
      <HuaweiNativeTextFieldAdapter
        plain
        textField={
          <input
            type="search"
            className="school-mgmt-search__field"
            value={value}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="search"
            onChange={(event) => onChange(event.target.value)}
          />
        }
      />
    </div>
  );
}

/** The list's pinned header: search and tabs stay on top while the rows scroll. */
export function _classListHeader({ children }: { children: ReactNode }) {
  return <div className="school-mgmt-header">{children}</div>;
}

export const CLASS_LIST_HEADER_HEIGHT = 112;

/**
 * `K` ties the tabs, counts and selection together, so a tab key without a count does not compile.
 * A click reports the key even when that pill is already selected; ignoring the repeat is left to
 * the caller.
 */
export function managementTabPills<K extends string>({
  tabs,
  counts,
  selected,
  onSelect,
  label,
}: {
  tabs: readonly { key: K; label: string }[];
  /** Null while there is nothing counted yet: every pill reads "--". */
  counts: Readonly<Record<K, number>> | null;
  selected: K;
  onSelect: (key: K) => void;
  label: string;
}) {
  return (
    <div className="school-mgmt-tabs" role="tablist" aria-label={label}>
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === selected}
          className="school-mgmt-tabs__pill"
          data-selected={tab.key === selected ? 'true' : 'false'}
          onClick={() => onSelect(tab.key)}
        >
          <span>{tab.label}</span>
          <b className="school-mgmt-tabs__count tabular-figures">{counts === null ? '--' : counts[tab.key]}</b>
        </button>
      ))}
    </div>
  );
}

export function _plainSection({
  title,
  actionLabel,
  onAction,
  actionLocked = false,
  children,
}: {
  title: string;
  actionLabel?: string;
  onAction?: () => void;
  actionLocked?: boolean;
  children: ReactNode;
}) {
  // The lock wins over the button: a locked section shows the lock even if a handler was given.
  // The button needs both a handler and a label that is not empty; otherwise the heading stands
  // alone.
  let action: ReactNode = null;
  if (actionLocked) action = <AppIcon glyph={SchoolManagementIcons.lock} size={20} className="school-mgmt-muted" label="无编辑权限" />;
  else if (onAction && actionLabel)
    action = (
      <button type="button" className="school-mgmt-section__action" onClick={onAction}>
        {actionLabel}
      </button>
    );
  return (
    <section className="school-mgmt-section" aria-label={title}>
      <div className="school-mgmt-section__head">
        <h2 className="school-mgmt-section__title">{title}</h2>
        {action}
      </div>
      <div className="school-mgmt-section__body">{children}</div>
    </section>
  );
}

export function _emptyRow(text: string) {
  return <p className="school-mgmt-empty-row">{text}</p>;
}

/**
 * Display only: the chips take no taps, and an empty list gives an empty `ul`, so a caller wanting
 * a message has `_emptyRow` for that.
 */
export function _classTeacherChips(teachers: readonly JsonMap[]) {
  return (
    <ul className="school-mgmt-chips">
      {teachers.map((teacher, index) => {
        // The badge letter is derived from the same resolved name that the chip shows, so the two
        // cannot disagree.
        const name = classTeacherName(teacher);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: teachers may come without ids; the list is redrawn whole
          <li key={index} className="school-mgmt-chip">
            <span className="school-mgmt-chip__badge" aria-hidden="true">
              {teacherBadgeLetter(name)}
            </span>
            <span className="school-mgmt-chip__name">{name}</span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * `children` here is a list of data rows, not React content. With no rows the heading is still
 * drawn, so a caller that wants an empty group hidden has to leave the group out. With three rows,
 * index 2 is the one marked `last`.
 */
export function _classChildGroup({
  title,
  children,
  frozen,
  onTap,
  imageBaseUrl,
}: {
  title: string;
  children: readonly JsonMap[];
  frozen: boolean;
  onTap: (child: JsonMap) => void;
  imageBaseUrl: string;
}) {
  return (
    <section className="school-mgmt-child-group" aria-label={title}>
      <div className="school-mgmt-child-group__head">
        <span className="school-mgmt-child-group__bar" data-frozen={frozen ? 'true' : 'false'} />
        <b>{title}</b>
      </div>
      {children.map((child, index) =>
        _classChildRow({ child, frozen, last: index === children.length - 1, onTap: () => onTap(child), imageBaseUrl, index }),
      )}
    </section>
  );
}

/**
 * Called as a plain function and not as a component, so the key has to sit on the returned button;
 * that is why `index` is passed in.
 */
export function _classChildRow({
  child,
  frozen,
  last,
  onTap,
  imageBaseUrl,
  index,
}: {
  child: JsonMap;
  /**
   * Changes the state label and its styling only; a frozen child's row can still be tapped.
   */
  frozen: boolean;
  last: boolean;
  onTap: () => void;
  imageBaseUrl: string;
  index: number;
}) {
  const name = childName(child);
  return (
    <button key={index} type="button" className="school-mgmt-child-row" data-last={last ? 'true' : 'false'} onClick={onTap}>
      {_classChildAvatar({ url: _classChildAvatarUrl(child, imageBaseUrl), child })}
      <span className="school-mgmt-child-row__text">
        <span className="school-mgmt-child-row__line">
          <b className="school-mgmt-ellipsis">{name}</b>
          <span className="school-mgmt-child-row__state" data-frozen={frozen ? 'true' : 'false'}>
            {frozen ? '冻结' : '正常'}
          </span>
        </span>
        <span className="school-mgmt-caption school-mgmt-muted">生日：{childBirthday(child)}</span>
      </span>
      {forwardArrow()}
    </button>
  );
}

/**
 * The address is used as the key, so a new picture mounts a fresh `ChildAvatar` and clears the
 * failed mark. Without it, one broken address would keep the letter showing after the photo had
 * been replaced.
 */
export function _classChildAvatar({ url, child }: { url: string; child: JsonMap }) {
  return <ChildAvatar key={url} url={url} letter={childFallbackLetter(child)} />;
}

/**
 * A real component, unlike the plain functions around it, because the failed mark needs a hook of
 * its own for each avatar.
 */
function ChildAvatar({ url, letter }: { url: string; letter: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the letter without an image request; an address that fails
  // to load shows the picture element first and then switches to the letter.
  const picture = url !== '' && !failed;
  return (
    <span className="school-mgmt-avatar" data-picture={picture ? 'true' : 'false'}>
      {picture ? (
        <img src={url} alt="" loading="lazy" decoding="async" onError={() => setFailed(true)} />
      ) : (
        <span className="school-mgmt-avatar__letter">{letter}</span>
      )}
    </span>
  );
}

/**
 * A name that is empty or only spaces falls back to the general wording for the current class;
 * otherwise the trimmed name is shown.
 */
export function _teacherAssignClassHeader(className: string) {
  return (
    <div className="school-mgmt-assign-header">
      <span className="school-mgmt-assign-header__icon">
        <AppIcon glyph={SchoolManagementIcons.team} size={18} />
      </span>
      <span className="school-mgmt-assign-header__text">
        <b className="school-mgmt-ellipsis">{className.trim() || '当前班级'}</b>
        <span className="school-mgmt-caption school-mgmt-muted">为该班级选择带班教师</span>
      </span>
    </div>
  );
}

/**
 * Purely a drawing, hidden from assistive technology; the control around it handles the tap. The
 * tick is 4 pixels smaller than its box: 16 in a tile's box of 20, 14 in the bottom bar's box of
 * 18.
 */
function CheckBox({ checked, size }: { checked: boolean; size: number }) {
  return (
    <span className="school-mgmt-check" data-checked={checked ? 'true' : 'false'} style={{ width: size, height: size }} aria-hidden="true">
      {checked ? <AppIcon glyph={SchoolManagementIcons.check} size={size - 4} /> : null}
    </span>
  );
}

/**
 * The tile does not toggle itself: it reports the tap, and the tick follows `selected` once the
 * caller has updated its selection.
 */
export function _teacherSelectorTile({
  teacher,
  selected,
  subtitle,
  onTap,
}: {
  teacher: JsonMap;
  selected: boolean;
  subtitle: string;
  onTap: () => void;
}) {
  const name = teacherTileName(teacher);
  return (
    <AppScaleTap onTap={onTap} className="school-mgmt-tile-tap">
      <div className="school-mgmt-tile" data-selected={selected ? 'true' : 'false'}>
        <span className="school-mgmt-tile__text">
          <b className="school-mgmt-ellipsis">{name}</b>
          <span className="school-mgmt-caption school-mgmt-muted">{subtitle}</span>
        </span>
        <CheckBox checked={selected} size={20} />
      </div>
    </AppScaleTap>
  );
}

/**
 * The toggle's label names what a tap will do, not the present state: with everything selected it
 * offers to clear. The count is shown as given and not checked against `allSelected`, so the
 * caller must keep the two in step. With a count of 3 and the default unit it reads 已选 3 个班级.
 */
export function _teacherClassBottomBar({
  allSelected,
  onSubmit,
  onToggleAll,
  selectedCount,
  selectedUnit = '班级',
  submitTitle = '确认',
  submitting = false,
}: {
  allSelected: boolean;
  onSubmit: () => void;
  onToggleAll: () => void;
  selectedCount: number;
  selectedUnit?: string;
  submitTitle?: string;
  /**
   * While true, both buttons are disabled, which blocks a second submit and a select-all change
   * during the save. The tiles are outside this bar, so the page must hold them still itself if
   * needed.
   */
  submitting?: boolean;
}) {
  return (
    <div className="school-mgmt-bottom-bar">
      <div className="school-mgmt-bottom-bar__left">
        <button type="button" className="school-mgmt-bottom-bar__all" disabled={submitting} onClick={onToggleAll}>
          <CheckBox checked={allSelected} size={18} />
          <span>{allSelected ? '全不选' : '全选'}</span>
        </button>
        <span className="school-mgmt-bottom-bar__count tabular-figures">
          已选 {selectedCount} 个{selectedUnit}
        </span>
      </div>
      <button type="button" className="school-mgmt-bottom-bar__submit" disabled={submitting} aria-busy={submitting} onClick={onSubmit}>
        {submitting ? <span className="school-mgmt-spinner" aria-hidden="true" /> : null}
        <b>{submitTitle}</b>
      </button>
    </div>
  );
}

export function _leadingBadge() {
  return (
    <span className="school-mgmt-leading-badge">
      <AppIcon glyph={SchoolManagementIcons.person} size={22} />
    </span>
  );
}

/**
 * The wording is about teachers and is fixed, so this block suits a teacher list that loaded with
 * no rows; a failed load belongs in `managementLoadFailed`, which offers a retry.
 */
export function _managementEmptyState() {
  return (
    <div className="school-mgmt-empty">
      {_leadingBadge()}
      <b>暂无教师</b>
      <span className="school-mgmt-caption school-mgmt-muted">当前没有可查看的学校教师数据。</span>
    </div>
  );
}

/** A load that failed in transport: the words and a way to try again. */
export function managementLoadFailed(onRetry: () => void, message: string = MANAGEMENT_LOAD_FAILED) {
  // The alert role lets screen readers announce the failure when the block appears in place of the
  // rows.
  return (
    <div className="school-mgmt-failed" role="alert">
      <p>{message}</p>
      <button type="button" className="school-mgmt-failed__retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

function forwardArrow() {
  return <AppIcon glyph={SchoolManagementIcons.forward} size={18} className="school-mgmt-muted" />;
}

/** One row of a list card: the first and last rows round the card's corners; a forward arrow at the end. */
export function managementRow({
  testId,
  first,
  last,
  onTap,
  children,
}: {
  testId: string;
  /**
   * The caller works out both ends from the row's position; a list of one row needs `first` and
   * `last` both true, or one pair of corners stays square.
   */
  first: boolean;
  last: boolean;
  onTap?: () => void;
  children: ReactNode;
}) {
  // The whole row is one button, so `children` should not contain further buttons or links: nested
  // interactive elements are invalid HTML.
  return (
    <button
      type="button"
      className="school-mgmt-row"
      data-testid={testId}
      data-first={first ? 'true' : 'false'}
      data-last={last ? 'true' : 'false'}
      onClick={onTap}
    >
      {children}
      {forwardArrow()}
    </button>
  );
}
