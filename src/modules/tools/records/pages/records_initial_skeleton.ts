/*
 * Builds made-up records with the field names the cards read, so the loading state is drawn by the
 * same widgets as real data. The record kind selects the shape, the index only supplies the id,
 * and nothing here is fetched or stored.
 */
import type { JsonMap } from '#/core/json/json_readers';

// Fixed sample rows drawn under the shimmer before the first answer.

const SAMPLE_TIME = '2026-05-15 10:30';

export const ToolRecordsInitialSkeleton = {
  skeletonRecordItem(msgType: number, index: number): JsonMap {
    // Ids start at 1: index 0 becomes '1' and index 3 becomes '4', so the samples in one list stay
    // distinct.
    const id = String(index + 1);
    // Kinds 14 and 11 have no student fields; they return early with their own shapes.
    if (msgType === 14) {
      return {
        Id: id,
        msgId: id,
        recordTime: SAMPLE_TIME,
        title: '班级活动记录标题',
        showContent: '活动记录内容摘要内容',
        className: '西瓜班',
        commNum: 0,
      };
    }
    if (msgType === 11) {
      return {
        Id: id,
        msgId: id,
        newMsgTime: SAMPLE_TIME,
        title: '工作任务标题标题',
        showContent: '工作任务内容摘要内容',
        msgNum: 12,
        classAttribute: [{ className: '西瓜班' }],
      };
    }
    // Every remaining kind gets the student shape. Kind 16 differs from the others only in its
    // `showContent` text.
    return {
      Id: id,
      stuId: id,
      recordTime: SAMPLE_TIME,
      stuName: '苗小圃DC',
      StuAges: '2岁3个月',
      showContent: msgType === 16 ? '表征记录内容摘要内容' : '观察记录内容摘要内容',
      showImg: '',
      showAllImg: [],
      msgNum: 12,
      msgInfo: { msgType, create_time: SAMPLE_TIME, objName: '领域', grade: 1 },
    };
  },

  // Kept apart from the function above because these cards read nested `basics` and `content`
  // lists instead of flat fields.
  skeletonGameObservationItem(index: number): JsonMap {
    const id = String(index + 1);
    return {
      Id: id,
      msgId: id,
      createTime: SAMPLE_TIME,
      schoolName: '幼儿园',
      tempName: '游戏观察推进记录标题',
      userName: '教师',
      basics: [
        { title: '观察班级', type: 'teach', array: true, userData: [{ className: '西瓜班' }] },
        { title: '游戏状态', userData: '自主游戏' },
      ],
      content: [{ title: '观察记录', userData: [{ content: '游戏观察推进内容摘要', imgList: [] }] }],
      childMsgData: { childMsgNum: 0 },
    };
  },

  summary: { allStuNum: 24, writeStuNum: 12, unWriteStuNum: 12, allWriteMsgNum: 36, myMsgNum: 6 } as Readonly<JsonMap>,

  classes: [{ classId: '1', className: '示例班级' }] as readonly JsonMap[],
};
