/*
 * Checks the clip state against fake players, without real audio. The helper builds a state whose
 * factory records the players it makes, so a test can push player events and see which players
 * were released. The states share one module-level notifier holding the playing clip's address,
 * which is why both it and the record are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetworkMediaPlayer as FakePlayer } from '#/platform/web/fake_network_media_player';
import { activeGrowthReportSoundUrl, GrowthReportSoundPlayerState } from './growth_report_sound_player_state';

/**
 * In order of creation, so after a retry index 0 is the old player and index 1 its replacement.
 */
const created: FakePlayer[] = [];
/**
 * With failFirst the first player made is told to fail and later ones are not; without it the
 * counter never moves. Players last 3000 ms.
 */
function player(url: string, failFirst = false) {
  let attempts = 0;
  const state = new GrowthReportSoundPlayerState(url, (address) => {
    const fake = new FakePlayer(address, 3000, failFirst && attempts++ === 0);
    created.push(fake);
    return fake;
  });
  return state;
}

afterEach(() => {
  created.length = 0;
  activeGrowthReportSoundUrl.value = null;
});

describe('GrowthReportSoundPlayerState', () => {
  it('starting the second clip pauses the first; pausing it clears the notifier', async () => {
    const a = player('https://x.cn/a.wav');
    const b = player('https://x.cn/b.wav');
    await Promise.all([a.initialize(), b.initialize()]);
    await a.togglePlayback();
    expect(a.playing).toBe(true);
    await b.togglePlayback();
    expect([a.playing, b.playing]).toEqual([false, true]);
    await b.togglePlayback();
    expect(activeGrowthReportSoundUrl.value).toBeNull();
  });

  it('two players of one address do not pause each other', async () => {
    const a = player('https://x.cn/a.wav');
    const b = player('https://x.cn/a.wav');
    await Promise.all([a.initialize(), b.initialize()]);
    await a.togglePlayback();
    await b.togglePlayback();
    // The notifier carries just an address, so a second clip with the same one does not look like
    // a different clip to the first.
    expect([a.playing, b.playing]).toEqual([true, true]);
  });

  it('a clip played to its end clears the notifier, and the next tap starts it from 0', async () => {
    const a = player('https://x.cn/a.wav');
    await a.initialize();
    await a.togglePlayback();
    // Reports a position past the 3000 ms duration, so the next check also proves that the shown
    // time is capped at 3000.
    created[0].set({ playing: false, positionMs: 3200 });
    expect([a.positionMs, activeGrowthReportSoundUrl.value]).toEqual([3000, null]);
    await a.togglePlayback();
    expect([created[0].value.positionMs, a.positionMs, a.playing]).toEqual([0, 0, true]);
  });

  it('an empty address fails at once without a player; a failed one retries with a new player', async () => {
    const empty = player('');
    await empty.initialize();
    // The zero shows that the factory was not called at all.
    expect([empty.loading, empty.failed, created.length]).toEqual([false, true, 0]);
    const flaky = player('https://x.cn/a.wav', true);
    await flaky.initialize();
    expect(flaky.failed).toBe(true);
    expect(created[0].disposed).toBe(true);
    await flaky.togglePlayback();
    expect([flaky.failed, flaky.loading, created.length]).toEqual([false, false, 2]);
  });

  it('a player error shows the failure; a retry releases the old player', async () => {
    const a = player('https://x.cn/a.wav');
    await a.initialize();
    created[0].set({ errorDescription: 'network error' });
    expect(a.failed).toBe(true);
    await a.togglePlayback();
    expect(created[0].disposed).toBe(true);
    expect(a.player).toBe(created[1]);
  });

  it('while dragging player updates leave the shown time; releasing seeks there', async () => {
    const a = player('https://x.cn/a.wav');
    await a.initialize();
    a.drag(1499.6);
    created[0].set({ positionMs: 200 });
    // The drag is rounded, 1499.6 to 1500, and the player's 200 is held back, leaving the position
    // at 0.
    expect([a.dragPositionMs, a.positionMs]).toEqual([1500, 0]);
    await a.seek(1499.6);
    expect([a.dragPositionMs, a.positionMs, created[0].value.positionMs]).toEqual([null, 1500, 1500]);
  });

  it('leaving the report while a clip plays clears the notifier and releases the player', async () => {
    const a = player('https://x.cn/a.wav');
    await a.initialize();
    await a.togglePlayback();
    a.dispose();
    expect(activeGrowthReportSoundUrl.value).toBeNull();
    expect(created[0].disposed).toBe(true);
  });

  it('a player prepared after the view went away is released', async () => {
    const a = player('https://x.cn/a.wav');
    const pending = a.initialize();
    // Disposed before the pending initialization is awaited, so preparation finishes with no view
    // left to use the player.
    a.dispose();
    await pending;
    expect(a.player).toBeNull();
    expect(created[0].disposed).toBe(true);
  });
});
