/*
 * Runs the inline player against fakes for both engines, so that loading, switching and retrying
 * can be followed without real video. Each platform controller made is collected in created, and
 * cloud players are only counted. A test renders or rerenders, lets pending promises settle, then
 * compares the screen with those records.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TencentVodPlayerSdk } from '#/platform/sdk/tencent_vod_player_sdk';
import { UnifiedVideoPlayer } from './unified_video_player';
import { FakeVideoController } from './unified_video_player/fake_video_controller';
import { VideoControllerFactories } from './unified_video_player/video_controller_factory';
import { VideoPauseSignal } from './unified_video_player/video_pause_signal';

let created: FakeVideoController[] = [];
let cloudPlayers = 0;

/**
 * Twenty microtask turns let chains of already resolved promises run out, and act applies the
 * React updates they cause. No timer is advanced, so anything waiting on a delay stays pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  created = [];
  cloudPlayers = 0;
  VideoPauseSignal.resetForTests();
  VideoControllerFactories.use((url, local) => {
    const controller = new FakeVideoController(url, local);
    created.push(controller);
    return controller;
  });
  TencentVodPlayerSdk.use({
    async createVodPlayer() {
      // The count rises before a promise that never resolves, so a test sees that a cloud player
      // was requested while the player itself stays unready.
      cloudPlayers += 1;
      return new Promise(() => {});
    },
    createRenderView: () => 1,
    releaseRenderView: () => {},
  });
});

afterEach(() => {
  VideoControllerFactories.use(null);
  TencentVodPlayerSdk.use(null);
});

describe('UnifiedVideoPlayer', () => {
  it('shows the player with its bar once loaded, and never plays by itself', async () => {
    render(<UnifiedVideoPlayer videoUrl="https://cdn.example/a.mp4" />);
    expect(screen.getByRole('status', { name: '视频加载中' })).toBeInTheDocument();
    await settle();
    // The fake's default duration of 10,000 milliseconds reads as 00:10.
    expect(screen.getByTestId('video-duration')).toHaveTextContent('00:10');
    expect(screen.queryByTestId('video-position')).not.toBeInTheDocument();
    expect(created[0].value.isPlaying).toBe(false);
  });

  it('loads again when only the local flag changes', async () => {
    const view = render(<UnifiedVideoPlayer videoUrl="file:///local/1/a.mp4" isLocalFile />);
    await settle();
    view.rerender(<UnifiedVideoPlayer videoUrl="file:///local/1/a.mp4" isLocalFile={false} />);
    await settle();
    // The address is identical in both renders, so the second controller can only come from the
    // changed flag.
    expect(created).toHaveLength(2);
    expect(created[0].disposed).toBe(true);
    expect(created[1].isLocalFile).toBe(false);
  });

  it('releases the platform controller when a remote address moves to the cloud player', async () => {
    const view = render(<UnifiedVideoPlayer videoUrl="file:///local/1/a.mp4" isLocalFile useTencentPlayer />);
    await settle();
    // The local flag outweighs useTencentPlayer, so no cloud player is requested at first.
    expect(cloudPlayers).toBe(0);
    view.rerender(<UnifiedVideoPlayer videoUrl="https://vod.example/b.mp4" useTencentPlayer />);
    await settle();
    expect(created[0].disposed).toBe(true);
    expect(cloudPlayers).toBe(1);
    // Still the one controller from the local file: the remote address must not also load on the
    // platform engine.
    expect(created).toHaveLength(1);
  });

  it('shows the error text in a box whose tap loads again', async () => {
    // Replaces the factory from beforeEach before rendering. Each controller it makes fails,
    // including the one made by the retry.
    VideoControllerFactories.use((url, local) => {
      const controller = new FakeVideoController(url, local);
      controller.failInit = new Error('gone');
      created.push(controller);
      return controller;
    });
    let told = 0;
    render(<UnifiedVideoPlayer videoUrl="https://cdn.example/a.mp4" onInitializationError={() => told++} />);
    await settle();
    const retry = screen.getByRole('button', { name: '视频加载失败，点击重试' });
    // One report after one failed load, as a caller with an error callback gets no automatic
    // second attempt. The tap then adds one controller and one report.
    expect(told).toBe(1);
    await act(async () => retry.click());
    await settle();
    expect(created).toHaveLength(2);
    expect(told).toBe(2);
  });
});
