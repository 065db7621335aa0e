/*
 * Feeds the record readers mistyped and unusual records and compares their exact answers, from
 * decoding and text cleaning to image addresses and indicator stages. The helpers share no state,
 * so the cases can run in any order. The image cases also read the configured image base, so their
 * expected addresses follow it.
 */
import { describe, expect, it } from 'vitest';
import { HttpUtil } from '../../../../services/http/http_util';
import {
  normalizeRecordTypeName,
  recordDecodeContent,
  recordImageUrls,
  recordIndicatorAttributes,
  recordIndicatorStageText,
  stripHtml,
} from './record_data_helpers';

/**
 * Without its last slash, so that joining "/a.jpg" gives one slash and not two.
 */
const base = () => HttpUtil.env.imageBaseUrl.replace(/\/$/, '');

describe('recordDecodeContent', () => {
  it.each([
    ['"null"', 'null', undefined],
    ['a blank text', '  ', undefined],
    ['broken JSON', '{"a":', undefined],
    ['a number', 3, undefined],
    ['a JSON list text', '[1,2]', [1, 2]],
  ])('%s', (_name, value, expected) => {
    expect(recordDecodeContent(value)).toEqual(expected);
  });

  it('gives a map back unchanged', () => {
    const map = { a: 1 };
    // toBe asks for the very same object; an equal copy would fail.
    expect(recordDecodeContent(map)).toBe(map);
  });
});

describe('text cleaning', () => {
  it.each([
    ['<p>A&nbsp;&amp;&nbsp;B</p>', 'A & B'],
    ['&amp;lt;b', '<b'],
    [' <b>粗体</b> ', '粗体'],
  ])('stripHtml(%s)', (input, expected) => {
    // Tags go before entities, and the ampersand is decoded before "lt", so the second case is
    // decoded twice and the "<" it ends with stays as text.
    expect(stripHtml(input)).toBe(expected);
  });

  it.each([
    ['  叙事记录 ', '白描记录'],
    ['叙事观察', '白描观察'],
    ['VOP记录', 'VOP记录'],
  ])('normalizeRecordTypeName(%s)', (input, expected) => {
    expect(normalizeRecordTypeName(input)).toBe(expected);
  });
});

describe('recordImageUrls', () => {
  const story = (...lists: string[][]) => JSON.stringify({ storyContent: lists.map((imgList) => ({ imgList })) });

  it.each([
    ['own list, every entry', { showAllImg: ['/a.jpg', 'b.jpg', 'https://x.cn/c.jpg', 'http://x.cn/d.jpg', '//x.cn/e.jpg'] }, ['/a.jpg', '/b.jpg', 'https://x.cn/c.jpg', 'https://x.cn/d.jpg', 'https://x.cn/e.jpg']],
    ['story sections give at most three', { content: story(['/1.jpg', '/2.jpg'], ['/3.jpg', '/4.jpg', '/5.jpg']) }, ['/1.jpg', '/2.jpg', '/3.jpg']],
    ['an empty showAllImg text stops the key search', { showAllImg: '', imgList: ['/own.jpg'], content: story(['/s.jpg']) }, ['/s.jpg']],
    ['a list sent as JSON text is no list', { imgList: '["/a.jpg"]' }, []],
    ['an unsafe scheme is not loaded', { imgList: ['javascript:alert(1)', '/ok.jpg'] }, ['/ok.jpg']],
  ])('%s', (_name, record, expected) => {
    // The limit of three holds for story sections only: five paths there give /1 to /3, while a
    // record's own five images all stay.
    expect(recordImageUrls(record)).toEqual(expected.map((url) => (url.startsWith('/') ? base() + url : url)));
  });
});

describe('indicators', () => {
  const one = { objName: '倾听与表达', grade: 2 };
  const content = (list: unknown[]) => JSON.stringify({ objAttribute: list });

  it.each([
    ['the stage of one indicator', { msgType: '1', content: content([one]) }, 2, '倾听与表达 阶段 2'],
    ['several indicators', { msgType: '1', content: content([one, { objName: '人际交往' }]) }, 2, '多个指标'],
    ['a kind from the name', { msgTypeName: '大动作记录', objAttribute: [{ name: '跑', gradeNum: 3 }] }, 0, '跑 阶段 3'],
    ['an unnamed graded indicator', { objAttribute: [{ name: '', grade: 4 }] }, 5, '阶段 4'],
    ['another kind', { msgType: 2, objAttribute: [one] }, 2, ''],
    ['a text kind 1.0 is no kind', { msgType: '1.0', objAttribute: [one] }, 2, ''],
  ])('%s', (_name, record, msgType, expected) => {
    // A msgType of 0 or 2 settles nothing, so the record's own fields decide; the 5 passed with
    // the unnamed indicator settles the kind at once.
    expect(recordIndicatorStageText(record, msgType)).toBe(expected);
  });

  it('finds an indicator nested in decoded content and stops below six levels', () => {
    const deep = (levels: number): unknown => (levels === 0 ? one : { data: deep(levels - 1) });
    // The record is depth 0, its content text 1, the decoded map 2, and each "data" adds one: the
    // indicator sits at 5, the last depth visited. In the next line six steps put it at 6.
    expect(recordIndicatorAttributes({ content: JSON.stringify(deep(3)) })).toEqual([one]);
    expect(recordIndicatorAttributes(deep(6) as Record<string, unknown>)).toEqual([]);
  });

  it('drops indicator maps without name or grade', () => {
    // Having the key objName is enough to look like an indicator; the empty one is dropped
    // afterwards because it has no text to show.
    expect(recordIndicatorAttributes({ indicatorList: [{ objName: '' }, { objName: 'x' }] })).toEqual([{ objName: 'x' }]);
  });
});
