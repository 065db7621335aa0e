/*
 * Checks how the record filter picks, remembers and reloads its starting class and period, with
 * the HTTP answers mocked and the choices read back through the preferences store. One mocked
 * endpoint serves both the class list and the period list and tells them apart by the `selectFn`
 * query parameter. The tests share `periods`, which that handler reads at request time, and
 * `asked`, which it fills; both are reset before each test. A test that needs another answer
 * registers its own handler, which msw tries before the earlier ones.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import type { JsonMap } from '#/core/json/json_readers';
import { API, setupMswServer } from '#/test/msw';
import { LoadFailure } from '#/core/services/load_state';
import { CLASSES_LOAD_FAILED, RecordFilterService } from './record_filter_service';
import { PERIODS_LOAD_FAILED } from './student_last_record_calls';

const server = setupMswServer();

/**
 * Both spellings of a group are here, `title` with `List` and `name` with `children`, plus an
 * entry that is no object and a group without classes. Flattening must leave exactly two classes,
 * 301 and 302.
 */
const groups = [
  { title: '小班', List: [{ Id: 301, className: '小一班' }] },
  { name: '中班', children: [{ classId: '302', name: '中一班' }, 'not a class'] },
  { title: '空组', List: [] },
];
/**
 * Has no id, so its remembered value is built from its name and dates.
 */
const term = { title: '本学期', startTime: '2025-02-17', endTime: '2025-07-10' };
const all = { title: '全部' };
/**
 * Marked active and listed first by default, yet `term` is still the default choice: the title
 * "本学期" outranks the active mark.
 */
const lastTerm = { termId: 't1', title: '上学期', startTime: '2024-09-01', endTime: '2025-01-20', activate: '1' };

/**
 * Read when a request arrives, so a test may assign new periods without registering the handler
 * again.
 */
let periods: JsonMap[] = [];
let asked: string[] = [];

function serve(classes: unknown = groups) {
  server.use(
    http.get(`${API}/apinew.php/Index/index/index`, ({ request }) => {
      const fn = new URL(request.url).searchParams.get('selectFn') ?? '';
      asked.push(fn);
      if (fn === 'showNewClassListV2') return HttpResponse.json({ status: 1, data: classes });
      return HttpResponse.json({ status: 1, data: periods });
    }),
  );
}

/**
 * Reads the store directly, so a test sees what was really written and not what the service
 * reports.
 */
async function stored(key: string): Promise<string | null> {
  return (await AppPreferences.instance).getString(key);
}

/**
 * The owner id sits under `userId` here and under `Id` for the colleague; both must end up as the
 * suffix of the preference key.
 */
const teacher = { userId: '2001', schoolId: '1001' };
const colleague = { Id: '2002', schoolId: '1001' };

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  periods = [lastTerm, term];
  asked = [];
  serve();
});

