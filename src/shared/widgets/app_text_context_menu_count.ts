import { SnapshotStore } from '#/core/services/snapshot_store';

// How many text menus are open, apart from the menu itself: the app-wide tap
// handler reads it on every screen, the menu's code loads with the fields.

let openMenus = new SnapshotStore(0);

/** The number of text menus on screen; the app-wide tap handler keeps the focus while it is 1 or more. */
export const AppTextContextMenu = {
  get openCount(): number {
    return openMenus.getSnapshot();
  },
  subscribe(listener: () => void): () => void {
    return openMenus.subscribe(listener);
  },
  /** Tests only. */
  resetForTests(): void {
    openMenus.dispose();
    openMenus = new SnapshotStore(0);
  },
};

/** A menu opened (1) or closed (-1). */
export function changeOpenTextMenus(by: number): void {
  openMenus.update((count) => Math.max(0, count + by));
}
