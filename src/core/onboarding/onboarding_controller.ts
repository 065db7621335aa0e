/*
 * Takes one guide from its start method to its end. A start method checks that a guide may begin,
 * startFlow sets up the flow's state, and moveTo brings up a step by polling the registry for its
 * target's box. User actions lead to moveTo or finish, and finish clears what startFlow set.
 * Storage reads and frames are awaited in between, so flowRun and moveSerial let a resumed call
 * see that it has been overtaken. Subscribers learn of changes through notify, which also
 * publishes to the registry whether a guide runs.
 */
import { VersionStore } from '#/core/services/snapshot_store';
import { AppPreferences } from '#/core/services/app_preferences';
import { OnboardingRegistry, type OnboardingTargetKey } from './onboarding_registry';
import { type OnboardingFlowId, OnboardingStateService } from './onboarding_state_service';

export type { OnboardingTargetKey } from './onboarding_registry';

// The engine of the first-use guides: at most one running flow, moving
// between steps, waiting until a step's target is laid out, and completion
// stored per device. The target views and the home shell register with
// onboarding_registry.ts, which needs none of this loaded; the overlay host listens.

export type OnboardingStep = {
  /**
   * Must equal an id that a view registers; a step whose id finds no box is passed over once the
   * looks run out.
   */
  readonly targetId: string;
  readonly title: string;
  readonly body: string;
  /** Runs before the step looks for its target (the home guide switches tabs here). */
  readonly beforeShow?: () => Promise<void> | void;
};

export type OnboardingRect = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

/** Answers whether the calling page is still the current top route. */
export type OnboardingAvailability = () => boolean | null | undefined;

/**
 * There is no wait after the last look, so 24 looks mean 23 pauses of 50 ms: 1150 ms, plus one
 * awaited frame per look.
 */
export const TARGET_LOOK_ATTEMPTS = 24;
export const TARGET_LOOK_INTERVAL_MS = 50;
const SCROLL_ALIGNMENT = 0.45;
const SCROLL_MS = 260;

/**
 * The order is part of the data: startHomeGuide uses a step's position as the tab index to select,
 * so step 0 opens tab 0 and step 2 opens tab 2.
 */
const HOME_STEPS: readonly Omit<OnboardingStep, 'beforeShow'>[] = [
  { targetId: 'home.tab.courses', title: 'vude', body: '这里可以学习课程、查看学习内容，也可以从顶部快速搜索课程。' },
  { targetId: 'home.tab.tools', title: '软件工具', body: '观察、白描、活动等记录工具都在这里。进入记录页后，还会提示你从哪里开始写记录。' },
  { targetId: 'home.tab.profile', title: '我的', body: '这里可以管理账号、联系客服和调整设置，也可以随时重新查看新手引导。' },
];

/**
 * The Record type demands an entry for every flow id but the home one, so a new id fails to
 * compile until it has steps here. The home steps are built at start because they need a tab
 * switch.
 */
const PAGE_FLOWS: Readonly<Record<Exclude<OnboardingFlowId, 'home_v2'>, readonly OnboardingStep[]>> = {
  write_record_v1: [
    {
      targetId: 'record.write.action',
      title: '从这里写记录',
      body: '点击“写记录”进入编辑页，选择儿童并填写记录内容；部分记录类型还可以使用草稿箱继续编辑。',
    },
  ],
  archive_child_entry_v1: [
    { targetId: 'archive.child.with_records', title: '查看儿童成长档案', body: '选择已有记录的儿童，进入档案袋查看他的成长报告。' },
  ],
  archive_empty_write_v1: [
    { targetId: 'archive.write.action', title: '从这里写第一条记录', body: '当前还没有记录，点击“写记录”开始记录儿童的成长。' },
  ],
  archive_growth_report_v1: [
    {
      targetId: 'archive.growth_report',
      title: '查看成长报告',
      body: '这里会根据儿童已有记录生成成长报告，先从样例或已有数据了解儿童的发展情况。',
    },
  ],
  archive_return_write_v1: [
    { targetId: 'record.write.action', title: '继续写一条记录', body: '看完成长报告后，可以从这里继续为儿童写新的成长记录。' },
  ],
  archive_write_form_v1: [
    { targetId: 'write.form.required_field', title: '填写记录内容', body: '带红色星号的是必填内容，其余内容可以根据实际情况选填。' },
    { targetId: 'write.form.save_action', title: '保存记录', body: '填写完成后，点击“保存”即可完成这条儿童成长记录。' },
  ],
};

