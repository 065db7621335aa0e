/*
 * Sends the three select requests that fill the tools home and turns each answer into plain maps.
 * Every request carries a fresh time stamp. The pinned tools and the home sections test the answer
 * for success and throw with the refusal's message, so callers must be ready to catch.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { refusalMessage } from '#/modules/tools/common/data/school_data_helpers';
import { envelopeCopy, postIndex, toolTimeStamp } from '#/modules/tools/common/services/tool_service_conventions';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';

// The tools home: the organisation, the pinned tools and the tool sections.

export const ToolHomeCalls = {
  // Unlike the two methods below, this one does not test for a refusal itself; the caller gets the
  // envelope and has to look at its status.
  async loadOrganizationInfo(): Promise<JsonMap> {
    return envelopeCopy(
      await postIndex(
        { module: 'organization', crudType: 'select', selectFn: 'organizationInfoV3', timeStamp: toolTimeStamp() },
        { showInfo: false },
      ),
    );
  },

  /** The pinned tools; a refusal raises, so the tools home can say so. */
  async loadPinnedTools(): Promise<JsonMap[]> {
    const answer = await postIndex(
      {
        module: 'organization',
        crudType: 'select',
        selectFn: 'organizationHead5',
        controllerVersion: 'V3_9_4',
        timeStamp: toolTimeStamp(),
      },
      { printLog: false, showInfo: false },
    );
    if (!isBusinessSuccess(answer)) throw new Error(refusalMessage(answer, '常用工具加载失败'));
    const data = answer['data'];
    if (Array.isArray(data)) return extractRows(data);
    if (isJsonMap(data)) {
      // The first of the three keys that is neither null nor undefined wins, so { data: { list:
      // [...] } } yields the rows under list.
      const inner = data['data'] ?? data['list'] ?? data['rows'];
      if (Array.isArray(inner)) return extractRows(inner);
    }
    // A successful answer without a list counts as no pinned tools, not as an error.
    return [];
  },

  /** The tools home envelope; a refusal raises (its `info` was already shown). */
  async loadToolHome(): Promise<JsonMap> {
    const answer = await postIndex(
      {
        module: 'organization',
        crudType: 'select',
        selectFn: 'organizationHead',
        controllerVersion: 'V3_9_5',
        timeStamp: toolTimeStamp(),
      },
      { printLog: false, redactPrintResponse: true },
    );
    if (!isBusinessSuccess(answer)) throw new Error(refusalMessage(answer, '工具加载失败'));
    return envelopeCopy(answer);
  },
};
