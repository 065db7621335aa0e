/*
 * Drives the chip state through taps and simulated player changes, using fake players and a
 * private active-clip notifier. A factory builds chips that share one notifier, and the tests
 * check the chip's flags together with the players it created. Because preparation started without
 * a tap is not awaited, some tests let pending microtasks run before they look.
 */
import { describe, expect, it } from 'vitest';
import { FakeNetworkMediaPlayer as FakePlayer } from '#/platform/web/fake_network_media_player';
import { ValueNotifier } from '#/shared/services/value_notifier';
import { RepresentationSoundChipState } from './representation_sound_chip_state';

// The chip's player rules with a player of our own: one clip at a time, back
// to the start after the end, a retry after a failure.

function chips(lengthMs = 4000, broken: (url: string) => boolean = () => false) {
  // A fresh notifier for each call keeps the tests apart from one another and from the module's
  // shared one.
  const active = new ValueNotifier<string | null>(null);
  const players: FakePlayer[] = [];
  // The clipMs value is the length the clip claims, while lengthMs is what the fake player
  // reports; keeping them separate lets a test make the two disagree.
  const make = (url: string, clipMs: number) => {
    const chip = new RepresentationSoundChipState(url, clipMs, {
      active,
      createPlayer: (address) => {
        // The broken check runs at creation, so a test can change its answer between the first try
        // and the retry.
        const player = new FakePlayer(address, lengthMs, broken(address));
        players.push(player);
        return player;
      },
    });
    // Subscribes the chip to the active address. Without it, clip A would not hear that clip B has
    // started.
    chip.start();
    return chip;
  };
  return { active, players, make };
}

describe('RepresentationSoundChipState', () => {
  it('starting clip B pauses clip A, and B becomes the active clip', async () => {
    const { active, make } = chips();
    const a = make('https://a.example.com/1.webm', 4000);
    const b = make('https://a.example.com/2.webm', 4000);
    await a.togglePlay();
    expect(a.playing).toBe(true);
    await b.togglePlay();
    expect(b.playing).toBe(true);
    expect(a.playing).toBe(false);
    expect(active.value).toBe('https://a.example.com/2.webm');
  });

  it('a clip played to its end goes back to the start and clears the active clip', async () => {
    const { active, players, make } = chips();
    const chip = make('https://a.example.com/1.webm', 4000);
    await chip.togglePlay();
    // Imitates the end of playback: position equal to the length and no longer playing. Both are
    // needed before the state clears the active address and seeks to 0.
    players[0].set({ positionMs: 4000, playing: false });
    await Promise.resolve();
    expect(active.value).toBeNull();
    expect(players[0].value.positionMs).toBe(0);
    await chip.togglePlay();
    expect(chip.playing).toBe(true);
  });

  it("a clip without a length prepares at once; a recording that cannot tell its length keeps the clip's own", async () => {
    const unknown = chips(7000);
    const restored = unknown.make('https://a.example.com/1.wav', 0);
    // The start call drops the promise of prepare, so the test yields twice to let initialisation
    // finish.
    await Promise.resolve();
    await Promise.resolve();
    expect(unknown.players).toHaveLength(1);
    expect(restored.durationMs).toBe(7000);

    // A player length of 0 counts as unknown, so the clip's 3000 ms must stand in.
    const recorded = chips(0);
    const chip = recorded.make('https://a.example.com/2.webm', 3000);
    await chip.togglePlay();
    expect(chip.durationMs).toBe(3000);
  });

  it('a broken address fails as "重试", and a retry prepares a new player', async () => {
    let broken = true;
    const { players, make } = chips(4000, () => broken);
    const chip = make('https://a.example.com/1.webm', 2000);
    await chip.togglePlay();
    expect(chip.failed).toBe(true);
    expect(chip.durationMs).toBe(2000);
    broken = false;
    // The failed flag sends this tap to retry, which prepares again and then plays. The failed
    // player stays in the list, hence a count of two.
    await chip.togglePlay();
    expect(chip.failed).toBe(false);
    expect(players).toHaveLength(2);
    expect(chip.playing).toBe(true);
  });

  it('an address the media rule refused fails without a player', async () => {
    const { players, make } = chips();
    const chip = make('', 3000);
    await chip.togglePlay();
    expect(chip.failed).toBe(true);
    expect(players).toHaveLength(0);
  });

  it('a disposed chip releases its player and stops following the active clip', async () => {
    const { active, players, make } = chips();
    const chip = make('https://a.example.com/1.webm', 4000);
    await chip.togglePlay();
    chip.dispose();
    expect(players[0].disposed).toBe(true);
    // Another address would normally pause a playing clip. The fake still reporting playing shows
    // that the listener was removed.
    active.value = 'https://a.example.com/other.webm';
    expect(players[0].value.playing).toBe(true);
  });
});
