/*
 * Posts the analysis requests for work tasks and game observations; the first returns its envelope
 * copied, while the second joins two answers into one envelope of its own.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import type { JsonMap } from '#/core/json/json_readers';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { envelopeCopy, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// The statistics of work tasks and game observations.

const V386 = 'V3_8_6';

export const WorkTaskAnalysisCalls = {
  async loadWorkTaskAnalysis(): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: 'analysis',
          crudType: 'select',
          selectFn: 'jobAnalysis',
          actionName: 'SubjectAnalysis',
          stateType: 'normal',
          timestamp: toolTimeStamp(),
        },
        { loadingMessage: '加载统计...' },
      ),
    );
  },

  /** The class statistics, then the teacher statistics, one after the other. */
  async loadGameObservationAnalysis(args: { msgType: number; schoolId: string }): Promise<JsonMap> {
    // A function rather than a shared object, so each of the two requests gets its own time stamp.
    // An empty `schoolId` is left out of the body.
    const body = (selectFn: string): JsonMap => ({
      module: 'vopNewV3',
      crudType: 'select',
      selectFn,
      actionName: 'Analysis',
      controllerVersion: V386,
      msgType: args.msgType,
      ...(args.schoolId !== '' ? { schoolId: args.schoolId } : {}),
      timeStamp: toolTimeStamp(),
    });
    // Only this first request carries a loading message; the second runs with `showInfo` off.
    const classes = await postIndex(body('getClassMsg'), { loadingMessage: '加载统计...' });
    const teachers = await postIndex(body('getClassMsgTeach'), { showInfo: false });
    // One good half is enough: if the classes are refused and the teachers answer, the status is 1
    // and no `info` is set, so the page can still show the teachers.
    const answered = isBusinessSuccess(classes) || isBusinessSuccess(teachers);
    // Both halves refused: the page shows the server's words, not a bare failure.
    const info = answered ? '' : loadFailureInfo(classes, '') || loadFailureInfo(teachers, '');
    // A half whose `data` is missing or null becomes an empty list, so both keys are always
    // present, even with status 0.
    return {
      status: answered ? 1 : 0,
      ...(info === '' ? {} : { info }),
      data: { classAnalysis: classes['data'] ?? [], teacherData: teachers['data'] ?? [] },
    };
  },
};
