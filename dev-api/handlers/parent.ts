import { DevFailure, field, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, DevUser, JsonObject } from '../dev_api_types';
import { ageText, weekdayOf } from '../seed/parent';
import { SCHOOL, type SeedChild } from '../seed/school';
import { dayWithin } from '../seed/school_terms';
import { byNewest } from '../seed/tools_messages';
import { chinaDate, recordOfChild, seedPeriods } from '../seed/tools_records';
import { toolSchoolState } from '../seed/tools_school';
import { intOf, session } from './tool_access';
import { NOTICE_KINDS, visibleMessages } from './tools_messages';

// What a parent reads: the home (children's archive bags and the
// home-school cards) and one child's growth records, all of them or the
// parent's own, by period and twenty to a page. Every record is one of the
// record store, the same the teachers, the statistics and the archives read.

const PAGE_SIZE = 20;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

// An account that has not told the server its identity yet (it chose 家长 on
// this device only) is a parent with no child bound: an empty home, no refusal.
function requireParent(req: DevRequest): DevUser {
  const { user } = session(req);
  const group = text(user.info['usergroupId']);
  if (group !== '5' && group !== '') throw new DevFailure('仅家长可以查看成长档案');
  return user;
}

/** The children bound to the parent: those whose parents in the children store carry the parent's mobile. */
function childrenOf(db: DevDb, user: DevUser): SeedChild[] {
  const mobile = text(user.info['mobile'] ?? user.info['phone']);
  return toolSchoolState(db)
    .children.filter((c) => mobile !== '' && c.parents.some((p) => p.mobile === mobile))
    .map((c) => ({
      studentId: c.studentId,
      studentName: c.name,
      sex: c.sex === 2 ? '2' : '1',
      birthday: c.birthday,
      classId: c.classId,
      parentUserId: user.id,
      headImg: c.headImg,
    }));
}

function classNameOf(db: DevDb, child: SeedChild): string {
  return toolSchoolState(db).classes.find((c) => c.classId === child.classId)?.className ?? '';
}

function requireOwnChild(db: DevDb, user: DevUser, stuId: string): SeedChild {
  const child = childrenOf(db, user).find((c) => c.studentId === stuId);
  if (!child) throw new DevFailure('无权查看该儿童的成长档案');
  return child;
}

/** A parent may open the records of their own children only; staff any of their school's. */
export function requireParentMaySee(req: DevRequest, db: DevDb, record: JsonObject): void {
  const { user } = session(req);
  if (text(user.info['usergroupId']) !== '5') return;
  if (!childrenOf(db, user).some((c) => recordOfChild(record, c.studentId))) throw new DevFailure('无权查看该儿童的成长档案');
}

/** The child's records in the record store, newest first, with what the parent's timeline shows beside them. */
function childRecords(db: DevDb, stuId: string): JsonObject[] {
  const store = db.collections['tools_records'] as { records?: JsonObject[] } | undefined;
  return (store?.records ?? [])
    .filter((r) => !r['deleted'] && r['schoolId'] === SCHOOL.schoolId && recordOfChild(r, stuId))
    .map((r): JsonObject => {
      const author = text(r['authorName'] ?? r['userName']);
      return {
        ...r,
        authorName: author,
        authorText: r['writerType'] === 'parent' ? `${author}（家长）` : author,
        weekText: weekdayOf(text(r['recordTime']).slice(0, 10)),
        commNum: r['commNum'] ?? 0,
      };
    })
    .sort((a, b) => text(b['create_time'] ?? b['recordTime']).localeCompare(text(a['create_time'] ?? a['recordTime'])));
}

/** The period of the request: the term's bounds, narrowed by the start and end sent. */
function inPeriod(termId: string, startTime = '', endTime = '') {
  const term = seedPeriods().find((p) => p['termId'] !== undefined && p['termId'] === termId);
  const start = startTime || text(term?.['startTime']);
  const end = endTime || text(term?.['endTime']);
  return (record: JsonObject) => dayWithin(text(record['recordTime']), start, end);
}

