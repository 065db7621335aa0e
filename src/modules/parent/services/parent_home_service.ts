import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, readFilledText } from '#/core/json/json_readers';
import { findRecordTypes, normalizeArchivePage, normalizeParentHome } from '#/modules/parent/data/parent_home_data_helpers';
import type { ParentArchivePageData, ParentHomeData } from '#/modules/parent/models/parent_home_models';

// The only client of the parent's server calls: the home, a child's growth
// archive, the records the parent wrote, the periods and the record kinds a
// parent may write. It keeps no state and shows no toast or loading overlay;
// a refused answer becomes an error with the server's message.

const ARCHIVE = 'growthArchive';
const VERSION = 'V3_9_5';
const ARCHIVE_PAGE_SIZE = 20;

export type ParentArchiveQuery = {
  stuId: string;
  termId: string;
  startTime: string;
  endTime: string;
  page: number;
};

function post(body: JsonMap, printLog = true): Promise<JsonMap> {
  return HttpUtil.post('index', ApiScene.legacyApinewIndex, { body, showInfo: false, printLog });
}

/** The answer on success; otherwise an error with `msg`, else `info`, else the fixed text. */
function ensureSuccess(envelope: JsonMap, fallback: string): JsonMap {
  if (isBusinessSuccess(envelope)) return envelope;
  throw new Error(readFilledText(envelope, ['msg', 'info'], fallback));
}

function archiveBody(selectFn: string, query: ParentArchiveQuery): JsonMap {
  const termId = query.termId.trim();
  return {
    module: ARCHIVE,
    crudType: 'select',
    selectFn,
    stuId: query.stuId,
    termId: termId === '' ? '0' : termId,
    startTime: query.startTime,
    endTime: query.endTime,
    page: query.page,
    pageSize: ARCHIVE_PAGE_SIZE,
    controllerVersion: VERSION,
  };
}

export class ParentHomeService {
  static async loadHome(): Promise<ParentHomeData> {
    const envelope = await post(
      { module: ARCHIVE, crudType: 'select', selectFn: 'getParentArchiveHome', controllerVersion: VERSION },
      false,
    );
    return normalizeParentHome(ensureSuccess(envelope, '家校记录加载失败'));
  }

  static async loadStudentArchivePage(query: ParentArchiveQuery): Promise<ParentArchivePageData> {
    const envelope = await post(archiveBody('getParentStudentArchivePage', query));
    return normalizeArchivePage(ensureSuccess(envelope, '成长档案加载失败'), query.page);
  }

  static async loadMyArchiveRecordList(query: ParentArchiveQuery): Promise<ParentArchivePageData> {
    const envelope = await post(archiveBody('getMyArchiveRecordList', query));
    return normalizeArchivePage(ensureSuccess(envelope, '我写的记录加载失败'), query.page);
  }

  static async loadArchiveWriteRecordTypes(): Promise<JsonMap[]> {
    const envelope = await post({
      module: ARCHIVE,
      crudType: 'select',
      selectFn: 'getArchiveMsgTypeList',
      controllerVersion: VERSION,
      typePid: '10,11,12',
    });
    return findRecordTypes(ensureSuccess(envelope, '记录类型加载失败')['data']);
  }

  /** The periods of the record filter; a bad answer gives none, and other entries than maps are dropped. */
  static async loadArchiveTimeOptions(): Promise<JsonMap[]> {
    const envelope = await HttpUtil.get(
      'index',
      { module: 'student', crudType: 'select', selectFn: 'getStuLastMsgTime', timeStamp: Date.now() },
      ApiScene.legacyApinewIndex,
      { showInfo: false },
    );
    const data = envelope['data'];
    return Array.isArray(data) ? data.filter(isJsonMap).map((option) => ({ ...option })) : [];
  }
}
