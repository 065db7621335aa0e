import { jsonText, type JsonMap } from '#/core/json/json_readers';
import { formatLiveTime, type LiveStatus } from '#/modules/courses/study';

// The button at the end of a live lesson row: its label follows the lesson's
// state; a press goes to the owner whatever the state.

export function LiveStatusButton({ status, booked, onPressed }: { status: LiveStatus; booked: boolean; onPressed: () => void }) {
  const text = status === 'live' ? '正在直播' : status === 'ended' ? '已结束' : booked ? '已预约' : '预约';
  return (
    <button
      type="button"
      className={`course-live__status${status === 'live' ? ' course-live__status--live' : ''}`}
      onClick={(event) => {
        event.stopPropagation();
        onPressed();
      }}
    >
      {text}
    </button>
  );
}

export function liveTitle(record: JsonMap, now: number): string {
  return `${formatLiveTime(jsonText(record['startTime']), now)}直播`;
}
