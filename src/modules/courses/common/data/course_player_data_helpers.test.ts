/*
 * Checks the player helpers with plain values and no player: events become codes and seconds, late
 * progress is filtered, and labels, log lines and screen geometry are worked out. The helpers keep
 * no state, so the cases can run in any order; the log test passes each returned array back in.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsProgress,
  appendLogLine,
  formatRemaining,
  parseSpeedValue,
  pipSourceRect,
  playerErrorDetail,
  playerEventCode,
  playerEventSeconds,
  redactPlayerMessage,
  sliderRange,
  speedMenuPlace,
  speedText,
  speedValue,
} from './course_player_data_helpers';

describe('player events', () => {
  it.each([
    [{ event: 2005 }, 2005],
    [{ event: '2004' }, 2004],
    [{ code: -2301 }, -2301],
    [{ event: 'x' }, null],
    [{}, null],
    [{ event: 20.5 }, null],
  ])('%j has code %s', (event, code) => {
    // A negative code is still an integer and is returned, whereas 20.5 is refused and not
    // rounded.
    expect(playerEventCode(event)).toBe(code);
  });

  it('reads seconds, -1 when missing or not a number', () => {
    expect(playerEventSeconds({ EVT_PLAY_PROGRESS: '1.5' }, 'EVT_PLAY_PROGRESS')).toBe(1.5);
    expect(playerEventSeconds({ EVT_PLAY_PROGRESS: 'abc' }, 'EVT_PLAY_PROGRESS')).toBe(-1);
    expect(playerEventSeconds({}, 'EVT_PLAY_DURATION')).toBe(-1);
  });

  it.each([
    [{ progressMs: 3000, shownMs: 5000, playing: true, seeking: false }, false],
    [{ progressMs: 4500, shownMs: 5000, playing: true, seeking: false }, true],
    [{ progressMs: 3000, shownMs: 5000, playing: false, seeking: false }, true],
    [{ progressMs: 3000, shownMs: 5000, playing: true, seeking: true }, true],
    [{ progressMs: 1000, shownMs: 120_000, playing: true, seeking: false, afterEnd: true }, true],
    [{ progressMs: 1000, shownMs: 120_000, playing: true, seeking: false, afterEnd: false }, false],
  ])('progress %j accepted: %s', (args, accepted) => {
    // The tolerance includes its edge: 4500 + 500 reaches 5000 and is taken, while 3000 + 500
    // falls short and is dropped unless the player is paused, seeking or past the end.
    expect(acceptsProgress(args)).toBe(accepted);
  });
});

describe('texts', () => {
  it.each([
    [1.5, '1.50x'],
    [2, '2x'],
    [0.75, '0.75x'],
    [1, '1x'],
    [1.25, '1.25x'],
  ])('speed %s reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  // Whole speeds keep one decimal in the menu value but not in the label, so 1 gives 'speed:1.0'
  // here and '1x' there.
  it('keeps the speed menu values round-trip, and ignores what does not parse', () => {
    expect(speedValue(1)).toBe('speed:1.0');
    expect(parseSpeedValue(speedValue(1.25))).toBe(1.25);
    expect(parseSpeedValue('speed:fast')).toBeNull();
    expect(parseSpeedValue('1.5')).toBeNull();
  });

  it.each([
    [0, 3_725_000, '1:02:05'],
    [0, 59_000, '00:59'],
    [70_000, 60_000, '00:00'],
  ])('position %s of %s leaves %s', (position, duration, text) => {
    // A position past the duration leaves a negative remainder, which is held at zero; 3,725
    // seconds split into 1 hour, 2 minutes and 5 seconds.
    expect(formatRemaining(position, duration)).toBe(text);
  });

  it('redacts the lesson address and other addresses, and cuts long messages', () => {
    const url = 'https://v.example/a.m3u8?sign=1';
    // The lesson address is replaced first, or the general pattern would turn it into '<url>' too.
    // That pattern stops at a semicolon, so ';ok' survives.
    expect(redactPlayerMessage(`load ${url} failed via http://cdn.example/x;ok`, url)).toBe('load <video-url> failed via <url>;ok');
    const long = redactPlayerMessage(`${url} ${'x'.repeat(300)}`, url);
    // The cut comes after the redaction: 180 characters are kept and the ellipsis makes 181.
    expect(long).toHaveLength(181);
    expect(long.startsWith('<video-url> ')).toBe(true);
    expect(long.endsWith('…')).toBe(true);
  });

  it('gives an error detail from EVT_MSG, then message, then the code', () => {
    // The empty lesson address skips its replacement; splitting on an empty string would put the
    // placeholder between the letters.
    expect(playerErrorDetail({ EVT_MSG: ' bad ' }, -1, '')).toBe('bad');
    expect(playerErrorDetail({ message: 'm' }, -1, '')).toBe('m');
    expect(playerErrorDetail({}, -2301, '')).toBe('腾讯云播放器错误码：-2301');
  });

  it('keeps 24 log lines', () => {
    let log: string[] = [];
    for (let i = 0; i < 25; i++) log = appendLogLine(log, i, `line ${i}`);
    expect(log).toHaveLength(24);
    expect(log[0]).toBe('1ms  line 1');
  });

  it('ranges the slider in whole seconds', () => {
    // A 500 ms duration floors to 0 seconds, but the maximum is held at 1 or more, and the
    // position of 5 seconds is then clamped to it.
    expect(sliderRange(5_400, 500)).toEqual({ max: 1, value: 1 });
    expect(sliderRange(5_400, 60_000)).toEqual({ max: 60, value: 5 });
  });

  it('sends the source rectangle in physical pixels, none for an empty box', () => {
    // Edges are scaled and rounded, not sizes: the bottom is (10.2 + 219.4) * 2 = 459.2, giving
    // 459.
    expect(pipSourceRect({ x: 0, y: 10.2, width: 390, height: 219.4 }, 2)).toEqual([0, 20, 780, 459]);
    expect(pipSourceRect({ x: 0, y: 0, width: 0, height: 100 }, 2)).toBeNull();
  });

  it.each([
    ['over its button, top and right edges at its own', { left: 318, top: 175, right: 362, bottom: 203 }, { left: 274, top: 175 }],
    [
      'up to the bottom margin, still over its button, without room below',
      { left: 318, top: 800, right: 362, bottom: 828 },
      { left: 274, top: 666 },
    ],
    ['in from the left edge', { left: 0, top: 500, right: 40, bottom: 528 }, { left: 8, top: 500 }],
  ] as const)('places the speed menu inside the screen: %s', (_, button, place) => {
    // Right-aligning gives left 362 - 88 = 274. The lowest top is 844 - 8 - 170 = 666, and a left
    // of 40 - 88 = -48 is raised to the margin of 8.
    expect(speedMenuPlace(button, { width: 88, height: 170 }, { width: 390, height: 844 })).toEqual(place);
  });
});
