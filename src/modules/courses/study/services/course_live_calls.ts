/*
 * Posts the requests of a live lesson: its detail, its chat and the sign-in, each reply going
 * through `envelope`. Chat text is first wrapped in a message map and then follows the same path
 * as a map built by the page.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { envelope, postIndex, UnloggedQuiet } from '#/modules/courses/common/services/course_service_conventions';

// Live lessons, their chat and sign-in.

export const CourseLiveCalls = {
  async loadLiveDetail(courseId: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'course', crudType: 'select', selectFn: 'telecastSugg', courseId }, { loadingMessage: '加载直播...' }),
    );
  },

  // The page is fixed at 1, so a caller can't reach further pages through this method.
  async loadDialogueMessages(dialogueId: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'dialogueMsg', crudType: 'select', selectFn: 'getList', dialogueId, page: 1 }, UnloggedQuiet),
    );
  },

  /** `message` is the chat message map the live page builds; it travels as JSON text. */
  async sendDialogueContent(message: JsonMap, dialogueId: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'dialogueMsg', crudType: 'add', dialogueId, replyId: '', content: JSON.stringify(message) },
        { loadingMessage: '发送中...' },
      ),
    );
  },

  async sendDialogueMessage(dialogueId: unknown, text: string): Promise<JsonMap> {
    // Calling through the constant rather than `this` keeps the method working when it is passed
    // around on its own.
    return CourseLiveCalls.sendDialogueContent({ content: text, msgType: 1 }, dialogueId);
  },

  async signLiveDialogue(dialogueId: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'dialogueUser', crudType: 'update', dialogueId, signType: 1 }, { loadingMessage: '签到中...' }),
    );
  },
};
