/*
 * Pins down the small rules for voice clips of a representation: the key taken from an address,
 * the time label, the bubble width, the length used for transcription, the joining of transcripts
 * and the recorder's wave and clock. Most helpers clamp their input, so the tables concentrate on
 * the values at and beyond each limit.
 */
import { describe, expect, it } from 'vitest';
import { representationSoundKey } from './representation_sound_item';
import {
  appendRepresentationTranscript,
  appendWaveLevel,
  recorderElapsedLabel,
  representationRecognitionSeconds,
  representationSoundBubbleWidth,
  representationSoundTimeLabel,
  silentWaveLevels,
} from './representation_audio_data_helpers';

describe('representation voice clips', () => {
  // The key is the last path segment without its query and its last extension, so "9.tar.m4a"
  // keeps "9.tar". A name that is only an extension stays whole.
  it.each([
    ['https://a.example.com/oss/audio/U1/20241225/1735090212.m4a?Expires=1&Signature=x', '1735090212'],
    ['https://a.example.com/oss/audio/U1/clip', 'clip'],
    ['https://a.example.com/oss/audio/.m4a', '.m4a'],
    ['/oss/audio/U1/20241225/17.webm', '17'],
    ['  https://a.example.com/x/9.tar.m4a  ', '9.tar'],
    ['', ''],
  ])('the audio key of %j is %j', (url, key) => {
    expect(representationSoundKey(url)).toBe(key);
  });

  // The dots appear only while loading with no length known; a known length is shown even then.
  // Part seconds are cut off, so 3900 ms reads 3.
  it.each([
    [0, true, '...'],
    [0, false, "1''"],
    [400, false, "1''"],
    [3900, false, "3''"],
    [59_000, false, "59''"],
    [125_000, false, `2'05"`],
    [300_000, true, `5'00"`],
  ])('a length of %j ms (loading %j) reads %j', (ms, loading, label) => {
    expect(representationSoundTimeLabel(ms, loading)).toBe(label);
  });

  // The full width is 0.72 × 206 = 148.32, which leaves 56.32 above the minimum of 92. Length
  // counts from 1 s to 300 s, so 0 ms equals 1 s and 600 s equals 300 s.
  it.each([
    [300_000, 148.32],
    [600_000, 148.32],
    [1_000, 92 + 56.32 * (1 / 300) ** 0.82],
    [0, 92 + 56.32 * (1 / 300) ** 0.82],
    [150_000, 92 + 56.32 * 0.5 ** 0.82],
  ])('on a 400 px screen (206 px available) a %j ms clip is %j px wide', (ms, width) => {
    expect(representationSoundBubbleWidth(ms, 400 - 194)).toBeCloseTo(width, 6);
  });

  it('is 92 px at the least and 228 px at the most, 320 px available when unbounded', () => {
    expect(representationSoundBubbleWidth(300_000, 100)).toBe(92);
    expect(representationSoundBubbleWidth(300_000, 1000)).toBe(228);
    // With 320 px assumed, 0.72 × 320 = 230.4 still exceeds the cap of 228.
    expect(representationSoundBubbleWidth(300_000, Number.POSITIVE_INFINITY)).toBeCloseTo(228, 6);
  });

  // Whole seconds, rounded down and held between 3 and 300.
  it.each([
    [1_000, 3],
    [0, 3],
    [3_900, 3],
    [42_500, 42],
    [300_000, 300],
    [301_000, 300],
  ])('a %j ms clip is transcribed with the length %j', (ms, seconds) => {
    expect(representationRecognitionSeconds(ms)).toBe(seconds);
  });

  // Only the blanks at the end of the current text go before the line break is added; those at its
  // start stay. A blank transcript is replaced outright.
  it.each([
    ['', '新的', '新的'],
    ['  \n', '新的', '新的'],
    ['旧的 \n ', '新的', '旧的\n新的'],
    ['  旧的', '新的', '  旧的\n新的'],
  ])('the transcript %j followed by %j is %j', (current, text, merged) => {
    expect(appendRepresentationTranscript(current, text)).toBe(merged);
  });

  it('keeps 24 levels, the newest last and clamped', () => {
    let levels = silentWaveLevels();
    // NaN needs its own case because plain Math.min and Math.max would pass it through; it must
    // count as silence.
    for (const level of [0.5, 1.7, -0.2, Number.NaN]) levels = appendWaveLevel(levels, level);
    expect(levels).toHaveLength(24);
    expect(levels.slice(-4)).toEqual([0.5, 1, 0, 0]);
    // A short list is filled with zeros at the front: 22 zeros and two levels make 24.
    expect(appendWaveLevel([0.3], 0.4)).toEqual([...new Array(22).fill(0), 0.3, 0.4]);
  });

  it.each([
    [0, '00"'],
    [7, '07"'],
    [300, '300"'],
  ])('the recorder shows %j seconds as %j', (seconds, label) => {
    expect(recorderElapsedLabel(seconds)).toBe(label);
  });
});
