/*
 * Draws one entry of a record timeline: a rail, an optional day heading and a card that opens the
 * record's detail page. The list decides outside this code whether an entry starts a day and
 * passes that in as showDate and showYear, so an entry knows nothing of its neighbours. The card
 * turns the raw JSON record into display texts through the data helpers, then picks a preview
 * picture or a placeholder from what they return. A tap builds the route, pauses playing videos,
 * pushes the detail page and hands its closing result back to the list.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { memo } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { type JsonMap, readFilledText } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { AppIcon } from '#/shared/widgets/app_icon';
import { VideoPauseSignal } from '#/shared/widgets/unified_video_player/video_pause_signal';
import { recordKindName } from '#/modules/tools/common/data/record_card_data_helpers';
import {
  normalizeRecordTypeName,
  recordContentText,
  recordIndicatorStageText,
  recordThumbnailUrl,
  recordVideoCover,
  recordVideoUrl,
  studentNames,
} from '#/modules/tools/common/data/record_data_helpers';
import {
  isRelativeWriteTimeText,
  recordDayHeader,
  recordWriteTimeText,
} from '#/modules/tools/common/data/student_record_timeline_data_helpers';
import { NetworkPreviewImage, SoftPressable } from './record_small_views';
import './student_record_timeline_widgets.css';

// One child's records as a timeline: a rail with a dot where a day starts,
// the day header with its weekday, and a card per record that opens it.

const GLYPH_CLOCK = 0xf20f;
const GLYPH_PLAY = 0xf008;
const GLYPH_ARROW_RIGHT = 0xea6e;
/**
 * Width of the preview in CSS pixels; the card multiplies it by the device pixel ratio to ask for
 * a picture of matching sharpness, for example 96 * 2 = 192.
 */
const PREVIEW_WIDTH = 96;

/** The accent of "查看详情" in the record lists: the theme's link colour. */
export const RECORD_LIST_ACCENT = 'var(--color-link, #576b95)';

export type StudentRecordTimelineItemProps = {
  /**
   * The memo around the item compares props by identity, so a record changed in place does not
   * redraw its entry; pass a new object instead.
   */
  record: JsonMap;
  /**
   * Names the kind when the record carries no usable name of its own, feeds the stage text, and
   * travels to the detail page.
   */
  msgType: number;
  showDate: boolean;
  /**
   * Has an effect only together with showDate, since the year is part of the day heading.
   */
  showYear: boolean;
  accentColor: string;
  /**
   * Both lookup maps may be left out and then count as empty. Pass the same map object on each
   * redraw: a literal built anew in the parent would defeat the memo.
   */
  numberInputUnits?: Readonly<Record<string, string>>;
  numberInputLabels?: Readonly<Record<string, string>>;
  /** The result the detail page closed with. */
  onDetailClosed?: (result: unknown) => void;
  /**
   * The clock in milliseconds against which the write time is worded. Without it the card reads
   * Date.now() while rendering; a value shared by the list keeps its entries consistent with each
   * other.
   */
  now?: number;
};

/** The heading above the first timeline entry. */
export function StudentRecordTimelineTitle() {
  return (
    <div className="record-timeline-title">
      <span className="record-timeline-title__bar" aria-hidden="true" />
      <h2 className="record-timeline-title__text">成长时间线</h2>
    </div>
  );
}

/** Kept from redraw to redraw while its inputs stay: the virtual list redraws on every scroll. */
export const StudentRecordTimelineItem = memo(function StudentRecordTimelineItem(props: StudentRecordTimelineItemProps) {
  // The rail is drawn for each entry so that it runs on through the list, while the dot and the
  // heading mark just the entry that opens a day.
  return (
    <div className="record-timeline-item" data-testid="record-timeline-item">
      <span className="record-timeline-item__rail" aria-hidden="true" />
      {props.showDate ? <span className="record-timeline-item__dot" aria-hidden="true" /> : null}
      <div className="record-timeline-item__body">
        {props.showDate ? <DateHeader record={props.record} showYear={props.showYear} /> : null}
        <TimelineRecordCard {...props} />
      </div>
    </div>
  );
});

/**
 * Date and weekday come apart from the helper so that they can be styled apart; an empty weekday
 * leaves out its element.
 */
function DateHeader({ record, showYear }: { record: JsonMap; showYear: boolean }) {
  const { date, weekday } = recordDayHeader(record, showYear);
  return (
    <h3 className="record-timeline-day">
      <span className="record-timeline-day__date tabular-figures">{date}</span>
      {weekday !== '' ? <span className="record-timeline-day__weekday">{weekday}</span> : null}
    </h3>
  );
}

/**
 * Stands in for the text of a record without content. The case with both kinds of media must be
 * tested first, or a record with a picture and a video would be announced as a video alone.
 */
function placeholderFor(hasImage: boolean, hasVideo: boolean): string {
  if (hasImage && hasVideo) return '（图片和视频记录）';
  if (hasVideo) return '（视频记录）';
  if (hasImage) return '（图片记录）';
  return '（无记录内容）';
}

