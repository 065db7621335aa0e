import { VersionStore } from '#/core/services/snapshot_store';
import type { IdleGoodsTabKind } from '#/modules/profile/data/idle_goods_data_helpers';
import type { IdleGoodsTabState } from './idle_goods_tab_state';

// "地摊": its three tabs, each loading when it is first shown.

export class IdleGoodsPageState {
  readonly store = new VersionStore();
  readonly tabs: readonly IdleGoodsTabState[];
  shownIndex = 0;

  constructor(kinds: readonly IdleGoodsTabKind[], makeTab: (kind: IdleGoodsTabKind) => IdleGoodsTabState) {
    this.tabs = kinds.map(makeTab);
  }

  start(): void {
    this.tabs[this.shownIndex]?.start();
  }

  show(index: number): void {
    if (this.store.isDisposed) return;
    this.shownIndex = index;
    this.store.bump();
    this.tabs[index]?.start();
  }

  dispose(): void {
    for (const tab of this.tabs) tab.dispose();
    this.store.dispose();
  }
}
