/*
 * Records a voice clip in a bottom sheet and shows a finished clip as a chip that can be played,
 * transcribed and removed. Both views leave their rules to a state object obtained through
 * usePageState: the view draws the state's fields and hands taps back to its methods. The
 * recorder's result leaves through the sheet's close call and is narrowed to a clip or null by the
 * opener. In the chip, the playing flag starts a frame loop whose phase drives the glyph, while
 * removal, recognition and transcript edits go up to the page through callbacks.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { usePageState } from '#/core/services/use_page_state';
import { useAppTheme } from '#/core/config/theme_config';
import { AudioRecorderService } from '#/shared/services/audio_recorder_service';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { AppIcon } from '#/shared/widgets/app_icon';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { useAppTextContextMenu } from '#/shared/widgets/app_text_context_menu';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { HuaweiNativeTextFieldAdapter } from '#/shared/widgets/huawei_native_text_field_adapter';
import { RecordingWaveDetector } from '#/shared/widgets/recording_wave_detector';
import {
  recorderElapsedLabel,
  representationSoundBubbleWidth,
  representationSoundTimeLabel,
} from '#/modules/tools/records/data/representation_audio_data_helpers';
import { voicePlayedFraction } from '#/modules/tools/records/data/inline_voice_data_helpers';
import type { RepresentationSoundItem } from '#/modules/tools/records/data/representation_sound_item';
import {
  CANCEL_QUESTION,
  type RecordedAudioResult,
  RepresentationAudioRecorderSheetState,
} from './representation_audio_recorder_sheet_state';
import { RepresentationSoundChipState } from './representation_sound_chip_state';
import { showVopDeferredSheet } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import './representation_audio_widgets.css';

// The voice clips of a representation record: the recorder sheet, the chip
// that plays a clip and holds its transcript, and the chip's voice glyph.

const STROKE_X = [1.5, 5.5, 9.5, 13.5, 17.5];
/**
 * Paired by index with STROKE_X, so both arrays need the same length. The array itself is handed
 * out while at rest, so callers must not change it.
 */
const RESTING_HEIGHTS = [4, 6, 9, 6, 4];
const GLYPH_FAILED = 0xeca1;
const GLYPH_MIC = 0xef50;
const GLYPH_REMOVE = 0xeb96;
const WAVE_CYCLE_MS = 900;
/** What the chip's row keeps beside the bubble. */
const CHIP_ROW_RESERVED_PX = 194;

/** Height of a stroke at phase m (0..1) of the wave. */
export function writeRecordVoiceBarHeight(m: number): number {
  // The steps are symmetric around the middle band: 0.1 gives 4, 0.3 gives 6, 0.5 gives 9, 0.7
  // gives 6 and 0.9 gives 4. Each upper bound belongs to the next band, so exactly 0.2 already
  // gives 6.
  if (m < 0.2) return 4;
  if (m < 0.4) return 6;
  if (m < 0.6) return 9;
  if (m < 0.8) return 6;
  return 4;
}

/** The five stroke heights: resting, or at animation value t while playing. */
export function writeRecordVoiceGlyphHeights(t: number, playing: boolean): number[] {
  if (!playing) return RESTING_HEIGHTS;
  // Each stroke runs 0.18 of a cycle ahead of the one to its left, which makes the crest travel.
  // At t = 0.5 the phases are 0.5, 0.68, 0.86, 0.04 and 0.22, giving heights 9, 6, 4, 4 and 6. The
  // second modulo brings a slightly negative t back into 0..1.
  return STROKE_X.map((_, k) => writeRecordVoiceBarHeight((((t + 0.18 * k) % 1) + 1) % 1));
}

/**
 * The animation value is a phase of the wave and has no effect unless playing is true. A failure
 * outranks both and replaces the strokes with an icon.
 */
export type WriteRecordVoiceGlyphProps = { animation: number; playing: boolean; failed: boolean; color: string };

