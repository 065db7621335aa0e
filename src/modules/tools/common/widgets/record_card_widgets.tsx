/*
 * Draws one row of a records list and decides where its tap leads. The exported card sends one
 * kind to a card of its own and hands the others to the body, which derives its display values in
 * a single call and then picks a task or a child layout from them. The tap takes its id from the
 * record itself and pushes a route. For a task it waits for that route's result, because the page
 * can report a change that the host list has to hear about.
 */
import { memo } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import { routeWithToken } from '#/shared/services/route_token';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  RECORD_CONTENT_PLACEHOLDERS,
  recordCardKindTitle,
  recordCardValues,
  workTaskIdOf,
} from '#/modules/tools/common/data/record_card_data_helpers';
import { recordStudentId } from '#/modules/tools/common/data/record_data_helpers';
import { ActivityRecordCard } from './activity_record_card';
import { NetworkPreviewImage, PlayMark, SoftPressable, TimeDivider } from './record_small_views';
import './record_card_widgets.css';

// One item of a records list: a child with the latest record and counters
// (its tap opens the child's records), or a work task (its tap opens the task).

const WORK_TASK_KIND = 11;
const ACTIVITY_KIND = 14;
const GLYPH_ADMIN = 0xf3e4;

/**
 * The class, the two times and the period name are not drawn here. They are forwarded to the
 * child's records page, so that it opens with the filters of this list.
 */
export type RecordCardProps = {
  record: JsonMap;
  msgType: number;
  classId: string;
  startTime: string;
  endTime: string;
  timeName: string;
  /** Called when a work task opened from the card reports a change. */
  onChanged?: () => void;
};

/**
 * Looks for the name only when `content` is a plain object: a string, an array or null counts as
 * no mark. A name of spaces gives false as well, while a number such as 7 is turned into "7" and
 * gives true.
 */
function hasAdminMark(record: JsonMap): boolean {
  const content = record['content'];
  if (typeof content !== 'object' || content === null || Array.isArray(content)) return false;
  const name = (content as JsonMap)['adminContentUserName'];
  return name !== undefined && name !== null && String(name).trim() !== '';
}

/** Drawn again only when its record or filters change, not on every redraw of its list. */
export const RecordCard = memo(function RecordCard(props: RecordCardProps) {
  // The choice is made here and not inside the body, whose hook must not sit behind a condition.
  // The activity card gets the record alone, without the filters or `onChanged`.
  if (props.msgType === ACTIVITY_KIND) return <ActivityRecordCard record={props.record} />;
  return <RecordCardBody {...props} />;
});

function RecordCardBody({ record, msgType, classId, startTime, endTime, timeName, onChanged }: RecordCardProps) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const task = msgType === WORK_TASK_KIND;
  const values = recordCardValues(record, msgType, imageBaseUrl);
  // The thumbnail wins over the video cover. The play mark below is tied to an undefined
  // thumbnail, so a record with both shows its picture without a mark, and one with only a cover
  // shows the cover with it.
  const media = values.thumbnail ?? values.videoCover;

  const open = async () => {
    const childId = recordStudentId(record, values.msgInfo);
    // Without an id the tap does nothing, for a task as well as for a child.
    if (childId === '') return;
    if (task) {
      const location = routeWithToken('/tools/record-detail/', workTaskIdOf(record));
      if (location === null) return;
      // `msgType` is written after the spread so that it replaces any `msgType` the record brings
      // along.
      const result = await AppRouter.push(location, { ...record, msgType: WORK_TASK_KIND });
      // Only a strict `true` counts as a change; any other result of the page leaves the list as
      // it is.
      if (result === true) onChanged?.();
      return;
    }
    // Not awaited: whatever the child's page returns is ignored, so `onChanged` is never called on
    // this path.
    void AppRouter.push('/tools/student-records', {
      title: recordCardKindTitle(msgType),
      stuId: childId,
      studentName: values.name,
      msgType,
      classId,
      startTime,
      endTime,
      timeName,
    });
  };

  return (
    <SoftPressable onTap={() => void open()}>
      <div className="record-card-item" data-testid="record-card">
        <TimeDivider text={values.timeText} />
        <div className={task ? 'record-card record-card--task' : 'record-card'}>
          {hasAdminMark(record) ? (
            <span className="record-card__admin" aria-hidden="true">
              <AppIcon glyph={GLYPH_ADMIN} size={22} />
            </span>
          ) : null}
          {values.todayCount > 0 ? <span className="record-card__today">{`今+${values.todayText}`}</span> : null}
          <div className="record-card__name-line">
            <span className={task ? 'record-card__task-name' : 'record-card__name'}>{values.name}</span>
            {!task && values.age !== '' ? <span className="record-card__age">{`（${values.age}）`}</span> : null}
          </div>
          <div className="record-card__body">
            {media !== undefined ? (
              <span className="record-card__media">
                <NetworkPreviewImage url={media} cacheWidth={216} />
                {values.thumbnail === undefined ? <PlayMark size={28} /> : null}
              </span>
            ) : null}
            <p
              className="record-card__content"
              data-placeholder={RECORD_CONTENT_PLACEHOLDERS.includes(values.contentLine) ? 'true' : undefined}
            >
              {values.contentLine}
            </p>
          </div>
          {task ? (
            <div className="record-card__footer record-card__footer--task">
              <span>{values.taskDate}</span>
              <span className="record-card__footer-centre">{`${values.msgNumText}篇`}</span>
              <span className="record-card__footer-end">{values.classNames}</span>
            </div>
          ) : (
            <div className="record-card__footer">
              <span className="record-card__stage">{values.stageText}</span>
              <span>{`${values.msgNumText}篇记录`}</span>
            </div>
          )}
        </div>
      </div>
    </SoftPressable>
  );
}
