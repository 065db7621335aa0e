/*
 * Keeps the live lessons, their chat messages and the sign-ins in one state object per database,
 * and lets all handlers read and change that object in place. A lesson points to its chat by
 * `dialogueId`, and messages and sign-ins hang on that id and not on the course id. The chat
 * handlers go through `openDialogue`, so user and chat are checked before anything is stored. The
 * lesson detail is put together on each read from the seed, the user count and the user's own
 * sign-in.
 */
import { DevFailure, field, jsonField, nextId, ok, requireUser } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest } from '../dev_api_types';
import { chinaTimeText } from '../seed/courses';
import { type SeedDialogueMessage, seedDialogueMessages, seedLiveDetails } from '../seed/course_live';
import { courseUserCount } from './course_study_store';

// Live lessons: their detail, their chat (newest first) and the sign-in to it.

type LiveState = { details: Record<string, Record<string, unknown>>; messages: SeedDialogueMessage[]; signed: Record<string, string[]> };

function state(db: DevDb): LiveState {
  // Seeds on first use only; later calls get the same object, so changes made to it persist in
  // `db`.
  db.collections['courseLive'] ??= { details: seedLiveDetails(), messages: seedDialogueMessages(), signed: {} } satisfies LiveState;
  return db.collections['courseLive'] as LiveState;
}

function dialogueExists(s: LiveState, dialogueId: string): boolean {
  return Object.values(s.details).some((d) => String(d['dialogueId'] ?? '') === dialogueId);
}

/** The signed-in user, the live state and the chat the request names, which must exist. */
function openDialogue(req: DevRequest, db: DevDb) {
  const user = requireUser(req);
  const s = state(db);
  const dialogueId = field(req, 'dialogueId');
  if (!dialogueExists(s, dialogueId)) throw new DevFailure('互动不存在');
  return { user, s, dialogueId };
}

/** The message map the app sends as JSON text: a known kind with its text or address. */
function messageOf(req: DevRequest): string {
  // The original text is returned after the check, not a re-encoded map, so readers get exactly
  // what the sender wrote.
  const text = field(req, 'content');
  const map = jsonField(req, 'content', 'map') as Record<string, unknown>;
  // The kind must be a number: the text '1' matches no branch and ends in the failure below. Each
  // kind needs its own field filled with more than blanks.
  const type = map['msgType'];
  if (type === 1 && typeof map['content'] === 'string' && map['content'].trim() !== '') return text;
  if (type === 2 && typeof map['imgList'] === 'string' && map['imgList'].trim() !== '') return text;
  if (type === 3 && typeof map['video'] === 'string' && map['video'].trim() !== '') return text;
  throw new DevFailure('消息内容不能为空');
}

export const courseLiveFeature: DevFeature = {
  name: 'courseLive',
  seed: (db) => void state(db),
  register(api) {
    api.index(
      'course',
      'select',
      'telecastSugg',
      (req, db) => {
        const user = requireUser(req);
        const s = state(db);
        const detail = s.details[field(req, 'courseId')];
        if (!detail) throw new DevFailure('直播不存在');
        const dialogueId = String(detail['dialogueId'] ?? '');
        // A lesson without a chat has the id '' here and is never reported as signed.
        const signed = dialogueId !== '' && (s.signed[user.id] ?? []).includes(dialogueId);
        // Who came: the users who opened or studied the lesson's course.
        const users = courseUserCount(db, field(req, 'courseId'));
        // Order matters: the live counts replace seeded ones, and `signType` 1 replaces the seeded
        // value only for a user who signed in.
        return ok({ ...detail, readUserNum: users, visitsNum: users, ...(signed ? { signType: 1 } : {}) });
      },
      { required: ['courseId'] },
    );

    api.index(
      'dialogueMsg',
      'select',
      'getList',
      (req, db) => {
        const { s, dialogueId } = openDialogue(req, db);
        // The whole chat is one page, whatever page was asked for; the rows are copies, so the
        // stored messages stay as they are.
        return ok({ data: s.messages.filter((m) => m.dialogueId === dialogueId).map((m) => ({ ...m })), current_page: 1, last_page: 1 });
      },
      { required: ['dialogueId'] },
    );

    api.index(
      'dialogueMsg',
      'add',
      '',
      (req, db) => {
        const { user, s, dialogueId } = openDialogue(req, db);
        const content = messageOf(req);
        // Added at the front because the list is kept newest first and is never sorted on reading.
        s.messages.unshift({
          Id: nextId(db),
          dialogueId,
          userId: user.id,
          userName: String(user.info['userName'] ?? ''),
          headImg: String(user.info['headImg'] ?? ''),
          createTime: chinaTimeText(Date.now()),
          content,
        });
        return ok(null, '发送成功');
      },
      { required: ['dialogueId', 'content'] },
    );

    api.index(
      'dialogueUser',
      'update',
      '',
      (req, db) => {
        const { user, s, dialogueId } = openDialogue(req, db);
        if (field(req, 'signType') !== '1') throw new DevFailure('参数错误: signType');
        const signed = s.signed[user.id] ?? [];
        if (signed.includes(dialogueId)) throw new DevFailure('已签到');
        // Sign-ins are chat ids per user, such as '2001' with ['9302']; the check above keeps each
        // id in the list once.
        s.signed[user.id] = [...signed, dialogueId];
        return ok(null, '签到成功');
      },
      { required: ['dialogueId', 'signType'] },
    );
  },
};
