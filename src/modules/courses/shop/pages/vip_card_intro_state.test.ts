/*
 * Follows one video through VipCardIntroState: reported by the frame, handed over to it, playing
 * there, and then forgotten when a new introduction arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { VipCardIntroState } from './vip_card_intro_state';

const video = { id: 'v1', url: 'https://v.test/a.mp4', left: 0, top: 10, width: 300, height: 170 };

describe('VipCardIntroState', () => {
  it('plays a video in the frame once, and follows its playback only while it plays there', () => {
    const postToFrame = vi.fn();
    const state = new VipCardIntroState({ postToFrame, pageProtocol: 'https:' });
    expect(state.showIntro('<p>a</p>')).toBe(true);
    expect(state.showIntro('<p>a</p>')).toBe(false);
    state.handleFrameMessage(JSON.stringify({ type: 'layout', videos: [video], contentHeight: 600 }));
    expect(state.inlineVideos).toEqual([video]);
    state.handleFrameMessage(JSON.stringify({ type: 'playback', id: 'v1', isPlaying: true }));
    // The video hasn't been handed to the frame yet, so its id isn't in `fallbackIds` and the
    // playback message is ignored.
    expect(state.playingIds.size).toBe(0);
    state.playInFrame(video);
    state.playInFrame(video);
    // The second call finds the id in `fallbackIds` and returns before posting.
    expect(postToFrame).toHaveBeenCalledTimes(1);
    expect(postToFrame).toHaveBeenCalledWith({ type: 'fallback', id: 'v1', url: 'https://v.test/a.mp4' });
    state.handleFrameMessage(JSON.stringify({ type: 'playback', id: 'v1', isPlaying: true }));
    expect([...state.playingIds]).toEqual(['v1']);
    expect(state.showIntro('<p>b</p>')).toBe(true);
    // The new introduction empties both lists and takes the height from 600 back to 1.
    expect([state.fallbackIds.size, state.inlineVideos.length, state.contentHeight]).toEqual([0, 0, 1]);
  });
});
