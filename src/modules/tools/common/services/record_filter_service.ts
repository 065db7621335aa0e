import { KEY_LAST_TIME_SUFFIX, KEY_TOOL_RECORDS_LAST_CLASS_BASE } from '#/core/services/app_preference_keys';
import { isBusinessSuccess } from '#/core/json/business_status';
import { AppPreferences } from '#/core/services/app_preferences';
import { LoadFailure } from '#/core/services/load_state';
import { loadFailureInfo } from '#/services/http/load_outcome';
import { extractRows } from '#/modules/tools/common/data/tool_rows_data_helpers';
import { UserSessionService } from '#/core/services/user_session_service';
import { type JsonMap, readFilledText } from '#/core/json/json_readers';
import {
  classIdOf,
  classNameFor,
  classNameOf,
  endTimeOf,
  flattenClasses,
  selectTime,
  startTimeOf,
  timeIdOf,
  timeNameOf,
  timePreferenceValue,
} from '#/modules/tools/common/data/record_filter_data_helpers';
import { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { StudentLastRecordCalls } from './student_last_record_calls';
import { ToolWriteLoaderCalls } from './tool_write_loader_calls';

// The class and period a record list starts with: the teacher's last choice
// per record kind and user, else the defaults. Nothing is held in memory; the
// choices live in the preferences store.

/** A failed class list with nothing better from the server. */
export const CLASSES_LOAD_FAILED = '班级加载失败，请稍后重试';

const OWNER_ID_KEYS = ['Id', 'userId', 'id'] as const;

async function readRemembered(key: string): Promise<string> {
  if (key === '') return '';
  try {
    const store = await AppPreferences.instance;
    return (store.getString(key) ?? '').trim();
  } catch {
    return '';
  }
}

async function remember(key: string, value: string): Promise<void> {
  try {
    const store = await AppPreferences.instance;
    await store.setString(key, value);
  } catch {
    // A lost choice only means the defaults apply next time.
  }
}

export class RecordFilterService {
  /** The class key of a kind and user: base + "_" + owner id; "" for kinds without memory. */
  static preferenceKeyFor(msgType: number, userInfo: JsonMap, preferenceKeyPrefix = ''): string {
    const base = preferenceKeyPrefix.trim() || KEY_TOOL_RECORDS_LAST_CLASS_BASE[msgType] || '';
    if (base === '') return '';
    const owner = readFilledText(userInfo, OWNER_ID_KEYS) || UserSessionService.resolveSchoolId(userInfo);
    return owner === '' ? base : `${base}_${owner}`;
  }

  /**
   * The class and period to start with. A class or period list the server
   * refused (or an answer without one) throws `LoadFailure` instead of passing
   * for a teacher without classes or a filter with "全部" alone.
   */
  static async loadOrFail(msgType: number, userInfo: JsonMap, loadTimeOptions = true, preferenceKeyPrefix = ''): Promise<RecordFilterData> {
    const groups = async () => {
      const answer = await ToolWriteLoaderCalls.loadToolClassesAnswer(msgType);
      if (!isBusinessSuccess(answer) || !Array.isArray(answer['data'])) throw new LoadFailure(loadFailureInfo(answer, CLASSES_LOAD_FAILED));
      return extractRows(answer['data']);
    };
    const periods = StudentLastRecordCalls.loadStudentLastRecordTimesOrFail;
    return RecordFilterService.choose(msgType, userInfo, loadTimeOptions, preferenceKeyPrefix, groups, periods);
  }

  private static async choose(
    msgType: number,
    userInfo: JsonMap,
    loadTimeOptions: boolean,
    preferenceKeyPrefix: string,
    classGroups: () => Promise<JsonMap[]>,
    periods: () => Promise<JsonMap[]>,
  ): Promise<RecordFilterData> {
    const key = RecordFilterService.preferenceKeyFor(msgType, userInfo, preferenceKeyPrefix);
    const rememberedClass = await readRemembered(key);
    const rememberedTime = await readRemembered(key === '' ? '' : key + KEY_LAST_TIME_SUFFIX);
    const [groups, timeOptions] = await Promise.all([classGroups(), loadTimeOptions ? periods() : Promise.resolve([] as JsonMap[])]);
    const classes = flattenClasses(groups);
    const chosen: JsonMap = classes.length === 0 ? {} : (classes.find((item) => classIdOf(item) === rememberedClass) ?? classes[0]);
    const time = selectTime(timeOptions, rememberedTime);
    const classId = classIdOf(chosen);
    // A fallback choice becomes the remembered one.
    await RecordFilterService.rememberClass(classId, key);
    return new RecordFilterData(classes, timeOptions, classId, classNameOf(chosen), time, key);
  }

  static async rememberClass(classId: string, preferenceKey: string): Promise<void> {
    const id = classId.trim();
    if (preferenceKey === '' || id === '') return;
    await remember(preferenceKey, id);
  }

  /** The plain "全部" option has no value, so the period remembered before stays. */
  static async rememberTime(preferenceKey: string, option: JsonMap): Promise<void> {
    const value = timePreferenceValue(option);
    if (preferenceKey === '' || value === '') return;
    await remember(preferenceKey + KEY_LAST_TIME_SUFFIX, value);
  }

  static flattenClasses = flattenClasses;
  static classIdOf = classIdOf;
  static classNameOf = classNameOf;
  static classNameFor = classNameFor;
  static timeIdOf = timeIdOf;
  static timeNameOf = timeNameOf;
  static startTimeOf = startTimeOf;
  static endTimeOf = endTimeOf;
}