/**
 * Memoised so that a redraw of the chip with unchanged props, such as a position change at rest,
 * skips the glyph. Strokes are centred on y = 7: a height of 9 runs from 2.5 to 11.5 within the 14
 * units of the view box.
 */
export const WriteRecordVoiceGlyph = memo(function WriteRecordVoiceGlyph({
  animation,
  playing,
  failed,
  color,
}: WriteRecordVoiceGlyphProps) {
  if (failed) return <AppIcon glyph={GLYPH_FAILED} size={12} color={color} />;
  const heights = writeRecordVoiceGlyphHeights(animation, playing);
  return (
    <svg width={18} height={14} viewBox="0 0 19 14" aria-hidden="true" opacity={playing ? 1 : 0.94}>
      {STROKE_X.map((x, k) => (
        <line
          key={x}
          x1={x}
          x2={x}
          y1={7 - heights[k] / 2}
          y2={7 + heights[k] / 2}
          stroke={color}
          strokeWidth={1.5}
          strokeLinecap="round"
        />
      ))}
    </svg>
  );
});

// ---------------------------------------------------------------------------
// The recorder sheet

/** Opens the recorder sheet; the recorded clip, or null when the sheet closed without one. */
export function showRepresentationAudioRecorderSheet(hostActive: () => boolean): Promise<RecordedAudioResult | null> {
  // A tap outside must not throw a recording away.
  return showVopDeferredSheet(
    <RepresentationAudioRecorderSheet hostActive={hostActive} />,
    (value): value is RecordedAudioResult => typeof (value as RecordedAudioResult | null)?.path === 'string',
    { barrierDismissible: false },
  );
}

/**
 * Resolves to true for the confirming button and false for the returning one. The recorder state
 * receives it as a dependency, which keeps dialog code out of the state.
 */
const confirmCancel = () =>
  showAppPromptDialog<boolean>({
    title: '提示',
    message: CANCEL_QUESTION,
    actions: [
      { text: '返回', value: false },
      { text: '确认取消', value: true, isPrimary: true },
    ],
  });

/**
 * Dismissal goes to the state's cancel method instead of closing the sheet directly, so the state
 * decides whether the question is asked first. Saving stays disabled until the state reports
 * canSave.
 */
export function RepresentationAudioRecorderSheet({ hostActive }: { hostActive: () => boolean }) {
  const sheet = useBottomSheetContext();
  const theme = useAppTheme();
  const sheetRef = useRef(sheet);
  // Refreshed on each render because the state keeps the close callback it was built with. Reading
  // the ref at closing time gives the current sheet context, where a captured variable would stay
  // at the first one.
  sheetRef.current = sheet;
  const [state] = usePageState(
    () =>
      new RepresentationAudioRecorderSheetState({
        recorder: AudioRecorderService,
        notify: (text) => showAppNotify(text),
        confirmCancel,
        // A result without a string path does not pass the opener's type guard, so a new result
        // shape must keep that field.
        close: (result) => void DeferredSelectionBottomSheetEntrance.close(sheetRef.current, result),
        hostActive,
      }),
  );

  const primary = theme.colorScheme.primary;
  return (
    <SelectionBottomSheetScaffold
      title="语音表述"
      cancelText="取消"
      maxHeightFactor={0.76}
      showFooter
      dismissOnBackdropTap={false}
      onDismiss={() => void state.cancel()}
      footer={
        <div className="voice-recorder-sheet__footer">
          <button type="button" className="vop-sheet-wide-button voice-recorder-sheet__save" disabled={!state.canSave} onClick={state.save}>
            保存语音
          </button>
        </div>
      }
    >
      <div className="voice-recorder-sheet__panel">
        <div className="voice-recorder-sheet__elapsed" data-testid="voice-recorder-elapsed">
          {recorderElapsedLabel(state.seconds)}
        </div>
        <div className="voice-recorder-sheet__halo" data-recording={state.recording}>
          <button
            type="button"
            className="voice-recorder-sheet__main"
            data-recording={state.recording}
            data-finished={state.finished}
            style={{ background: primary }}
            onClick={() => void state.tapMain()}
          >
            <AppIcon glyph={GLYPH_MIC} size={26} color="#fff" />
            <span>{state.mainLabel}</span>
          </button>
        </div>
        <RecordingWaveDetector
          levels={state.levels}
          active={state.recording}
          color={primary}
          width={176}
          height={36}
          backgroundOpacity={0.1}
        />
      </div>
    </SelectionBottomSheetScaffold>
  );
}

