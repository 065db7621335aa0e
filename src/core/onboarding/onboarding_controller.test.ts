/*
 * Drives the shared onboarding controller through whole guides: starting, stepping, searching for
 * targets, finishing and being interrupted. Targets are elements with hand-set boxes, and the home
 * shell is a pair of functions over `tab` and `selected`. The controller waits on timers and
 * frames, so tests start an action, advance the fake clock with `settle`, and only then await the
 * action. Results are read from the controller's state and from the completion flag in
 * preferences, which tells a finished guide from one that merely ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { OnboardingController, type OnboardingTargetKey } from './onboarding_controller';
import { ONBOARDING_FLOW_IDS, OnboardingStateService } from './onboarding_state_service';

type Box = { left: number; top: number; width: number; height: number };

/** A connected element whose layout box the test sets. */
function laidOut(box: Box | null): OnboardingTargetKey & { element: HTMLElement } {
  // The element must be attached to the document, since a detached one no longer counts as a
  // target.
  const element = document.createElement('div');
  document.body.appendChild(element);
  // Replaces the measured box with the given one. A null box becomes zero by zero, which the
  // controller treats as not laid out.
  element.getBoundingClientRect = () => {
    const b = box ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...b, x: b.left, y: b.top, right: b.left + b.width, bottom: b.top + b.height, toJSON: () => b } as DOMRect;
  };
  // `current` is the handle the controller reads; `element` lets a test remove the node itself.
  return { current: element, element };
}

const BOX = { left: 10, top: 700, width: 120, height: 50 };
const controller = () => OnboardingController.instance;
/**
 * Gives null when nothing was stored for the flow, so a guide that ended unmarked reads as null
 * and not as false.
 */
const stored = async (flowId: string) => (await AppPreferences.instance).getBool(`onboarding_completed_device_${flowId}`);

async function settle(ms = 100): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Lets the fake clock run while `action` finishes (its target search waits on frames and timers). */
async function run(action: Promise<void>, ms = 100): Promise<void> {
  // The clock has to move before the await: the action waits on fake timers, so awaiting it first
  // would never return.
  await settle(ms);
  await action;
}

let tab = 0;
let selected: number[] = [];

function configureShell(initialTab = 0): void {
  // `selected` is emptied with every setup, so it lists only the tab switches the controller asks
  // for afterwards.
  tab = initialTab;
  selected = [];
  controller().configureHomeNavigation(
    () => tab,
    (index) => {
      tab = index;
      selected.push(index);
    },
  );
  for (const id of ['home.tab.courses', 'home.tab.tools', 'home.tab.profile']) controller().registerTarget(id, laidOut(BOX));
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The controller is a single instance, so a flow or target left by one test would otherwise
  // reach the next.
  OnboardingController.resetForTests();
  document.body.innerHTML = '';
  // Guides start only with a token, so one is stored by default and the token test clears it.
  await AppPreferences.setToken('token-1');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start condition', () => {
  it.each([
    ['home guide', () => controller().maybeStartHomeGuide()],
    ['forced home guide', () => controller().startHomeGuide({ force: true })],
    ['write record guide', () => controller().maybeStartWriteRecordGuide(() => true)],
    ['archive bag guide', () => controller().maybeStartArchiveBagGuide(true, () => true)],
    ['growth report guide', () => controller().maybeStartArchiveGrowthReportGuide(() => true)],
    ['return write guide', () => controller().startArchiveReturnWriteGuide(() => true)],
    ['write form guide', () => controller().maybeStartArchiveWriteFormGuide(() => true)],
  ])('no token: the %s does not start', async (_name, start) => {
    await AppPreferences.clearToken();
    configureShell();
    // A guide whose target is missing also ends inactive. Registering targets leaves the absent
    // token as the reason nothing starts.
    for (const id of ['record.write.action', 'archive.child.with_records', 'archive.growth_report', 'write.form.required_field'])
      controller().registerTarget(id, laidOut(BOX));
    const done = start();
    await settle(2000);
    await done;
    expect(controller().isActive).toBe(false);
  });

  it('needs a true answer from isAvailable to start', async () => {
    controller().registerTarget('record.write.action', laidOut(BOX));
    // The target is present, so only the null answer can hold the guide back.
    await controller().maybeStartWriteRecordGuide(() => null);
    expect(controller().isActive).toBe(false);
  });

  it('drops a second flow started in the same moment', async () => {
    controller().registerTarget('record.write.action', laidOut(BOX));
    controller().registerTarget('write.form.required_field', laidOut(BOX));
    const first = controller().maybeStartWriteRecordGuide(() => true);
    // Called before the first start has been awaited. The first flow keeps its claim although the
    // second one's target is registered too.
    const second = controller().maybeStartArchiveWriteFormGuide(() => true);
    await settle();
    await Promise.all([first, second]);
    expect(controller().activeFlowId).toBe('write_record_v1');
  });

  it('does not start a completed guide', async () => {
    await OnboardingStateService.markCompleted('write_record_v1');
    controller().registerTarget('record.write.action', laidOut(BOX));
    await controller().maybeStartWriteRecordGuide(() => true);
    expect(controller().isActive).toBe(false);
  });
});

