import type { JsonMap } from '#/core/json/json_readers';
import { listResultOrFail, postIndex } from '#/modules/tools/common/services/tool_service_conventions';

// Whom a report is sent to: the children and the teachers of a class.

export const ReportDispatchCalls = {
  /** The children with their record counts: all kinds (0) or one kind; a refusal throws `LoadFailure` with `failure`. */
  async loadReportDispatchStudents(
    args: { classId: string; endTime: string; msgType: number; startTime: string },
    failure: string,
  ): Promise<JsonMap[]> {
    return listResultOrFail(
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
      failure,
    );
  },

  /** The teachers with their record counts; a refusal throws `LoadFailure` with `failure`. */
  async loadReportDispatchTeachers(args: { endTime: string; startTime: string }, failure: string): Promise<JsonMap[]> {
    return listResultOrFail(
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
      failure,
    );
  },
};
