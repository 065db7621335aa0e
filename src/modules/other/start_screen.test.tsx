/*
 * Runs the splash overlay on fake timers and checks the moment at which it leaves. Each timing
 * case sets how the native channel answers, renders the screen, then looks 60 ms before the
 * expected time and again at it. FirstScreen keeps its state between renders, so it is reset
 * before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelRegistry, PlatformException } from '#/platform/channel';
import { FirstScreen } from '#/core/services/first_screen';
import { SplashScreen } from './start_screen';

// When the overlay leaves, for each way the native splash can answer.

const overlay = () => screen.queryByTestId('launch-image');

async function advance(ms: number) {
  // Advancing inside act lets promise callbacks and the state updates they cause settle before the
  // next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Answers `isHidden` with the given function of the elapsed time. */
function nativeSplash(answer: (elapsedMs: number) => unknown) {
  const started = Date.now();
  ChannelRegistry.setMethodHandler('ornid/system_splash', () => answer(Date.now() - started));
}

beforeEach(() => {
  vi.useFakeTimers();
  FirstScreen.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  // A hidden answer starts the 800 ms dismiss delay, so 300 + 800 = 1100. Without a usable answer
  // the 3000 ms fallback starts that delay, so 3000 + 800 = 3800.
  it.each<[string, () => void, number]>([
    ['the channel is missing', () => {}, 800],
    ['isHidden answers null', () => nativeSplash(() => null), 800],
    ['isHidden fails', () => nativeSplash(() => Promise.reject(new PlatformException('error'))), 800],
    ['the native splash goes after 300 ms', () => nativeSplash((elapsed) => elapsed >= 300), 1100],
    ['isHidden answers false for ever', () => nativeSplash(() => false), 3800],
    ['isHidden never answers', () => nativeSplash(() => new Promise(() => {})), 3800],
  ])('covers the app until %s, then leaves (%i ms)', async (_case, arrange, leavesAt) => {
    arrange();
    render(
      <SplashScreen>
        <p>routed app</p>
      </SplashScreen>,
    );
    expect(screen.getByText('routed app')).toBeInTheDocument();
    await advance(leavesAt - 60);
    expect(overlay()).toBeInTheDocument();
    expect(FirstScreen.shown).toBe(false);
    await advance(60);
    expect(overlay()).not.toBeInTheDocument();
    // Deferred start-up work may begin now.
    expect(FirstScreen.shown).toBe(true);
  });

  it('stops polling when it is removed', async () => {
    const calls = vi.fn(() => false);
    ChannelRegistry.setMethodHandler('ornid/system_splash', calls);
    const { unmount } = render(<SplashScreen />);
    await advance(200);
    // With 50 ms between polls several calls are counted by now; a higher count later would mean a
    // timer outlived the component.
    const seen = calls.mock.calls.length;
    unmount();
    await advance(1000);
    expect(calls.mock.calls.length).toBe(seen);
  });
});
