import type { JsonMap } from '#/core/json/json_readers';

// The record-use hub's fixed entries: the statistics views, the archive
// documents or the record reports, chosen by the page's type.

export type RecordUseAction = 'statistics' | 'report';

export type RecordUseItem = {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: number;
  readonly action: RecordUseAction;
  readonly analysisType?: string;
  readonly statMode?: string;
  readonly msgType?: number;
  readonly dispatchType?: number;
  readonly actionText?: string;
};

export type RecordUseGroup = { readonly title: string; readonly items: readonly RecordUseItem[] };

const statistics = (title: string, subtitle: string, icon: number, analysisType: string, statMode: string): RecordUseItem => ({
  title,
  subtitle,
  icon,
  action: 'statistics',
  analysisType,
  statMode,
});

const report = (
  title: string,
  subtitle: string,
  icon: number,
  dispatchType: number,
  actionText: string,
  msgType?: number,
): RecordUseItem => ({
  title,
  subtitle,
  icon,
  action: 'report',
  dispatchType,
  actionText,
  ...(msgType === undefined ? {} : { msgType }),
});

const SCHOOL_STATISTICS = statistics('全园数据统计', '查看全园记录汇总', 0xeb0d, 'school', 'analysis');
const STATISTICS = [
  statistics('教师工作量', '查看教师工作任务与记录量', 0xeaf1, 'teacher', 'workload'),
  statistics('教师数据统计', '按教师查看记录统计', 0xf4e8, 'teacher', 'analysis'),
  statistics('班级数据统计', '按班级查看记录统计', 0xf1ee, 'class', 'analysis'),
  statistics('儿童数据统计', '按儿童查看记录统计', 0xeab8, 'student', 'analysis'),
];
const ARCHIVES: RecordUseGroup = {
  title: '记录归档',
  items: [
    report('班级记录归档', '按班级归档和导出记录', 0xed78, 1, '获取归档文档'),
    report('教师记录归档', '按教师归档和导出记录', 0xf26c, 2, '获取归档文档'),
  ],
};
const REPORTS: RecordUseGroup = {
  title: '记录报告',
  items: [
    report('综合记录报告', '整合多类记录生成报告', 0xed0f, 13, '获取综合记录报告'),
    report('VOP三阶段成长报告', '获取 VOP 发展报告', 0xef28, 5, '获取发展报告', 1),
    report('大动作记录报告', '获取大动作发展报告', 0xf0a5, 15, '获取发展报告', 5),
    report('白描记录报告', '获取白描记录报告', 0xea7e, 7, '获取白描报告', 2),
    report('表征记录报告', '获取表征记录报告', 0xeb01, 12, '获取表征记录报告', 16),
  ],
};

/** 3: the archives; 2: the statistics ("全园数据统计" first for school administrators); anything else: the reports. */
export function recordUseGroupsFor(type: number, isSchoolAdmin: boolean): RecordUseGroup[] {
  if (type === 3) return [ARCHIVES];
  if (type === 2) return [{ title: '数据统计', items: isSchoolAdmin ? [SCHOOL_STATISTICS, ...STATISTICS] : STATISTICS }];
  return [REPORTS];
}

/** A group's heading is hidden when it repeats the page title, and "记录报告" under "家园报告". */
export function showsRecordUseHeading(groupTitle: string, pageTitle: string): boolean {
  const group = groupTitle.trim();
  const page = pageTitle.trim();
  if (group === page) return false;
  return !(page === '家园报告' && groupTitle === '记录报告');
}

/** What a statistics entry hands the statistics page. */
export function recordUseStatisticsExtra(item: RecordUseItem): JsonMap {
  return { title: item.title, analysisType: item.analysisType ?? '', statMode: item.statMode ?? '' };
}

/** What a report entry hands the report dispatch page. */
export function recordUseDispatchProps(item: RecordUseItem): JsonMap {
  return { title: item.title, dispatchType: item.dispatchType ?? 0, msgType: item.msgType ?? 0, actionText: item.actionText ?? '' };
}

/** A tile's icon hue by its index within its group modulo 5: the theme's primary colour, orange, blue, purple, rose. */
export function recordUseIconHue(index: number, primary: string): string {
  return [primary, '#F5A623', '#3D8BFD', '#8E6CF1', '#E8628C'][index % 5];
}