describe('the home guide', () => {
  it('walks the three tabs and stores its completion per device', async () => {
    configureShell(1);
    const started = controller().maybeStartHomeGuide();
    await settle();
    await started;
    expect(controller().isVisible).toBe(true);
    expect(controller().currentStep?.title).toBe('vude');
    // The shell began on tab 1, so the first step has to switch to tab 0.
    expect(selected).toEqual([0]);

    for (const [title, tabIndex] of [
      ['软件工具', 1],
      ['我的', 2],
    ] as const) {
      const moved = controller().next();
      await settle();
      await moved;
      expect(controller().currentStep?.title).toBe(title);
      expect(selected.at(-1)).toBe(tabIndex);
    }
    // Steps go back from tab 2 to tab 1, then forward again; the second `next` below leaves the
    // last step and finishes the guide.
    await run(controller().previous());
    expect(controller().currentStep?.title).toBe('软件工具');
    await run(controller().next());
    await run(controller().next());

    expect(controller().isActive).toBe(false);
    expect(await stored('home_v2')).toBe(true);
    expect(localStorage.getItem('mpj.onboarding_completed_device_home_v2')).not.toBeNull();
    // Finishing returns to tab 1, where the guide began, although its last step was on tab 2.
    expect(tab).toBe(1);
  });

  it('skip on step 1 marks it done and returns to the tab it began on', async () => {
    configureShell(2);
    const started = controller().maybeStartHomeGuide();
    await settle();
    await started;
    await controller().skip();
    expect(controller().isActive).toBe(false);
    expect(await stored('home_v2')).toBe(true);
    expect(tab).toBe(2);
    // Skipping stored the completion, so a second automatic start does nothing.
    await controller().maybeStartHomeGuide();
    expect(controller().isActive).toBe(false);
  });

  it('ignores next and previous while a step prepares', async () => {
    configureShell();
    const started = controller().maybeStartHomeGuide();
    // Advancing by zero runs only what is already due, which leaves the first step still looking
    // for its target.
    await settle(0);
    expect(controller().isPreparing).toBe(true);
    // Awaited without moving the clock, so an ignored call must return without waiting on a timer.
    await controller().next();
    await controller().previous();
    await settle();
    await started;
    expect(controller().currentIndex).toBe(0);
    const moved = controller().next();
    // Preparing is set before `next` gives control back, which is what shuts out a second tap.
    expect(controller().isPreparing).toBe(true);
    await controller().next();
    await settle();
    await moved;
    expect(controller().currentIndex).toBe(1);
  });

  it('needs both shell functions', async () => {
    configureShell();
    controller().clearHomeNavigation();
    await controller().maybeStartHomeGuide();
    expect(controller().isActive).toBe(false);
  });

  it('replays after every flag is reset, even when completed', async () => {
    // Each flow is marked complete first, so a null flag after the replay proves the reset.
    for (const id of ONBOARDING_FLOW_IDS) await OnboardingStateService.markCompleted(id);
    configureShell();
    const replay = controller().replayAllGuides();
    await settle();
    await replay;
    for (const id of ONBOARDING_FLOW_IDS) expect(await stored(id)).toBeNull();
    expect(controller().activeFlowId).toBe('home_v2');
  });
});

