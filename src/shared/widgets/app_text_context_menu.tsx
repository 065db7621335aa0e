import { withTimeLimit } from '#/core/async/with_time_limit';
import {
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { copyTextToClipboard, readClipboardText } from '#/platform/clipboard';
import { showAppNotify } from './app_notify';
import './app_text_context_menu.css';
import { changeOpenTextMenus } from './app_text_context_menu_count';

// The app's own copy, cut, paste and select-all toolbar for text fields and
// selectable texts. Paste reads the clipboard with a time limit and says so
// when there is nothing to paste. Open menus are counted, so the app-wide tap
// handler leaves the focus in a field while its menu is showing.

export const CLIPBOARD_READ_TIMEOUT_MS = 5000;
export const PASTE_READ_FAILED = '读取剪贴板失败，请再试一次';
export const PASTE_NOTHING = '剪贴板没有可粘贴的文字';
export const PASTE_FIELD_GONE = '输入框已失去焦点，请点击输入框后重试';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** The field (or selectable text) a menu belongs to. */
export type EditableTextState = {
  readonly element: HTMLElement;
  /** Where the toolbar points, in viewport coordinates. */
  readonly anchor: { readonly x: number; readonly y: number };
  hideToolbar(): void;
};

export type ClipboardReader = () => Promise<string | null | undefined>;

function isTextField(element: HTMLElement): element is TextField {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

let clipboardReader: ClipboardReader = readClipboardText;

/** Tests only: where paste reads from. */
export function setClipboardReaderForTests(reader: ClipboardReader | null): void {
  clipboardReader = reader ?? readClipboardText;
}

/** Writes a value into a field as the user would, so its formatters and change handlers run. */
export function applyUserEdit(field: TextField, text: string, caret: number): void {
  const prototype = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (setter) setter.call(field, text);
  else field.value = text;
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste', data: text }));
  const end = Math.min(caret, field.value.length);
  try {
    field.setSelectionRange(end, end);
  } catch {
    // Some input types (number, email) have no selection.
  }
}

/** The range a paste replaces: the selection, or the end of the text when there is none. */
export function pasteRange(text: string, selectionStart: number | null, selectionEnd: number | null): { start: number; end: number } {
  const length = text.length;
  const invalid = selectionStart === null || selectionEnd === null || selectionStart < 0 || selectionEnd < 0;
  const start = Math.min(Math.max(invalid ? length : selectionStart, 0), length);
  const end = Math.min(Math.max(invalid ? start : selectionEnd, start), length);
  return { start, end };
}

/** Pastes the clipboard's text over the field's selection; every failure ends in a notice. */
export async function pasteClipboardText(state: EditableTextState): Promise<void> {
  let text: string | null | undefined;
  try {
    text = await withTimeLimit(clipboardReader(), CLIPBOARD_READ_TIMEOUT_MS);
  } catch {
    showAppNotify(PASTE_READ_FAILED);
    if (state.element.isConnected) state.hideToolbar();
    return;
  }
  if (!text) {
    showAppNotify(PASTE_NOTHING);
    if (state.element.isConnected) state.hideToolbar();
    return;
  }
  const field = state.element;
  if (!field.isConnected || !isTextField(field)) {
    showAppNotify(PASTE_FIELD_GONE);
    return;
  }
  const value = field.value;
  const { start, end } = pasteRange(value, field.selectionStart, field.selectionEnd);
  applyUserEdit(field, value.slice(0, start) + text + value.slice(end), start + text.length);
  state.hideToolbar();
}

type MenuItem = { label: string; onPress: () => void };

function selectedTextOf(element: HTMLElement): string {
  if (isTextField(element)) {
    const start = element.selectionStart ?? 0;
    const end = element.selectionEnd ?? 0;
    return element.value.slice(Math.min(start, end), Math.max(start, end));
  }
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !element.contains(selection.anchorNode)) return '';
  return selection.toString();
}

function selectAll(element: HTMLElement): void {
  if (isTextField(element)) {
    element.focus();
    element.select();
    return;
  }
  const range = document.createRange();
  range.selectNodeContents(element);
  const selection = document.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}

function allSelected(element: HTMLElement): boolean {
  if (isTextField(element)) return element.value.length > 0 && selectedTextOf(element).length === element.value.length;
  return (element.textContent ?? '').length > 0 && selectedTextOf(element) === element.textContent;
}

function copyText(text: string): void {
  void copyTextToClipboard(text).catch(() => {});
}

/** The platform's standard items for a field or a selectable text, in their usual order. */
function standardItems(state: EditableTextState, editable: boolean): MenuItem[] {
  const element = state.element;
  const field = isTextField(element) ? element : null;
  const selected = selectedTextOf(element);
  const writable = editable && field !== null && !field.readOnly && !field.disabled;
  const items: MenuItem[] = [];
  if (writable && selected && field) {
    items.push({
      label: '剪切',
      onPress: () => {
        copyText(selected);
        const { start, end } = pasteRange(field.value, field.selectionStart, field.selectionEnd);
        applyUserEdit(field, field.value.slice(0, start) + field.value.slice(end), start);
        state.hideToolbar();
      },
    });
  }
  if (selected) {
    items.push({
      label: '复制',
      onPress: () => {
        copyText(selected);
        state.hideToolbar();
      },
    });
  }
  if (writable) items.push({ label: '粘贴', onPress: () => void pasteClipboardText(state) });
  if (!allSelected(element)) items.push({ label: '全选', onPress: () => selectAll(element) });
  return items;
}

function TrackedEditableTextMenu({ children }: { children: ReactNode }) {
  useEffect(() => {
    changeOpenTextMenus(1);
    return () => changeOpenTextMenus(-1);
  }, []);
  return <>{children}</>;
}

function TextSelectionToolbar({ state, items }: { state: EditableTextState; items: MenuItem[] }) {
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const above = state.anchor.y > 64;
  return createPortal(
    <div
      className="app-text-menu"
      role="menu"
      data-testid="app-text-menu"
      data-app-text-menu="true"
      style={{
        left: Math.min(Math.max(state.anchor.x, 12), width - 12),
        top: above ? state.anchor.y - 8 : state.anchor.y + 28,
        transform: above ? 'translate(-50%, -100%)' : 'translate(-50%, 0)',
      }}
      // Keeps the field focused (and its selection) while a button is pressed.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      {items.map((item) => (
        <button key={item.label} type="button" role="menuitem" className="app-text-menu__item" onClick={item.onPress}>
          {item.label}
        </button>
      ))}
    </div>,
    document.body,
  );
}

