import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import { representationSoundKey } from '#/modules/tools/records/data/representation_sound_item';
import { recordDetailCleanText, STORY_COVER_KEYS, STORY_VIDEO_KEYS } from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { recordMediaUrl } from '#/modules/tools/common/widgets/record_media_url';
import { InlineVoiceMessageTile } from './inline_voice_message_tile';
import '#/modules/tools/common/widgets/record_detail_content_widgets.css';

// The small views every record detail content is built from: the card frame,
// one narrative section with its text, video and images, the voice clips with
// their transcripts, a tappable material line and the comment-and-share row.
// Server text is shown as text, never as markup.

const GLYPH_PLAY = 0xf00a;
const GLYPH_BROKEN_IMAGE = 0xee4b;

/** One narrative section: text, then the video (or its cover), then the images; nothing when it holds nothing. */
export function RecordDetailStoryBlock({
  section,
  mediaFirst = false,
  bottomSpacing = 12,
  textStyle,
}: {
  section: JsonMap;
  mediaFirst?: boolean;
  bottomSpacing?: number;
  textStyle?: CSSProperties;
}) {
  const text = recordDetailCleanText(jsonText(firstPresent(section, ['content', 'showContent'])));
  const images = Array.isArray(section['imgList']) ? section['imgList'].map((item) => jsonText(item)) : [];
  const video = recordMediaUrl(firstPresent(section, STORY_VIDEO_KEYS));
  const cover = recordMediaUrl(firstPresent(section, STORY_COVER_KEYS));
  if (text === '' && images.length === 0 && video === '' && cover === '') return null;

  const textView =
    text !== '' ? (
      <p key="text" className="record-story__text" style={textStyle}>
        {text}
      </p>
    ) : null;
  const media: ReactNode[] = [];
  if (video !== '') {
    media.push(
      <div key="video" className="record-story__video">
        <UnifiedVideoPlayer videoUrl={video} isLocalFile={false} useTencentPlayer />
      </div>,
    );
  } else if (cover !== '') {
    media.push(
      <div key="cover" className="record-story__cover">
        <RecordDetailNetworkImage url={cover} />
        <span className="record-story__play">
          <AppIcon glyph={GLYPH_PLAY} size={26} />
        </span>
      </div>,
    );
  }
  if (images.length > 0) media.push(<RecordDetailImageGrid key="images" images={images} />);
  const parts = mediaFirst && textView && media.length > 0 ? [...media, textView] : [textView, ...media];
  return (
    <div className="record-story" data-testid="record-story" style={{ marginBottom: bottomSpacing }}>
      {parts}
    </div>
  );
}

function RecordDetailImageGrid({ images }: { images: readonly string[] }) {
  const id = useId();
  const urls = images.slice(0, 9).map((image) => recordMediaUrl(image));
  return (
    <div className="record-story__images">
      <UnifiedPreviewImage
        urls={urls}
        heroTagPrefix={`detail-grid-${id}-${images.length}`}
        radius={6}
        spacing={6}
        maxCount={9}
        columns={3}
        singleLarge
        singleContain={false}
        gridFit="cover"
      />
    </div>
  );
}

/** A network picture cropped to its box; a broken one shows the broken-image glyph. */
export function RecordDetailNetworkImage({ url }: { url: string }) {
  const src = recordMediaUrl(url);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) {
    return (
      <span className="record-network-image record-network-image--broken">
        <AppIcon glyph={GLYPH_BROKEN_IMAGE} size={22} />
      </span>
    );
  }
  return <img className="record-network-image" src={src} alt="" loading="lazy" decoding="async" onError={() => setFailed(src)} />;
}

/** The voice clips of a record, each with its transcript under it. */
export function RecordDetailSoundBlock({
  clips,
  soundDurations,
  transcripts,
}: {
  clips: readonly string[];
  soundDurations: ReadonlyMap<string, number>;
  transcripts: Readonly<Record<string, string>>;
}) {
  return (
    <div className="record-sound-block" data-testid="record-sound-block">
      {clips.map((clip, index) => {
        const transcript = (transcripts[representationSoundKey(clip)] ?? '').trim();
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a record may hold the same clip twice
          <div key={`${clip}-${index}`} className="record-sound-block__entry">
            <InlineVoiceMessageTile
              source={clip}
              resolveUrl={recordMediaUrl}
              initialDurationMs={soundDurations.get(recordMediaUrl(clip)) ?? null}
            />
            {transcript !== '' ? <p className="record-sound-block__transcript">{transcript}</p> : null}
          </div>
        );
      })}
    </div>
  );
}

/** A badge and a tappable line of text; nothing for an empty text or "null". */
export function RecordDetailLinkLine({ label, text, onTap }: { label: string; text: string; onTap: () => void }) {
  const value = text.trim();
  if (value === '' || text === 'null') return null;
  return (
    <button type="button" className="record-link-line" onClick={onTap}>
      <span className="record-link-line__badge">{label}</span>
      <span className="record-link-line__text">{text}</span>
    </button>
  );
}
