/*
 * These tests run AppRouter over a memory history, with small stub pages, and compare
 * document.activeElement with the control or heading that should hold the focus. Each setup signs
 * a user in, starts a new navigator at /tools/records and draws its view, so the shared navigator
 * variable belongs to the running test alone. A test presses a control through pressOn, waits in
 * settled until the navigation and the work queued behind it are done, and only then reads the
 * focus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { stopFollowingShownPage } from '#/core/overlay/page_heading_focus';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { UserSessionService } from '#/core/services/user_session_service';
import '#/test/app_routes';
import type { MemoryHistory } from './app_history';
import type { AppNavigator } from './app_navigator';
import { AppNavigatorView } from './app_navigator_view';
import { registerPlainPage, replaceRoutePageForTests, unregisterPageForTests } from './app_route_pages';
import { AppRouter } from './app_router';

// The focus as the navigator moves: a page that opens takes it on its
// heading, and a page that closes (by its own button or the system back)
// gives it back to the control that opened it, found again by its role and
// name when the page below has drawn it anew meanwhile.

let navigator: AppNavigator;

/** A write page: a picker field that shows the chosen child after its label, drawn anew for each choice. */
function WritePage() {
  const [child, setChild] = useState('请选择');
  const choose = async () => {
    // The promise resolves when the opened page closes, with the value that page gave to pop: 确定
    // yields '张乐乐'. A close without a text leaves the field as it was.
    const picked = await AppRouter.pushPage('ChildList');
    // The child is also the button's key, so going from 请选择 to 张乐乐 makes React remove the old
    // button and mount another. A reference kept to the opener would then point at a detached
    // element.
    if (typeof picked === 'string') setChild(picked);
  };
  return (
    <>
      <h1>写记录</h1>
      <button key={child} type="button" aria-label={`观察对象 ${child}`} onClick={() => void choose()}>
        {child}
      </button>
      <button type="button" onClick={() => void AppRouter.push('/tools/drafts')}>
        草稿箱
      </button>
      <input
        aria-label="搜索草稿"
        onKeyDown={(event) => {
          // Opens the page from the text field itself, with no button press to move the focus off
          // it.
          if (event.key === 'Enter') void AppRouter.push('/tools/drafts');
        }}
      />
    </>
  );
}

function ChildList() {
  return (
    <>
      <h1>请选择班级儿童</h1>
      <button type="button" onClick={() => void AppRouter.pop('张乐乐')}>
        确定
      </button>
      <button type="button" onClick={() => void AppRouter.replacePage('Drafts')}>
        草稿
      </button>
    </>
  );
}

function Drafts() {
  return <h1>草稿箱</h1>;
}

beforeEach(async () => {
  AppOverlay.resetForTests();
  AppStartupHooks.resetForTests();
  // These two locations already have pages, so each replacement hands back a function that
  // restores the former one; the two plain names below are registered afresh and have to be
  // unregistered instead.
  const restores = [replaceRoutePageForTests('/tools/records', WritePage), replaceRoutePageForTests('/tools/drafts', Drafts)];
  registerPlainPage('ChildList', ChildList);
  registerPlainPage('Drafts', Drafts);
  await AppPreferences.setPrivacyAccepted();
  // The token and user must be stored before the navigator starts: for a signed-out session the
  // redirects turn /tools/records into /login, and the wait for the 写记录 heading would fail.
  await AppPreferences.setToken('token');
  await UserSessionService.saveUserInfo({ usergroupId: '4', schoolId: '1001' });
  navigator = AppRouter.memoryHistoryForTests(['/tools/records']);
  await navigator.start();
  render(
    <>
      <AppNavigatorView navigator={AppRouter.navigator} />
      <AppOverlayHost />
    </>,
  );
  await screen.findByRole('heading', { name: '写记录' });
  // Vitest runs a function returned from beforeEach as the teardown of that test.
  return () => {
    for (const restore of restores) restore();
    unregisterPageForTests('ChildList');
    unregisterPageForTests('Drafts');
  };
});

afterEach(() => {
  stopFollowingShownPage();
});

/**
 * A covered layer is aria-hidden and role queries skip it by default; `hidden` finds the heading
 * there too, so a wrong focus fails in the comparison and not in the lookup.
 */
