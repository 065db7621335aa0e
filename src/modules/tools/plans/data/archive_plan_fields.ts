/** One quota of an archive plan: records of a kind wanted. */
export type ArchiveQuota = { msgTypeId: number; targetNum: number };

export type ArchivePlanFields = {
  classId: number;
  planName: string;
  startTime: string;
  endTime: string;
  quotaList: readonly ArchiveQuota[];
};
