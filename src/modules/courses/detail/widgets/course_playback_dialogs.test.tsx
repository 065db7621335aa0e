/*
 * Opens the two playback dialogs in a real overlay host and checks the answers their promises
 * give. The settings are driven through their switches and the save button, the exit dialog by
 * reporting a lifecycle change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '#/platform/app_lifecycle';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { CoursePlaybackPreferences } from '#/modules/courses/detail/services/course_playback_preferences';
import { showCourseExitDialog, showCoursePlaybackSettings } from './course_playback_dialogs';

// The overlay and the lifecycle are shared between tests; an 'inactive' state left over would keep
// the next dialog from opening.
afterEach(() => {
  AppOverlay.resetForTests();
  AppLifecycle.resetForTests();
});

describe('playback settings', () => {
  // Null means support is unknown and is treated like true: just false hides the second switch,
  // and it also turns the stored autoPip from true to false.
  it.each([
    [true, 2, true],
    [null, 2, true],
    [false, 1, false],
  ])('with support %s shows %s switches and saves autoPip %s', async (support, switches, autoPip) => {
    render(<AppOverlayHost />);
    let answer: Promise<CoursePlaybackPreferences | null> = Promise.resolve(null);
    // The async act lets the support query resolve, since the dialog opens after it.
    await act(async () => {
      answer = showCoursePlaybackSettings(new CoursePlaybackPreferences({ autoPip: true }), async () => support);
    });
    expect(screen.getAllByRole('switch')).toHaveLength(switches);
    expect(screen.getByText('当前为退出时询问')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: '离开页面后小窗播放' }));
    expect(screen.getByText('离开后继续播放')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    const saved = await answer;
    expect([saved?.floating, saved?.autoPip]).toEqual([true, autoPip]);
  });

  it('closes the exit dialog without an answer when the app leaves the foreground', async () => {
    render(<AppOverlayHost />);
    let answer: Promise<unknown> = Promise.resolve();
    await act(async () => {
      answer = showCourseExitDialog();
    });
    expect(screen.getByText('离开后是否继续小窗播放？')).toBeInTheDocument();
    act(() => AppLifecycle.report('inactive'));
    expect(await answer).toBeNull();
    // The app is still 'inactive' here, so this call returns null without opening a dialog.
    expect(await showCourseExitDialog()).toBeNull();
  });
});
