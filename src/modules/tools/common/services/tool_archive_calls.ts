import type { JsonMap } from '#/core/json/json_readers';
import {
  archiveListOrInnerList,
  archiveRecordPage,
  archiveRecordTemplates,
  archiveRecordTypes,
  termIdText,
} from '#/modules/tools/common/data/archive_data_helpers';
import { envelopeCopy, FORM, getIndex, listResult, postIndex, postPath, toolTimeStamp } from './tool_service_conventions';

// Growth archives: archive bags, record kinds, synthesis templates, archive
// record pages and archive plans.

const ARCHIVE = 'growthArchive';
const V395 = 'V3_9_5';

/** One quota of an archive plan: records of a kind wanted. */
export type ArchiveQuota = { msgTypeId: number; targetNum: number };

export type ArchivePlanFields = {
  classId: number;
  planName: string;
  startTime: string;
  endTime: string;
  quotaList: readonly ArchiveQuota[];
};

function planBody(fields: ArchivePlanFields): JsonMap {
  return {
    planName: fields.planName,
    classId: fields.classId,
    startTime: fields.startTime,
    endTime: fields.endTime,
    quotaList: JSON.stringify(fields.quotaList),
  };
}

export const ToolArchiveCalls = {
  async loadArchiveBagList(args: { classId: string; startTime: string; endTime: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: ARCHIVE,
          crudType: 'select',
          selectFn: 'getArchiveBagList',
          controllerVersion: V395,
          classId: args.classId,
          startTime: args.startTime,
          endTime: args.endTime,
        },
        { showInfo: false },
      ),
    );
  },

  /** Only the switches that are passed are sent; `isShowAll` is always sent (1 by default). */
  async loadArchiveRecordTypes(
    args: { classType?: string | null; typePid?: string | null; isShowAll?: number; isGroup?: number | null } = {},
  ): Promise<JsonMap[]> {
    const answer = await getIndex(
      {
        module: ARCHIVE,
        crudType: 'select',
        selectFn: 'getArchiveMsgTypeList',
        controllerVersion: V395,
        ...(args.classType != null ? { classType: args.classType } : {}),
        ...(args.typePid != null ? { typePid: args.typePid } : {}),
        isShowAll: args.isShowAll ?? 1,
        ...(args.isGroup != null ? { isGroup: args.isGroup } : {}),
        timeStamp: toolTimeStamp(),
      },
      { printLog: false, showInfo: false },
    );
    return archiveRecordTypes(answer);
  },

  /** The synthesis templates of the kinds 1, 2, 5, 14 and 16, by kind. */
  async loadArchiveRecordTemplates(): Promise<Map<number, JsonMap>> {
    const answer = await postIndex(
      {
        module: 'msgTemp',
        crudType: 'select',
        selectFn: 'getStuSynthesis',
        controllerVersion: 'V3_8_6',
        getType: 2,
        msgTypeList: '1,2,5,14,16',
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    return archiveRecordTemplates(answer);
  },

  async loadArchiveTeacherClassStats(args: { startTime: string; endTime: string; teaId: string }): Promise<JsonMap[]> {
    return listResult(
      await postIndex(
        {
          module: 'analysis',
          crudType: 'select',
          selectFn: 'classAnalysis',
          actionName: 'Analysis202201',
          analysisType: 'teacher',
          startTime: args.startTime,
          endTime: args.endTime,
          teaId: args.teaId,
          msgType: 0,
        },
        { showInfo: false },
      ),
    );
  },

  /** One page of a child's archive records; an empty map when refused. */
  async loadArchiveRecordPage(args: {
    startTime: string;
    endTime: string;
    page: number;
    stuId: string;
    teachId: string;
  }): Promise<JsonMap> {
    const answer = await postIndex(
      {
        module: 'vopNewV4',
        crudType: 'select',
        selectFn: 'showMsgListV4',
        controllerVersion: 'V3_8_8',
        page: args.page,
        start_time: args.startTime,
        end_time: args.endTime,
        stuId: args.stuId,
        teachId: args.teachId,
      },
      { showInfo: false },
    );
    return archiveRecordPage(answer, args.page);
  },

  async loadStudentArchiveRecordList(args: {
    stuId: string;
    termId: string;
    startTime: string;
    endTime: string;
    msgType: number;
    page: number;
  }): Promise<JsonMap> {
    return envelopeCopy(
      await postPath(
        'module/growthArchive/crudType/select/selectFn/getStudentArchiveRecordList?controllerVersion=V3_9_5',
        {
          stuId: args.stuId,
          termId: termIdText(args.termId),
          startTime: args.startTime,
          endTime: args.endTime,
          msgTypeId: args.msgType,
          page: args.page,
          pageSize: 20,
        },
        { contentType: FORM, preserveBodyTypes: true, autoTimestamp: false, showInfo: false },
      ),
    );
  },

  /** Blank class and child ids are left out; others are sent as passed. */
  async loadMyArchiveRecordList(args: {
    classId: string;
    stuId: string;
    termId: string;
    startTime: string;
    endTime: string;
    msgTypeId: number;
    page: number;
  }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: ARCHIVE,
          crudType: 'select',
          selectFn: 'getMyArchiveRecordList',
          controllerVersion: V395,
          ...(args.classId.trim() !== '' ? { classId: args.classId } : {}),
          ...(args.stuId.trim() !== '' ? { stuId: args.stuId } : {}),
          termId: termIdText(args.termId),
          startTime: args.startTime,
          endTime: args.endTime,
          msgTypeId: args.msgTypeId,
          page: args.page,
          pageSize: 20,
        },
        { showInfo: false },
      ),
    );
  },

  async loadArchivePlanList(classId: string): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: ARCHIVE,
          crudType: 'select',
          selectFn: 'getArchivePlanList',
          controllerVersion: V395,
          classId,
          timeStamp: toolTimeStamp(),
        },
        { showInfo: false },
      ),
    );
  },

  async loadArchivePlanInfo(planId: string): Promise<JsonMap> {
    return envelopeCopy(
      await getIndex(
        {
          module: ARCHIVE,
          crudType: 'select',
          selectFn: 'getArchivePlanInfo',
          controllerVersion: V395,
          planId,
          timeStamp: toolTimeStamp(),
        },
        { printLog: false, redactPrintResponse: true, showInfo: false },
      ),
    );
  },

  async loadArchivePlanRequirements(classType: string): Promise<JsonMap[]> {
    const answer = await getIndex(
      {
        module: ARCHIVE,
        crudType: 'select',
        selectFn: 'getArchiveMsgTypeList',
        controllerVersion: V395,
        classType,
        isShowAll: 1,
        isGroup: 1,
        timeStamp: toolTimeStamp(),
      },
      { showInfo: false },
    );
    return archiveListOrInnerList(answer);
  },

  async loadArchivePlanClasses(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: ARCHIVE, crudType: 'select', selectFn: 'getClassList', controllerVersion: V395, timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    return archiveListOrInnerList(answer);
  },

  async publishArchivePlan(fields: ArchivePlanFields): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: ARCHIVE, crudType: 'add', actionFn: 'addArchivePlan', controllerVersion: V395, ...planBody(fields) },
        { contentType: FORM, showInfo: false },
      ),
    );
  },

  async updateArchivePlan(fields: ArchivePlanFields & { planId: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: ARCHIVE,
          crudType: 'update',
          actionFn: 'updateArchivePlan',
          controllerVersion: V395,
          planId: fields.planId,
          ...planBody(fields),
        },
        { contentType: FORM, showInfo: false },
      ),
    );
  },

  async deleteArchivePlan(planId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: ARCHIVE, crudType: 'delete', actionFn: 'deleteArchivePlan', controllerVersion: V395, planId },
        { showInfo: false },
      ),
    );
  },
};