// ---------------------------------------------------------------------------
// The clip chip

export type RepresentationSoundChipProps = {
  sound: RepresentationSoundItem;
  onRemove: () => void;
  onRecognize: () => void;
  /**
   * Receives the complete text after each edit, which may be empty. The chip shows no transcript
   * field for an empty transcript.
   */
  onTranscriptChanged: (text: string) => void;
  /**
   * Swaps the recognise button for a spinner, so a second request cannot be started from this chip
   * meanwhile.
   */
  recognizing: boolean;
  /**
   * Shows the message that no text was found and disables the recognise button.
   */
  emptyTranscript: boolean;
};

/** The wave's phase (0..1), moving in a 900 ms cycle while `running`. */
function useWavePhase(running: boolean): number {
  // Each frame stores a new phase and so redraws the chip; the loop therefore exists only while
  // the clip plays.
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Elapsed time wraps at the cycle length: 1125 ms leaves 225 ms, a phase of 0.25. A frame's
      // timestamp can lie just before start, and the resulting small negative phase is absorbed by
      // the glyph's modulo.
      setPhase(((now - start) % WAVE_CYCLE_MS) / WAVE_CYCLE_MS);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // The variable holds the newest request, since each step overwrites it. Without this cancel
    // the loop would keep setting state after a pause or an unmount.
    return () => cancelAnimationFrame(frame);
  }, [running]);
  // The stored phase keeps its last value after a pause. Returning 0 hides it, so the memoised
  // glyph gets steady props at rest.
  return running ? phase : 0;
}

