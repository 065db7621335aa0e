/*
 * Serves the tools home, the switch between a user's schools, and the class, teacher and child
 * management of one school. The handlers work on the state that toolSchoolState returns for the
 * db, so a change made by one request shows in the answers of later ones. Requests that change
 * school records pass requireAdmin first, while the reading ones take the school from the session
 * or check the record's school. Class membership of teachers is stored on the class, in
 * teacherIds, and teacher rows derive their classes from it on each answer. The small helpers
 * above the feature shape the replies and parse the forms for several handlers.
 */
import { countedToolCard } from './tool_card_counts';
import { tutorialLessonCounts } from './course_study_store';
import { readFileSync } from 'node:fs';
import { DevFailure, fail, field, jsonField, nextId, ok } from '../dev_api_replies';
import { TUTORIAL_LESSON_MODULES } from '../seed/tools_library';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import {
  activeChildrenOf,
  childrenOf,
  classesOf,
  membershipsOf,
  PINNED_TOOLS,
  staffOf,
  TOOL_HOME_SECTIONS,
  type ToolChild,
  type ToolClass,
  type ToolStaff,
  toolSchoolState,
} from '../seed/tools_school';
import { TOOL_ICON_ART, toolIconPath } from '../seed/tool_icons';
import { SEED_MEDIA_DIR } from './media_video';
import { found, intOf, isAdmin, requireAdmin, requireOwnSchool, session } from './tool_access';

// The tools home, the user's schools and their switch, and the school
// management of administrators.

/** The seeded token in the user's home school, a derived one in any other school. */
function tokenFor(home: { token: string; schoolId: string }, schoolId: string): string {
  // Built from the home token and not from the current one, so suffixes don't pile up. With home
  // token "abc" in school "1", school "2" gives "abc@2", school "3" gives "abc@3", and going back
  // to "1" gives "abc" again.
  return schoolId === home.schoolId ? home.token : `${home.token}@${schoolId}`;
}

/** The child whose record words its sex and state instead of numbering them. */
const WORDED_CHILD = '5024';

/**
 * Expects a class already checked by ownClass. A teacher id that matches no staff row of the
 * school drops out of both the list and manageUserNum. The students list keeps frozen children:
 * with two children at state 0 and one at state 1, stuNum is 2 while students has three entries.
 */
function classDetail(db: DevDb, schoolId: string, c: ToolClass) {
  const state = toolSchoolState(db);
  const kids = childrenOf(state, schoolId, c.classId);
  const teachers = staffOf(state, schoolId).filter((s) => c.teacherIds.includes(s.userId));
  return {
    board: {
      Id: c.classId,
      className: c.className,
      ...(c.status === undefined ? {} : { status: c.status }),
      endTime: c.endTime,
      // The children in class: the detail counts its normal children, and a frozen one is in no count.
      stuNum: kids.filter((k) => k.state === 0).length,
      manageUserNum: teachers.length,
      classType: c.classType,
      classTypeName: c.classTypeName,
      graduat: c.graduat,
    },
    teachers: teachers.map((s) => ({
      id: s.userId,
      name: s.name,
      mobile: s.mobile,
      headImg: s.headImg,
      manageClassNames: classesOf(state, schoolId)
        .filter((k) => k.teacherIds.includes(s.userId))
        .map((k) => k.className)
        .join('、'),
    })),
    students: kids.map((k) => ({
      studentId: k.studentId,
      name: k.name,
      sex: k.sex,
      headImg: k.headImg,
      birthday: k.birthday,
      status: k.state === 1 ? 'freeze' : 'normal',
    })),
  };
}

/**
 * Finds the classes by searching teacherIds, as the staff record holds no class ids. For classes 1
 * "A" and 2 "B" a packed row sends classList with the single className "A，B", and a plain row
 * sends classIds "1,2" with manageClassNames "A、B". The separators differ between the two forms,
 * so a reader has to split each in its own way.
 */
