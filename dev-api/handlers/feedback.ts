/*
 * Keeps the feedback entries of all users in one array of the dev store, in the order they were
 * added. Seeding appends two entries per user; after that, the add handler checks the sent JSON
 * text and appends a record for the asking user, and the list handler filters the same array by
 * user and turns it round. Both handlers ask for the user before they touch the store.
 */
import { fail, field, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature } from '../dev_api_types';
import { seededTime } from '../seed/seed_days';

// The user's own feedback ("bugCollects"): the list, newest first, and a new
// entry. Both come as GET with the content object's JSON text in the query.
// The seeded entries are dated back from the start, to the minute as sent.

const NAME = 'feedback';

type FeedbackRecord = { Id: number; userId: string; contentArr: string; ctreateTime: string };
type FeedbackState = { records: FeedbackRecord[]; nextId: number };

function state(db: DevDb): FeedbackState {
  // Seeded ids count up from 101 and new ones from 300, so the two ranges stay apart as long as
  // the seed makes fewer than 200 records.
  db.collections[NAME] ??= { records: [], nextId: 300 } satisfies FeedbackState;
  return db.collections[NAME] as FeedbackState;
}

/** A China time to the minute, `daysAgo` days before now at `minutes` past midnight. */
const sentAt = (daysAgo: number, minutes: number) => seededTime(daysAgo, minutes).slice(0, 16);

function seedRecords(db: DevDb): void {
  const records = state(db).records;
  for (const user of db.users) {
    // Both ids are worked out before push adds either row, so they see the same length: the first
    // user gets 101 and 102, the second 103 and 104.
    records.push(
      {
        Id: records.length + 101,
        userId: user.id,
        contentArr: JSON.stringify({
          type: '功能建议',
          title: '希望记录可以按月导出',
          content: '每月写完后想一次导出给园长看。',
          imgList: [],
          video: '',
        }),
        ctreateTime: sentAt(10, 9 * 60 + 30),
      },
      {
        Id: records.length + 102,
        userId: user.id,
        contentArr: JSON.stringify({
          type: '问题反馈',
          title: '课程播放偶尔卡住',
          content: '晚上播放时偶尔停住，需要退出重进。',
          imgList: [],
          video: '',
        }),
        ctreateTime: sentAt(12, 20 * 60 + 12),
      },
    );
  }
}

function isContent(value: unknown): boolean {
  // An array is also of type 'object', so it needs its own test. Keys beyond the five below are
  // let through and stored.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const map = value as Record<string, unknown>;
  return (
    typeof map['type'] === 'string' &&
    typeof map['title'] === 'string' &&
    typeof map['content'] === 'string' &&
    Array.isArray(map['imgList']) &&
    typeof map['video'] === 'string'
  );
}

function stamp(date: Date): string {
  // Moves the clock eight hours on and then reads it as UTC, whatever the machine's zone: 20:30
  // UTC on 1 January becomes 04:30 on 2 January.
  const china = new Date(date.getTime() + 8 * 3600_000);
  return china.toISOString().slice(0, 16).replace('T', ' ');
}

export const feedbackFeature: DevFeature = {
  name: NAME,
  seed(db) {
    seedRecords(db);
  },
  register(api) {
    api.index('bugCollects', 'select', 'getMyList', (req, db) => {
      const user = requireUser(req);
      const mine = state(db).records.filter((record) => record.userId === user.id);
      return ok({ data: [...mine].reverse().map(({ userId: _user, ...record }) => record) });
    });

    api.index('bugCollects', 'add', '', (req, db) => {
      const user = requireUser(req);
      let content: unknown;
      try {
        content = JSON.parse(field(req, 'content'));
      } catch {
        return fail('反馈内容格式错误');
      }
      if (!isContent(content)) return fail('反馈内容格式错误');
      const map = content as Record<string, unknown>;
      // Only the check trims; the stored text keeps its spaces.
      if (String(map['title']).trim() === '' || String(map['content']).trim() === '') return fail('请填写反馈内容');
      const s = state(db);
      // Built after the last check, so a refused entry uses up no id.
      const record: FeedbackRecord = {
        Id: s.nextId++,
        userId: user.id,
        contentArr: JSON.stringify(content),
        ctreateTime: stamp(new Date()),
      };
      s.records.push(record);
      return ok(record.Id, '提交成功');
    });
  },
};
