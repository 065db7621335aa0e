/*
 * Renders the card of one activity record: time, title, text, one kind of media, and a footer with
 * class and comment count. The text hash, the detail navigation, the tap barrier for media and the
 * grid settings it is built from are exported next to it.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import type { ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import { activityTimeText, recordCardDetailId } from '#/modules/tools/common/data/record_card_data_helpers';
import { recordContentText, recordImageUrls, recordVideoCover, recordVideoUrl } from '#/modules/tools/common/data/record_data_helpers';
import { RecordSoftScaleTap, TimeDivider, VideoPreview } from './record_small_views';
import './activity_game_record_widgets.css';

// The cards of the kinds listed one record per card: activity records (14)
// and game observation progress records (21). A tap opens the detail page.

/** A short stable hash of a text, for the image tags of records without an id. */
export function textHash(text: string): string {
  // The order of the characters counts: "ab" ends at 3105 and gives "2e9", while "ba" ends at 98 *
  // 31 + 97 = 3135 and gives "2f3". Equal texts give equal results, so a tag stays the same from
  // one render to the next.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

export function openDetail(record: JsonMap): void {
  // A null location means there is no page to open, and the tap ends here without a message.
  const location = routeWithToken('/tools/record-detail/', recordCardDetailId(record));
  if (location !== null) void AppRouter.push(location, record);
}

/** Media inside a card act on their own: a tap on them does not open the card. */
export function OwnTaps({ children }: { children: ReactNode }) {
  return (
    <div className="record-card-media" onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

/**
 * Spread after urls and heroTagPrefix at the image grid, so a key of the same name added here
 * would override those props.
 */
export const GRID = { radius: 6, spacing: 6, maxCount: 9, columns: 3, singleLarge: true, singleContain: false, gridFit: 'cover' as const };

export function ActivityRecordCard({ record }: { record: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const title = record['title'] === undefined || record['title'] === null ? '' : jsonText(record['title']);
  const content = recordContentText(record);
  const images = recordImageUrls(record, imageBaseUrl);
  // Evaluated in order of preference: with two images and a video address, videoUrl and cover both
  // stay undefined and only the images appear. A cover is looked up only when there is neither
  // image nor video.
  const videoUrl = images.length === 0 ? recordVideoUrl(record, imageBaseUrl) : undefined;
  const cover = images.length === 0 && videoUrl === undefined ? recordVideoCover(record, imageBaseUrl) : undefined;
  const msgId = record['msgId'];
  // The id is compared as text, so an empty string counts as missing just like null; the hash then
  // stands in for it, and the image count is appended where the tag is used.
  const tagId = msgId === undefined || msgId === null || jsonText(msgId) === '' ? textHash(jsonText(record)) : jsonText(msgId);
  const className = record['className'] === undefined || record['className'] === null ? '' : jsonText(record['className']);
  // Only a missing or null count turns into "0"; other values are shown as jsonText gives them.
  const comments = record['commNum'] === undefined || record['commNum'] === null ? '0' : jsonText(record['commNum']);
  return (
    <RecordSoftScaleTap onTap={() => openDetail(record)}>
      <div className="record-card-item" data-testid="activity-record-card">
        <TimeDivider text={activityTimeText(record)} />
        <div className="activity-card">
          {title.trim() !== '' ? <div className="activity-card__title">{title}</div> : null}
          {content !== '' ? <p className="activity-card__content">{content}</p> : null}
          {images.length > 0 ? (
            <OwnTaps>
              <UnifiedPreviewImage urls={images} heroTagPrefix={`record-list-card-${tagId}-${images.length}`} {...GRID} />
            </OwnTaps>
          ) : videoUrl !== undefined ? (
            <OwnTaps>
              <UnifiedVideoPlayer videoUrl={videoUrl} />
            </OwnTaps>
          ) : cover !== undefined ? (
            <VideoPreview coverUrl={cover} />
          ) : null}
          <div className="activity-card__footer">
            <span className="activity-card__class">{className}</span>
            <span>{`${comments}个讨论`}</span>
          </div>
        </div>
      </div>
    </RecordSoftScaleTap>
  );
}
