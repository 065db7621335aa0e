/*
 * Checks two ways of combining several requests. The statistics bundles turn a refused section
 * into null and report status 1 when a section passed, while the class record trend rejects as
 * soon as one section is refused. The mock server hands each reply function the request's function
 * name and body, so a test can refuse one section and accept the others.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import { ClassDevelopmentOverviewService } from './class_development_overview_service';
import { ClassRecordTrendService } from './class_record_trend_service';
import { ToolStatisticsCalls } from '#/modules/tools/insights/services/tool_statistics_calls';

// The combined statistics loads and the class analytics services.

const server = setupMswServer();
type Body = Record<string, string>;

/** Answers each request by its function; records the bodies in arrival order. */
function serve(reply: (fn: string, body: Body) => unknown) {
  const bodies: Body[] = [];
  server.use(
    http.post(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      const type = request.headers.get('Content-Type') ?? '';
      // The bundles post JSON and the class analytics services post forms, so the content type
      // decides how the text is parsed.
      const body: Body = type.includes('urlencoded') ? Object.fromEntries(new URLSearchParams(text)) : JSON.parse(text);
      // JSON calls carry the function in the body, path-routed ones only in the address.
      const fn = body['selectFn'] ?? url.pathname.split('/selectFn/')[1]?.split('/')[0] ?? '';
      // `fn` is added to the recorded body so that both request styles can be searched by the same
      // key.
      bodies.push({ ...body, fn });
      return HttpResponse.json(reply(fn, body) as never);
    }),
  );
  return bodies;
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('statistics bundles', () => {
  it('starts every section, keys the answers by section and counts a passed section', async () => {
    // Only `teaAnalysis` passes. Its list lands under `teacherData`, the other five keys are null,
    // and that single success makes the bundle's status 1.
    const bodies = serve((fn) => (fn === 'teaAnalysis' ? { status: 1, data: [{ userName: '王老师' }] } : { status: 0, info: 'x' }));
    const bundle = await ToolStatisticsCalls.loadDataStatisticsBundle({ analysisType: 'class', classId: '301', msgType: 2 });
    expect(bundle).toEqual({
      status: 1,
      data: {
        analysis: null,
        msgModleDistribution: null,
        teacherData: [{ userName: '王老师' }],
        teacherMsgTypeDistribution: null,
        studentData: null,
        studentCoverage: null,
      },
    });
    // Sorted on both sides, as the sections start together and their arrival order is not fixed.
    expect(bodies.map((b) => b['fn']).sort()).toEqual(
      [
        'summarizeData',
        'msgModleDistribution',
        'teaAnalysis',
        'getTeachAllMsgAnalysis',
        'classStuAnalysis',
        'classStuAnalysisy2024',
      ].sort(),
    );
    // The numeric kind 2 must arrive as the text '2'.
    expect(bodies.find((b) => b['fn'] === 'classStuAnalysisy2024')).toMatchObject({ classId: '301', msgType: '2', isWrite: '2' });
  });

  it('is status 0 with every key null when all sections fail', async () => {
    // Refusals do not reject: the bundle still resolves, and each key stays present with null.
    serve(() => ({ status: 0, info: 'x' }));
    const bundle = await ToolStatisticsCalls.loadWorkloadStatisticsBundle({ startTime: '', endTime: '', teacherId: '2001' });
    expect(bundle).toEqual({
      status: 0,
      data: {
        msgModleDistribution: null,
        vopFieldObjAnalysis: null,
        grossFieldObjAnalysis: null,
        narrativeClassData: null,
        activityClassData: null,
      },
    });
  });

  it('fails as a whole when a section request fails', async () => {
    // A network error, not a refused answer. A refusal only nulls its own section, but this must
    // reject the whole bundle.
    server.use(http.post(`${API}/*`, () => HttpResponse.error()));
    await expect(ToolStatisticsCalls.loadDataStatisticsBundle({ analysisType: 'school', msgType: 1 })).rejects.toThrow();
  });
});

describe('class analytics', () => {
  // Echoes the function name as data, so each result key shows which request filled it.
  const map = (fn: string) => ({ status: 1, data: { fn } });

  it('loads three trend sections for a kind without indicators', async () => {
    const bodies = serve(map);
    // Kind 2 sends no indicator request, so the fourth answer is undefined and `load` puts an
    // empty map in its place.
    await expect(ClassRecordTrendService.load({ classId: '301', msgType: 2 })).resolves.toEqual({
      trend: { fn: 'getClassRecordTrend' },
      teachers: { fn: 'getTeacherRecordComparison' },
      coverage: { fn: 'getChildRecordCoverage' },
      indicators: {},
    });
    // The count rules out an indicator request whose answer was merely dropped. Each body carries
    // the same kind and class, so checking the first one does not depend on arrival order.
    expect(bodies).toHaveLength(3);
    expect(bodies[0]).toMatchObject({ msgtype: '2', classid: '301' });
  });

  it('adds the indicator coverage for VOP records', async () => {
    serve(map);
    // Kind 1 has indicator sections, so a fourth function is requested and its answer fills
    // `indicators`.
    const trend = await ClassRecordTrendService.load({ classId: '301', msgType: 1 });
    expect(trend.indicators).toEqual({ fn: 'getIndicatorChildCoverage' });
  });

  it('fails when one section fails, with the server text', async () => {
    // The other two sections succeed, yet no partial trend is returned.
    serve((fn) => (fn === 'getChildRecordCoverage' ? { status: 0, info: '班级不存在' } : map(fn)));
    await expect(ClassRecordTrendService.load({ classId: '301', msgType: 2 })).rejects.toThrow('班级不存在');
  });

  // An empty list is not a map, so it fails even with status 1, and without `info` the general
  // text 查询失败 is used. The refusal passes on the server's own words.
  it.each([
    [{ status: 1, data: [] }, '查询失败'],
    [{ status: 0, info: '无权查看' }, '无权查看'],
  ])('the development overview fails on %j', async (reply, message) => {
    serve(() => reply);
    await expect(ClassDevelopmentOverviewService.load({ classId: '301', endTime: '', msgType: 1, startTime: '' })).rejects.toThrow(message);
  });

  it('the development overview gives its data map', async () => {
    // An empty `fieldList` is still a valid answer; only a missing or malformed `data` map counts
    // as a failure.
    serve(() => ({ status: 1, data: { fieldList: [] } }));
    await expect(ClassDevelopmentOverviewService.load({ classId: '301', endTime: '', msgType: 1, startTime: '' })).resolves.toEqual({
      fieldList: [],
    });
  });
});
