/*
 * Drives LiveTracks with fake tracks on a real EventTarget, so both ways out of the set, a stop
 * call and an "ended" event, run without a microphone.
 */
import { describe, expect, it } from 'vitest';
import { LiveTracks } from './live_tracks';

class FakeTrack extends EventTarget {
  readyState: MediaStreamTrackState = 'live';
  stops = 0;
  /**
   * Sends no "ended" event, as in a browser, so LiveTracks has to drop a stopped track itself.
   */
  stop() {
    this.stops++;
    this.readyState = 'ended';
  }
  /** The device went away: the browser ends the track and says so. */
  lose() {
    this.readyState = 'ended';
    this.dispatchEvent(new Event('ended'));
  }
}

const stream = (...tracks: FakeTrack[]) => ({ getTracks: () => tracks }) as unknown as MediaStream;

describe('LiveTracks', () => {
  it('holds only the tracks that still run, however many sessions came and went', () => {
    const tracks = new LiveTracks();
    for (let session = 0; session < 50; session++) {
      const opened = stream(new FakeTrack());
      tracks.add(opened);
      tracks.stop(opened);
    }
    expect(tracks.count).toBe(0);

    const [kept, lost, stopped] = [new FakeTrack(), new FakeTrack(), new FakeTrack()];
    tracks.add(stream(kept, lost));
    tracks.add(stream(stopped));
    lost.lose();
    // A new stream object around the same track: removal goes by track identity, not by stream.
    tracks.stop(stream(stopped));
    expect(tracks.count).toBe(1);
    expect([kept.stops, lost.stops, stopped.stops]).toEqual([0, 0, 1]);
  });
});