/** The term the parent's archive opens on. */
const CURRENT_TERM = text(seedPeriods().find((p) => p['activate'] === 1)?.['termId']);

function archivePage(req: DevRequest, db: DevDb, mineOnly: boolean) {
  const user = requireParent(req);
  const child = requireOwnChild(db, user, field(req, 'stuId'));
  const period = childRecords(db, child.studentId).filter(inPeriod(field(req, 'termId'), field(req, 'startTime'), field(req, 'endTime')));
  const mine = period.filter((r) => r['userId'] === user.id);
  const rows = mineOnly ? mine : period;
  const page = Math.max(1, intOf(req, 'page', 1));
  const size = Math.max(1, intOf(req, 'pageSize', PAGE_SIZE));
  return ok({
    studentInfo: {
      stuId: child.studentId,
      stuName: child.studentName,
      ageText: ageText(child, Date.now()),
      sexName: child.sex === '1' ? '男' : '女',
      className: classNameOf(db, child),
    },
    statInfo: { totalRecordNum: rows.length, myRecordNum: mine.length },
    archiveBag: { title: `${child.studentName}的成长档案袋`, summary: `已记录 ${period.length} 个成长瞬间` },
    list: rows.slice((page - 1) * size, page * size),
    page,
    pageSize: size,
    total: rows.length,
  });
}

/** The kinds each home card opens: school news alone, and the notices, messages and tasks to the family. */
const SCHOOL_NEWS = [6];

const contentText = (content: unknown): string =>
  typeof content === 'object' && content !== null ? text((content as { content?: unknown }).content) : text(content);

/** A home card counting the messages its list shows the parent, with the newest of them. */
function messageCard(req: DevRequest, db: DevDb, cardType: string, title: string, kinds: readonly number[]) {
  const messages = [...visibleMessages(req, db, kinds)].sort(byNewest);
  const latest = messages[0];
  return {
    cardType,
    title,
    icon: '',
    hasContent: messages.length > 0 ? 1 : 0,
    contentNum: messages.length,
    contentNumText: '',
    latestMsgId: latest?.msgId ?? '',
    latestRecordTime: latest?.createTime ?? '',
    latestAuthorName: latest?.userName ?? '',
    latestContent: latest ? contentText(latest.content) || latest.title : '',
    recordList: [],
  };
}

function home(req: DevRequest, db: DevDb) {
  const user = requireParent(req);
  const children = childrenOf(db, user);
  return ok({
    parentInfo: { userId: user.id, userName: text(user.info['userName']), today: chinaDate(0) },
    boundStudentNames: children.map((c) => c.studentName).join('、'),
    archiveBagList: children.map((child) => {
      // The bag opens on this term: its count is the list it opens.
      const records = childRecords(db, child.studentId).filter(inPeriod(CURRENT_TERM));
      return {
        studentId: child.studentId,
        studentName: child.studentName,
        title: `${child.studentName}的档案袋`,
        icon: '',
        schoolName: SCHOOL.schoolName,
        className: classNameOf(db, child),
        totalRecordNum: records.length,
        lastRecordTime: text(records[0]?.['create_time']),
      };
    }),
    homeCardList: [
      messageCard(req, db, 'schoolDynamic', '园所动态', SCHOOL_NEWS),
      messageCard(req, db, 'homeInteraction', '家园联系', NOTICE_KINDS),
    ],
  });
}

export const parentFeature: DevFeature = {
  name: 'parent',
  register(api) {
    api.index('growthArchive', 'select', 'getParentArchiveHome', home);
    api.index('growthArchive', 'select', 'getParentStudentArchivePage', (req, db) => archivePage(req, db, false), {
      required: ['stuId', 'termId', 'page', 'pageSize'],
    });
    // The teachers' call of the same name answers everyone else.
    api.index('growthArchive', 'select', 'getMyArchiveRecordList', (req, db) => archivePage(req, db, true), {
      required: ['stuId', 'termId', 'page', 'pageSize'],
      when: (req) => text(req.user?.info['usergroupId']) === '5',
    });
  },
};
