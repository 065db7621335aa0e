import type { CSSProperties, ReactNode } from 'react';
import { SnapshotStore, useSnapshot } from '#/core/services/snapshot_store';
import './app_floating_layer.css';

// Non-modal entries above the pages (the voice input pill, the screenshot
// prompt): no barrier, touches beside an entry reach the page, and system
// back leaves them alone. The owner removes its entry.

type FloatingEntry = { id: number; render: () => ReactNode; style: CSSProperties };

export type AppFloatingEntry = {
  readonly id: number;
  readonly isShown: boolean;
  remove(): void;
};

const store = new SnapshotStore<readonly FloatingEntry[]>([]);
let nextId = 1;

export const AppFloatingLayer = {
  /** Shows `render` placed by `style` (position: fixed box edges); the handle removes it. */
  insert(render: () => ReactNode, style: CSSProperties): AppFloatingEntry {
    const id = nextId++;
    store.update((list) => [...list, { id, render, style }]);
    return {
      id,
      get isShown() {
        return store.getSnapshot().some((entry) => entry.id === id);
      },
      remove: () => store.update((list) => list.filter((entry) => entry.id !== id)),
    };
  },

  get entryCount(): number {
    return store.getSnapshot().length;
  },
};

/** Drawn by the overlay host under its dialogs. */
export function AppFloatingLayerHost() {
  const entries = useSnapshot(store);
  if (entries.length === 0) return null;
  return (
    <div className="app-floating-layer">
      {entries.map((entry) => (
        <div key={entry.id} className="app-floating-layer__entry" style={entry.style}>
          {entry.render()}
        </div>
      ))}
    </div>
  );
}