function useScreenWidth(): number {
  // Read lazily, on the first render alone. Without a window the width is NaN, which callers doing
  // arithmetic with it pass on.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? Number.NaN : window.innerWidth));
  useEffect(() => {
    const measure = () => setWidth(window.innerWidth);
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return width;
}

/**
 * A tap on the bubble has one handler for play, pause and retry, because togglePlay chooses by the
 * state's own flags. Loading puts a spinner in the glyph's place, and the played overlay is drawn
 * once the fraction is above zero.
 */
export function RepresentationSoundChip({
  sound,
  onRemove,
  onRecognize,
  onTranscriptChanged,
  recognizing,
  emptyTranscript,
}: RepresentationSoundChipProps) {
  const theme = useAppTheme();
  const imageBase = useEnvConfig().imageBaseUrl;
  // Only an address the media rule accepts reaches the audio element; any other fails as "重试".
  const url = resolveMediaAddress(sound.url, imageBase);
  // The factory's arguments serve the creation of the state; later values of the clip reach it
  // through the effect below.
  const [chip] = usePageState(() => new RepresentationSoundChipState(url, sound.durationMs));
  // Depends on the address and length rather than on the sound object, so a transcript edit that
  // yields a new object does not run it. The first run repeats the constructor's values and
  // changes nothing.
  useEffect(() => chip.updateClip(url, sound.durationMs), [chip, url, sound.durationMs]);

  const playing = chip.playing;
  const phase = useWavePhase(playing);
  const screenWidth = useScreenWidth();
  // The bubble gets what the rest of the row leaves: on a 390 px window that is 390 - 194 = 196
  // px.
  const width = representationSoundBubbleWidth(chip.durationMs, screenWidth - CHIP_ROW_RESERVED_PX);
  const fraction = voicePlayedFraction(chip.positionMs, chip.durationMs);
  // Failure is tested first, so the retry label wins over the time and loading labels. The same
  // text goes into the button's accessible name.
  const label = chip.failed ? '重试' : representationSoundTimeLabel(chip.durationMs, chip.loading);

  return (
    <div className="voice-clip-chip" data-testid="voice-clip-chip" data-playing={playing} data-failed={chip.failed}>
      <div className="voice-clip-chip__row">
        <button
          type="button"
          className="voice-clip-chip__bubble"
          aria-label={`语音 ${label}`}
          style={{ width }}
          onClick={() => void chip.togglePlay()}
        >
          {fraction > 0 ? <span className="voice-clip-chip__played" style={{ width: `${fraction * 100}%` }} /> : null}
          <span className="voice-clip-chip__content">
            {chip.loading ? (
              <span className="voice-clip-chip__spinner" aria-hidden="true" />
            ) : (
              <WriteRecordVoiceGlyph animation={phase} playing={playing} failed={chip.failed} color="#fff" />
            )}
            <span className="voice-clip-chip__label" data-failed={chip.failed}>
              {label}
            </span>
          </span>
        </button>
        <span className="voice-clip-chip__recognize">
          {recognizing ? (
            <span
              className="voice-clip-chip__recognizing"
              role="status"
              aria-label="转写中"
              style={{ borderTopColor: theme.colorScheme.primary }}
            />
          ) : (
            <button
              type="button"
              className="voice-clip-chip__recognize-action"
              disabled={emptyTranscript}
              style={{ color: theme.colorScheme.primaryText }}
              onClick={onRecognize}
            >
              转文字
            </button>
          )}
        </span>
        <button type="button" className="voice-clip-chip__remove" aria-label="删除语音" onClick={onRemove}>
          <AppIcon glyph={GLYPH_REMOVE} size={18} color={theme.colorScheme.onSurfaceVariant} />
        </button>
      </div>
      {sound.transcript !== '' ? <TranscriptField text={sound.transcript} onChanged={onTranscriptChanged} /> : null}
      {emptyTranscript ? (
        <div className="voice-clip-chip__empty" style={{ color: theme.colorScheme.error }}>
          未识别到文字
        </div>
      ) : null}
    </div>
  );
}

/** The editable transcript: it keeps its own text while typed, and takes the clip's when the page changed it. */
function TranscriptField({ text, onChanged }: { text: string; onChanged: (text: string) => void }) {
  // The prop is just the starting value here; later changes arrive through the effect.
  const [value, setValue] = useState(text);
  const ref = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  const menu = useAppTextContextMenu('editable', ref);
  // Typing comes back as the same text: after "ab" is typed and stored by the page, current and
  // text are equal and the cursor stays put. A text changed by the page differs and replaces the
  // local one. The cursor move is deferred because the textarea still holds the old text while the
  // updater runs, and a selection beyond its end would be cut to the old length.
  useEffect(() => {
    setValue((current) => {
      if (current === text) return current;
      // A transcript appended by the page: the cursor goes to its end.
      queueMicrotask(() => {
        // Looked up inside the microtask, since the field may be gone by then. The focus test
        // leaves the selection of a field nobody is editing alone.
        const field = ref.current;
        if (field && document.activeElement === field) field.setSelectionRange(text.length, text.length);
      });
      return text;
    });
  }, [text]);
  // Local text is updated along with the report to the page, so the value returning as a prop
  // matches and the effect leaves it alone.
  const change = (next: string) => {
    setValue(next);
    onChanged(next);
  };
  return (
    <div className="voice-clip-chip__transcript">
      <HuaweiNativeTextFieldAdapter
        textField={
          <textarea
            ref={ref}
            className="voice-clip-chip__transcript-input"
            aria-label="转写文字"
            rows={2}
            value={value}
            placeholder="可修改转写文字"
            onChange={(event) => change(event.target.value)}
            {...menu.bind}
          />
        }
      />
      {menu.menu}
    </div>
  );
}
