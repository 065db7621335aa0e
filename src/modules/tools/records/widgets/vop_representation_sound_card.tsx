/*
 * Lists the recorded clips of a representation and offers a button for adding one. The list
 * belongs to the parent: each chip reports what happened with its index, and the parent is
 * expected to pass down the changed list. Recognition progress and empty transcripts arrive as
 * keys derived from the clip's url, not as indexes.
 */
import { representationSoundKey } from '#/modules/tools/records/data/representation_sound_item';
import type { RepresentationSoundItem } from '#/modules/tools/records/data/representation_sound_item';
import { AppIcon } from '#/shared/widgets/app_icon';
import { RepresentationSoundChip } from './representation_audio_widgets';
import { VopSectionCard } from './vop_section_card';
import './representation_audio_widgets.css';

// The voice statements of a representation record: one chip per clip, the
// action that records another and the limits.

const GLYPH_MIC = 0xef50;

export type VopRepresentationSoundCardProps = {
  cardColor: string;
  actionColor: string;
  softActionBg: string;
  sounds: readonly RepresentationSoundItem[];
  onAdd: () => void;
  /**
   * The index is the position in the sounds of the current render, so it should be applied to that
   * same list.
   */
  onRemoveAt: (index: number) => void;
  onRecognizeAt: (index: number) => void;
  onTranscriptChangedAt: (index: number, text: string) => void;
  /**
   * A single key, so at most one distinct clip key is marked as being recognized at a time; null
   * means none is.
   */
  recognizingKey: string | null;
  emptyTranscriptKeys: ReadonlySet<string>;
};

export function VopRepresentationSoundCard({
  cardColor,
  actionColor,
  softActionBg,
  sounds,
  onAdd,
  onRemoveAt,
  onRecognizeAt,
  onTranscriptChangedAt,
  recognizingKey,
  emptyTranscriptKeys,
}: VopRepresentationSoundCardProps) {
  return (
    <VopSectionCard color={cardColor}>
      <div className="vop-sound-card">
        <div className="vop-sound-card__heading">语音表述：</div>
        {sounds.length > 0 ? (
          <div className="vop-sound-card__clips">
            {sounds.map((sound, index) => {
              // Has to be made by the same function that filled recognizingKey and
              // emptyTranscriptKeys, or the marks would not match. React's key is the plain url,
              // which keeps a chip with its clip when an earlier one is removed; urls must
              // therefore be unique in the list.
              const key = representationSoundKey(sound.url);
              return (
                <RepresentationSoundChip
                  key={sound.url}
                  sound={sound}
                  recognizing={recognizingKey !== null && recognizingKey === key}
                  emptyTranscript={emptyTranscriptKeys.has(key)}
                  onRemove={() => onRemoveAt(index)}
                  onRecognize={() => onRecognizeAt(index)}
                  onTranscriptChanged={(text) => onTranscriptChangedAt(index, text)}
                />
              );
            })}
          </div>
        ) : null}
        <button type="button" className="vop-sound-card__add" style={{ color: actionColor, background: softActionBg }} onClick={onAdd}>
          <AppIcon glyph={GLYPH_MIC} size={16} color={actionColor} />
          增加语音的表述
        </button>
        <div className="vop-sound-card__caption">*最多支持9条语音，每条语音时长不可超过300秒</div>
      </div>
    </VopSectionCard>
  );
}
