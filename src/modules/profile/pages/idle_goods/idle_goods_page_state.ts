/*
 * Holds one tab state per kind, in the order given, and the index of the one shown. start() loads
 * that tab and show() switches to another; a tab loads on its first start() only, so returning to
 * it sends no request.
 */
import { RedrawingState } from '#/core/services/redrawing_state';
import type { IdleGoodsTabKind } from '#/modules/profile/data/idle_goods_data_helpers';
import type { IdleGoodsTabState } from './idle_goods_tab_state';

// "地摊": its three tabs, each loading when it is first shown.

export class IdleGoodsPageState extends RedrawingState {
  readonly tabs: readonly IdleGoodsTabState[];
  shownIndex = 0;

  constructor(kinds: readonly IdleGoodsTabKind[], makeTab: (kind: IdleGoodsTabKind) => IdleGoodsTabState) {
    super();
    this.tabs = kinds.map(makeTab);
  }

  start(): void {
    this.tabs[this.shownIndex]?.start();
  }

  show(index: number): void {
    if (!this.shown) return;
    this.shownIndex = index;
    this.redraw();
    this.tabs[index]?.start();
  }

  override dispose(): void {
    for (const tab of this.tabs) tab.dispose();
    super.dispose();
  }
}
