/*
 * Reads the archive's record kinds with a GET and a child's archive records with a form POST. Both
 * calls build their request from the arguments, and the answer goes through a helper before it
 * reaches the caller.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { archiveRecordTypes, termIdText } from '#/modules/tools/common/data/archive_record_type_data_helpers';
import { envelopeCopy, FORM, getIndex, postPath, toolTimeStamp } from './tool_service_conventions';

// Growth archive calls several tools read: the record kinds and a child's archive records.

const ARCHIVE = 'growthArchive';
/**
 * The record list below writes the same version text directly into its path, so a change here does
 * not reach it.
 */
const V395 = 'V3_9_5';

export const ToolArchiveCalls = {
  /** Only the switches that are passed are sent; `isShowAll` is always sent (1 by default). */
  async loadArchiveRecordTypes(
    args: { classType?: string | null; typePid?: string | null; isShowAll?: number; isGroup?: number | null } = {},
  ): Promise<JsonMap[]> {
    // Null and undefined switches are left out, while 0 and an empty string are still sent. An
    // isShowAll of 0 also stays 0, since only null or undefined becomes 1.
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

  // The page size is fixed at 20, so a caller gets further records by changing page.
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
};
