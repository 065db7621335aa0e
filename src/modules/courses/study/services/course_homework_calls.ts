/*
 * Sends the homework calls to the legacy app base, each body being an identity part followed by
 * the call's own fields. The form-encoded calls take their identity from `legacyCredentials`,
 * which has fallbacks; the like removal and the deletion copy it from `currentUserInfo` unchanged.
 * Which of the two a call uses therefore decides what is sent when the user information has gaps.
 */
import { ApiScene } from '#/config/env_config';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { currentUserInfo, envelope, FORM, legacyCredentials, postAt } from '#/modules/courses/common/services/course_service_conventions';

// Homework packages: legacy calls on the old app base, whose bodies carry the
// user's identity besides the token header.

const RETURN_TYPE = 'AJAX';
/**
 * Spread into the options of the form calls only; the like removal and the deletion leave it out
 * and go as JSON.
 */
const LegacyForm = { contentType: FORM, preserveBodyTypes: true } as const;

async function fullCredentials(): Promise<JsonMap> {
  const c = await legacyCredentials();
  // The same id goes out under both spellings, `userId` and `userID`; the request test expects the
  // two of them.
  return { sign: c.sign, returnType: RETURN_TYPE, userId: c.userId, userID: c.userId, userCode: c.userCode };
}

/** A field of the user information as it stands ("" when absent). */
function plainUserField(userInfo: JsonMap, key: string): string {
  // No trimming and no fallback here: a missing `sign` stays "" where the form calls would turn to
  // the stored token.
  return jsonText(userInfo[key]);
}

async function plainCredentials(): Promise<JsonMap> {
  const info = await currentUserInfo();
  return { sign: plainUserField(info, 'sign'), userCode: plainUserField(info, 'userCode'), returnType: RETURN_TYPE };
}

/** What every call about one class's work package sends, before its own fields. */
async function workPackageBody(courseId: unknown, courseItemId: unknown, classId: unknown, workPackageId: unknown): Promise<JsonMap> {
  return { ...(await fullCredentials()), workPackageId, courseId, wkClassId: classId, courseItemId };
}

export const CourseHomeworkCalls = {
  async loadWorkPackageDetail(
    courseId: unknown,
    courseItemId: unknown,
    showType: unknown,
    classId: unknown,
    workPackageId: unknown,
  ): Promise<JsonMap> {
    const body: JsonMap = { ...(await workPackageBody(courseId, courseItemId, classId, workPackageId)), showType };
    return envelope(
      await postAt('APP_3_5/MicroClassNew/workPackageSugg', ApiScene.legacyApp, body, { ...LegacyForm, loadingMessage: '加载中..' }),
    );
  },

  async submitWorkAnswers(
    answers: readonly unknown[],
    courseId: unknown,
    courseItemId: unknown,
    classId: unknown,
    workPackageId: unknown,
  ): Promise<JsonMap> {
    // A form field holds text, so the answer list travels as one JSON string: [{ a: 1 }] becomes
    // '[{"a":1}]'.
    const body: JsonMap = { ...(await workPackageBody(courseId, courseItemId, classId, workPackageId)), content: JSON.stringify(answers) };
    return envelope(
      await postAt('APP_3_5/MicroClass/answerWorkFun', ApiScene.legacyApp, body, { ...LegacyForm, loadingMessage: '提交中...' }),
    );
  },

  /** Type 1 a new post on a work item, 2 a reply, 3 a like. */
  async createWorkExperience(
    text: string,
    courseId: unknown,
    replyId: unknown,
    classId: unknown,
    workItemId: unknown,
    thumbId: unknown = '',
    type: number = 3,
  ): Promise<JsonMap> {
    // Only `sign` and `userCode` are taken, not `fullCredentials`, because this body must not
    // carry a `userId`.
    const c = await legacyCredentials();
    // The class key is `wkclassId` here but `wkClassId` in `workPackageBody`, so the two bodies
    // can't share that part. The text is wrapped in a JSON object with an empty image list, so '好'
    // becomes '{"content":"好","imgList":[]}'.
    const body: JsonMap = {
      sign: c.sign,
      userCode: c.userCode,
      returnType: RETURN_TYPE,
      content: JSON.stringify({ content: text, imgList: [] }),
      replyId,
      wkclassId: classId,
      courseId,
      workItemId,
      thumbId,
      type,
    };
    return envelope(
      await postAt('APP_3_5/Reflect/createWorkExperince', ApiScene.legacyApp, body, { ...LegacyForm, loadingMessage: '发送中...' }),
    );
  },

  // The parameters run from reply to like to work item, all `unknown`, so the compiler won't
  // notice a swap: (1, 2, 3) means replyId 1, thumbId 2, workItemId 3.
  async cancelWorkThumb(replyId: unknown, thumbId: unknown, workItemId: unknown): Promise<JsonMap> {
    const body: JsonMap = { ...(await plainCredentials()), workItemId, thumbId, replyId };
    return envelope(await postAt('APP_3_5/Reflect/cancelThumbForwork', ApiScene.legacyApp, body, { loadingMessage: '处理中...' }));
  },

  async deleteWorkExperience(experienceId: unknown): Promise<JsonMap> {
    // The spelling `experinceId` is part of the request, as is the one in the path; tidying either
    // would change what is sent.
    const body: JsonMap = { ...(await plainCredentials()), experinceId: experienceId };
    return envelope(await postAt('APP_3_5/Reflect/deleteWorkExperince', ApiScene.legacyApp, body, { loadingMessage: '删除中...' }));
  },
};
