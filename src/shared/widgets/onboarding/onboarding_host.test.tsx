/*
 * Runs the guide from the controller through the host and layer to the overlay, with only element
 * geometry and the clock faked. Each test starts a guide, moves time with `advance` so the layer
 * can measure its target and draw, then acts through buttons, keys or events. The outcome is read
 * from the overlay's presence and the stored completion preference: finishing or skipping sets it,
 * an interruption leaves it unset. Setup order matters, because code is loaded before the clock is
 * faked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingController } from '#/core/onboarding/onboarding_controller';
import { AppPreferences } from '#/core/services/app_preferences';
import { AppEventBus, AppEventNames } from '#/core/events/app_event_bus';
import { loadOnboardingLayer, OnboardingHost } from './onboarding_host';
import { OnboardingTarget } from './onboarding_target';

/**
 * Keyed by the `data-testid` of the buttons in `Shell`. The row at top 700 is low enough to put
 * the card above the spotlight, and the first tab touches the left edge, so clamping is exercised
 * too.
 */
const BOXES: Record<string, { left: number; top: number; width: number; height: number }> = {
  'tab-0': { left: 0, top: 700, width: 130, height: 54 },
  'tab-1': { left: 130, top: 700, width: 130, height: 54 },
  'tab-2': { left: 260, top: 700, width: 130, height: 54 },
};

beforeEach(async () => {
  // The guide layer's and overlay's code is in before a guide starts, as once their chunks have been fetched.
  await import('./onboarding_overlay');
  // Fills the host module's `layer` variable, so `OnboardingHost` starts with the module in its
  // state and its loading effect returns early.
  await loadOnboardingLayer();
  vi.useFakeTimers();
  OnboardingController.resetForTests();
  await AppPreferences.setToken('token-1');
  // A plain `function` rather than an arrow, because the box depends on which element is `this`.
  // The host gets a box at 0,0, so adding its corner in the layer leaves target coordinates
  // unchanged; unlisted elements measure as zero.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const box =
      BOXES[(this as HTMLElement).dataset?.testid ?? ''] ??
      (this.classList.contains('onboarding-host') ? { left: 0, top: 0, width: 390, height: 844 } : null);
    const b = box ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height, toJSON: () => b } as DOMRect;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

const tapped = vi.fn();

function Shell() {
  return (
    <OnboardingHost>
      <nav>
        {['home.tab.courses', 'home.tab.tools', 'home.tab.profile'].map((id, i) => (
          <OnboardingTarget key={id} targetId={id}>
            <button type="button" data-testid={`tab-${i}`} onClick={tapped}>
              tab {i}
            </button>
          </OnboardingTarget>
        ))}
      </nav>
    </OnboardingHost>
  );
}

/**
 * Moves a fixed span instead of running all timers: the layer's `measure` asks for another frame
 * as long as the guide is active, so the queue would not run dry.
 */
async function advance(ms = 200): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function startHomeGuide(): Promise<void> {
  render(<Shell />);
  let tab = 0;
  OnboardingController.instance.configureHomeNavigation(
    () => tab,
    (i) => {
      tab = i;
    },
  );
  // Left unawaited because the clock stands still until `advance` moves it.
  void OnboardingController.instance.maybeStartHomeGuide();
  await advance();
}

/**
 * A query that returns null instead of throwing, run afresh on each call, so it serves for both
 * presence and absence.
 */
const overlay = () => screen.queryByTestId('onboarding-overlay');

describe('the guide overlay', () => {
  it('shows each step with its buttons and reads out its place', async () => {
    await startHomeGuide();
    expect(screen.getByRole('dialog', { name: 'vude，第1步，共3步' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '上一步' })).toBeNull();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    // The tab bar is low on the screen: the card goes above the spotlight.
    expect(document.querySelector('.onboarding-card')).toHaveAttribute('data-side', 'above');
    // The first tab spans 0 to 130 across and 700 to 754 down. Growing it by 6 gives -6, 694, 136,
    // 760, and the left edge is clamped to 6.
    expect(document.querySelector('.onboarding-spotlight')).toHaveAttribute('data-spotlight', '6,694,136,760');

    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await advance();
    expect(screen.getByRole('dialog', { name: '软件工具，第2步，共3步' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '上一步' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    await advance();
    // On step 3 of 3 the step number equals the total, so the primary button carries this label
    // instead of 下一步.
    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await advance();
    expect(overlay()).toBeNull();
    expect((await AppPreferences.instance).getBool('onboarding_completed_device_home_v2')).toBe(true);
  });

  it('holds the focus while it runs: Tab goes round its buttons, the app is inert, Escape skips it and the focus goes back', async () => {
    render(<Shell />);
    const opener = screen.getByTestId('tab-1');
    opener.focus();
    OnboardingController.instance.configureHomeNavigation(
      () => 1,
      () => {},
    );
    void OnboardingController.instance.maybeStartHomeGuide();
    await advance();
    const guide = screen.getByRole('dialog', { name: 'vude，第1步，共3步' });
    expect(document.activeElement).toBe(guide);
    expect(opener.closest('[inert]')).not.toBeNull();
    // Keys go to whatever holds the focus at that moment. A synthetic keydown moves no focus by
    // itself, so each change below comes from the overlay's own key handling.
    const press = (key: string, shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key, shiftKey });
    press('Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '跳过' }));
    // Step 1 has no 上一步 button, so the ring is just 跳过 and 下一步: going back from the first lands on
    // the last, and the next Tab wraps round again.
    press('Tab', true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '下一步' }));
    press('Tab');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '跳过' }));

    press('Escape');
    await advance();
    expect(overlay()).toBeNull();
    // Escape runs the same `onSkip` as the 跳过 button, so a skipped guide counts as completed.
    expect((await AppPreferences.instance).getBool('onboarding_completed_device_home_v2')).toBe(true);
    expect(opener.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps taps on the dimmed layer from the app below', async () => {
    await startHomeGuide();
    // The `rect` is the transparent cover over the hole, the second click hits the svg around it;
    // both must be swallowed.
    fireEvent.click(document.querySelector('.onboarding-spotlight rect')!);
    fireEvent.click(document.querySelector('.onboarding-spotlight')!);
    expect(tapped).not.toHaveBeenCalled();
    expect(overlay()).not.toBeNull();
  });
});

describe('interruption', () => {
  it.each([
    ['a push event', () => AppEventBus.emit(AppEventNames.pushEventReceived)],
    [
      'the app going to the background',
      () => {
        // Shadows the property on this document; `configurable` lets the test's last line define
        // it again.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('%s ends the guide unmarked', async (_name, cause) => {
    await startHomeGuide();
    expect(overlay()).not.toBeNull();
    await act(async () => cause());
    await advance(0);
    expect(overlay()).toBeNull();
    expect(OnboardingController.instance.isActive).toBe(false);
    // Null means the key was not written at all, unlike the true left by finishing or skipping.
    expect((await AppPreferences.instance).getBool('onboarding_completed_device_home_v2')).toBeNull();
    // Puts the page back to visible, since the override would otherwise outlast this case.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  });
});
