import type { JsonMap } from '#/core/json/json_readers';

/** The mock message the kindergarten message list draws while it loads. */
export function gardenMessageSkeletonItem(msgType: number): JsonMap {
  return {
    Id: '1',
    msgType,
    userName: '发送人',
    create_time: '2026-05-15 10:30',
    readType: 0,
    finishNum: 3,
    receiveNum: 12,
    content: { content: '家园消息内容摘要', imgList: [] },
  };
}