function teacherRow(db: DevDb, schoolId: string, s: ToolStaff) {
  const classes = classesOf(toolSchoolState(db), schoolId).filter((c) => c.teacherIds.includes(s.userId));
  // Some rows carry their classes as one entry of packed names instead of ids and names.
  const classFields = s.packedClassNames
    ? { classList: [{ className: classes.map((c) => c.className).join('，') }] }
    : { classIds: classes.map((c) => c.classId).join(','), manageClassNames: classes.map((c) => c.className).join('、') };
  // The same user can be on the staff of several schools, so schoolUserId joins school and user to
  // name one row. A group other than "2" is worded as a teacher.
  return {
    schoolUserId: `${schoolId}-${s.userId}`,
    userId: s.userId,
    userName: s.name,
    mobile: s.mobile,
    headImg: s.headImg,
    roleName: s.userGroupId === '2' ? '管理员' : '教师',
    userGroupId: s.userGroupId,
    state: s.state === 0 ? 'normal' : 'freeze',
    // Worded from the state on each answer, so a teacher frozen or freed through the app reads like a seeded one.
    stateName: s.state === 0 ? '正常' : '冻结',
    ...classFields,
    classNum: classes.length,
  };
}

/** How the candidate list marks a teacher of the class: the server has several flags, and only the first sent counts. */
function teachingFlags(index: number, teaching: boolean) {
  // The position in the list picks the form, so rows 0, 1 and 2 use isBind, checked and isManaged,
  // and row 3 starts over. A teacher outside the class at row 2 gets isManaged "0" together with
  // isBind 1, which misleads a reader that looks at isBind first. At row 0 the flag is the text
  // "false", which is truthy in a plain test.
  if (index % 3 === 0) return { isBind: teaching ? 'true' : 'false' };
  if (index % 3 === 1) return { checked: teaching ? 1 : 0 };
  return { isManaged: teaching ? '1' : '0', isBind: 1 };
}

/**
 * Makes classIds the teacher's full set of classes in this school, so an empty list takes the
 * teacher out of them all. For a teacher of classes 1 and 2, the list 2, 3 adds the id to class 3,
 * removes it from class 1 and leaves class 2 alone. Ids that match no class of the school are
 * passed over, so a caller that wants them refused must check beforehand.
 */
function setTeacherClasses(db: DevDb, schoolId: string, userId: string, classIds: string[]): void {
  for (const c of classesOf(toolSchoolState(db), schoolId)) {
    const has = c.teacherIds.includes(userId);
    if (classIds.includes(c.classId) && !has) c.teacherIds.push(userId);
    if (!classIds.includes(c.classId) && has) c.teacherIds = c.teacherIds.filter((id) => id !== userId);
  }
}

/**
 * Turns " 1, ,2" into "1" and "2", and an empty text into an empty list, since splitting it yields
 * one empty entry that the filter drops. Duplicates are kept.
 */
