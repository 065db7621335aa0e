/*
 * Checks how a server draft and the answer listing such drafts are read: card title, id, paging,
 * stripped text and the data for the write page. The inputs mix numbers, numeric text, missing
 * keys and nulls, because the helpers must accept each form and fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { draftCardTitle, draftContentText, draftIdOf, draftPage, draftWriteRouteData } from './draft_record_data_helpers';

describe('draftCardTitle', () => {
  // Kind 14 takes its name from `className`, so a `stuName` alone still leads to the kind's draft
  // name. A missing or unreadable kind shows the child's name if there is one, else the VOP text.
  it.each([
    [{ msgType: 1, stuName: '乐乐' }, '姓名：乐乐'],
    [{ msgType: 1 }, 'VOP记录草稿'],
    [{ msgType: '2', stuName: ' ' }, '白描记录草稿'],
    [{ msgType: 5 }, '大动作记录草稿'],
    [{ msgType: 14, stuName: '乐乐' }, '活动记录草稿'],
    [{ msgType: 14, className: '小一班' }, '班级：小一班'],
    [{ msgType: 16 }, '表征记录草稿'],
    [{ stuName: '果果' }, '姓名：果果'],
    [{ msgType: 'x' }, 'VOP记录草稿'],
  ])('%j gives %s', (draft, title) => {
    expect(draftCardTitle(draft)).toBe(title);
  });
});

describe('draft ids and pages', () => {
  it.each([
    [{ Id: ' d1 ', id: 'x' }, 'd1'],
    [{ id: 7 }, '7'],
    [{ Id: null, id: 'd2' }, 'd2'],
    [{}, ''],
  ])('id of %j', (draft, id) => {
    expect(draftIdOf(draft)).toBe(id);
  });

  it.each([
    ['a plain list', [{ Id: 'a' }, 'x'], 1, 1],
    ['a page map', { data: [{ Id: 'a' }], last_page: 3 }, 1, 3],
    ['last page as text', { data: [], last_page: '3' }, 0, 3],
    ['lastPage', { data: [{ Id: 'a' }], lastPage: 2 }, 1, 2],
    ['unparsable', { data: [], last_page: 'x' }, 0, 1],
    ['nothing', null, 0, 1],
  ])('%s', (_name, data, rows, lastPage) => {
    const page = draftPage(data);
    expect([page.rows.length, page.lastPage]).toEqual([rows, lastPage]);
  });

  it('opens a draft with its own kind, else the page kind', () => {
    // `msgType` comes out as the number 2 although the draft holds text; the draft's other fields
    // pass through beside the added `title` and `draftId`.
    expect(draftWriteRouteData({ Id: 'd1', msgType: '2', stuName: 'a' }, 1)).toEqual({
      Id: 'd1',
      msgType: 2,
      stuName: 'a',
      title: '编辑草稿',
      draftId: 'd1',
    });
    expect(draftWriteRouteData({ id: 'd2' }, 16)).toMatchObject({ msgType: 16, draftId: 'd2' });
  });
});

describe('draftContentText', () => {
  it.each([
    [{ content: ' <p>搭建<b>桥</b></p> ' }, '搭建桥'],
    [{ content: null }, ''],
  ])('%j reads %s', (draft, text) => {
    expect(draftContentText(draft)).toBe(text);
  });
});
