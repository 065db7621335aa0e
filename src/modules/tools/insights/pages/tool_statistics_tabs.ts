import type { ToolStatisticsFields } from './tool_statistics_fields';
import type { StatisticsScrollPort } from './tool_statistics_page_types';

// The record kind tabs: a tab shows its snapshot at once and loads only what
// it lacks, and each tab keeps its own scroll offset.

export class ToolStatisticsTabs {
  private readonly scrollOffsets = new Map<number, number>();
  private scroll: StatisticsScrollPort | null = null;

  constructor(
    private readonly stats: ToolStatisticsFields,
    /** Loads what the tab lacks: its fields when it has none yet, then its bundle. */
    private readonly show: () => Promise<void>,
  ) {}

  readonly attachScroll = (port: StatisticsScrollPort | null): void => {
    this.scroll = port;
  };

  readonly selectMsgType = async (kind: number): Promise<void> => {
    const { stats } = this;
    if (kind === stats.msgType) return;
    // The tab left keeps its offset even when its last scroll event has not come yet.
    this.saveTabScrollOffset();
    const snapshot = stats.snapshotFor(kind);
    stats.redraw(() => {
      stats.switchingTab = snapshot.data === null;
      stats.msgType = kind;
      stats.data = snapshot.data;
      stats.fieldOptions = snapshot.fieldOptions;
      stats.fieldId = snapshot.fieldId;
      stats.fieldName = snapshot.fieldName;
    });
    this.restoreTabScrollOffset(kind);
    if (snapshot.data !== null) return;
    try {
      // The tap's frame is painted before the tab's loads are sent: sending takes the page's thread a while.
      await new Promise<void>((resolve) => stats.deps.afterPaint(resolve));
      if (stats.msgType !== kind) return;
      await this.show();
      this.restoreTabScrollOffset(kind);
    } finally {
      stats.redraw(() => {
        if (stats.msgType === kind) stats.switchingTab = false;
      });
    }
  };

  readonly saveTabScrollOffset = (): void => {
    if (!this.scroll || !this.stats.showMsgTypeTabs) return;
    this.scrollOffsets.set(this.stats.msgType, this.scroll.offset());
  };

  private restoreTabScrollOffset(kind: number): void {
    const { stats } = this;
    const stored = this.scrollOffsets.get(kind);
    if (stored === undefined) return;
    stats.deps.nextFrame(() => {
      if (!stats.shown || stats.msgType !== kind || !this.scroll) return;
      this.scroll.jumpTo(Math.min(Math.max(0, stored), this.scroll.maxOffset()));
    });
  }
}
