/*
 * Checks which configured links may be opened, and the ways an opening ends: no usable link, a
 * throwing window.open, the user's return, or the time limit. Timers are fake, window.open is a
 * stub and the page's visibility is set by hand, so each case steps the bridge through its life.
 * The bridge needs the overlay host rendered before each test, because its timer, frame and
 * listener start only once it mounts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import {
  customerServiceLink,
  openWechatCustomerService,
  WECHAT_OPEN_FAILED,
  WECHAT_OPENING,
  WechatCustomerServiceType,
  type WechatCustomerServiceLinks,
} from './wechat_customer_service';

const LINK = 'https://work.weixin.qq.com/kfid/kfc0000000000000000';
/**
 * Fills the general type, which openWechatCustomerService uses when no type is given.
 */
const links = (general: string): WechatCustomerServiceLinks => ({ general, course: '', vipCard: '' });

/**
 * An own property on document shadows the built-in getter, and configurable lets a later call
 * replace it. Changing it fires nothing, so the event is sent by hand.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

describe('customerServiceLink', () => {
  // The result is the parsed address, not the configured text; LINK is already in normal form and
  // comes back unchanged. The last two rows have no scheme, so the URL constructor throws without
  // a base, while the http and weixin rows parse and fail the protocol test.
  it.each([
    [LINK, LINK],
    ['  https://work.weixin.qq.com/kfid/abc  ', 'https://work.weixin.qq.com/kfid/abc'],
    ['', null],
    ['http://work.weixin.qq.com/kfid/abc', null],
    ['javascript:alert(1)', null],
    ['weixin://dl/business/?t=abc', null],
    ['//work.weixin.qq.com/kfid/abc', null],
    ['/kfid/abc', null],
  ])('configured %j gives %j', (configured, expected) => {
    expect(customerServiceLink(WechatCustomerServiceType.general, links(configured))).toBe(expected);
  });

  it('reads the link of the given type', () => {
    const all = { general: LINK, course: 'https://work.weixin.qq.com/kfid/course', vipCard: '' };
    expect(customerServiceLink(WechatCustomerServiceType.course, all)).toBe('https://work.weixin.qq.com/kfid/course');
    expect(customerServiceLink(WechatCustomerServiceType.vipCard, all)).toBeNull();
  });
});

describe('openWechatCustomerService', () => {
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before the bridge mounts, or its 4 s limit would run on the real clock.
    vi.useFakeTimers();
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
    // A real window.open also returns null with noopener, so null must not count as a failure;
    // only a throw does.
    open = vi.fn(() => null);
    vi.stubGlobal('open', open);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // This property was defined directly on document, so unstubAllGlobals does not restore it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });

  it.each([
    ['not configured', ''],
    ['not https', 'http://work.weixin.qq.com/kfid/abc'],
  ])('%s: opens nothing and says WeChat cannot be opened', async (_name, configured) => {
    // Can be awaited whole: without a bridge the call resolves by itself, and it does not reject.
    await act(() => openWechatCustomerService({ links: links(configured) }));
    expect(open).not.toHaveBeenCalled();
    expect(AppToast.state).toMatchObject({ mode: 'toast', kind: 'info', message: WECHAT_OPEN_FAILED });
    expect(AppOverlay.hasOpen).toBe(false);
  });

  it('a failing window.open says so and leaves no bridge', async () => {
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    await act(() => openWechatCustomerService({ links: links(LINK) }));
    expect(AppToast.state).toMatchObject({ mode: 'toast', message: WECHAT_OPEN_FAILED });
    expect(AppOverlay.hasOpen).toBe(false);
  });

  it('opens the link at top level without an opener, shows the loading text, and closes when the user comes back', async () => {
    let done = false;
    act(() => {
      // Not awaited, since the promise stays pending while the bridge is open; done records when
      // it settles.
      void openWechatCustomerService({ links: links(LINK) }).then(() => {
        done = true;
      });
    });
    // Checked before any timer moves: the link is opened synchronously within the call, while a
    // tap still counts as a gesture.
    expect(open).toHaveBeenCalledWith(LINK, '_blank', 'noopener');
    // The loading text waits for an animation frame, about 16 ms, which 20 ms covers.
    act(() => void vi.advanceTimersByTime(20));
    expect(AppToast.state).toMatchObject({ mode: 'loading', message: WECHAT_OPENING });
    setVisibility('hidden');
    // Some 1020 ms have passed by now, far below 4000, so the closing that follows comes from the
    // return and not from the timer.
    act(() => void vi.advanceTimersByTime(1000));
    expect(done).toBe(false);
    setVisibility('visible');
    // Lets the pending promise callbacks run, so that done is set.
    await act(async () => {});
    expect(done).toBe(true);
    expect(AppToast.state.mode).toBe('none');
    expect(AppOverlay.hasOpen).toBe(false);
  });

  it('closes after 4 s when the user never leaves', async () => {
    let done = false;
    act(() => {
      void openWechatCustomerService({ links: links(LINK) }).then(() => {
        done = true;
      });
    });
    // 3999 and then 1 more reach BRIDGE_CLOSE_MS exactly, which pins the limit from both sides.
    await act(async () => void vi.advanceTimersByTime(3999));
    expect(done).toBe(false);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(done).toBe(true);
    expect(AppToast.state.mode).toBe('none');
    expect(open).toHaveBeenCalledTimes(1);
  });
});
