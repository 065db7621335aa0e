/*
 * Answers the growth report routes of the dev API, together with the teachers' texts, the child
 * profile, the article library and the development abilities. A report request checks the child's
 * school, gathers the child, the stored words, likes and zodiac, the period's records and the
 * staff, and hands them all to growthReportData, which builds the reply. The wordMessage and
 * student routes write to the same state, so what they save is passed into the next report.
 * Registration also serves the pictures and sound clips of the reports.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DevFailure, fail, field, jsonField, nextId, ok } from '../dev_api_replies';
import type { DevDb, DevFeature, DevRequest, JsonObject } from '../dev_api_types';
import { serveSeedPictures } from '../seed_pictures';
import { GROWTH_REPORT_TEMPLATES, type GrowthReportChild, growthReportData, seedGrowthWords } from '../seed/tools_growth_report_data';
import { GROWTH_ALBUM_HEIC, GROWTH_ALBUM_HEIC_FIXTURE } from '../seed/tools_growth_album_data';
import { GROWTH_REPORT_CLIPS } from '../seed/tools_growth_report_seed_records';
import { ARTICLES, DEVELOPMENT_ABILITIES, REPORT_TYPE_TABLE, toolGrowthReportsState } from '../seed/tools_growth_reports';
import { MATERIAL_ARTICLES, materialDetail, TEACHING_STRATEGIES } from '../seed/tools_library';
import { staffOf, toolSchoolState } from '../seed/tools_school';
import { silentWav } from './tools_record_detail_replies';
import { byStaff, schoolRecords } from './tools_records';
import { chinaDate, recordOfChild } from '../seed/tools_records';
import { STAGE_PICTURES } from '../seed/tools_growth_report_records';
import { found, intOf, paginate, requireOwnSchool, session } from './tool_access';

// Growth reports, the teachers' texts in them, the child profile edited
// from a report, the material library and the development abilities.

function ownChild(req: DevRequest, db: DevDb, id: string) {
  // The lookup runs over the children of all schools, so the school check after it is what keeps
  // an account to its own. Callers rely on this order: an unknown id ends in 儿童不存在 before any
  // school is compared.
  const child = found(
    toolSchoolState(db).children.find((k) => k.studentId === id),
    '儿童不存在',
  );
  requireOwnSchool(req, child.schoolId);
  return child;
}

/**
 * The staff's records of the child in the report's period, as the statistics count them (the parents' words have
 * a part of their own); empty bounds ("全部") take them all.
 */
function childRecordsIn(req: DevRequest, db: DevDb, stuId: string): JsonObject[] {
  // Bounds are cut to ten characters so that one with a time of day compares as a plain date. An
  // end of '2024-01-31 23:59:59' becomes '2024-01-31' and still takes a record made that day,
  // because text in year-month-day form sorts in date order.
  const start = field(req, 'startTime').slice(0, 10);
  const end = field(req, 'endTime').slice(0, 10);
  return schoolRecords(req, db).filter((r) => {
    // A record without a time gets the day '', which sorts before every date, so a given start
    // bound leaves it out.
    const day = String(r['recordTime'] ?? '').slice(0, 10);
    return byStaff(r) && recordOfChild(r, stuId) && (start === '' || day >= start) && (end === '' || day <= end);
  });
}

// Only its picture paths matter: they are the same for every child.
const SAMPLE_CHILD: GrowthReportChild = {
  studentId: '',
  name: '',
  sex: 0,
  birthday: '',
  headImg: '',
  height: '',
  weight: '',
  classId: '',
  className: '',
  schoolName: '',
};