function idsOf(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * The school check uses the schoolId stored on the class, not one sent by the client.
 * setClassTeacher writes to the returned object, so this must keep handing out the stored record
 * and not a copy.
 */
function ownClass(req: DevRequest, db: DevDb, classId: string): ToolClass {
  const c = found(
    toolSchoolState(db).classes.find((k) => k.classId === classId),
    '班级不存在',
  );
  requireOwnSchool(req, c.schoolId);
  return c;
}

/**
 * Shared by adding and updating a child. It leaves out studentId and schoolId, so spreading or
 * assigning the result can't move a child to another identity or school. A parent entry without a
 * name or mobile gets empty text instead of the word "undefined".
 */
function studentFields(req: DevRequest): Omit<ToolChild, 'studentId' | 'schoolId'> {
  const parents = jsonField(req, 'parentList', 'list') as { userName?: unknown; mobile?: unknown }[];
  return {
    classId: field(req, 'classId'),
    name: field(req, 'stuName').trim(),
    sex: intOf(req, 'sex', 1),
    birthday: field(req, 'birthday'),
    headImg: field(req, 'headImg'),
    height: field(req, 'height'),
    weight: field(req, 'weight'),
    state: intOf(req, 'state'),
    parents: parents.map((p) => ({ userName: String(p.userName ?? ''), mobile: String(p.mobile ?? '') })),
  };
}

/** A tool picture, readable by canvases of any origin. */
/** A picture drawn by scripts/make_tool_icons.ts, read once. */
const toolPicture = (() => {
  // The map lives as long as the module, so a picture redrawn on disk shows up only after a
  // restart. A failed read throws before anything is stored, so the next request tries the file
  // again.
  const read = new Map<string, Buffer>();
  return (name: string): Buffer => {
    let bytes = read.get(name);
    if (!bytes) {
      bytes = readFileSync(`${SEED_MEDIA_DIR}tools/${name}.png`);
      read.set(name, bytes);
    }
    return bytes;
  };
})();

/**
 * Without the allow-origin header a canvas on another origin could not read back the pixels it has
 * drawn. The max-age lets clients reuse a picture for an hour.
 */
function toolIcon(png: Buffer) {
  return {
    raw: png,
    contentType: 'image/png',
    headers: { 'Cache-Control': 'public, max-age=3600', 'Access-Control-Allow-Origin': '*' },
  };
}

/** A tool as the real server lists it: with its own picture. */
function withIcon<T extends { title: string }>(tool: T, key: 'contentImg' | 'icon'): T {
  // A tool that already has the key keeps its value, even an empty one, because the test is for
  // presence. Otherwise a copy gets the picture, so the shared seed lists stay unchanged.
  const path = toolIconPath(tool.title);
  return key in tool || path === null ? tool : { ...tool, [key]: path };
}

export const toolsSchoolFeature: DevFeature = {
  name: 'tools_school',
  seed(db) {
    // The returned state is not kept here: handlers ask for it again with their own db.
    toolSchoolState(db);
  },
  register(api) {
    // The picture is read inside the handler, so registering the routes touches no files.
    for (const name of Object.keys(TOOL_ICON_ART)) api.raw('GET', `/uploads/tools/${name}.png`, () => toolIcon(toolPicture(name)));
    // The one uploaded picture of the seeded children and teachers.
    api.raw('GET', '/upload/a.png', () => toolIcon(toolPicture('avatar')));

    api.index('schoolUser', 'select', 'getUserSchool', (req, db) => {
      const { user, schoolId } = session(req);
      const state = toolSchoolState(db);
      const mine = membershipsOf(state, user.id);
      const rows = state.schools
        .filter((s) => mine.includes(s.schoolId))
        .map((s) => ({
          Id: s.schoolId,
          schoolName: s.schoolName,
          schoolAddress: s.schoolAddress,
          isCurrent: s.schoolId === schoolId ? 1 : 0,
        }));
      // The server repeats the current school under its other id name.
      const current = rows.find((r) => r.Id === schoolId);
      // With two schools, one of them current, the answer has three entries, and the last has
      // schoolId but no Id. If the session's school is not among the memberships, the plain rows
      // go out alone.
      return ok(current ? [...rows, { schoolId: current.Id, schoolName: current.schoolName }] : rows);
    });

    api.named(
      'Switch_Log/schoolSwitch',
      (req, db) => {
        const { user } = session(req);
        const state = toolSchoolState(db);
        const target = field(req, 'schoolId').trim();
        const school = state.schools.find((s) => s.schoolId === target);
        // Membership is checked before anything is written, so a refused switch leaves token and
        // user info as they were.
        if (!school || !membershipsOf(state, user.id).includes(target)) return fail('您不是该学校的成员');
        // Must run before the token is replaced: it keeps the first token and school as the home,
        // and later switches leave that entry alone. Recorded afterwards, a derived token would
        // become the base and gain a second suffix. If the user info has no schoolId, the target
        // itself becomes the home and the token stays the same.
        state.homes[user.id] ??= { token: user.token, schoolId: String(user.info['schoolId'] ?? target) };
        user.token = tokenFor(state.homes[user.id], target);
        // Both id fields are written together so that they agree, and the other user info is
        // carried over.
        user.info = { ...user.info, schoolId: school.schoolId, userSchoolId: school.schoolId, schoolName: school.schoolName };
        return ok({ token: user.token, schoolId: school.schoolId, schoolName: school.schoolName }, '切换成功');
      },
      { required: ['schoolId'] },
    );

    api.index('organization', 'select', 'organizationInfoV3', (req, db) => {
      const { user, schoolId } = session(req);
      // Name and address are looked up by the session's school, so they follow a switch; with no
      // match both are sent as empty text.
      const school = toolSchoolState(db).schools.find((s) => s.schoolId === schoolId);
      return ok({
        userInfo: {
          userName: user.info['userName'],
          userGroupName: user.info['userGroupName'],
          userSchoolName: school?.schoolName ?? '',
          userSchoolId: schoolId,
          headImg: '',
        },
        schoolAddress: school?.schoolAddress ?? '',
      });
    });

    api.index('organization', 'select', 'organizationHead5', (req) => {
      // The result is not used, as the pinned list is the same for all users.
      session(req);
      return ok({ list: PINNED_TOOLS.map((tool) => withIcon(tool, 'icon')) });
    });

    api.index('organization', 'select', 'organizationHead', (req, db) => {
      const { user } = session(req);
      // School management is offered to administrators only.
      const sections = TOOL_HOME_SECTIONS.map((s) => ({
        ...s,
        list: (s.type === 4 && !isAdmin(user) ? s.list.filter((t) => !t.title.endsWith('管理')) : s.list).map((t) =>
          withIcon(countedToolCard(req, db, t), 'contentImg'),
        ),
      }));
      // Sections and cards are copied on each request, so hiding management cards from one user
      // leaves the seed whole for the next. A section whose cards are all filtered out is still
      // sent, with an empty list.
      return ok(sections);
    });

    api.index('courseLable', 'select', 'getShowPage7LableCourse', (req, db) => {
      const { user } = session(req);
      const list = TUTORIAL_LESSON_MODULES.map((module) => {
        // Counted per user on each request, and spread over the module last, so these numbers win
        // over any seeded ones.
        const { lessons, studied } = tutorialLessonCounts(db, user.id, String(module['lableId']));
        return { ...module, courseNum: lessons, courseStudyNum: studied };
      });
      return ok({ list });
    });

    api.index('user', 'select', 'getSchoolUserListV2', (req, db) => {
      const { schoolId } = session(req);
      return ok(staffOf(toolSchoolState(db), schoolId).map((s) => ({ Id: s.userId, userName: s.name, userGroupId: s.userGroupId })));
    });

    // School management.
    api.index(
      'classInfo',
      'select',
      'getClassDetail',
      (req, db) => {
        const { user, schoolId } = session(req);
        const c = ownClass(req, db, field(req, 'classId'));
        // addTeacher only tells the client what to offer; setClassTeacher makes its own
        // administrator check.
        return ok({
          ...classDetail(db, schoolId, c),
          havePower: { addTeacher: isAdmin(user) ? 1 : 0 },
          ...(c.isAddParent === undefined ? {} : { isAddParent: c.isAddParent }),
        });
      },
      { required: ['classId'] },
    );

    api.index('classInfo', 'select', 'getClassList', (req, db) => {
      const { schoolId } = session(req);
      const state = toolSchoolState(db);
      // The child count goes out as text here, such as "12", while classDetail sends the number
      // 12.
      const list = classesOf(state, schoolId).map((c) => ({
        Id: c.classId,
        className: c.className,
        ...(c.status === undefined ? {} : { status: c.status }),
        endTime: c.endTime,
        stuNum: String(activeChildrenOf(state, schoolId, c.classId).length),
        manageUserNum: c.teacherIds.length,
        classTypeName: c.classTypeName,
        classType: c.classType,
        graduat: c.graduat,
      }));
      return ok({ list, total: list.length });
    });

    api.index('schoolUser', 'select', 'getTeacherListV394', (req, db) => {
      const { schoolId } = session(req);
      return ok({ list: staffOf(toolSchoolState(db), schoolId).map((s) => teacherRow(db, schoolId, s)) });
    });

    api.index(
      'classInfo',
      'select',
      'getSchoolTeacherList',
      (req, db) => {
        const { schoolId } = session(req);
        const c = ownClass(req, db, field(req, 'classId'));
        // Lists the whole staff of the school, not just the teachers of the class, so the client
        // can tick new ones. The flags are spread last and depend on the row's position, so the
        // same teacher can carry a different flag once the staff list changes.
        const list: Record<string, unknown>[] = staffOf(toolSchoolState(db), schoolId).map((s, index) => ({
          ...teacherRow(db, schoolId, s),
          id: s.userId,
          name: s.name,
          ...teachingFlags(index, c.teacherIds.includes(s.userId)),
        }));
        // An invited teacher who has not signed up yet: listed, without an id.
        list.push({ name: '待激活教师', mobile: '13900000009', classNum: 0 });
        return ok({ list });
      },
      { required: ['classId'] },
    );

    api.index(
      'schoolUser',
      'select',
      'getTeacherInfoV394',
      (req, db) => {
        const { user, schoolId } = session(req);
        // The search covers the session's school alone, so a teacher of another school is reported
        // as not existing.
        const s = found(
          staffOf(toolSchoolState(db), schoolId).find((t) => t.userId === field(req, 'userId')),
          '教师不存在',
        );
        const row = teacherRow(db, schoolId, s);
        const classes = classesOf(toolSchoolState(db), schoolId).filter((c) => c.teacherIds.includes(s.userId));
        // classList comes after the row on purpose: it replaces the single packed entry, so the
        // detail has class ids for both kinds of teacher.
        return ok({
          ...row,
          classList: classes.map((c) => ({ Id: c.classId, className: c.className })),
          havePower: { assignClass: isAdmin(user) ? 1 : 0 },
        });
      },
      { required: ['userId'] },
    );

    api.index(
      'student',
      'select',
      'getStuSugg',
      (req, db) => {
        const child = found(
          toolSchoolState(db).children.find((c) => c.studentId === field(req, 'studentId')),
          '儿童不存在',
        );
        requireOwnSchool(req, child.schoolId);
        // May find no class, in which case isAddParent is simply left out.
        const c = toolSchoolState(db).classes.find((k) => k.classId === child.classId);
        // The server words sex and state in several ways: one child comes as "female" and "frozen" without `state`.
        const worded = child.studentId === WORDED_CHILD;
        // For the worded child, sex 2 and state 1 go out as "female" and status "frozen"; another
        // child with the same values sends sex 2 and state 1. The word is "frozen" here but
        // "freeze" in classDetail and teacherRow.
        return ok({
          Id: child.studentId,
          stuName: child.name,
          sex: worded && child.sex === 2 ? 'female' : child.sex,
          birthday: child.birthday,
          headImg: child.headImg,
          height: child.height,
          weight: child.weight,
          ...(worded ? { status: child.state === 1 ? 'frozen' : 'normal' } : { state: child.state }),
          classId: child.classId,
          parentList: child.parents,
          ...(c?.isAddParent === 1 ? { isAddParent: '1' } : {}),
        });
      },
      { required: ['studentId'] },
    );

    api.index(
      'classInfo',
      'select',
      'setClassTeacher',
      (req, db) => {
        const { schoolId } = requireAdmin(req);
        const c = ownClass(req, db, field(req, 'classId'));
        const ids = idsOf(field(req, 'userId'));
        const staff = staffOf(toolSchoolState(db), schoolId);
        // One foreign id refuses the whole request before the class is touched.
        if (ids.some((id) => !staff.some((s) => s.userId === id))) return fail('教师不属于本校');
        // Replaces the list instead of adding to it, so an empty userId leaves the class without
        // teachers.
        c.teacherIds = ids;
        return ok(null, '设置成功');
      },
      { required: ['classId'] },
    );

    api.index(
      'schoolUser',
      'select',
      'saveTeacherV394',
      (req, db) => {
        // Edits a teacher when userId is sent and adds one when it is empty. The checks on mobile,
        // group and classes come before that split, so they hold for both and nothing is half
        // saved.
        const { schoolId } = requireAdmin(req);
        const state = toolSchoolState(db);
        const mobile = field(req, 'mobile').trim();
        // Accepts a 1 followed by ten digits, eleven in all.
        if (!/^1\d{10}$/.test(mobile)) return fail('手机号格式不正确');
        const group = field(req, 'userGroupId');
        if (group !== '2' && group !== '4') return fail('参数错误: userGroupId');
        const classIds = idsOf(field(req, 'classIds'));
        if (classIds.some((id) => !classesOf(state, schoolId).some((c) => c.classId === id))) return fail('班级不属于本校');
        const userId = field(req, 'userId');
        if (userId !== '') {
          // One user can have a staff row in several schools, so all rows are gathered first: none
          // means an unknown teacher, and rows only elsewhere mean another school's teacher.
          const mine = state.staff.filter((s) => s.userId === userId);
          if (mine.length === 0) return fail('教师不存在');
          const teacher = mine.find((s) => s.schoolId === schoolId);
          if (!teacher) throw new DevFailure('无权操作其他学校的数据');
          // An empty name keeps the old one, while mobile, group, state and picture are replaced
          // by what the form holds.
          if (field(req, 'userName') !== '') teacher.name = field(req, 'userName');
          Object.assign(teacher, { mobile, userGroupId: group, state: intOf(req, 'state'), headImg: field(req, 'headImg') });
          setTeacherClasses(db, schoolId, userId, classIds);
          return ok(null, '保存成功');
        }
        requireOwnSchool(req, field(req, 'schoolId'));
        // The mobile has to be new within this school only; the same number may be on another
        // school's staff.
        if (staffOf(state, schoolId).some((s) => s.mobile === mobile)) return fail('该手机号已是本校教师');
        const newId = nextId(db);
        // A new teacher starts at state 0 whatever the form says. Without a name, mobile
        // 13900000009 gives "教师0009".
        state.staff.push({
          userId: newId,
          schoolId,
          name: field(req, 'userName') || `教师${mobile.slice(-4)}`,
          mobile,
          userGroupId: group,
          state: 0,
          headImg: '',
        });
        setTeacherClasses(db, schoolId, newId, classIds);
        return ok({ userId: newId }, '添加成功');
      },
      { required: ['mobile', 'userGroupId'] },
    );

    api.index(
      'schoolUser',
      'select',
      'removeTeacherV394',
      (req, db) => {
        const { user, schoolId } = requireAdmin(req);
        const state = toolSchoolState(db);
        const userId = field(req, 'userId');
        if (!state.staff.some((s) => s.userId === userId)) return fail('教师不存在');
        if (!staffOf(state, schoolId).some((s) => s.userId === userId)) throw new DevFailure('无权操作其他学校的数据');
        if (userId === user.id) return fail('不能移除自己');
        // Matches on user and school together, so the user's rows in other schools remain.
        state.staff = state.staff.filter((s) => !(s.userId === userId && s.schoolId === schoolId));
        // Clears the id from this school's classes too, otherwise teacherIds would still name
        // someone who is no longer on the staff.
        setTeacherClasses(db, schoolId, userId, []);
        return ok(null, '移除成功');
      },
      { required: ['userId'] },
    );

    api.index(
      'schoolUser',
      'select',
      'resetTeacherPwdV394',
      (req, db) => {
        const { schoolId } = requireAdmin(req);
        const state = toolSchoolState(db);
        const userId = field(req, 'userId');
        if (!state.staff.some((s) => s.userId === userId)) return fail('教师不存在');
        if (!staffOf(state, schoolId).some((s) => s.userId === userId)) throw new DevFailure('无权操作其他学校的数据');
        return ok('123456', '密码已重置');
      },
      { required: ['userId'] },
    );

    api.index(
      'classInfo',
      'select',
      'addClassStudent',
      (req, db) => {
        const { schoolId } = requireAdmin(req);
        // Called for its checks alone: the class must exist and belong to the administrator's
        // school before an id is drawn and the child is stored.
        ownClass(req, db, field(req, 'classId'));
        const studentId = nextId(db);
        toolSchoolState(db).children.push({ studentId, schoolId, ...studentFields(req) });
        return ok({ studentId }, '添加成功');
      },
      { required: ['classId', 'stuName'] },
    );

    api.index(
      'classInfo',
      'select',
      'updateClassStudent',
      (req, db) => {
        requireAdmin(req);
        const child = found(
          toolSchoolState(db).children.find((c) => c.studentId === field(req, 'studentId')),
          '儿童不存在',
        );
        requireOwnSchool(req, child.schoolId);
        // The child may move to another class by this request, so the target class is checked as
        // well as the child's own school.
        ownClass(req, db, field(req, 'classId'));
        // Changes the stored record in place and replaces the parents as a whole, so the form has
        // to send the full list, not just the changed entries.
        Object.assign(child, studentFields(req));
        return ok(null, '保存成功');
      },
      { required: ['studentId', 'classId', 'stuName'] },
    );
  },
};
