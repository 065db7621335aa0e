/*
 * Takes the dialog through its outcomes and tells from a toast spy whether the flow went on. Both
 * the confirm button and a caller that is still shown are needed; either one missing ends it
 * quietly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { confirmWechatCustomerService } from './confirm_wechat_customer_service';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { WECHAT_OPEN_FAILED } from './wechat_customer_service';

describe('confirmWechatCustomerService', () => {
  beforeEach(() => {
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  // No link is configured in tests, so going on to WeChat ends in its failure toast.
  it.each([
    ['确认', true, true],
    ['确认', false, false],
    ['取消', true, false],
  ])('"%s" with the caller shown: %s goes on to WeChat: %s', async (button, shown, goesOn) => {
    const toast = vi.spyOn(AppToast, 'showInfo');
    let done: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: it stays pending until a button is tapped, so awaiting
    // it here would hang.
    act(() => {
      done = confirmWechatCustomerService(() => shown);
    });
    expect(screen.getByText('苗圃记将跳转到微信为您提供客服服务')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(screen.getByText(button));
      // Waiting inside act lets everything after the dialog's answer finish before the spy is
      // read.
      await done;
    });
    if (goesOn) expect(toast).toHaveBeenCalledWith(WECHAT_OPEN_FAILED);
    else expect(toast).not.toHaveBeenCalled();
  });
});
