/*
 * Builds the request bodies for certificates, the printed name and badges, and posts them through
 * postIndex. The two list loaders judge the answer themselves and return null on failure; the
 * others hand back the envelope and leave the status to the caller.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { dataList, envelope, now, postIndex, Redacted } from '#/modules/courses/common/services/course_service_conventions';

// Certificates, the name printed on them, and achievement badges.

const Loading = { loadingMessage: '加载证书...' } as const;

export const CourseCertificateCalls = {
  /** The certificate kinds, or null when the call failed: the page then offers "重试". */
  async loadCertificateTypesResult(): Promise<JsonMap[] | null> {
    const response = await postIndex(
      { module: 'course', crudType: 'select', selectFn: 'GetCertificateType', timeStamp: now() },
      { ...Redacted, ...Loading },
    );
    // These checks come before dataList so that a refused answer, or one whose data is no array,
    // stays distinct from a successful empty list.
    if (!isJsonMap(response) || !isBusinessSuccess(response) || !Array.isArray(response['data'])) return null;
    return dataList(response);
  },

  /** The graduation certificates, or null when the call failed. */
  async loadGraduateCertificatesResult(): Promise<JsonMap[] | null> {
    const response = await postIndex(
      { module: 'course', crudType: 'select', selectFn: 'getGraduateCertificate', timeStamp: now() },
      { ...Redacted, ...Loading },
    );
    if (!isJsonMap(response) || !isBusinessSuccess(response) || !Array.isArray(response['data'])) return null;
    return dataList(response);
  },

  // The end comes before the start in the parameters, and both are unknown, so the compiler does
  // not notice swapped arguments. The clock field is timestamp here but timeStamp in the list
  // calls; these names are part of the body sent.
  async loadClassHourCertificate(endTime: unknown, startTime: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'studyTime', crudType: 'select', selectFn: 'classHourV1', startTime, endTime, timestamp: now() }, Loading),
    );
  },

  // Takes the end before the start too, and adds the type to the body.
  async loadClassHourCertificateDetail(endTime: unknown, startTime: unknown, type: unknown): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'wkCertificate', crudType: 'select', selectFn: 'classHour', startTime, endTime, type, timestamp: now() },
        Loading,
      ),
    );
  },

  // Only the outer spaces are removed; spaces inside the name are kept, and a name of nothing but
  // spaces goes out as an empty string.
  async saveCertificateUserName(name: string): Promise<JsonMap> {
    return envelope(
      await postIndex(
        { module: 'user', crudType: 'update', creditUserName: name.trim(), timeStamp: now() },
        { loadingMessage: '保存中...' },
      ),
    );
  },

  async loadAchievementBadges(): Promise<JsonMap> {
    return envelope(
      await postIndex({ module: 'badge', crudType: 'select', selectFn: 'badgelIst', timeStamp: now() }, { loadingMessage: '加载成就...' }),
    );
  },
};
