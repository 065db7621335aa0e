/*
 * Checks the voice tile through what it draws and through the state of fake players. Each test
 * that plays first calls `playersOf`, which installs the factory the tile uses on its first tap,
 * and then reads the players back by resolved address. Both the factory and the active address are
 * shared by the whole module, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type NetworkMediaPlayer, NetworkAudioPlayers } from '#/platform/web/network_audio_player';
import { activeRecordVoiceUrl, InlineVoiceMessageTile } from './inline_voice_message_tile';

// A player that plays at once and reports its changes to the tile.
class FakePlayer implements NetworkMediaPlayer {
  playing = false;
  positionMs = 0;
  private readonly listeners = new Set<() => void>();
  constructor(readonly durationMs: number) {}
  /**
   * Built anew on each read, so the tile sees the fields as they are at that moment.
   */
  get value() {
    return { playing: this.playing, positionMs: this.positionMs, durationMs: this.durationMs, errorDescription: null };
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void) {
    this.listeners.delete(listener);
  }
  private tell() {
    for (const listener of this.listeners) listener();
  }
  async initialize() {}
  async setLooping() {}
  async play() {
    this.playing = true;
    this.tell();
  }
  async pause() {
    this.playing = false;
    this.tell();
  }
  /**
   * Moves the position without telling the listeners; only `play` and `pause` do that.
   */
  async seekTo(ms: number) {
    this.positionMs = ms;
  }
  async dispose() {}
}

/**
 * The map starts empty and fills as tiles are tapped, so look a player up after its first tap. An
 * address not listed gets a length of 0.
 */
function playersOf(lengths: Record<string, number>) {
  const players = new Map<string, FakePlayer>();
  NetworkAudioPlayers.setFactory((url) => {
    const player = new FakePlayer(lengths[url] ?? 0);
    players.set(url, player);
    return player;
  });
  return players;
}

const resolve = (source: string) => `https://a/${source}`;

afterEach(() => {
  NetworkAudioPlayers.resetFactory();
  activeRecordVoiceUrl.value = null;
});

describe('InlineVoiceMessageTile', () => {
  it('shows a known length before playing, and a spinner with no label without one', () => {
    render(
      <>
        <InlineVoiceMessageTile source="a.wav" resolveUrl={resolve} initialDurationMs={61_000} />
        <InlineVoiceMessageTile source="b.wav" resolveUrl={resolve} />
      </>,
    );
    const [known, unknown] = screen.getAllByTestId('inline-voice-tile');
    // 61,000 ms is one minute and one second.
    expect(known).toHaveTextContent(`1'01"`);
    expect(unknown.textContent).toBe('');
  });

  it('plays one clip at a time: starting B pauses A, and A resumes where it stopped', async () => {
    const players = playersOf({ 'https://a/a.wav': 4000, 'https://a/b.wav': 9000 });
    render(
      <>
        <InlineVoiceMessageTile source="a.wav" resolveUrl={resolve} />
        <InlineVoiceMessageTile source="b.wav" resolveUrl={resolve} />
      </>,
    );
    const [a, b] = screen.getAllByTestId('inline-voice-tile');
    // The tap starts a chain of awaits; the async `act` lets it settle before the checks.
    await act(async () => fireEvent.click(a));
    expect(a).toHaveAttribute('data-playing', 'true');
    expect(a).toHaveTextContent("4''");
    // Set behind the tile's back; it learns of 1500 when the pause caused by B notifies it.
    players.get('https://a/a.wav')!.positionMs = 1500;
    await act(async () => fireEvent.click(b));
    expect(a).toHaveAttribute('data-playing', 'false');
    expect(b).toHaveAttribute('data-playing', 'true');
    await act(async () => fireEvent.click(a));
    // 1500 is short of 4000, so the tile must resume without seeking to 0.
    expect(players.get('https://a/a.wav')!.positionMs).toBe(1500);
    expect(b).toHaveAttribute('data-playing', 'false');
  });

  it('fails on the first tap for an empty address and offers "重试"', async () => {
    // The text "null" counts as no address, so no player is created and no factory is needed.
    render(<InlineVoiceMessageTile source="null" resolveUrl={resolve} />);
    await act(async () => fireEvent.click(screen.getByTestId('inline-voice-tile')));
    expect(screen.getByTestId('inline-voice-tile')).toHaveTextContent('重试');
  });
});