describe('RecordFilterService choices', () => {
  it('flattens the class groups and starts with the first class and the current term', async () => {
    const data = await RecordFilterService.loadOrFail(2, teacher);
    expect(data.classes).toEqual([
      { Id: 301, className: '小一班', groupTitle: '小班' },
      { classId: '302', name: '中一班', groupTitle: '中班' },
    ]);
    // The numeric id 301 comes back as text, and 2001 from `userId` closes the key.
    expect(data).toMatchObject({ classId: '301', className: '小一班', preferenceKey: 'tool_records_narrative_last_class_id_2001' });
    expect([data.timeName, data.startTime, data.endTime, data.timeId]).toEqual(['本学期', '2025-02-17', '2025-07-10', '']);
    // Nobody called `rememberClass`: loading itself stores the class it fell back to.
    expect(await stored('tool_records_narrative_last_class_id_2001')).toBe('301');
  });

  it('remembers the class and period per record kind and per user', async () => {
    const first = await RecordFilterService.loadOrFail(2, teacher);
    // The padded id is trimmed before it is stored; otherwise it would not equal "302" on the next
    // load and the first class would win.
    await RecordFilterService.rememberClass(' 302 ', first.preferenceKey);
    await RecordFilterService.rememberTime(first.preferenceKey, lastTerm);

    const again = await RecordFilterService.loadOrFail(2, teacher);
    expect([again.classId, again.className, again.timeId]).toEqual(['302', '中一班', 't1']);

    // Kind 1 has another key base, so the choices made for kind 2 do not reach it and the defaults
    // apply.
    const otherKind = await RecordFilterService.loadOrFail(1, teacher);
    expect([otherKind.classId, otherKind.timeName]).toEqual(['301', '本学期']);
    const otherUser = await RecordFilterService.loadOrFail(2, colleague);
    expect([otherUser.classId, otherUser.timeName, otherUser.preferenceKey]).toEqual([
      '301',
      '本学期',
      'tool_records_narrative_last_class_id_2002',
    ]);
  });

  it('remembers a period without id by its name and dates, and keeps it when the plain "全部" is chosen', async () => {
    periods = [all, lastTerm, term];
    const first = await RecordFilterService.loadOrFail(5, teacher);
    // A first visit picks the plain "全部" option: its remembered value and the empty memory are both "".
    expect(first.timeName).toBe('全部');
    await RecordFilterService.rememberTime(first.preferenceKey, term);
    expect(await stored(`${first.preferenceKey}_last_time_id`)).toBe('本学期|2025-02-17|2025-07-10');
    // The value of this option is empty, so the call returns without writing and the term stored
    // before is still found by the next load.
    await RecordFilterService.rememberTime(first.preferenceKey, all);
    expect((await RecordFilterService.loadOrFail(5, teacher)).startTime).toBe('2025-02-17');
  });

  it('chooses the first class again when the remembered one has gone, and remembers it', async () => {
    // 399 is in no group, so the lookup falls back to 301, and saving that fallback overwrites the
    // stale id.
    await RecordFilterService.rememberClass('399', 'tool_records_vop_last_class_id_2001');
    const data = await RecordFilterService.loadOrFail(1, teacher);
    expect(data.classId).toBe('301');
    expect(await stored('tool_records_vop_last_class_id_2001')).toBe('301');
  });

  // The owner is the first filled id, else the school, else no suffix at all. A kind without its
  // own base gets no key unless the caller passes one, which is trimmed first. The text "null"
  // counts as unfilled, so the last case moves on to `id` and ends in 7.
  it.each([
    ['a user without id but with a school', { schoolId: '1001' }, 2, '', 'tool_records_narrative_last_class_id_1001'],
    ['a user without id and school', {}, 2, '', 'tool_records_narrative_last_class_id'],
    ['a kind without memory', teacher, 14, '', ''],
    ['a caller key base', teacher, 14, ' child_archive_bag_last_class_id ', 'child_archive_bag_last_class_id_2001'],
    ['an id written as "null"', { Id: 'null', id: 7 }, 16, '', 'tool_records_representation_last_class_id_7'],
  ])('builds the class key for %s', async (_name, user, kind, prefix, key) => {
    const data = await RecordFilterService.loadOrFail(kind, user, true, prefix);
    expect(data.preferenceKey).toBe(key);
    // A remembered period would also match this filter, because its key is the class key plus a
    // suffix. The check therefore shows too that loading writes the class and no period. It needs
    // a store that holds no such key when the case starts.
    const keys = (await AppPreferences.instance).getKeys().filter((k) => k.includes('last_class_id'));
    expect(keys).toEqual(key === '' ? [] : [key]);
  });

  // The order of preference once memory and "本学期" give nothing: the active option, then the first
  // one. An `activate` of 0 does not count as active, and blank or "null" names are skipped when
  // the name is read.
  it.each([
    ['the active option', [{ title: 'A' }, { title: 'B', activate: '1' }], 'B'],
    ['the first option', [{ title: 'A', activate: 0 }, { title: 'B' }], 'A'],
    ['"全部" for an option whose names are "null"', [{ title: 'null', termName: ' ', name: 'null' }], '全部'],
    ['the term name when the title is "null"', [{ title: 'null', termName: '秋季学期' }], '秋季学期'],
  ])('without memory and without "本学期" chooses %s', async (_name, options, name) => {
    periods = options;
    expect((await RecordFilterService.loadOrFail(2, teacher)).timeName).toBe(name);
  });

  it('loads no periods when asked not to, and gives no class when the school has none', async () => {
    server.use(
      http.get(`${API}/apinew.php/Index/index/index`, ({ request }) => {
        // This handler would answer a period request as well, so the single entry in `asked`
        // proves that none was sent.
        asked.push(new URL(request.url).searchParams.get('selectFn') ?? '');
        return HttpResponse.json({ status: 1, data: [] });
      }),
    );
    const data = await RecordFilterService.loadOrFail(11, teacher, false);
    expect(asked).toEqual(['showNewClassListV2']);
    expect(data).toMatchObject({ classes: [], timeOptions: [], classId: '', className: '', time: {} });
    expect([data.timeName, data.startTime]).toEqual(['全部', '']);
  });
});

