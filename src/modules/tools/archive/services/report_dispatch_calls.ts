import type { JsonMap } from '#/core/json/json_readers';
import { listResult, listResultOrFail, postIndex } from '#/modules/tools/common/services/tool_service_conventions';

// Whom a report is sent to: the children and the teachers of a class.

export const ReportDispatchCalls = {
  /** The children with their record counts: all kinds (0) or one kind; with `failure`, a refusal throws `LoadFailure`. */
  async loadReportDispatchStudents(
    args: { classId: string; endTime: string; msgType: number; startTime: string },
    failure: string | null = null,
  ): Promise<JsonMap[]> {
    const read = (answer: JsonMap) => (failure === null ? listResult(answer) : listResultOrFail(answer, failure));
    return read(
      await postIndex(
        {
          module: 'student',
          crudType: 'select',
          selectFn: args.msgType <= 0 ? 'getStuMsgForClass' : 'getSchoolClassWriteStuListV2',
          startTime: args.startTime,
          endTime: args.endTime,
          classId: args.classId,
          msgType: args.msgType,
        },
        { showInfo: false },
      ),
    );
  },

  async loadReportDispatchTeachers(args: { endTime: string; startTime: string }, failure: string | null = null): Promise<JsonMap[]> {
    const read = (answer: JsonMap) => (failure === null ? listResult(answer) : listResultOrFail(answer, failure));
    return read(
      await postIndex(
        {
          module: 'schoolUser',
          crudType: 'select',
          selectFn: 'userMsgForSchool',
          startTime: args.startTime,
          endTime: args.endTime,
        },
        { showInfo: false },
      ),
    );
  },
};
