/*
 * Builds the archive requests and sends them through the shared index helpers, reads as select
 * calls and changes as add, update or delete. Results come back in two ways. Most methods return a
 * copy of the answer's envelope, and the caller must check its status; the requirement and class
 * loads check it here and return a plain list. A caller of those two needs to handle a throw,
 * while a caller of the others must also handle a refusal that arrives as a normal return.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { requireLoaded } from '#/services/http/load_outcome';
import { ARCHIVE_PLAN_CLASSES_FAILED, ARCHIVE_PLAN_REQUIREMENTS_FAILED } from '#/modules/tools/plans/data/archive_plan_data_helpers';
import { archiveListOrInnerList } from '#/modules/tools/plans/data/archive_list_data_helpers';
import { envelopeCopy, FORM, getIndex, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';

// Archive bags and archive plans: listing, requirements, publishing, deleting.

const ARCHIVE = 'growthArchive';
/**
 * Sent as controllerVersion by each method here, so changing it moves them all at once.
 */
const V395 = 'V3_9_5';

/** One quota of an archive plan: records of a kind wanted. */
export type ArchiveQuota = { msgTypeId: number; targetNum: number };

/**
 * The fields that adding and updating have in common; an update also needs the planId.
 */
export type ArchivePlanFields = {
  classId: number;
  planName: string;
  startTime: string;
  endTime: string;
  quotaList: readonly ArchiveQuota[];
};

/**
 * Shared by add and update so both send the same fields. The quotas travel as one JSON text: a
 * single quota of kind 5 and target 3 becomes `[{"msgTypeId":5,"targetNum":3}]`, and an empty list
 * becomes `[]`.
 */
function planBody(fields: ArchivePlanFields): JsonMap {
  return {
    planName: fields.planName,
    classId: fields.classId,
    startTime: fields.startTime,
    endTime: fields.endTime,
    quotaList: JSON.stringify(fields.quotaList),
  };
}

export const ArchivePlanCalls = {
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

  // Like the other GET reads here it adds a timeStamp, which the POST calls do not send. A refusal
  // is returned inside the envelope, not thrown.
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

  // Unlike the other reads, this one passes printLog false and redactPrintResponse true; keep both
  // when changing the options.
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

  /** A refused answer throws `LoadFailure`: the form offers 重试, not a plan without requirements. */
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
    // Has to come before the list is taken out, so that a refused answer ends here and is not read
    // as a list.
    requireLoaded(answer, ARCHIVE_PLAN_REQUIREMENTS_FAILED);
    return archiveListOrInnerList(answer);
  },

  /** A refused answer throws `LoadFailure`: the form offers 重试, not an empty class picker. */
  async loadArchivePlanClasses(): Promise<JsonMap[]> {
    const answer = await getIndex(
      { module: ARCHIVE, crudType: 'select', selectFn: 'getClassList', controllerVersion: V395, timeStamp: toolTimeStamp() },
      { showInfo: false },
    );
    // The same order as for the requirements, with its own failure text for the class picker.
    requireLoaded(answer, ARCHIVE_PLAN_CLASSES_FAILED);
    return archiveListOrInnerList(answer);
  },

  // Spreads the plan's fields after the routing keys, so a field added to planBody must not reuse
  // a name such as module or crudType.
  async publishArchivePlan(fields: ArchivePlanFields): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: ARCHIVE, crudType: 'add', actionFn: 'addArchivePlan', controllerVersion: V395, ...planBody(fields) },
        { contentType: FORM, showInfo: false },
      ),
    );
  },

  // Sends the whole set of plan fields with the id, not just the changed ones, so the caller must
  // fill in the unchanged values too.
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

  // Needs only the id and, unlike add and update, leaves the content type to the helper's default.
  // A refusal comes back in the envelope, so returning normally does not prove the plan was
  // deleted.
  async deleteArchivePlan(planId: string): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: ARCHIVE, crudType: 'delete', actionFn: 'deleteArchivePlan', controllerVersion: V395, planId },
        { showInfo: false },
      ),
    );
  },
};