describe('RecordFilterService.loadOrFail', () => {
  // Replaces the class answer alone; periods still load, so a failure can come only from the
  // classes.
  const classAnswer = (answer: () => Response) =>
    server.use(
      http.get(`${API}/apinew.php/Index/index/index`, ({ request }) => {
        const fn = new URL(request.url).searchParams.get('selectFn') ?? '';
        return fn === 'showNewClassListV2' ? answer() : HttpResponse.json({ status: 1, data: periods });
      }),
    );

  // The server's own text is used for a refusal, but not for an HTTP error: the "x" sent with the
  // 500 must not surface. A successful status without an array counts as a failure, since it would
  // otherwise look like a teacher without classes.
  it.each<[string, () => Response, string]>([
    ['a refusal fails with its text', () => HttpResponse.json({ status: 0, info: '无权限' }), '无权限'],
    ['an HTTP 500 fails with the class text', () => HttpResponse.json({ status: 0, info: 'x' }, { status: 500 }), CLASSES_LOAD_FAILED],
    ['a success without a list fails too', () => HttpResponse.json({ status: 1, data: {} }), CLASSES_LOAD_FAILED],
  ])('%s, never passing for no classes', async (_, answer, info) => {
    classAnswer(answer);
    // Turns the rejection into a value. Should the load succeed, the filter data lands here and
    // the instance check fails.
    const failure = await RecordFilterService.loadOrFail(1, teacher).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoadFailure);
    expect((failure as LoadFailure).info).toBe(info);
  });

  it.each<[string, () => Response, string]>([
    ['a refusal fails with its text', () => HttpResponse.json({ status: 0, info: '服务繁忙' }), '服务繁忙'],
    ['an HTTP 500 fails with the period text', () => HttpResponse.json({}, { status: 500 }), PERIODS_LOAD_FAILED],
    ['a success without a list fails too', () => HttpResponse.json({ status: 1, data: null }), PERIODS_LOAD_FAILED],
  ])('a period list: %s, never passing for "全部" alone', async (_, answer, info) => {
    server.use(
      http.get(`${API}/apinew.php/Index/index/index`, ({ request }) => {
        const fn = new URL(request.url).searchParams.get('selectFn') ?? '';
        // The reverse of the class cases: classes load and the period list alone goes wrong.
        return fn === 'getStuLastMsgTime' ? answer() : HttpResponse.json({ status: 1, data: groups });
      }),
    );
    const failure = await RecordFilterService.loadOrFail(1, teacher).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LoadFailure);
    expect((failure as LoadFailure).info).toBe(info);
    // Kinds without periods never ask for them, so they cannot fail on them.
    expect((await RecordFilterService.loadOrFail(11, teacher, false)).classes).toHaveLength(2);
  });

  it('gives an empty class list that loaded as no classes', async () => {
    // An empty array is a valid answer, unlike the missing list above, so nothing is thrown.
    serve([]);
    expect((await RecordFilterService.loadOrFail(1, teacher)).classes).toEqual([]);
  });
});

describe('RecordFilterService readers', () => {
  it('reads ids, names and times through their aliases, numbers as text', () => {
    // Aliases are tried in order and empty ones skipped: `Id` is blank, so `classId` wins over
    // `id`.
    expect(RecordFilterService.classIdOf({ Id: '', classId: 302, id: 9 })).toBe('302');
    expect(RecordFilterService.classNameOf({ className: 'null', name: ' 大一班 ' })).toBe('大一班');
    expect(RecordFilterService.timeIdOf({ termId: 'null', time_id: 12 })).toBe('12');
    expect(RecordFilterService.startTimeOf({ start_time: '2025-01-01' })).toBe('2025-01-01');
    expect(RecordFilterService.endTimeOf({})).toBe('');
  });

  it('names the class of an id, else the first class', () => {
    const classes = [
      { Id: 1, className: '小一班' },
      { Id: 2, className: '中一班' },
    ];
    expect(RecordFilterService.classNameFor(classes, '2')).toBe('中一班');
    expect(RecordFilterService.classNameFor(classes, '9')).toBe('小一班');
    expect(RecordFilterService.classNameFor([], '2')).toBe('');
  });

  it('keeps entries without a class list as they are', () => {
    const plain = { Id: 5, className: '托班' };
    // A `list` that is no array does not make an entry a group, so it passes through without a
    // `groupTitle`.
    expect(RecordFilterService.flattenClasses([plain, { title: 'T', list: 'no list' }])).toEqual([plain, { title: 'T', list: 'no list' }]);
  });
});
