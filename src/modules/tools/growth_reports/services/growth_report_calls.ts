/*
 * Turns typed arguments into request bodies and sends them through postPath, where the path names
 * the operation, or postIndex, where module and crudType in the body do. The report type lookup
 * catches its own failures and falls back to a table value. The other calls pass the answer
 * through envelopeCopy and let a failed request reach the caller. Nothing is kept between calls.
 */
import { ApiScene } from '#/config/env_config';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { resolveGrowthReportType } from '#/modules/tools/growth_reports/data/growth_report_data_helpers';
import { envelopeCopy, FORM, postIndex, postPath } from '#/modules/tools/common/services/tool_service_conventions';

// Growth reports with their templates and teacher texts, and the child
// profile edited from a report.

const REPORT_OPTIONS = {
  contentType: FORM,
  preserveBodyTypes: true,
  withToken: true,
  autoTimestamp: false,
  showInfo: false,
} as const;

export const GrowthReportCalls = {
  /** The report type the class's write template names for the kind; the fixed table on any failure. */
  async loadGrowthReportApiType(args: { classId: string; reportKind: number }): Promise<number> {
    // Trimmed before the test and before sending: ' 301 ' goes out as '301', while '  ' sends no
    // request and leaves serverValue undefined.
    const classId = args.classId.trim();
    let serverValue: unknown;
    if (classId !== '') {
      try {
        const answer: unknown = await postPath(
          'Index/index/module/growthArchive/crudType/select/selectFn/getArchiveWriteRecordTemplate/controllerVersion/V3_9_5',
          { classId },
          { contentType: FORM, showInfo: false },
          ApiScene.legacyApinew,
        );
        // An answer without a status field is taken as it is; one that has the field must also
        // report success.
        const accepted = isJsonMap(answer) && (!('status' in answer) || isBusinessSuccess(answer));
        if (accepted) {
          // The type may sit in data or at the top level: { data: { reportType: 225 } } and {
          // reportType: 225 } give the same value.
          const data = answer['data'];
          serverValue = isJsonMap(data) ? data['reportType'] : answer['reportType'];
        }
      } catch {
        serverValue = undefined;
      }
    }
    // Reached on each path, with undefined after a blank class, a refusal or an error; kind 1 then
    // gives 225.
    return resolveGrowthReportType(args.reportKind, serverValue);
  },

  // The caller chooses type, period and child; developId and quitType are the same for each
  // report. The child's id travels as student_id here, not as stuId.
  async loadGrowthReport(args: { endTime: string; reportType: number; startTime: string; stuId: string }): Promise<JsonMap> {
    return envelopeCopy(
      await postPath(
        'Index/index/module/vopNewV4/crudType/select/selectFn/stuSynthesisReport/controllerVersion/V3_9_5',
        {
          developId: 1,
          quitType: 1,
          reportType: args.reportType,
          startTime: args.startTime,
          endTime: args.endTime,
          student_id: args.stuId,
        },
        REPORT_OPTIONS,
        ApiScene.legacyApinew,
      ),
    );
  },

  async loadGrowthReportTemplates(reportType: number): Promise<JsonMap> {
    return envelopeCopy(
      await postPath(
        'Index/index/module/msgTemp/crudType/select/selectFn/getStuSynthesis/controllerVersion/V3_9_5',
        { getType: 1, reportType },
        REPORT_OPTIONS,
        ApiScene.legacyApinew,
      ),
    );
  },

  /** `crudType` "add" for a new text, "update" for one with an id. */
  async saveGrowthWordMessage(args: {
    /**
     * Sent as JSON text inside the body, not as a nested object: { text: 'x' } becomes
     * '{"text":"x"}'.
     */
    content: JsonMap;
    crudType: 'add' | 'update';
    /**
     * '' for a new text; the key is then left out of the body instead of being sent empty.
     */
    Id: string;
    stuId: string;
    /**
     * Left out of the body when '', just like Id.
     */
    wordTypeId: string;
  }): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        {
          module: 'wordMessage',
          crudType: args.crudType,
          content: JSON.stringify(args.content),
          stuId: args.stuId,
          wordType: 2,
          ...(args.wordTypeId !== '' ? { wordTypeId: args.wordTypeId } : {}),
          ...(args.Id !== '' ? { Id: args.Id } : {}),
        },
        { preserveBodyTypes: true },
      ),
    );
  },

  // Deleting is a POST as well; only crudType tells it from a save.
  async deleteGrowthWordMessage(id: string): Promise<JsonMap> {
    return envelopeCopy(await postIndex({ module: 'wordMessage', crudType: 'delete', Id: id }, { preserveBodyTypes: true }));
  },

  async updateGrowthReportStudent(args: {
    birthday: string;
    headImg: string;
    height: string;
    likeList: readonly string[];
    sex: number;
    stuId: string;
    weight: string;
    zodiac: unknown;
  }): Promise<JsonMap> {
    // The child is itself the record being updated, so stuId goes out as Id. With
    // preserveBodyTypes the likes stay a list and sex stays a number.
    return envelopeCopy(
      await postIndex(
        {
          module: 'student',
          crudType: 'update',
          Id: args.stuId,
          birthday: args.birthday,
          headImg: args.headImg,
          likeList: [...args.likeList],
          sex: args.sex,
          weight: args.weight,
          height: args.height,
          zodiac: args.zodiac,
        },
        { preserveBodyTypes: true },
      ),
    );
  },
};
