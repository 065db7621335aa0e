/*
 * Exercises the voice panel, its scrolling level indicator and the wave's height maths. Tests push
 * values through the notifiers and read the bar heights back from the rendered elements. Heights
 * run from 3 px for silence to 27 px for full level. Some expectations are computed with
 * recordingWaveBarHeights itself, so the literal numbers in the last group are what pin the curve.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AudioAmplitudeNotifier } from '#/shared/services/audio_amplitude_notifier';
import { ValueNotifier } from '#/shared/services/value_notifier';
import { recordingWaveActiveLevel, recordingWaveBarHeights, RecordingWaveDetector } from './recording_wave_detector';
import { VoiceInputFloatingPanel } from './voice_input_floating_panel';
import { VoicePickupIndicator } from './voice_pickup_indicator';

/**
 * Two decimals keep floating-point noise and the trip through a CSS string out of the comparisons.
 */
const round = (n: number) => Math.round(n * 100) / 100;
const barHeights = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.recording-wave__bar')).map((bar) => round(Number.parseFloat(bar.style.height)));

describe('VoiceInputFloatingPanel', () => {
  // 正在语音转文字中 starts with the wave's status text and still gets no wave, so the match is on the
  // whole string, not a prefix.
  it.each([
    ['正在语音转文字', true],
    ['正在准备语音转文字...', false],
    ['正在语音转文字中', false],
    ['语音转文字已停止', false],
    ['', false],
  ])('status "%s" shows the wave: %s', (status, wave) => {
    render(<VoiceInputFloatingPanel statusText={new ValueNotifier(status)} amplitude={new AudioAmplitudeNotifier()} onDone={() => {}} />);
    expect(screen.queryByTestId('recording-wave') !== null).toBe(wave);
    if (!wave && status !== '') expect(screen.getByText(status)).toBeInTheDocument();
  });

  it('follows the status and runs onDone from "说完了"', () => {
    const status = new ValueNotifier('正在准备语音转文字...');
    const onDone = vi.fn();
    render(<VoiceInputFloatingPanel statusText={status} amplitude={new AudioAmplitudeNotifier()} onDone={onDone} />);
    act(() => {
      status.value = '正在语音转文字';
    });
    expect(screen.getByTestId('recording-wave')).toBeInTheDocument();
    expect(screen.queryByText('正在准备语音转文字...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '说完了' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('VoicePickupIndicator', () => {
  const indicator = (amplitude: AudioAmplitudeNotifier) => (
    <VoicePickupIndicator amplitude={amplitude} color="#FFFFFF" width={88} height={36} backgroundOpacity={0.18} />
  );

  it('scrolls the newest clamped level in at the right: 0.5, 1.2, −0.1 end as 0.5, 1, 0', () => {
    const amplitude = new AudioAmplitudeNotifier();
    render(indicator(amplitude));
    expect(barHeights()).toEqual(new Array(12).fill(3));
    for (const level of [0.5, 1.2, -0.1])
      act(() => {
        amplitude.value = level;
      });
    const heights = barHeights();
    expect(heights).toHaveLength(12);
    expect(heights.slice(-3)).toEqual(recordingWaveBarHeights([0.5, 1, 0], true).map(round));
    expect(heights.slice(0, 9)).toEqual(new Array(9).fill(3));
  });

  it('after thirteen changes the first has scrolled out; an unchanged level still scrolls', () => {
    const amplitude = new AudioAmplitudeNotifier();
    render(indicator(amplitude));
    act(() => {
      amplitude.value = 1;
    });
    // One full level plus eleven at 0.5 fill the twelve bars, which puts the 27 px bar at index 0;
    // were equal values dropped, it would still sit at index 10.
    for (let i = 0; i < 11; i++)
      act(() => {
        amplitude.value = 0.5;
      });
    expect(barHeights()[0]).toBe(27);
    act(() => {
      amplitude.value = 0.5;
    });
    // The set folds equal bars into one, so a single leftover 27 px or 3 px bar would fail this.
    expect(new Set(barHeights())).toEqual(new Set(recordingWaveBarHeights([0.5], true).map(round)));
  });

  it('drops to silence at once with another notifier, and stops following the old one', () => {
    const first = new AudioAmplitudeNotifier();
    const { rerender } = render(indicator(first));
    act(() => {
      first.value = 1;
    });
    const second = new AudioAmplitudeNotifier();
    rerender(indicator(second));
    expect(barHeights()).toEqual(new Array(12).fill(3));
    // Repeats the value the old notifier already holds; repeats do scroll a followed notifier, so
    // flat bars mean it was let go.
    act(() => {
      first.value = 1;
    });
    expect(barHeights()).toEqual(new Array(12).fill(3));
    act(() => {
      second.value = 1;
    });
    expect(barHeights()[11]).toBe(27);
  });
});

describe('RecordingWaveDetector', () => {
  // The expected values fit a floor of 0.03 with the rest stretched to 0–1 and raised to 1.9:
  // 0.515 gives 0.485 / 0.97 = 0.5, then 0.5 ** 1.9.
  it.each([
    [0, 0],
    [0.03, 0],
    [-1, 0],
    [1, 1],
    [1.5, 1],
    [0.515, 0.5 ** 1.9],
  ])('_activeLevel(%s) = %s', (x, r) => {
    expect(recordingWaveActiveLevel(x)).toBeCloseTo(r, 9);
  });

  it('draws 0.03 flat (3 px), 1.0 full (27 px), and the idle ripple whatever the levels', () => {
    expect(recordingWaveBarHeights([0.03, 1], true)).toEqual([3, 27]);
    // Full levels go in, yet the idle heights climb by 0.84 px from 7.32 to 10.68 and start over
    // at the sixth bar.
    const idle = recordingWaveBarHeights(new Array(7).fill(1), false).map(round);
    expect(idle).toEqual([7.32, 8.16, 9, 9.84, 10.68, 7.32, 8.16]);
  });

  it('an empty level list is an empty pill', () => {
    render(<RecordingWaveDetector levels={[]} active color="#FFFFFF" width={88} height={36} backgroundOpacity={0.18} />);
    expect(screen.getByTestId('recording-wave').children).toHaveLength(0);
  });
});