/** Resolves after the next frame has been laid out; a hidden page (no frames) resolves a little later. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      resolve();
    };
    // Both callbacks run later, so `frame` and `timer` are assigned by the time finish reads them.
    // Whichever fires first cancels the other.
    const frame = requestAnimationFrame(() => finish());
    const timer = setTimeout(finish, 100);
  });
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function finiteRect(rect: OnboardingRect): boolean {
  return [rect.left, rect.top, rect.width, rect.height].every(Number.isFinite);
}

/** The box of a target's element; a wrapper without a box of its own (display: contents) measures its children. */
function elementRect(element: Element): OnboardingRect | null {
  const own = element.getBoundingClientRect();
  if (own.width > 0 && own.height > 0) return own;
  // Starting from the infinities lets the first measured child set all four edges. Children
  // spanning 10 to 50 and 60 to 100 across give left 10 and width 90.
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const child of Array.from(element.children)) {
    const rect = elementRect(child);
    if (!rect) continue;
    left = Math.min(left, rect.left);
    top = Math.min(top, rect.top);
    right = Math.max(right, rect.left + rect.width);
    bottom = Math.max(bottom, rect.top + rect.height);
  }
  // With no measurable child, right is still -Infinity and left Infinity, so the test fails and
  // the result is null. Written as a negated "greater than", it turns NaN edges away too.
  if (!(right > left && bottom > top)) return null;
  return { left, top, width: right - left, height: bottom - top };
}

function isScrollable(element: Element): boolean {
  const style = getComputedStyle(element);
  // An overflow style alone is not enough: the content must also be taller than the box, or there
  // is nothing to scroll.
  return /(auto|scroll|overlay)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
}

