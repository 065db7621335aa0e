import { useSyncExternalStore } from 'react';
import { useTapGestures } from './use_tap_gestures';
import type { VideoPlayerFrame } from './video_player_frame';

// What each player's view reads of its state: the snapshot (null until the
// state is made) and the touch area's handler, where a tap shows the controls
// and a double tap plays or pauses.

type PlayerViewState<S> = VideoPlayerFrame<S> & { togglePlayPause(): Promise<void> };

const noSubscribe = () => () => {};
const noSnapshot = () => null;

export function usePlayerView<S>(state: PlayerViewState<S> | null): { snapshot: S | null; handleTap: () => void } {
  const snapshot = useSyncExternalStore<S | null>(
    state?.subscribe ?? noSubscribe,
    state?.getSnapshot ?? noSnapshot,
    state?.getSnapshot ?? noSnapshot,
  );
  const handleTap = useTapGestures(
    () => state?.tap(),
    () => void state?.togglePlayPause(),
  );
  return { snapshot, handleTap };
}
