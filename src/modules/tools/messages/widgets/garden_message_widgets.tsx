/*
 * Draws one message of the list, choosing between two card forms by its kind. `GardenMessageCard`
 * owns the tap: it pushes the detail page, waits for it and then calls `onChanged`, while the two
 * inner cards just receive `onTap`. The inner cards take the raw message map and get their texts,
 * pictures and colours from the garden data helpers, with the image base URL from the environment
 * configuration. Both share the avatar and the thumbnail strip, and the strip gets its hero tag
 * from `gardenCardHeroTag`.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import { useAppTheme } from '#/core/config/theme_config';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import {
  gardenActionText,
  gardenAvatarUrl,
  gardenClassName,
  gardenCommentCount,
  gardenContentMap,
  gardenContentText,
  gardenHasVideo,
  gardenImageUrls,
  gardenMessageTitle,
  gardenProgressText,
  gardenReadCount,
  gardenRelativeTimeText,
  gardenSectionImageUrls,
  gardenSectionText,
  gardenSectionVideoCoverUrl,
  gardenSenderName,
  gardenStatusColor,
  gardenStatusText,
  gardenStorySections,
  gardenTimeText,
} from '#/modules/tools/messages/data/garden_data_helpers';
import { GardenPageNames } from '#/modules/tools/messages/messages_page_names';
import { NetworkPreviewImage, SoftPressable, TimeDivider, VideoPreview } from '#/modules/tools/common/widgets/record_small_views';
import './garden_message_widgets.css';

// The rows of the kindergarten message list: a school dynamic as a post, a
// notice or task as a compact card with its status line. A tap opens the
// message's detail; the list hears when that page has closed.

const GLYPH_PERSON = 0xf256;
const GLYPH_CHEVRON = 0xea6e;

/**
 * Kinds missing here get no label text; the notice card then shows the class name alone, or no
 * label at all.
 */
const KIND_LABELS: Record<number, string> = { 8: '园所通知', 9: '班级通知', 10: '亲子任务' };

// Maps without an id still get a tag of their own for as long as they live.
const anonymousTags = new WeakMap<JsonMap, number>();
/**
 * Counts up for the life of the module and is shared by all cards, so two maps without an id do
 * not get the same number.
 */
let nextAnonymousTag = 1;

/**
 * The same message must give the same tag on every render. An id supplies it directly; without one
 * the number is remembered per map object, so a copy of the map gets a new tag.
 */
export function gardenCardHeroTag(message: JsonMap): string {
  const id = message['Id'];
  // Only null and undefined count as missing, so an id of 0 is still used as an id.
  if (id !== undefined && id !== null) return `garden-card-${jsonText(id)}`;
  let tag = anonymousTags.get(message);
  if (tag === undefined) {
    tag = nextAnonymousTag++;
    // The map is held weakly, so remembering its tag does not keep a message in memory after the
    // list has dropped it.
    anonymousTags.set(message, tag);
  }
  return `garden-card-${tag}`;
}

/**
 * `message` is the server's map as it came; `onChanged` is called with no arguments, so the list
 * has to decide for itself what to reload.
 */
export type GardenMessageCardProps = { message: JsonMap; msgType: number; onChanged: () => void };

export function GardenMessageCard({ message, msgType, onChanged }: GardenMessageCardProps) {
  const open = async () => {
    // The push resolves when the page closes, and the await is what delays `onChanged` until then.
    // Its result is ignored, so the list hears even when nothing was altered.
    await AppRouter.pushPage(GardenPageNames.messageDetail, { message, msgType, answerView: false });
    onChanged();
  };
  // Kinds 6 and 7 are dynamics; any other kind, including an unknown one such as 0, falls through
  // to the notice card.
  if (msgType === 6 || msgType === 7) return <GardenDynamicCard message={message} onTap={() => void open()} />;
  return <GardenNoticeCard message={message} msgType={msgType} onTap={() => void open()} />;
}