/**
 * The fields that may hold the author's name, in the order in which they are handed to
 * readFilledText.
 */
const AUTHOR_KEYS = ['authorName', 'userName', 'createUserName', 'teachName', 'pUserName', 'recordUserName'] as const;

/**
 * All display values are worked out before the markup, with '' or undefined meaning "leave this
 * part out".
 */
function TimelineRecordCard({
  record,
  msgType,
  accentColor,
  numberInputUnits,
  numberInputLabels,
  onDetailClosed,
  now,
}: StudentRecordTimelineItemProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const content = recordContentText(record, numberInputLabels ?? {}, numberInputUnits ?? {});
  const thumbnail = recordThumbnailUrl(record, imageBaseUrl);
  const cover = recordVideoCover(record, imageBaseUrl);
  // A cover alone is enough to count as a video: a record with just videoHeadImg reads "（视频记录）"
  // although it has no video address.
  const hasVideo = cover !== undefined || recordVideoUrl(record, imageBaseUrl) !== undefined;
  // The fallback uses || rather than ??, because a missing type name comes through as an empty
  // string, which ?? would keep.
  const kind = normalizeRecordTypeName(readFilledText(record, ['msgTypeName'])) || recordKindName(msgType);
  const children = record['stuAttribute'];
  // Only real objects in the list count as children, so [null, {…}] is one child and goes to
  // studentNames, while two or more objects collapse into "多名儿童". A value that is not an array
  // also goes to studentNames.
  const childText =
    Array.isArray(children) && children.filter((c) => typeof c === 'object' && c !== null).length >= 2
      ? '多名儿童'
      : studentNames(children);
  const author = readFilledText(record, AUTHOR_KEYS);
  const stage = recordIndicatorStageText(record, msgType);
  // The ?? keeps a clock of 0 as a valid time; with || it would be replaced by the current time.
  const writeTime = recordWriteTimeText(record, now ?? Date.now());
  // The record's picture wins over the video cover. The play mark below is tied to a missing
  // thumbnail, so a record with both shows its picture without the mark.
  const preview = thumbnail ?? cover;
  // Falls back to 1 where there is no window, and also when the browser reports 0.
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  // Runs on a tap. The order matters: a record without an id, or one for which no route can be
  // built, stops before the players are paused, so a tap that leads nowhere disturbs nothing.
  const open = async () => {
    const id = readFilledText(record, ['msgId', 'Id', 'id']);
    const location = id === '' ? null : routeWithToken('/tools/record-detail/', id);
    if (location === null) return;
    // Every inline player pauses before the detail page covers the list.
    VideoPauseSignal.raise();
    // Waits until the detail page closes. msgType stands after the spread so that the list's kind
    // overrides a field of that name in the record; the copy leaves the record itself untouched.
    const result = await AppRouter.push(location, { ...record, msgType });
    // Called with whatever the page closed with, undefined included, so the receiver has to tell
    // the results apart.
    onDetailClosed?.(result);
  };

  // The clock icon accompanies absolute times only, as a relative wording explains itself. The
  // text may take 8 lines, or 6 when a preview stands beside it.
  return (
    <SoftPressable onTap={() => void open()}>
      <article className="record-timeline-card" data-testid="record-timeline-card">
        <div className="record-timeline-card__top">
          <span className="record-timeline-card__kind">{kind}</span>
          {writeTime !== '' ? (
            <span className="record-timeline-card__time tabular-figures">
              {isRelativeWriteTimeText(writeTime) ? null : <AppIcon glyph={GLYPH_CLOCK} size={12} />}
              {writeTime}
            </span>
          ) : null}
          {childText !== '' ? <span className="record-timeline-card__children">{childText}</span> : null}
        </div>
        <div className="record-timeline-card__middle">
          {preview !== undefined ? (
            <span className="record-timeline-card__preview">
              <NetworkPreviewImage url={preview} cacheWidth={Math.ceil(PREVIEW_WIDTH * dpr)} />
              {thumbnail === undefined ? (
                <span className="record-timeline-card__play" data-testid="record-timeline-play">
                  <AppIcon glyph={GLYPH_PLAY} size={22} />
                </span>
              ) : null}
            </span>
          ) : null}
          <p
            className="record-timeline-card__content"
            data-placeholder={content === '' ? 'true' : undefined}
            style={{ WebkitLineClamp: preview !== undefined ? 6 : 8 }}
          >
            {content !== '' ? content : placeholderFor(thumbnail !== undefined, hasVideo)}
          </p>
        </div>
        <div className="record-timeline-card__bottom">
          <span className="record-timeline-card__author">{author}</span>
          {stage !== '' ? <span className="record-timeline-card__stage">{stage}</span> : null}
          <span className="record-timeline-card__more" style={{ color: accentColor }}>
            查看详情
            <AppIcon glyph={GLYPH_ARROW_RIGHT} size={14} />
          </span>
        </div>
      </article>
    </SoftPressable>
  );
}
