import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';
import {
  envelopeCopy,
  getIndex,
  listResultOrFail,
  postIndex,
  toolTimeStamp,
} from '#/modules/tools/common/services/tool_service_conventions';

// The work task and game observation write forms: classes, template, save.

const V386 = 'V3_8_6';
const WORK_TASK_CLASSES_FAILED = '班级加载失败，请稍后重试';

export const WorkTaskCalls = {
  /**
   * The classes the teacher may write for; `showAdmin` adds the administrators.
   * A refused answer throws `LoadFailure`: the form shows it, never an empty class list.
   */
  async loadWorkTaskTeacherClasses(args: { msgType: number; showAdmin?: boolean }): Promise<JsonMap[]> {
    return listResultOrFail(
      await getIndex(
        {
          module: 'classInfo',
          crudType: 'select',
          selectFn: 'writeMsgClass',
          classState: '',
          msgType: args.msgType,
          showAllteach: 1,
          ...(args.showAdmin ? { showadmin: 1 } : {}),
          timeStamp: toolTimeStamp(),
        },
        { printLog: false },
      ),
      WORK_TASK_CLASSES_FAILED,
    );
  },

  /** Adds a task, or updates it when an id is given (blanks count as an id). */
  async saveWorkTask(args: {
    content: JsonMap;
    Id: string;
    msgType: number;
    subClassTeach: readonly JsonMap[];
    title: string;
  }): Promise<JsonMap> {
    const editing = args.Id !== '';
    return envelopeCopy(
      await postIndex(
        {
          module: 'vopNew',
          crudType: editing ? 'update' : 'add',
          timeStamp: toolTimeStamp(),
          content: JSON.stringify(args.content),
          msgType: args.msgType,
          title: args.title,
          subClassTeach: JSON.stringify(args.subClassTeach),
          Id: args.Id,
        },
        {
          loadingMessage: editing ? '保存修改...' : '发布任务...',
          showInfo: false,
          preserveBodyTypes: true,
          printLog: false,
          autoTimestamp: false,
        },
      ),
    );
  },

  /** The game template; the write form passes its record kind as the id. */
  async loadGameObservationTemplate(id: number): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: 'msgTemp',
          crudType: 'select',
          selectFn: 'showMsgTempSugg',
          controllerVersion: V386,
          Id: id,
          timeStamp: toolTimeStamp(),
        },
        { showInfo: false },
      ),
    );
  },

  /** Saves the whole observation record; the request carries no time field. */
  async saveGameObservation(args: { payload: JsonMap; recordId: string; msgType: number }): Promise<JsonMap> {
    const editing = args.recordId !== '';
    // The empty path: the base address of the index scene itself.
    return envelopeCopy(
      await HttpUtil.post('', ApiScene.legacyApinewIndex, {
        body: {
          module: 'vopNewV3',
          crudType: editing ? 'update' : 'add',
          msgData: JSON.stringify(args.payload),
          msgType: args.msgType,
        },
        loadingMessage: editing ? '保存修改...' : '保存游戏...',
        preserveBodyTypes: true,
        autoTimestamp: false,
      }),
    );
  },
};