/** The menu of a text field: the standard items with the app's own paste. */
export function buildAppEditableTextContextMenu(editableTextState: EditableTextState): ReactElement {
  const items = standardItems(editableTextState, true);
  return (
    <TrackedEditableTextMenu>
      <TextSelectionToolbar state={editableTextState} items={items} />
    </TrackedEditableTextMenu>
  );
}

/** The menu of a selectable, read-only text: the standard items. */
export function buildAppSelectableTextContextMenu(editableTextState: EditableTextState): ReactElement {
  const items = standardItems(editableTextState, false);
  return (
    <TrackedEditableTextMenu>
      <TextSelectionToolbar state={editableTextState} items={items} />
    </TrackedEditableTextMenu>
  );
}

export type AppTextContextMenuBinding = {
  /** Spread onto the field or the selectable text. */
  bind: { onContextMenu: (event: ReactMouseEvent<HTMLElement>) => void };
  /** Render next to it; the menu while it is open. */
  menu: ReactNode;
  hide(): void;
};

/**
 * Opens the app's menu instead of the browser's on a long press or right
 * click of `ref`'s element, and closes it on a tap elsewhere, typing, scrolling
 * or blur.
 */
export function useAppTextContextMenu(kind: 'editable' | 'selectable', ref?: RefObject<HTMLElement | null>): AppTextContextMenuBinding {
  const [state, setState] = useState<EditableTextState | null>(null);
  const elementRef = useRef<HTMLElement | null>(null);
  const hide = useCallback(() => setState(null), []);

  const onContextMenu = useCallback(
    (event: ReactMouseEvent<HTMLElement>) => {
      const element = ref?.current ?? event.currentTarget;
      event.preventDefault();
      elementRef.current = element;
      const box = element.getBoundingClientRect();
      const x = event.clientX || box.left + box.width / 2;
      setState({ element, anchor: { x, y: box.top }, hideToolbar: hide });
    },
    [hide, ref],
  );

  useEffect(() => {
    if (!state) return;
    const element = state.element;
    // A press on the menu itself may take the focus from the field; the menu stays for its own action.
    let pressingMenu = false;
    const onPointerDown = (event: Event) => {
      const target = event.target as Node | null;
      if (target && (target as Element).closest?.('[data-app-text-menu]')) {
        pressingMenu = true;
        return;
      }
      pressingMenu = false;
      if (target && element.contains(target)) return;
      hide();
    };
    const onBlur = () => {
      if (!pressingMenu) hide();
    };
    const onKey = () => hide();
    document.addEventListener('pointerdown', onPointerDown, true);
    window.addEventListener('scroll', hide, true);
    element.addEventListener('keydown', onKey);
    element.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      window.removeEventListener('scroll', hide, true);
      element.removeEventListener('keydown', onKey);
      element.removeEventListener('blur', onBlur);
    };
  }, [state, hide]);

  const menu = useMemo(
    () => (state ? (kind === 'editable' ? buildAppEditableTextContextMenu(state) : buildAppSelectableTextContextMenu(state)) : null),
    [state, kind],
  );

  return { bind: { onContextMenu }, menu, hide };
}
