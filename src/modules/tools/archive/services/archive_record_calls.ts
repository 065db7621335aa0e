import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import type { JsonMap } from '#/core/json/json_readers';
import { archiveRecordPage, archiveRecordTemplates } from '#/modules/tools/archive/data/archive_data_helpers';
import { termIdText } from '#/modules/tools/common/data/archive_record_type_data_helpers';
import { envelopeCopy, listResultOrFail, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// Archive records: synthesis templates, the teachers' class figures and record pages.

const ARCHIVE = 'growthArchive';
const V395 = 'V3_9_5';

/** A refused archive page with nothing better from the server. */
const ARCHIVE_PAGE_FAILED = '归档内容加载失败';

/** What failed when a teacher's per-class table could not be loaded. */
export const ARCHIVE_STATS_FAILED = '班级统计加载失败';

export const ArchiveRecordCalls = {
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

  /** The teacher's records per class; a refused answer throws `LoadFailure`: the table's place says so, it does not vanish. */
  async loadArchiveTeacherClassStatsOrFail(args: { startTime: string; endTime: string; teaId: string }): Promise<JsonMap[]> {
    return listResultOrFail(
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
      ARCHIVE_STATS_FAILED,
    );
  },

  /** One page of a child's archive records; a refused page throws `LoadFailure` with the server's words. */
  async loadArchiveRecordPageOrFail(args: {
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
    const page = archiveRecordPage(answer, args.page);
    if (!('data' in page)) throw new LoadFailure(loadFailureInfo(answer, ARCHIVE_PAGE_FAILED));
    return page;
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
};