function animateScroll(scroller: Element, to: number): Promise<void> {
  const from = scroller.scrollTop;
  if (Math.abs(to - from) < 1) return Promise.resolve();
  return new Promise((resolve) => {
    const began = performance.now();
    const tick = () => {
      // Clamping t to 1 makes the last tick land exactly on `to`. The curve is a cubic ease-out:
      // from 0 to 200, half the time (130 ms) gives 1 - 0.5³ = 0.875, so scrollTop is already 175.
      const t = Math.min(1, (performance.now() - began) / SCROLL_MS);
      scroller.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
      if (t < 1) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
}

/** Scrolls every enclosing scroller so the element's top edge sits at 45 % of its viewport. */
async function scrollIntoViewAligned(element: Element): Promise<void> {
  // Goes from the innermost scroller outwards and awaits each one, because an inner scroll moves
  // the element and the next scroller has to measure it where it came to rest.
  for (let scroller = element.parentElement; scroller; scroller = scroller.parentElement) {
    if (!isScrollable(scroller)) continue;
    const box = scroller.getBoundingClientRect();
    const target = element.getBoundingClientRect();
    // With scrollTop 100, the element at 700, the scroller's box at 100 and 600 high, this is 100
    // + 600 - 270 = 430. The clamp below keeps it between 0 and the furthest scroll position.
    const wanted = scroller.scrollTop + (target.top - box.top) - box.height * SCROLL_ALIGNMENT;
    const max = scroller.scrollHeight - scroller.clientHeight;
    await animateScroll(scroller, Math.min(max, Math.max(0, wanted)));
  }
}

export class OnboardingController {
  private static instanceValue: OnboardingController | null = null;

  /**
   * Created on first use. The registry holds a single listener, so it is attached here, together
   * with the only place that builds a controller.
   */
  static get instance(): OnboardingController {
    if (!OnboardingController.instanceValue) {
      const controller = new OnboardingController();
      OnboardingController.instanceValue = controller;
      OnboardingRegistry.onTargetsChanged(() => controller.scheduleTargetNotification());
    }
    return OnboardingController.instanceValue;
  }

  /** Tests only. */
  static resetForTests(): void {
    OnboardingController.instanceValue = null;
    OnboardingRegistry.resetForTests();
  }

  private readonly store = new VersionStore();
  private steps: readonly OnboardingStep[] = [];
  private activeFlow: string | null = null;
  /**
   * Rises with each started flow, so a flow that ended and was started again under the same id is
   * not taken for the earlier one after an await.
   */
  private flowRun = 0;
  private index = -1;
  /**
   * Raised by every move and by finish; a move still waiting for its target compares its own
   * number and stops when a later one exists.
   */
  private moveSerial = 0;
  private preparing = false;
  /**
   * Set from startFlow until its first moveTo returns. Meanwhile canStart refuses, and a target
   * notification leaves the availability check to that move.
   */
  private starting = false;
  private homeCheckRunning = false;
  /**
   * Null for the home guide, which counts as available throughout.
   */
  private predicate: OnboardingAvailability | null = null;
  private savedTab: number | null = null;
  private notificationPending = false;

  private constructor() {}

  // ---- read-only state -------------------------------------------------

  get totalSteps(): number {
    return this.steps.length;
  }
  get currentStep(): OnboardingStep | null {
    return this.index >= 0 && this.index < this.steps.length ? this.steps[this.index] : null;
  }
  get currentIndex(): number {
    return this.index;
  }
  get activeFlowId(): string | null {
    return this.activeFlow;
  }
  get isActive(): boolean {
    return this.activeFlow !== null;
  }
  get isPreparing(): boolean {
    return this.preparing;
  }
  get isVisible(): boolean {
    return this.activeFlow !== null && !this.preparing && this.currentStep !== null;
  }
  /** Grows with every notification; a snapshot for React's external stores. */
  get version(): number {
    return this.store.getSnapshot();
  }

  /**
   * Field initialisers run in order of declaration, so this has to stay below `store`.
   */
  readonly subscribe = this.store.subscribe;

  private notify(): void {
    OnboardingRegistry.running.publish(this.activeFlow !== null);
    this.store.bump();
  }

  // ---- start methods ---------------------------------------------------

  private get canStart(): boolean {
    return !this.starting && this.activeFlow === null && AppPreferences.hasToken;
  }

  async maybeStartHomeGuide(): Promise<void> {
    if (this.homeCheckRunning || !this.canStart) return;
    // Set before the first await: two calls in a row would otherwise both pass canStart, since no
    // flow is active while the stored completion is being read.
    this.homeCheckRunning = true;
    try {
      if (!(await OnboardingStateService.isCompleted('home_v2'))) await this.startHomeGuide();
    } finally {
      this.homeCheckRunning = false;
    }
  }

  async startHomeGuide({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!this.canStart || !OnboardingRegistry.homeNavigation) return;
    if (!force && (await OnboardingStateService.isCompleted('home_v2'))) return;
    const navigation = OnboardingRegistry.homeNavigation;
    // Asked again because the storage read gave other code time to start a flow or clear the
    // navigation.
    if (!this.canStart || !navigation) return;
    // Read before the flow starts, because the first step's beforeShow already changes the tab;
    // finish goes back to this one.
    this.savedTab = navigation.currentTab();
    const steps = HOME_STEPS.map((step, i) => ({ ...step, beforeShow: () => this.selectHomeTab(i) }));
    await this.startFlow('home_v2', steps, null);
  }

  maybeStartWriteRecordGuide(isAvailable: OnboardingAvailability): Promise<void> {
    return this.startPageFlow('write_record_v1', isAvailable, false);
  }

  maybeStartArchiveBagGuide(hasRecords: boolean, isAvailable: OnboardingAvailability): Promise<void> {
    return this.startPageFlow(hasRecords ? 'archive_child_entry_v1' : 'archive_empty_write_v1', isAvailable, true);
  }

  maybeStartArchiveGrowthReportGuide(isAvailable: OnboardingAvailability): Promise<void> {
    return this.startPageFlow('archive_growth_report_v1', isAvailable, true);
  }

  startArchiveReturnWriteGuide(isAvailable: OnboardingAvailability): Promise<void> {
    return this.startPageFlow('archive_return_write_v1', isAvailable, false);
  }

  maybeStartArchiveWriteFormGuide(isAvailable: OnboardingAvailability): Promise<void> {
    return this.startPageFlow('archive_write_form_v1', isAvailable, false);
  }

  private async startPageFlow(
    flowId: Exclude<OnboardingFlowId, 'home_v2'>,
    isAvailable: OnboardingAvailability,
    ensureVisible: boolean,
  ): Promise<void> {
    if (!this.canStart) return;
    if (await OnboardingStateService.isCompleted(flowId)) return;
    const steps = PAGE_FLOWS[flowId];
    if (ensureVisible) await this.ensureTargetVisible(steps[0].targetId);
    await this.startFlow(flowId, steps, isAvailable);
  }

  private async startFlow(flowId: string, steps: readonly OnboardingStep[], isAvailable: OnboardingAvailability | null): Promise<void> {
    if (this.starting || this.activeFlow !== null || steps.length === 0) return;
    // Starting needs a definite true, so null and undefined hold a guide back. Once it runs,
    // isActiveFlowAvailable ends it only on a definite false.
    if (isAvailable && isAvailable() !== true) return;
    this.starting = true;
    this.activeFlow = flowId;
    this.flowRun++;
    this.predicate = isAvailable;
    this.steps = steps;
    this.index = -1;
    try {
      // Resolves when the first step is shown or given up, not when the guide ends; later steps
      // are driven by next and previous.
      await this.moveTo(0);
    } finally {
      this.starting = false;
    }
  }

  // ---- moving between steps ---------------------------------------------

  private isActiveFlowAvailable(): boolean {
    if (!this.predicate) return true;
    return this.predicate() !== false;
  }

  private async moveTo(i: number): Promise<void> {
    if (this.activeFlow === null || i < 0 || i >= this.steps.length) return;
    if (!this.isActiveFlowAvailable()) return this.finish(false);
    const serial = ++this.moveSerial;
    const run = this.flowRun;
    // Checked after each wait: the flow may have ended, been replaced, or moved to another step. A
    // stale move returns without touching the state, which now belongs to someone else.
    const stale = () => this.activeFlow === null || this.flowRun !== run || this.moveSerial !== serial;
    this.preparing = true;
    this.index = i;
    // Subscribers see the new index at once, while `preparing` keeps isVisible false until the
    // target has a box.
    this.notify();
    const step = this.steps[i];
    // Awaited before the first look, since the target may exist only after the tab switch made
    // here.
    await step.beforeShow?.();
    for (let attempt = 0; attempt < TARGET_LOOK_ATTEMPTS; attempt++) {
      if (stale()) return;
      if (!this.isActiveFlowAvailable()) return this.finish(false);
      await nextFrame();
      if (stale()) return;
      if (!this.isActiveFlowAvailable()) return this.finish(false);
      if (this.targetRect(step.targetId)) {
        this.preparing = false;
        this.notify();
        return;
      }
      if (attempt < TARGET_LOOK_ATTEMPTS - 1) await delay(TARGET_LOOK_INTERVAL_MS);
    }
    if (stale()) return;
    if (!this.isActiveFlowAvailable()) return this.finish(false);
    // A target that never shows is skipped; a missing last one ends the flow as done.
    if (i < this.steps.length - 1) return this.moveTo(i + 1);
    return this.finish(true);
  }

  private async finish(markCompleted: boolean): Promise<void> {
    const flowId = this.activeFlow;
    if (flowId === null) return;
    const run = this.flowRun;
    if (markCompleted) {
      // The flow stays active while its completion is written. If it ended or another run began in
      // that time, the state below is no longer this call's to clear.
      await OnboardingStateService.markCompleted(flowId);
      if (this.activeFlow !== flowId || this.flowRun !== run) return;
    }
    // Makes any move still waiting stale, even if a new flow begins before it wakes.
    this.moveSerial++;
    this.activeFlow = null;
    this.predicate = null;
    this.steps = [];
    this.index = -1;
    this.preparing = false;
    this.notify();
    const navigation = OnboardingRegistry.homeNavigation;
    if (flowId === 'home_v2' && this.savedTab !== null && navigation) navigation.selectTab(this.savedTab);
    this.savedTab = null;
  }

  async next(): Promise<void> {
    // moveTo sets `preparing` before its first await, so a quick second tap is dropped here
    // instead of passing over a step.
    if (this.activeFlow === null || this.preparing) return;
    if (this.index + 1 < this.steps.length) return this.moveTo(this.index + 1);
    return this.finish(true);
  }

  async previous(): Promise<void> {
    if (this.activeFlow === null || this.preparing || this.index <= 0) return;
    // If the earlier step's target is missing, moveTo goes forward again: back from step 2 to an
    // absent step 1 ends on step 2.
    return this.moveTo(this.index - 1);
  }

  /**
   * Counts as done and is stored, unlike interrupt, which leaves the guide free to come again.
   * Both also work while a step is being prepared.
   */
  skip(): Promise<void> {
    return this.finish(true);
  }

  interrupt(): Promise<void> {
    return this.finish(false);
  }

  async replayAllGuides(): Promise<void> {
    if (this.activeFlow !== null) await this.interrupt();
    // Clears the page guides' completion as well, so they can show again when their pages next
    // ask, although only the home guide starts here.
    await OnboardingStateService.resetFlows();
    await this.startHomeGuide({ force: true });
  }

  // ---- home navigation -------------------------------------------------

  configureHomeNavigation(currentTabReader: () => number, tabSelector: (index: number) => void): void {
    OnboardingRegistry.configureHomeNavigation({ currentTab: currentTabReader, selectTab: tabSelector });
  }

  clearHomeNavigation(): void {
    OnboardingRegistry.clearHomeNavigation();
  }

  private async selectHomeTab(index: number): Promise<void> {
    const navigation = OnboardingRegistry.homeNavigation;
    if (!navigation) return;
    navigation.selectTab(index);
    // Gives the newly selected tab a frame to be laid out before moveTo starts looking.
    await nextFrame();
  }

  // ---- targets ---------------------------------------------------------

  registerTarget(targetId: string, key: OnboardingTargetKey): void {
    OnboardingRegistry.registerTarget(targetId, key);
  }

  unregisterTarget(targetId: string, key: OnboardingTargetKey): void {
    OnboardingRegistry.unregisterTarget(targetId, key);
  }

  /** Where the newest laid-out view of `targetId` is, in `ancestor`'s coordinates (the viewport's when none). */
  targetRect(targetId: string, { ancestor }: { ancestor?: Element | null } = {}): OnboardingRect | null {
    const keys = OnboardingRegistry.targetKeys(targetId);
    if (keys.length === 0) return null;
    // A missing or detached ancestor falls back to viewport coordinates, and then the overlap test
    // below is not applied.
    const origin = ancestor?.isConnected ? ancestor.getBoundingClientRect() : null;
    // The registry appends, so walking backwards tries the newest view first; detached or boxless
    // views give way to older ones.
    for (let i = keys.length - 1; i >= 0; i--) {
      const element = keys[i].current;
      if (!element?.isConnected) continue;
      const box = elementRect(element);
      if (!box || !(box.width > 0) || !(box.height > 0)) continue;
      const rect = origin ? { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height } : box;
      if (!finiteRect(rect)) continue;
      if (!origin) return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
      // Partly inside is enough, touching an edge is not: with an ancestor 390 wide, left 389
      // overlaps and left 390 does not.
      const overlaps = rect.left + rect.width > 0 && rect.left < origin.width && rect.top + rect.height > 0 && rect.top < origin.height;
      if (overlaps) return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
    }
    return null;
  }

  private async ensureTargetVisible(targetId: string): Promise<void> {
    if (this.targetRect(targetId)) return;
    for (const key of OnboardingRegistry.targetKeys(targetId)) {
      const element = key.current;
      if (!element?.isConnected) continue;
      await scrollIntoViewAligned(element);
      await nextFrame();
      return;
    }
  }

  /** A target came or went: while a guide runs, it may have shown or its page may have gone. */
  private scheduleTargetNotification(): void {
    // Several targets coming or going before the next frame share one notification.
    if (this.activeFlow === null || this.notificationPending) return;
    this.notificationPending = true;
    requestAnimationFrame(() => {
      this.notificationPending = false;
      if (this.activeFlow === null) return;
      // The guide's page was popped (or covered) while it showed: the guide goes with it, to show again next time.
      if (!this.preparing && !this.starting && !this.isActiveFlowAvailable()) {
        void this.finish(false);
        return;
      }
      // The version rises although no step changed, so subscribers can measure a target that moved
      // or appeared.
      this.notify();
    });
  }
}
