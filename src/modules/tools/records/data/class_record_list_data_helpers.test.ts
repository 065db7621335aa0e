/*
 * Checks how an indicator record is reshaped into a growth archive row, and how a list answer
 * yields its rows and last page. The normalising cases state just the fields that matter to them,
 * since `toMatchObject` ignores the rest.
 */
import { describe, expect, it } from 'vitest';
import { classRecordPage, normalizeIndicatorRecord } from './class_record_list_data_helpers';

describe('normalizeIndicatorRecord', () => {
  it.each([
    ['explain only', { content: '{"explain":"会倾听"}' }, { showContent: '会倾听' }],
    ['content first', { content: { content: '甲', explain: '乙' }, showContent: '旧' }, { showContent: '甲' }],
    ['"null" texts skipped', { content: { content: 'null', teacherSupport: '丙' } }, { showContent: '丙' }],
    ['no texts keep showContent', { content: { content: ' ' }, showContent: '旧' }, { showContent: '旧' }],
    [
      'media copied when missing',
      { content: { imgList: ['a.jpg'], videoUrl: 'v.mp4' }, videoUrl: null },
      { imgList: ['a.jpg'], videoUrl: 'v.mp4' },
    ],
    [
      'own media kept',
      { content: { imgList: ['a.jpg'], videoImg: 'c.jpg' }, imgList: [], videoImg: 'own.jpg' },
      { imgList: [], videoImg: 'own.jpg' },
    ],
  ])('%s', (_name, record, expected) => {
    // `detailSource` joins each expectation because a normalised record must carry it whatever its
    // content holds.
    expect(normalizeIndicatorRecord(record, '5001', '乐乐')).toMatchObject({ ...expected, detailSource: 'growthArchive' });
  });

  it('gives records without a child list the page child', () => {
    // The child list here is JSON text and not an array, so it counts as missing and the page
    // child replaces it.
    expect(normalizeIndicatorRecord({ stuAttribute: '[{"stuId":"9"}]' }, '5001', '乐乐')['stuAttribute']).toEqual([
      { stuId: '5001', stuName: '乐乐' },
    ]);
    expect(normalizeIndicatorRecord({ stuAttribute: [{ stuId: '9' }] }, '5001', '乐乐')['stuAttribute']).toEqual([{ stuId: '9' }]);
  });
});

describe('classRecordPage', () => {
  // Columns are name, answer data, loaded page, expected row count and expected last page. In the
  // last two cases the answer gives no usable number, so the loaded pages 2 and 3 come back.
  it.each([
    ['last page from paginate', { msgList: [{ Id: '1' }], paginate: { last_page: '4' } }, 1, 1, 4],
    ['paginate missing: the loaded page', { msgList: [{ Id: '1' }] }, 2, 1, 2],
    ['unparsable last page', { msgList: [], paginate: { last_page: 'x' } }, 3, 0, 3],
  ])('%s', (_name, data, loaded, rows, lastPage) => {
    const page = classRecordPage(data, loaded);
    expect([page.rows.length, page.lastPage]).toEqual([rows, lastPage]);
  });
});
