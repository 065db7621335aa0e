/*
 * Renders two record cards, one for an activity with its media and one for a game observation with
 * a table of titled rows. Each takes a raw JSON record, has the data helpers turn it into texts
 * and addresses, and lays them out under a time divider. Both share the tap handler that opens the
 * detail page, the wrapper that keeps media taps to themselves, and the image grid settings.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { memo, type ReactNode } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';
import {
  activityTimeText,
  type GameInfoRowData,
  gameObservationValues,
  recordCardDetailId,
  visibleGameInfoRows,
} from '#/modules/tools/common/data/record_card_data_helpers';
import { recordContentText, recordImageUrls, recordVideoCover, recordVideoUrl } from '#/modules/tools/common/data/record_data_helpers';
import { RecordSoftScaleTap, TimeDivider, VideoPreview } from './record_small_views';
import './activity_game_record_widgets.css';

// The cards of the kinds listed one record per card: activity records (14)
// and game observation progress records (21). A tap opens the detail page.

/** A short stable hash of a text, for the image tags of records without an id. */
function textHash(text: string): string {
  // Multiplies by 31 and adds each UTF-16 unit, kept to 32 bits by Math.imul and the "| 0"; the
  // final shift makes the number unsigned, so no minus sign gets into a tag. For "ab": 97, then 97
  // * 31 + 98 = 3105, which is "2e9" in base 36. An empty text gives "0".
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(36);
}

function openDetail(record: JsonMap): void {
  const location = routeWithToken('/tools/record-detail/', recordCardDetailId(record));
  // Without a location the tap does nothing. The record travels along with the route as the second
  // argument of push.
  if (location !== null) void AppRouter.push(location, record);
}

/** Media inside a card act on their own: a tap on them does not open the card. */
function OwnTaps({ children }: { children: ReactNode }) {
  return (
    <div className="record-card-media" onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

/**
 * Spread into each image grid of this module, so a change here reaches both kinds of card; "as
 * const" keeps gridFit the literal type instead of a plain string.
 */
const GRID = { radius: 6, spacing: 6, maxCount: 9, columns: 3, singleLarge: true, singleContain: false, gridFit: 'cover' as const };

export function ActivityRecordCard({ record }: { record: JsonMap }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  // A missing or null title becomes an empty text before jsonText sees it; className below is
  // treated alike, while a missing comment count becomes "0".
  const title = record['title'] === undefined || record['title'] === null ? '' : jsonText(record['title']);
  const content = recordContentText(record);
  const images = recordImageUrls(record, imageBaseUrl);
  // Only one kind of media is shown: images win over a video, and a video wins over a bare cover.
  // The later lookups are skipped once an earlier one has found something.
  const videoUrl = images.length === 0 ? recordVideoUrl(record, imageBaseUrl) : undefined;
  const cover = images.length === 0 && videoUrl === undefined ? recordVideoCover(record, imageBaseUrl) : undefined;
  const msgId = record['msgId'];
  // A record with msgId 57 and three images gets the prefix "record-list-card-57-3"; a missing,
  // null or empty id falls back to a hash of the whole record's text.
  const tagId = msgId === undefined || msgId === null || jsonText(msgId) === '' ? textHash(jsonText(record)) : jsonText(msgId);
  const className = record['className'] === undefined || record['className'] === null ? '' : jsonText(record['className']);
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

/**
 * memo compares record and schoolName by identity, so a record changed in place does not redraw
 * the card; pass a new object when its content changes.
 */
export const GameObservationCard = memo(function GameObservationCard({ record, schoolName }: { record: JsonMap; schoolName: string }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const values = gameObservationValues(record, schoolName, imageBaseUrl);
  return (
    <RecordSoftScaleTap onTap={() => openDetail(record)}>
      <div className="record-card-item" data-testid="game-observation-card">
        <TimeDivider text={values.timeText} />
        <div className="game-card">
          <div className="game-card__heading">
            {values.schoolName}
            {values.title}
          </div>
          <div className="game-card__divider" />
          <GameInfoTable rows={values.rows} />
          <div className="game-card__divider" />
          <div className="game-card__footer">
            <span className="game-card__class">{values.className}</span>
            <span className="game-card__observer">{values.observer}</span>
            <span className="game-card__count tabular-figures">{`含${values.childMsgNum}次观察`}</span>
          </div>
        </div>
      </div>
    </RecordSoftScaleTap>
  );
});

function GameInfoTable({ rows }: { rows: readonly GameInfoRowData[] }) {
  // Rows are filtered before the last one is marked, so the mark falls on the last visible row: of
  // five rows with two shown, index 1 carries it. With no visible row the table is left out, while
  // the card's dividers stay.
  const shown = visibleGameInfoRows(rows);
  if (shown.length === 0) return null;
  return (
    <div className="game-info-table">
      {shown.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the record's fixed order
        <div key={index} className="game-info-table__row" data-last={index === shown.length - 1 ? 'true' : undefined}>
          <GameInfoTableCell text={row.title} isLast={index === shown.length - 1} />
          <GameInfoValueCell row={row} isLast={index === shown.length - 1} />
        </div>
      ))}
    </div>
  );
}

function GameInfoTableCell({ text, isLast }: { text: string; isLast: boolean }) {
  return (
    <div className="game-info-table__title" data-last={isLast ? 'true' : undefined}>
      {text}
    </div>
  );
}

/**
 * Text and images are independent: a row can show either or both. A value of only spaces gives no
 * paragraph. The record itself is not passed down here, so the image tag is built from the row's
 * title, value and image count.
 */
function GameInfoValueCell({ row, isLast }: { row: GameInfoRowData; isLast: boolean }) {
  return (
    <div className="game-info-table__value" data-last={isLast ? 'true' : undefined}>
      {row.value.trim() !== '' ? <p className="game-info-table__text">{row.value}</p> : null}
      {row.images.length > 0 ? (
        <OwnTaps>
          <UnifiedPreviewImage
            urls={row.images}
            heroTagPrefix={`record-list-compact-${textHash(row.title)}-${textHash(row.value)}-${row.images.length}`}
            {...GRID}
          />
        </OwnTaps>
      ) : null}
    </div>
  );
}
