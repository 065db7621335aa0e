import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost, loadOverlayFocus } from './app_overlay';
import { followShownPage } from './page_heading_focus';

// Where the focus goes when what had it leaves the screen: a page's stack as
// the navigator draws it (every page but the top one inert), with the overlay
// host after it.

type Page = { title: string; control: string; field?: boolean };

const RECORDS: Page = { title: '家园消息', control: '写记录' };
const NOTICE: Page = { title: '班级通知', control: '发布' };

function Pages({ pages }: { pages: readonly Page[] }) {
  return (
    <div className="app-navigator">
      {pages.map((page, index) => (
        <section key={page.title} inert={index < pages.length - 1}>
          <h1>{page.title}</h1>
          <button type="button">{page.control}</button>
          {/* biome-ignore lint/a11y/noAutofocus: a page that puts the focus in its field as it opens */}
          {page.field ? <input aria-label="标题" autoFocus /> : null}
        </section>
      ))}
    </div>
  );
}

function App({ pages }: { pages: readonly Page[] }) {
  return (
    <>
      <Pages pages={pages} />
      <AppOverlayHost />
    </>
  );
}

beforeEach(async () => {
  AppOverlay.resetForTests();
  await act(() => loadOverlayFocus());
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The next frames, the timers they set, and the observers' answers. */
const paint = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
const heading = (name: string) => screen.getByRole('heading', { name, level: 1, hidden: true });

/** A sheet with one row that closes it with the row's text. */
function showSheet(row: string): Promise<string | null> {
  let answer: Promise<string | null> = Promise.resolve(null);
  act(() => {
    answer = AppOverlay.show<string>((close) => (
      <div role="dialog" aria-label="发布内容">
        <button type="button" onClick={() => close(row)}>
          {row}
        </button>
      </div>
    ));
  });
  return answer;
}

/** 家园消息 with the focus on 写记录, which opens a sheet that 班级通知 closes. */
async function sheetChosenFromRecords() {
  const view = render(<App pages={[RECORDS]} />);
  const opener = screen.getByRole('button', { name: '写记录' });
  opener.focus();
  const answer = showSheet('班级通知');
  await paint();
  act(() => screen.getByRole('button', { name: '班级通知' }).click());
  await answer;
  return { view, opener };
}

describe('a dialog that closes', () => {
  it.each([
    ['once the focus is back on the control that opened it', true],
    ['while the dialog is still leaving', false],
  ])('by opening a page gives the focus to that page’s heading: the page comes %s', async (_name, afterExit) => {
    const { view, opener } = await sheetChosenFromRecords();
    if (afterExit) {
      await paint();
      expect(document.activeElement).toBe(opener);
    }
    view.rerender(<App pages={[RECORDS, NOTICE]} />);
    await paint();
    expect(document.activeElement).toBe(heading('班级通知'));
    expect(heading('班级通知')).toHaveAttribute('tabindex', '-1');
  });

  it('that nobody opened gives the focus to the heading of the page shown', async () => {
    render(<App pages={[RECORDS]} />);
    const answer = showSheet('知道了');
    await paint();
    act(() => screen.getByRole('button', { name: '知道了' }).click());
    await answer;
    await paint();
    expect(document.activeElement).toBe(heading('家园消息'));
  });

  it('with its host, before any page is drawn (the consent dialog), gives the focus to the first page’s heading once it is', async () => {
    const launch = render(
      <>
        <div className="launch-image" />
        <AppOverlayHost />
      </>,
    );
    const answer = showSheet('同意');
    await paint();
    act(() => screen.getByRole('button', { name: '同意' }).click());
    await answer;
    launch.unmount();
    render(<App pages={[]} />).rerender(<App pages={[{ title: '苗圃记', control: '登录' }]} />);
    await paint();
    expect(document.activeElement).toBe(heading('苗圃记'));
  });

  it.each([
    ['a key the user presses on the control it came back to, opening a page by itself', false],
    ['a text field the new page puts the focus in', true],
  ])('leaves the focus where it is after %s', async (_name, field) => {
    const { view, opener } = await sheetChosenFromRecords();
    await paint();
    if (!field) fireEvent.keyDown(opener, { key: 'Enter' });
    view.rerender(<App pages={[RECORDS, { ...NOTICE, field }]} />);
    await paint();
    expect(document.activeElement).toBe(field ? screen.getByRole('textbox', { name: '标题' }) : opener);
  });
});

describe('a sheet closed by one of its buttons', () => {
  it('gives the focus back to its opener when the page draws it anew with the value picked, under the same label', async () => {
    const view = render(<PickerPage child="请选择" />);
    const before = screen.getByRole('button', { name: '观察对象 请选择' });
    before.focus();
    const answer = showSheet('张乐乐');
    await paint();
    act(() => screen.getByRole('button', { name: '张乐乐' }).click());
    view.rerender(<PickerPage child={(await answer) ?? ''} />);
    await paint();
    const after = screen.getByRole('button', { name: '观察对象 张乐乐' });
    expect(after).not.toBe(before);
    expect(document.activeElement).toBe(after);
  });
});

/** A write page whose picker field shows the child picked, drawn anew for each. */
function PickerPage({ child }: { child: string }) {
  return (
    <>
      <div className="app-navigator">
        <section data-route="/write">
          <h1>写记录</h1>
          <button key={child} type="button" aria-label={`观察对象 ${child}`}>
            {child}
          </button>
        </section>
      </div>
      <AppOverlayHost />
    </>
  );
}

describe('pages replaced all at once (a sign-in)', () => {
  it('give the focus to the heading of the page shown after them, not to that of the page leaving', async () => {
    const view = render(<App pages={[{ title: '苗圃记', control: '登录' }]} />);
    // The busy sign-in button has let the focus go while the page is still on screen.
    screen.getByRole('button', { name: '登录' }).focus();
    screen.getByRole('button', { name: '登录' }).blur();
    followShownPage({ pageLeaving: true });
    await paint();
    expect(document.activeElement).toBe(document.body);
    // The signed-in shell is drawn once its code is in: until then only the sign-in page has gone.
    view.rerender(<App pages={[]} />);
    await paint();
    expect(document.activeElement).toBe(document.body);
    view.rerender(<App pages={[{ title: 'vude', control: '搜索课程' }]} />);
    await paint();
    expect(document.activeElement).toBe(heading('vude'));
  });
});