const heading = (name: string) => screen.getByRole('heading', { name, hidden: true });
/**
 * Finds only buttons outside the hidden layers. A text name must match in full, so '草稿' does not
 * pick the 草稿箱 button.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** A press as a key or tap gives it: the control takes the focus, then it acts. */
async function pressOn(control: HTMLElement) {
  await act(async () => {
    // fireEvent.click sends the event without moving the focus, so the opener must be focused by
    // hand before it acts.
    control.focus();
    fireEvent.click(control);
    await navigator.idle;
  });
}

async function settled() {
  await act(async () => {
    await navigator.idle;
    // Lets promise callbacks and zero timers that are already queued run before the focus is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a page that opens', () => {
  it.each([
    ['pushed by name', '观察对象 请选择', '请选择班级儿童'],
    ['pushed by its location', '草稿箱', '草稿箱'],
  ])('takes the focus on its heading: %s', async (_way, opener, title) => {
    await pressOn(button(opener));
    await settled();
    expect(document.activeElement).toBe(heading(title));
  });

  it('in place of another takes the focus on its heading too', async () => {
    await pressOn(button('观察对象 请选择'));
    await pressOn(button('草稿'));
    await settled();
    expect(document.activeElement).toBe(heading('草稿箱'));
  });
});

describe('a page that closes', () => {
  // Each way to close is a function because 确定 exists only once the list is open; a lookup in the
  // table itself would run before anything is drawn.
  it.each([
    ['by its own button', () => pressOn(button('确定'))],
    [
      'by the system back',
      async () => {
        await act(async () => {
          // Goes one step back in the history itself, without a call to AppRouter.pop.
          await (AppRouter.history as MemoryHistory).userGo(-1);
          await navigator.idle;
        });
      },
    ],
  ])('gives the focus back to the control that opened it: %s', async (_way, close) => {
    await pressOn(button('观察对象 请选择'));
    await settled();
    expect(document.activeElement).toBe(heading('请选择班级儿童'));
    await close();
    await settled();
    // Closed by 确定 the field shows the child, drawn anew under the same label; by the back it is unchanged.
    expect(document.activeElement).toBe(button(/^观察对象 /));
  });

  it('finds its opener again when the page below has drawn it anew with its new value', async () => {
    const before = button('观察对象 请选择');
    await pressOn(before);
    await pressOn(button('确定'));
    await settled();
    const after = button('观察对象 张乐乐');
    // Proves that the button was really replaced. Its name changed as well, from 观察对象 请选择 to 观察对象
    // 张乐乐, so neither the old element nor its full old name leads to it.
    expect(after).not.toBe(before);
    expect(document.activeElement).toBe(after);
  });

  it('that replaced the page its opener opened gives the focus back to that opener', async () => {
    await pressOn(button('观察对象 请选择'));
    await pressOn(button('草稿'));
    await settled();
    await act(async () => {
      // Pops without a value, so the field keeps 请选择 and the opener is expected under its first
      // name.
      await AppRouter.pop();
    });
    await settled();
    expect(document.activeElement).toBe(button('观察对象 请选择'));
  });

  it.each([
    [
      'back by a key gives it back',
      (target: Element) => fireEvent.keyDown(target, { key: 'Escape' }),
      () => screen.getByRole('textbox', { name: '搜索草稿' }),
    ],
    [
      'back by a tap leaves it to the heading, raising no keyboard',
      (target: Element) => fireEvent.pointerDown(target),
      () => heading('写记录'),
    ],
  ])('opened from a text field, %s', async (_way, input, focused) => {
    const field = screen.getByRole('textbox', { name: '搜索草稿' });
    await act(async () => {
      field.focus();
      fireEvent.keyDown(field, { key: 'Enter' });
      await navigator.idle;
    });
    await settled();
    expect(document.activeElement).toBe(heading('草稿箱'));
    await act(async () => {
      // The key or tap comes just before the same pop, so the two cases differ only in the kind of
      // input that precedes the close.
      input(heading('草稿箱'));
      await AppRouter.pop();
    });
    await settled();
    // Looked up only now, when the write page is on top again and its field is no longer hidden
    // from role queries.
    expect(document.activeElement).toBe(focused());
  });
});
