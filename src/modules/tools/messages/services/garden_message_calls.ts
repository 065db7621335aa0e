/*
 * Turns typed arguments into the request bodies for reading and publishing kindergarten messages
 * and their templates. The message kind steers most of it: the action name when reading, the
 * module and the set of fields when publishing. Calls that return an envelope leave judging its
 * status to the caller, while the template list comes back as plain rows. No state is kept between
 * calls, so they may run in any order or side by side.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { chinaTodayText } from '#/shared/services/server_time';
import { envelopeCopy, getIndex, listResult, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// Kindergarten messages: school dynamics (6, 7), school notices (8), class
// notices (9), parent-child tasks (10) and notice templates.

const VOP_NEW = 'vopNew';

/** School dynamics are news; notices and tasks are notice work. */
function messageAction(msgType: number): string {
  return msgType === 6 || msgType === 7 ? 'NewsSelect' : 'NoticeWorkSelect';
}

/**
 * Only `msgType` and `page` are required. The two parent flags pick a different request, and the
 * filters below them are then not sent.
 */
export type GardenMessageQuery = {
  msgType: number;
  page: number;
  /** A parent reading the school dynamics. */
  parentSchoolDynamic?: boolean;
  /** The parent home's notices and tasks. */
  parentHomeMessages?: boolean;
  searchStr?: string;
  classId?: string;
  stuId?: string;
  teachId?: string;
  startTime?: string;
  endTime?: string;
};

export const GardenMessageCalls = {
  async loadGardenMessages(query: GardenMessageQuery): Promise<JsonMap> {
    // Checked first, so it wins if both parent flags are set. It asks for type 6 whatever
    // `msgType` says, and takes only the page from the query.
    if (query.parentSchoolDynamic) {
      return envelopeCopy(
        await getIndex(
          { module: VOP_NEW, crudType: 'select', selectFn: 'showMsgList', actionName: 'NewsSelect', msgType: 6, page: query.page },
          { showInfo: false, printLog: false },
        ),
      );
    }
    // Sends no `msgType`, because this list mixes notices and tasks. A type given in the query has
    // no effect here.
    if (query.parentHomeMessages) {
      return envelopeCopy(
        await postIndex(
          {
            module: VOP_NEW,
            crudType: 'select',
            selectFn: 'showMsgList',
            actionName: 'NoticeWorkSelect',
            timestamp: toolTimeStamp(),
            page: query.page,
          },
          { printLog: false },
        ),
      );
    }
    // An empty search text is left out of the body, while the other filters are sent as empty
    // strings. The query's `startTime` and `endTime` go out as `start_time` and `end_time`.
    const searchStr = query.searchStr ?? '';
    return envelopeCopy(
      await postIndex(
        {
          module: VOP_NEW,
          crudType: 'select',
          selectFn: 'showMsgList',
          actionName: messageAction(query.msgType),
          msgType: query.msgType,
          ...(searchStr !== '' ? { searchStr } : {}),
          classId: query.classId ?? '',
          stuId: query.stuId ?? '',
          teachId: query.teachId ?? '',
          start_time: query.startTime ?? '',
          end_time: query.endTime ?? '',
          page: query.page,
          timestamp: toolTimeStamp(),
        },
        { printLog: false },
      ),
    );
  },

  // The stamp's key is `timeStamp` here but `timestamp` in the list request above. The two
  // spellings are separate body keys, so keep them apart when sharing code between the calls.
  async loadGardenMessageDetail(args: { msgId: string; msgType: number }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: VOP_NEW,
        crudType: 'select',
        selectFn: 'showMsgSugg',
        actionName: messageAction(args.msgType),
        msgType: args.msgType,
        msgId: args.msgId,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  /** The homework view of a task: the parent's answer under `answerData`. */
  async loadParentTaskDetail(msgId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex({
        module: VOP_NEW,
        crudType: 'select',
        selectFn: 'showHomeWork',
        actionName: 'NoticeWorkSelect',
        msgId,
        timeStamp: toolTimeStamp(),
      }),
    );
  },

  // Returns the rows themselves, not an envelope, so the write page can filter them without
  // unpacking.
  async loadNoticeTemplates(): Promise<JsonMap[]> {
    return listResult(
      await postIndex({ module: 'noticeTemplate', crudType: 'select', selectFn: 'getTemplateMsgRand' }, { showInfo: false }),
    );
  },

  async loadNoticeTemplateDetail(templateId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: 'noticeTemplate', crudType: 'select', selectFn: 'templateSugg', templateId },
        { loadingMessage: '加载通知模板...', showInfo: false },
      ),
    );
  },

  /**
   * Publishes a dynamic (6), school notice (8), class notice (9) or task (10).
   * `content` is a map for notices of a class and tasks, story blocks otherwise.
   */
  async submitGardenNotice(args: {
    content: JsonMap | readonly JsonMap[];
    endTime?: string | null;
    msgType: number;
    receiveUser: readonly JsonMap[];
    studentList: string;
    title?: string | null;
  }): Promise<JsonMap> {
    const kind = args.msgType;
    const now = toolTimeStamp();
    // Kinds 9 and 10 leave out `classId`, `recordTime` and `studentList`. A task for child 5001
    // therefore names that child only inside `receiveUser`, even though the caller also passes a
    // student list.
    const forClassOrTask = kind === 9 || kind === 10;
    // Content and receivers are sent as JSON text inside the body, not as nested objects. For
    // example, kind 8 uses 'vopNewV4' with an empty `classId` and today's date in China as
    // `recordTime`, while kind 9 uses 'vopNew' without those two. A missing title becomes an empty
    // string, but a missing end date leaves its key out.
    const body: JsonMap = {
      module: kind === 6 || kind === 9 || kind === 10 ? VOP_NEW : 'vopNewV4',
      crudType: 'add',
      ...(kind === 10 ? { timestamp: now } : { timeStamp: now }),
      msgType: kind,
      content: JSON.stringify(args.content),
      ...(kind !== 6 ? { receiveUser: JSON.stringify(args.receiveUser) } : {}),
      ...(!forClassOrTask ? { classId: '', recordTime: chinaTodayText(Date.now()) } : {}),
      title: args.title ?? '',
      ...(!forClassOrTask && args.studentList !== '' ? { studentList: args.studentList } : {}),
      ...(args.endTime ? { endTime: args.endTime } : {}),
    };
    // The body already carries its own stamp, under a key that depends on the kind, so the
    // automatic one is turned off.
    return envelopeCopy(
      await postIndex(body, {
        loadingMessage: kind === 6 ? '发布动态...' : '发布通知...',
        preserveBodyTypes: true,
        autoTimestamp: false,
        printLog: false,
      }),
    );
  },
};
