/*
 * Feeds a table of calls to describeToolRequests. Each row holds a title, the call to make, and
 * the method, address, body encoding and body expected from it. Saving a text has two rows, since
 * its body differs between a new text and an edit. The case that must send no request cannot be
 * put as a row and is added through the more hook.
 */
import { expect, it } from 'vitest';
import { IDX, ROUTE, auto, period, describeToolRequests, type ToolRequestRow } from '#/test/tool_requests';
import { GrowthReportCalls } from './growth_report_calls';

// Every operation of the growth report calls: what goes on the wire.

const growth = {
  birthday: '2021-03-10',
  headImg: 'h.jpg',
  height: '105',
  likeList: ['画画', '跳舞', '积木'],
  sex: 1,
  stuId: '5001',
  weight: '17',
  zodiac: '牛',
};

/**
 * Form bodies are compared as text, so the number 225 is expected as '225', while the JSON rows
 * keep types and expect sex as 1. The two report rows, whose calls turn autoTimestamp off, give
 * their body without auto(). The row for a new text has neither wordTypeId nor Id, which shows
 * that empty ids are dropped and not sent as ''.
 */
const rows: ToolRequestRow[] = [
  [
    'loadGrowthReportApiType trims the class',
    () => GrowthReportCalls.loadGrowthReportApiType({ classId: ' 301 ', reportKind: 1 }),
    'POST',
    `${ROUTE}growthArchive/crudType/select/selectFn/getArchiveWriteRecordTemplate/controllerVersion/V3_9_5`,
    'form',
    auto({ classId: '301' }),
  ],
  [
    'loadGrowthReport',
    () => GrowthReportCalls.loadGrowthReport({ ...period, reportType: 225, stuId: '5001' }),
    'POST',
    `${ROUTE}vopNewV4/crudType/select/selectFn/stuSynthesisReport/controllerVersion/V3_9_5`,
    'form',
    { developId: '1', quitType: '1', reportType: '225', ...period, student_id: '5001' },
  ],
  [
    'loadGrowthReportTemplates',
    () => GrowthReportCalls.loadGrowthReportTemplates(225),
    'POST',
    `${ROUTE}msgTemp/crudType/select/selectFn/getStuSynthesis/controllerVersion/V3_9_5`,
    'form',
    { getType: '1', reportType: '225' },
  ],
  [
    'saveGrowthWordMessage, new',
    () => GrowthReportCalls.saveGrowthWordMessage({ content: { text: 'x' }, crudType: 'add', Id: '', stuId: '5001', wordTypeId: '' }),
    'POST',
    IDX,
    'json',
    auto({ module: 'wordMessage', crudType: 'add', content: '{"text":"x"}', stuId: '5001', wordType: 2 }),
  ],
  [
    'saveGrowthWordMessage, edit',
    () => GrowthReportCalls.saveGrowthWordMessage({ content: {}, crudType: 'update', Id: '88', stuId: '5001', wordTypeId: '1' }),
    'POST',
    IDX,
    'json',
    auto({ module: 'wordMessage', crudType: 'update', content: '{}', stuId: '5001', wordType: 2, wordTypeId: '1', Id: '88' }),
  ],
  [
    'deleteGrowthWordMessage',
    () => GrowthReportCalls.deleteGrowthWordMessage('88'),
    'POST',
    IDX,
    'json',
    auto({ module: 'wordMessage', crudType: 'delete', Id: '88' }),
  ],
  [
    'updateGrowthReportStudent sends the likes as a list',
    () => GrowthReportCalls.updateGrowthReportStudent(growth),
    'POST',
    IDX,
    'json',
    auto({
      module: 'student',
      crudType: 'update',
      Id: '5001',
      birthday: '2021-03-10',
      headImg: 'h.jpg',
      likeList: ['画画', '跳舞', '积木'],
      sex: 1,
      weight: '17',
      height: '105',
      zodiac: '牛',
    }),
  ],
];

describeToolRequests('growth report requests', rows, {
  more: (seen) => {
    it('loadGrowthReportApiType sends nothing for a blank class and falls back to the table', async () => {
      // No server value exists here, so 225 can only be the table's entry for kind 1.
      await expect(GrowthReportCalls.loadGrowthReportApiType({ classId: '  ', reportKind: 1 })).resolves.toBe(225);
      // Checked after the await, when the call has finished and any request it made would be in
      // the list.
      expect(seen).toEqual([]);
    });
  },
});