function GardenNoticeCard({ message, msgType, onTap }: { message: JsonMap; msgType: number; onTap: () => void }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const theme = useAppTheme();
  const summary = gardenContentText(message);
  const pictures = gardenImageUrls(message, imageBaseUrl);
  // An empty text means there is no progress to show, and the status line then falls back to
  // `gardenStatusText`.
  const progress = gardenProgressText(message, msgType);
  // Empty halves are filtered out before joining, so the dot appears only between two real texts:
  // kind 9 with class 小一班 gives "班级通知 · 小一班", kind 9 without a class gives "班级通知".
  const label = [KIND_LABELS[msgType] ?? '', gardenClassName(message)].filter((text) => text !== '').join(' · ');
  return (
    <SoftPressable onTap={onTap}>
      <div className="garden-card" data-testid="garden-message-card">
        <TimeDivider text={gardenRelativeTimeText(message)} />
        <div className="garden-card__box">
          <div className="garden-card__row">
            <GardenAvatar url={gardenAvatarUrl(message, imageBaseUrl)} size={34} />
            <div className="garden-card__main">
              <div className="garden-card__head">
                <span className="garden-card__sender">{gardenSenderName(message)}</span>
                {label !== '' ? <span className="garden-card__label">{label}</span> : null}
              </div>
              <p className={summary === '' ? 'garden-card__summary garden-card__summary--empty' : 'garden-card__summary'}>
                {summary === '' ? '暂无消息内容' : summary}
              </p>
              {pictures.length > 0 ? <GardenCompactImageStrip urls={pictures} heroTag={gardenCardHeroTag(message)} /> : null}
              {gardenHasVideo(message) ? <span className="garden-card__video-hint">包含视频</span> : null}
              <div className="garden-card__divider" />
              <div className="garden-card__status">
                <span className="garden-card__status-text" style={{ color: gardenStatusColor(theme.colorScheme, message, msgType) }}>
                  {progress !== '' ? progress : gardenStatusText(message, msgType)}
                </span>
                <span className="garden-card__action">{gardenActionText(message, msgType)}</span>
                <AppIcon glyph={GLYPH_CHEVRON} size={16} className="garden-card__chevron" />
              </div>
            </div>
          </div>
        </div>
      </div>
    </SoftPressable>
  );
}

/**
 * Shows a dynamic as a post with its author, title, text, media and counts. Pictures win over a
 * video: the cover is drawn only if the section has no picture.
 */
function GardenDynamicCard({ message, onTap }: { message: JsonMap; onTap: () => void }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const sections = gardenStorySections(message);
  // Just the first story section is previewed. A message without sections uses its content map
  // instead, which the section helpers below read in the same way.
  const section = sections[0] ?? gardenContentMap(message);
  const title = gardenMessageTitle(message);
  const text = gardenSectionText(section);
  const pictures = gardenSectionImageUrls(section, imageBaseUrl);
  const cover = gardenSectionVideoCoverUrl(section, imageBaseUrl);
  return (
    <SoftPressable onTap={onTap}>
      <div className="garden-dynamic-card" data-testid="garden-message-card">
        <div className="garden-dynamic-card__author">
          <GardenAvatar url={gardenAvatarUrl(message, imageBaseUrl)} size={42} />
          <div className="garden-dynamic-card__who">
            <span className="garden-dynamic-card__sender">{gardenSenderName(message)}</span>
            <span className="garden-dynamic-card__time tabular-figures">{gardenTimeText(message)}</span>
          </div>
        </div>
        {title !== '' ? <h2 className="garden-dynamic-card__title">{title}</h2> : null}
        {text !== '' ? <p className="garden-dynamic-card__text">{text}</p> : null}
        {pictures.length > 0 ? (
          <div className="garden-dynamic-card__media">
            <GardenCompactImageStrip urls={pictures} heroTag={gardenCardHeroTag(message)} />
          </div>
        ) : cover !== '' ? (
          <div className="garden-dynamic-card__media">
            <VideoPreview coverUrl={cover} />
          </div>
        ) : null}
        <div className="garden-dynamic-card__counts tabular-figures">
          <span>{`浏览${gardenReadCount(message) || '0'}`}</span>
          <span>{`留言(${gardenCommentCount(message) || '0'})`}</span>
        </div>
      </div>
    </SoftPressable>
  );
}

/**
 * Falls back to a person glyph when there is no URL. The glyph scales with the circle: size 34
 * gives 16 and size 42 gives 20 after rounding.
 */
export function GardenAvatar({ url, size }: { url: string; size: number }) {
  return (
    <span className="garden-avatar" style={{ width: size, height: size, borderRadius: size / 2 }}>
      {url !== '' ? <NetworkPreviewImage url={url} /> : <AppIcon glyph={GLYPH_PERSON} size={Math.round(size * 0.48)} />}
    </span>
  );
}

export function GardenCompactImageStrip({ urls, heroTag }: { urls: readonly string[]; heroTag: string }) {
  // The cut happens before the preview gets the list, so of four pictures the fourth is not handed
  // on; the detail page is where a reader finds the rest.
  const first = urls.slice(0, 3);
  // No wrapper is drawn for an empty list, which also leaves no area that swallows taps.
  if (first.length === 0) return null;
  return (
    // A thumbnail opens the preview; the card itself must not open the detail then.
    <div className="garden-image-strip" onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
      <UnifiedPreviewImage
        urls={first}
        heroTagPrefix={heroTag}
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
