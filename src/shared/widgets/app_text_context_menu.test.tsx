/*
 * Drives the text menu through the rendered page: a right click opens it, a click on an item acts,
 * and the field's value, caret, notice and open-menu count are checked afterwards. Paste tests
 * install their own clipboard reader before they open the menu. The reader, the notices and the
 * menu count outlive a single test, so the hooks around each test reset them. The last table
 * checks the range arithmetic with no field at all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppNotifyForTests } from './app_notify';
import { AppTextContextMenu } from './app_text_context_menu_count';
import {
  PASTE_FIELD_GONE,
  PASTE_NOTHING,
  PASTE_READ_FAILED,
  pasteRange,
  setClipboardReaderForTests,
  useAppTextContextMenu,
} from './app_text_context_menu';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';

/**
 * Values the field's change handler produced, in order; shared by the tests, so it is emptied
 * before each one.
 */
const changes: string[] = [];

/**
 * A controlled input: pasted text stays only if it reaches React's change handler, since React
 * otherwise puts the old state value back.
 */
function Field({ initial, digitsOnly = false }: { initial: string; digitsOnly?: boolean }) {
  const [value, setValue] = useState(initial);
  const ref = useRef<HTMLInputElement>(null);
  const menu = useAppTextContextMenu('editable', ref);
  return (
    <>
      <input
        ref={ref}
        aria-label="field"
        value={value}
        onChange={(event) => {
          const next = digitsOnly ? event.target.value.replace(/\D/g, '') : event.target.value;
          changes.push(next);
          setValue(next);
        }}
        {...menu.bind}
      />
      {menu.menu}
    </>
  );
}

function SelectableText() {
  const menu = useAppTextContextMenu('selectable');
  return (
    <>
      <p {...menu.bind}>一段只读文字</p>
      {menu.menu}
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'field' }) as HTMLInputElement;
/**
 * Drops private-use characters, where icon fonts keep their glyphs, so the rest can equal a
 * message constant; null means no notice is showing.
 */
const notice = () => screen.queryByTestId('app-notify')?.textContent?.replace(/[\uE000-\uF8FF]/gu, '') ?? null;

/**
 * The selection has to be set before the menu opens, because the items are chosen from the
 * selection at that moment.
 */
function openMenu(start: number, end: number) {
  field().focus();
  field().setSelectionRange(start, end);
  fireEvent.contextMenu(field());
}

/**
 * The async act lets the clipboard promise and the state updates after it settle before the caller
 * asserts.
 */
async function paste() {
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name: '粘贴' }));
  });
}

beforeEach(() => {
  changes.length = 0;
  resetAppNotifyForTests();
  AppOverlay.resetForTests();
  AppTextContextMenu.resetForTests();
  render(<AppOverlayHost />);
});

afterEach(() => {
  setClipboardReaderForTests(null);
  vi.useRealTimers();
});

describe('paste', () => {
  // The caret lands at start plus the pasted length: 6 + 5 = 11 in the first row.
  it.each([
    ['replaces the selection', 'hello world', 6, 11, 'there', 'hello there', 11],
    ['inserts at the caret', 'ab', 1, 1, 'X', 'aXb', 2],
    ['replaces the whole text', 'abc', 0, 3, '中文', '中文', 2],
  ])('%s', async (_name, initial, start, end, clip, expected, caret) => {
    setClipboardReaderForTests(async () => clip);
    render(<Field initial={initial} />);
    openMenu(start, end);
    await paste();
    expect(field().value).toBe(expected);
    expect(field().selectionStart).toBe(caret);
    expect(field().selectionEnd).toBe(caret);
    // A single entry shows that one paste fires the change handler once.
    expect(changes).toEqual([expected]);
    expect(screen.queryByTestId('app-text-menu')).toBeNull();
  });

  it('runs the field change handler as for typed input', async () => {
    setClipboardReaderForTests(async () => '12ab3');
    render(<Field initial="0" digitsOnly />);
    openMenu(1, 1);
    await paste();
    // The paste makes 012ab3, which the handler reduces to 0123.
    expect(field().value).toBe('0123');
  });

  it.each([
    ['the clipboard cannot be read', () => Promise.reject(new Error('denied')), PASTE_READ_FAILED],
    ['the clipboard is empty', async () => '', PASTE_NOTHING],
    ['the clipboard holds no text', async () => null, PASTE_NOTHING],
  ])('notice when %s, and the menu closes', async (_name, reader, text) => {
    setClipboardReaderForTests(reader);
    render(<Field initial="abc" />);
    openMenu(0, 1);
    await paste();
    expect(notice()).toBe(text);
    expect(field().value).toBe('abc');
    expect(screen.queryByTestId('app-text-menu')).toBeNull();
  });

  it('gives up after 5 seconds of waiting for the clipboard', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait.
    setClipboardReaderForTests(() => new Promise(() => {}));
    render(<Field initial="abc" />);
    openMenu(0, 1);
    await paste();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4999);
    });
    expect(notice()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(notice()).toBe(PASTE_READ_FAILED);
  });

  it('says so when the field went away while the clipboard was read', async () => {
    let release: (text: string) => void = () => {};
    // Keeps the resolver, so the test decides when the read ends.
    setClipboardReaderForTests(() => new Promise((resolve) => (release = resolve)));
    // The overlay host was rendered separately, so unmounting this view leaves it in place.
    const view = render(<Field initial="abc" />);
    openMenu(0, 1);
    await paste();
    const input = field();
    view.unmount();
    expect(input.isConnected).toBe(false);
    await act(async () => release('x'));
    expect(notice()).toBe(PASTE_FIELD_GONE);
  });
});

describe('menus', () => {
  it('offers the standard items for a field', () => {
    render(<Field initial="abc" />);
    openMenu(0, 1);
    // One of three characters is selected, so cut and copy appear and there is still more to
    // select.
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['剪切', '复制', '粘贴', '全选']);
    fireEvent.click(screen.getByRole('menuitem', { name: '全选' }));
    expect([field().selectionStart, field().selectionEnd]).toEqual([0, 3]);
  });

  it('offers no paste or cut on selectable text', () => {
    render(<SelectableText />);
    fireEvent.contextMenu(screen.getByText('一段只读文字'));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['全选']);
  });

  it('counts open menus until they close', () => {
    render(<Field initial="abc" />);
    expect(AppTextContextMenu.openCount).toBe(0);
    openMenu(0, 1);
    expect(AppTextContextMenu.openCount).toBe(1);
    // A press outside both menu and field closes the menu, and its unmount takes the count back to
    // 0.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByTestId('app-text-menu')).toBeNull();
    expect(AppTextContextMenu.openCount).toBe(0);
  });
});

// A missing or negative bound means the end of the text. An end past the text is cut to its
// length, and an end before the start is raised to it, so 3 to 1 becomes an empty range at 3.
it.each([
  ['a selection', 'hello', 1, 3, { start: 1, end: 3 }],
  ['no selection', 'hello', -1, -1, { start: 5, end: 5 }],
  ['an unreadable selection', 'hello', null, null, { start: 5, end: 5 }],
  ['a selection past the end', 'hi', 1, 9, { start: 1, end: 2 }],
  ['a reversed selection', 'hello', 3, 1, { start: 3, end: 3 }],
])('paste range with %s', (_name, text, start, end, expected) => {
  expect(pasteRange(text, start, end)).toEqual(expected);
});
