// The microphone tracks a channel holds open. A track leaves the set when it
// is stopped here or ends by itself (device gone, permission taken back), so
// a long session of recordings holds only what still runs.

export class LiveTracks {
  private readonly tracks = new Set<MediaStreamTrack>();

  /** Holds every track of a newly opened stream. */
  add(stream: MediaStream): void {
    for (const track of stream.getTracks()) {
      this.tracks.add(track);
      track.addEventListener('ended', () => this.tracks.delete(track), { once: true });
    }
  }

  /** Stops every track of `stream` and lets go of them. */
  stop(stream: MediaStream): void {
    for (const track of stream.getTracks()) {
      track.stop();
      this.tracks.delete(track);
    }
  }

  /** How many tracks are held: the live ones. */
  get count(): number {
    return this.tracks.size;
  }
}
