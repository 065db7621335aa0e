import type { JsonMap } from '#/core/json/json_readers';

// What the parent pages show, as immutable values: texts are never absent
// ("" when missing), counts are integers. The service builds them from the
// server's loose JSON and the cache stores them under the same field names.

export type ParentHomeChild = {
  readonly id: string;
  readonly name: string;
  readonly title: string;
  readonly iconUrl: string;
  readonly schoolName: string;
  readonly className: string;
  readonly count: number;
  readonly date: string;
};

export type ParentHomeCard = {
  /** "schooldynamic" (any case) is the kindergarten news card; the rest are home-school contact cards. */
  readonly cardType: string;
  readonly title: string;
  readonly iconUrl: string;
  readonly hasContent: boolean;
  readonly contentNum: number;
  readonly contentNumText: string;
  readonly latestMsgId: string;
  readonly latestRecordTime: string;
  readonly latestAuthorName: string;
  readonly latestContent: string;
  readonly recordList: readonly JsonMap[];
};

export type ParentHomeData = {
  readonly userId: string;
  readonly parentName: string;
  readonly today: string;
  readonly boundStudentNames: string;
  readonly children: readonly ParentHomeChild[];
  readonly homeCards: readonly ParentHomeCard[];
};

export type ParentArchiveRecord = {
  readonly id: string;
  readonly type: string;
  readonly author: string;
  readonly studentName: string;
  readonly text: string;
  readonly date: string;
  readonly week: string;
  readonly comments: number;
  readonly msgType: number;
  readonly schoolId: string;
  /** The record's whole server map; the detail page opens with it. */
  readonly initial: JsonMap;
};

export type ParentArchivePageData = {
  readonly childName: string;
  readonly childMeta: string;
  readonly total: number;
  readonly mine: number;
  readonly archiveTitle: string;
  readonly archiveSummary: string;
  readonly page: number;
  readonly pageSize: number;
  readonly records: readonly ParentArchiveRecord[];
};

/** The home page's starting value. */
export const EMPTY_PARENT_HOME: ParentHomeData = Object.freeze({
  userId: '',
  parentName: '',
  today: '',
  boundStudentNames: '',
  children: Object.freeze([]) as readonly ParentHomeChild[],
  homeCards: Object.freeze([]) as readonly ParentHomeCard[],
});