export const toolsGrowthReportsFeature: DevFeature = {
  name: 'tools_growth_reports',
  seed(db) {
    toolGrowthReportsState(db);
  },
  register(api) {
    // The same route answers the record template aliases when a kind is asked for.
    api.index(
      'growthArchive',
      'select',
      'getArchiveWriteRecordTemplate',
      (req, db) => {
        session(req);
        const c = found(
          toolSchoolState(db).classes.find((k) => k.classId === field(req, 'classId')),
          '班级不存在',
        );
        // The class is found first because the school to compare comes from the class itself, not
        // from the request.
        requireOwnSchool(req, c.schoolId);
        return ok({ fieldList: [], reportType: REPORT_TYPE_TABLE });
      },
      { when: (req) => field(req, 'msgType') === '', required: ['classId'] },
    );

    api.index(
      'vopNewV4',
      'select',
      'stuSynthesisReport',
      (req, db) => {
        const child = ownChild(req, db, field(req, 'student_id'));
        const school = toolSchoolState(db);
        const state = toolGrowthReportsState(db);
        const reportType = intOf(req, 'reportType');
        // The stored child knows its class and school only by id, so the names are looked up here.
        // An id with no match gives an empty name rather than failing the report.
        const reportChild: GrowthReportChild = {
          ...child,
          className: school.classes.find((c) => c.classId === child.classId)?.className ?? '',
          schoolName: school.schools.find((s) => s.schoolId === child.schoolId)?.schoolName ?? '',
        };
        // Words are narrowed to this child before they are handed over, and likes and zodiac fall
        // back to empty values for a child whose profile was never saved. The bounds go in as
        // sent, while the records are already filtered by them.
        const data = growthReportData(reportType, {
          child: reportChild,
          words: state.words.filter((w) => w.stuId === child.studentId),
          likeList: state.likes[child.studentId] ?? [],
          zodiac: state.zodiac[child.studentId] ?? '',
          startTime: field(req, 'startTime'),
          endTime: field(req, 'endTime'),
          teacherMessage: `${child.name}这学期进步很大，继续加油！`,
          records: childRecordsIn(req, db, child.studentId),
          staff: staffOf(school, child.schoolId),
          today: chinaDate(0),
        });
        // The server names its report type beside the data, as text.
        return { ...ok(data), reportType: String(reportType) };
      },
      // Empty bounds ("全部") ask for the whole time the child has records.
      { required: ['reportType', 'student_id'] },
    );

    api.index(
      'msgTemp',
      'select',
      'getStuSynthesis',
      (req) => {
        session(req);
        return ok(GROWTH_REPORT_TEMPLATES);
      },
      { when: (req) => field(req, 'getType') === '1', required: ['reportType'] },
    );

    // A type 255 report is built once at registration for the sample child, with no records, staff
    // or likes. Its result is never sent as a reply; it is only handed to serveSeedPictures.
    serveSeedPictures(
      api,
      growthReportData(255, {
        child: SAMPLE_CHILD,
        words: seedGrowthWords('1001'),
        likeList: [],
        zodiac: '',
        startTime: '',
        endTime: '',
        teacherMessage: '',
        records: [],
        staff: [],
        today: '',
      }),
    );
    serveSeedPictures(api, STAGE_PICTURES);
    // The fixture is read inside the handler, on each request, so registration does not depend on
    // the file being there.
    api.raw('GET', GROWTH_ALBUM_HEIC, () => ({
      contentType: 'image/heic',
      raw: readFileSync(resolve(GROWTH_ALBUM_HEIC_FIXTURE)),
      headers: { 'Cache-Control': 'no-cache' },
    }));
    for (const clip of GROWTH_REPORT_CLIPS) {
      // The length in seconds is read from the end of the file name: a clip ending in '_12s.wav'
      // gives 12, and a name without that ending gives 1.
      const seconds = Number(/_(\d+)s\.wav$/.exec(clip)?.[1] ?? 1);
      api.raw('GET', clip, () => ({ contentType: 'audio/wav', raw: silentWav(seconds), headers: { 'Cache-Control': 'no-cache' } }));
    }

    // Adding and updating share this function and its checks; crudType decides between them. All
    // checks come before the first write, so a refused request leaves the stored words as they
    // were.
    const saveWord = (req: DevRequest, db: DevDb) => {
      const { user, schoolId } = session(req);
      const state = toolGrowthReportsState(db);
      const content = jsonField(req, 'content', 'map');
      ownChild(req, db, field(req, 'stuId'));
      if (intOf(req, 'wordType') !== 2) return fail('参数错误: wordType');
      if (req.crudType === 'update') {
        const word = found(state.words.find((w) => w.Id === field(req, 'Id')));
        requireOwnSchool(req, word.schoolId);
        // Being in the same school is not enough: only the writer may change a text. The delete
        // route applies the same rule.
        if (word.userId !== user.id) return fail('无权修改该内容');
        // Only the content is replaced; the writer, the child and the recorded date stay those of
        // the first save.
        word.content = content;
        return ok(word.Id, '保存成功');
      }
      // The date stored below is China's day: eight hours are added before the UTC text is cut, so
      // a save at 20:00 UTC on 1 January is dated 2 January.
      const Id = nextId(db);
      // The owner comes from the session and not from the request, and this userId is what later
      // updates and deletes are checked against.
      state.words.push({
        Id,
        schoolId,
        stuId: field(req, 'stuId'),
        wordTypeId: field(req, 'wordTypeId'),
        content,
        userId: user.id,
        userName: String(user.info['userName'] ?? ''),
        recordTime: new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10),
      });
      return ok(Id, '保存成功');
    };
    api.index('wordMessage', 'add', '', saveWord, { required: ['content', 'stuId', 'wordType'] });
    api.index('wordMessage', 'update', '', saveWord, { required: ['Id', 'content', 'stuId', 'wordType'] });
    api.index(
      'wordMessage',
      'delete',
      '',
      (req, db) => {
        const state = toolGrowthReportsState(db);
        const { user } = session(req);
        const word = found(state.words.find((w) => w.Id === field(req, 'Id')));
        requireOwnSchool(req, word.schoolId);
        if (word.userId !== user.id) return fail('无权删除该内容');
        // The word is removed by identity, and state.words becomes a new array. Code that kept the
        // old array would still see the deleted text, so read it through the state each time.
        state.words = state.words.filter((w) => w !== word);
        return ok(null, '删除成功');
      },
      { required: ['Id'] },
    );

    api.index(
      'student',
      'update',
      '',
      (req, db) => {
        const child = ownChild(req, db, field(req, 'Id'));
        const likes = req.fields['likeList'];
        // Both type checks stand before Object.assign, so a malformed likeList or sex is refused
        // without half of the profile being saved.
        if (!Array.isArray(likes)) throw new DevFailure('参数格式错误: likeList');
        if (req.fields['sex'] !== undefined && typeof req.fields['sex'] !== 'number') throw new DevFailure('参数格式错误: sex');
        // The stored child object itself is changed, so the new values are there for every later
        // lookup of this child. Sex takes the child's present value as its fallback.
        Object.assign(child, {
          birthday: field(req, 'birthday'),
          headImg: field(req, 'headImg'),
          height: field(req, 'height'),
          weight: field(req, 'weight'),
          sex: intOf(req, 'sex', child.sex),
        });
        const state = toolGrowthReportsState(db);
        // Likes and zodiac are kept by child id in the report state, apart from the child, which
        // is where the report route picks them up.
        state.likes[child.studentId] = likes.map(String);
        state.zodiac[child.studentId] = req.fields['zodiac'] ?? '';
        return ok(null, '保存成功');
      },
      { required: ['Id'] },
    );

    api.index('articleMsg', 'select', 'getArticleList', (req) => {
      session(req);
      const search = field(req, 'searchStr').trim();
      // Two spellings of the label field are accepted, and the correctly spelled one wins when
      // both are filled.
      const label = field(req, 'labelId') || field(req, 'lableId');
      const filters: [string, string][] = [
        ['typeId', field(req, 'typeId')],
        ['moduleType', field(req, 'moduleType')],
        ['msgType', field(req, 'msgType')],
      ];
      // Without a label, type, module or kind it is the teaching strategy list.
      if (filters.every(([, value]) => value === '') && label === '') {
        // Some strategies have no title, so the search falls back to stuName for those rows.
        const strategies = TEACHING_STRATEGIES.filter((row) => search === '' || String(row.title ?? row.stuName).includes(search));
        return ok(paginate(strategies, intOf(req, 'page', 1)));
      }
      // An empty filter matches everything, and filled ones must all hold. A label may match
      // either the article's label or its type. The body is taken out of the list rows;
      // articleSugg returns it.
      const rows = ARTICLES.filter(
        (a) =>
          (search === '' || a.title.includes(search)) &&
          (label === '' || a.labelId === label || a.typeId === label) &&
          filters.every(([key, value]) => value === '' || a[key as 'typeId' | 'moduleType' | 'msgType'] === value),
      ).map(({ content: _content, ...row }) => ({ ...row, articleId: row.Id }));
      // The material library's own rows come as the server sends them.
      const materials = MATERIAL_ARTICLES.filter(
        (a) => (search === '' || String(a['title']).includes(search)) && (label === '' || a.typeId === label),
      );
      // Materials join only when module and kind are empty and the type is empty or '768'. With
      // typeId '768' they come first, followed by the matching articles; any other type gives the
      // articles alone. Joining before paginate keeps the page count right for both together.
      if (materials.length > 0 && filters.every(([key, value]) => (key === 'typeId' ? value === '' || value === '768' : value === ''))) {
        return ok(paginate([...materials, ...rows], intOf(req, 'page', 1)));
      }
      return ok(paginate(rows, intOf(req, 'page', 1)));
    });

    api.index(
      'articleMsg',
      'select',
      'articleSugg',
      (req) => {
        session(req);
        // Materials are searched before the articles, so a material wins if both lists hold the
        // same id.
        const material = MATERIAL_ARTICLES.find((a) => a['Id'] !== undefined && a['Id'] === field(req, 'articleId'));
        if (material) return ok(materialDetail(material));
        const article = ARTICLES.find((a) => a.Id === field(req, 'articleId'));
        return article ? ok({ ...article, articleId: article.Id }) : fail('文章不存在');
      },
      { required: ['articleId'] },
    );

    api.index(
      'vopObject',
      'select',
      'getFieldAllObj',
      (req) => {
        session(req);
        return ok(DEVELOPMENT_ABILITIES);
      },
      { required: ['fieldType'] },
    );
  },
};
