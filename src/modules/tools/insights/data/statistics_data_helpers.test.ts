/*
 * Covers the path of a statistics request: which sections are planned for a scope and record kind,
 * what body each section sends, and how the answers are joined again. The bodies are built from
 * planned sections rather than handmade ones, so these tests also fix the ids and kind rules that
 * the plans assign. The last tests cover partial failure and the waiting for all requests.
 */
import { describe, expect, it } from 'vitest';
import {
  type AnalysisSection,
  analysisSectionBody,
  type BundleFilters,
  coverageSectionBody,
  mergeSectionBundle,
  settleAll,
  statisticsSectionPlan,
  workloadSectionPlan,
} from './statistics_data_helpers';

const keys = (type: string, msgType: number) => statisticsSectionPlan(type, msgType).map((s) => s.key);

/**
 * All ids are filled so that a body shows which ones its section lets through. The empty startTime
 * must be missing from every expected body, and msgType 0 tells the kind rules apart.
 */
const filters: BundleFilters = {
  analysisType: 'class',
  classId: '301',
  endTime: '2025-05-31',
  fieldId: '11',
  msgType: 0,
  startTime: '',
  studentId: '5001',
  teacherId: '2001',
};

describe('section plans', () => {
  it.each([
    ['class', 2, ['analysis', 'msgModleDistribution', 'teacherData', 'teacherMsgTypeDistribution', 'studentData', 'studentCoverage']],
    ['class', 14, ['analysis', 'msgModleDistribution', 'teacherData', 'teacherMsgTypeDistribution', 'studentData']],
    ['teacher', 0, ['analysis', 'msgModleDistribution', 'classData', 'classMsgTypeDistribution']],
    [
      'student',
      5,
      [
        'analysis',
        'msgModleDistribution',
        'teacherData',
        'teacherMsgTypeDistribution',
        'teacherVopMatrix',
        'fieldObjAnalysis',
        'childAnalysis',
      ],
    ],
    ['garden', 1, ['analysis', 'msgModleDistribution']],
  ])('%s with kind %s has the sections %j', (type, msgType, expected) => {
    // For a class, kind 14 differs from kind 2 just by the missing studentCoverage. A type without
    // a case of its own, like garden, keeps the two common sections.
    expect(keys(type, msgType)).toEqual(expected);
  });

  it('has ten sections at most, for the school and the class with an indicator kind', () => {
    // Two common sections, four unconditional ones and four for indicator kinds make the ten of
    // the school.
    expect(keys('school', 1)).toHaveLength(10);
    expect(keys('class', 5)).toHaveLength(10);
  });
});

describe('section bodies', () => {
  // The cast holds because the coverage entry comes later in the class plan; the hole skips
  // teacherData.
  const [analysis, distribution, , teacherDistribution] = statisticsSectionPlan('class', 0) as AnalysisSection[];

  it('sends kind 0 only where the section asks for it, and every id it is given', () => {
    expect(analysisSectionBody(analysis, filters, 5)).toEqual({
      module: 'analysis',
      crudType: 'select',
      selectFn: 'summarizeData',
      actionName: 'Analysis202201',
      analysisType: 'class',
      endTime: '2025-05-31',
      msgType: 0,
      classId: '301',
      teaId: '2001',
      teacherid: '2001',
      stuId: '5001',
      studentId: '5001',
      fieldId: '11',
      timeStamp: 5,
      timestamp: 5,
    });
    // This section's rule is 'none', so the kind is left out whatever its value.
    expect(analysisSectionBody(distribution, filters, 5)).not.toHaveProperty('msgType');
  });

  it('leaves out what the section is not given and marks dated sections', () => {
    // The section passes classId alone, so the teacher, student and field ids in the filters do
    // not appear.
    expect(analysisSectionBody(teacherDistribution, filters, 5)).toEqual({
      module: 'analysis',
      crudType: 'select',
      selectFn: 'getTeachAllMsgAnalysis',
      actionName: 'TeachAnalysisy',
      analysisType: 'class',
      endTime: '2025-05-31',
      classId: '301',
      versionCode: 'v3_6_1',
      findTime: 'create_time',
      timeStamp: 5,
      timestamp: 5,
    });
  });

  it('sends the workload kinds of its own', () => {
    // The bundle's kind is 0 here, yet 1, 5, 2 and 14 are sent because a fixed kind replaces it.
    // classId is undefined since the workload sections pass the teacher alone.
    const bodies = workloadSectionPlan().map((s) => analysisSectionBody(s, { ...filters, analysisType: 'teacher' }, 5));
    expect(bodies.map((b) => [b['selectFn'], b['msgType'], b['teaId'], b['classId']])).toEqual([
      ['msgModleDistribution', undefined, '2001', undefined],
      ['fieldObjAnalysis', 1, '2001', undefined],
      ['fieldObjAnalysis', 5, '2001', undefined],
      ['classAnalysis', 2, '2001', undefined],
      ['classAnalysis', 14, '2001', undefined],
    ]);
  });

  it('sends the coverage kind and class always, the period when set', () => {
    // Unlike a 'kind' section, coverage sends msgType even when it is 0.
    expect(coverageSectionBody(filters)).toEqual({
      module: 'analysis',
      crudType: 'select',
      selectFn: 'classStuAnalysisy2024',
      actionName: 'StudentAnalysisy',
      controllerVersion: 'v3_6_6',
      isWrite: 2,
      msgType: 0,
      classId: '301',
      endTime: '2025-05-31',
    });
  });
});

describe('merging sections', () => {
  it('keeps every key in order, null for a failed section', () => {
    // The text '1' counts as success. Section c also succeeds but carries no data, so it ends as
    // null just like the failed a.
    const merged = mergeSectionBundle(['a', 'b', 'c'], [{ status: 0, data: null }, { status: '1', data: [1] }, { status: 1 }]);
    expect(merged).toEqual({ status: 1, data: { a: null, b: [1], c: null } });
    expect(Object.keys(merged['data'] as object)).toEqual(['a', 'b', 'c']);
  });

  it('is status 0 when every section failed', () => {
    expect(mergeSectionBundle(['a'], [{ status: 0 }])).toEqual({ status: 0, data: { a: null } });
  });

  it('waits for every request, then fails with the first failure in order', async () => {
    // Turns true only when the slow promise resolves, after both rejections; it would still be
    // false if settleAll gave up at the first failure.
    let lateDone = false;
    const late = new Promise((resolve) =>
      setTimeout(() => {
        lateDone = true;
        resolve(true);
      }, 5),
    );
    // The slow success stands before the failures, so 'first' is picked by position among the
    // rejected ones.
    await expect(settleAll([late, Promise.reject(new Error('first')), Promise.reject(new Error('second'))])).rejects.toThrow('first');
    expect(lateDone).toBe(true);
  });
});