describe('looking for a target', () => {
  it('skips a step whose target is missing after 24 looks 50 ms apart', async () => {
    // Only the second step's target exists, so the first step has to run out of looks.
    controller().registerTarget('write.form.save_action', laidOut(BOX));
    const looks = vi.spyOn(controller(), 'targetRect');
    const started = controller().maybeStartArchiveWriteFormGuide(() => true);
    // 23 waits of 50 ms between the 24 looks, and a frame before each look.
    await settle(23 * 50);
    expect(controller().currentIndex).toBe(0);
    expect(controller().isVisible).toBe(false);
    // Frames add to the 1150 ms of waits, so the search is not finished yet.
    expect(looks.mock.calls.length).toBeLessThan(24);
    // Allows 16 ms for each of 24 frames, 384 ms, plus 100 ms to spare.
    await settle(24 * 16 + 100);
    await started;
    // Filtered by id because the search for the next step's target calls `targetRect` as well.
    expect(looks.mock.calls.filter(([id]) => id === 'write.form.required_field')).toHaveLength(24);
    expect(controller().currentStep?.targetId).toBe('write.form.save_action');
    expect(controller().isVisible).toBe(true);
  });

  it('ends the flow as completed when the last target never shows', async () => {
    // Registered but without size, which counts as never shown.
    controller().registerTarget('record.write.action', laidOut(null));
    const started = controller().maybeStartWriteRecordGuide(() => true);
    await settle(24 * 50 + 24 * 100);
    await started;
    expect(controller().isActive).toBe(false);
    // Running out of steps counts as completion, so this guide does not come back.
    expect(await stored('write_record_v1')).toBe(true);
  });

  it('ends unmarked when the page stops being the current route', async () => {
    let onTop = true;
    const started = controller().maybeStartWriteRecordGuide(() => onTop);
    // 200 ms is well inside the search of over a second, so the route changes while looks are
    // still being made.
    await settle(200);
    onTop = false;
    await settle(200);
    await started;
    expect(controller().isActive).toBe(false);
    expect(await stored('write_record_v1')).toBeNull();
  });

  it('ends unmarked once shown when its page is popped and its target goes', async () => {
    let onTop = true;
    const target = laidOut(BOX);
    controller().registerTarget('record.write.action', target);
    await run(controller().maybeStartWriteRecordGuide(() => onTop));
    expect(controller().isVisible).toBe(true);
    onTop = false;
    // Mirrors a popped page: the node leaves the document and its registration goes. The guide
    // must then end by itself, with no call to `skip` or `next`.
    target.element.remove();
    controller().unregisterTarget('record.write.action', target);
    await settle(50);
    expect(controller().isActive).toBe(false);
    expect(await stored('write_record_v1')).toBeNull();
  });

  it('shows the newest laid-out view and only one inside the ancestor', async () => {
    const host = laidOut({ left: 0, top: 0, width: 390, height: 844 });
    const onScreen = laidOut({ left: 16, top: 300, width: 80, height: 20 });
    const scrolledAway = laidOut({ left: 16, top: 1200, width: 80, height: 20 });
    const hidden = laidOut(null);
    controller().registerTarget('write.form.required_field', onScreen);
    controller().registerTarget('write.form.required_field', scrolledAway);
    controller().registerTarget('write.form.required_field', hidden);
    // The newest registration has no size and is passed over, so the next newest, at 1200, wins.
    expect(controller().targetRect('write.form.required_field')).toMatchObject({ top: 1200 });
    // The host ends at 844, so the view at 1200 lies outside it and the one at 300 is chosen.
    expect(controller().targetRect('write.form.required_field', { ancestor: host.element })).toMatchObject({ top: 300 });
    controller().unregisterTarget('write.form.required_field', scrolledAway);
    // What remains registered is one detached element and one without size, so there is no
    // rectangle to give.
    onScreen.element.remove();
    expect(controller().targetRect('write.form.required_field')).toBeNull();
  });
});

describe('interruption', () => {
  it('ends a running guide unmarked, so it starts again next time', async () => {
    controller().registerTarget('record.write.action', laidOut(BOX));
    let started = controller().maybeStartWriteRecordGuide(() => true);
    await settle();
    await started;
    expect(controller().isVisible).toBe(true);
    await controller().interrupt();
    expect(controller().isActive).toBe(false);
    // An interrupted guide leaves no flag, which is what lets the second start below succeed.
    expect(await stored('write_record_v1')).toBeNull();
    started = controller().maybeStartWriteRecordGuide(() => true);
    await settle();
    await started;
    expect(controller().isVisible).toBe(true);
  });

  it('drops the target search of an interrupted step', async () => {
    const started = controller().maybeStartWriteRecordGuide(() => true);
    await settle(200);
    await controller().interrupt();
    // Longer than a full search. One that survived the interruption would run out of looks in this
    // time and mark the guide complete.
    await settle(3000);
    await started;
    expect(await stored('write_record_v1')).toBeNull();
  });
});
