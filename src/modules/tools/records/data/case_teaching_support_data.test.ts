/*
 * Pins how loosely shaped server answers are read into teaching support data. The first group
 * feeds whole answers and checks the indicators found and the review sentence. The second feeds
 * single indicator maps and checks titles, steps, summaries and aliases. Several cases use wrong
 * or broken values on purpose and expect blanks, not errors.
 */
import { describe, expect, it } from 'vitest';
import { CaseTeachingSupportData, CaseTeachingSupportIndicator, stageText } from './case_teaching_support_data';

/**
 * The position stands in for the place in the list and is used as the index when the map carries
 * no usable number.
 */
const indicator = (map: Record<string, unknown>, position = 1) => CaseTeachingSupportIndicator.fromMap(map, position);

describe('CaseTeachingSupportData.fromResponse', () => {
  // Each row gives a name, the answer, the expected indexes and the expected review text. In the
  // first row "a" has no number and takes position 1, while "b" keeps its sort value 5 instead of
  // position 2.
  it.each([
    [
      'a JSON text with two indicators',
      { data: JSON.stringify({ indicators: [{ objName: 'a' }, { objName: 'b', sort: 5 }] }) },
      [1, 5],
      '',
    ],
    ['a list', { data: [{ objName: 'a' }, { objName: 'b' }] }, [1, 2], ''],
    ['a nested result', { data: { result: { indicatorList: [{ objName: 'a' }] } } }, [1], ''],
    ['an empty list passed over', { data: { indicatorList: [], list: [{ objName: 'a' }] } }, [1], ''],
    [
      'the answer itself without data',
      { indicators: [{ objName: 'a' }], reviewWeeks: 4 },
      [1],
      '连续支持 4 周后，结合新的 VOP 记录复盘儿童表现与支持效果。',
    ],
    ['an undecodable text', { data: '{broken' }, [], ''],
    ['review but no indicators', { data: { reviewText: '两周后复盘' } }, [], '两周后复盘'],
  ])('%s', (_name, answer, indexes, review) => {
    const data = CaseTeachingSupportData.fromResponse(answer);
    expect(data.indicators.map((i) => i.index)).toEqual(indexes);
    expect(data.reviewText).toBe(review);
    // In the last row a review text exists without indicators, and the data still counts as empty.
    expect(data.isEmpty).toBe(indexes.length === 0);
  });

  // Covers the accepted forms of a review: "4" as text and 3 as a number both become the full
  // sentence, plain text is only trimmed, a map gives its content, and a list gives nothing. The
  // blank reviewText in the fourth row lets reviewCycle be read.
  it.each([
    [{ reviewWeeks: '4' }, '连续支持 4 周后，结合新的 VOP 记录复盘儿童表现与支持效果。'],
    [{ reviewText: '  下周复盘。 ' }, '下周复盘。'],
    [{ reviewText: { content: '按月复盘' } }, '按月复盘'],
    [{ reviewText: '', reviewCycle: 3 }, '连续支持 3 周后，结合新的 VOP 记录复盘儿童表现与支持效果。'],
    [{ reviewText: [1] }, ''],
  ])('review of %j', (extra, review) => {
    expect(CaseTeachingSupportData.fromResponse({ data: { indicators: [{ objName: 'a' }], ...extra } }).reviewText).toBe(review);
  });
});

describe('CaseTeachingSupportIndicator.fromMap', () => {
  // With both parts present they are joined by a dot; with one missing the other stands alone
  // without the separator.
  it.each([
    [{ domainName: '语言', indicatorName: '倾听' }, '语言 · 倾听'],
    [{ objName: '倾听' }, '倾听'],
    [{ fieldName: '语言' }, '语言'],
    [{}, ''],
  ])('title of %j', (map, title) => {
    expect(indicator(map).title).toBe(title);
  });

  it('reads numbered step lines and drops blanks', () => {
    // Three kinds of number mark, a Windows line ending and an empty line are mixed in one text;
    // three clean steps must remain.
    const item = indicator({ suggestionSteps: '1、提供材料\n2. 鼓励表达\r\n\n3． 同伴合作' });
    expect(item.strategies).toEqual(['提供材料', '鼓励表达', '同伴合作']);
  });

  it('reads step maps by their content', () => {
    // Maps and plain strings may be mixed in one list. The last map has none of the known keys,
    // reads as blank and is dropped.
    expect(indicator({ suggestionSteps: [{ content: '甲' }, { text: '乙' }, '丙', { other: 1 }] }).strategies).toEqual(['甲', '乙', '丙']);
  });

  it('a support text gives the summary and leaves the steps to the indicator keys', () => {
    // Plain text holds no steps of its own, so the search goes on to the indicator's strategyList.
    const item = indicator({ teachingSupport: ' 多鼓励 ', strategyList: ['一', '二'] });
    expect([item.summary, item.strategies]).toEqual(['多鼓励', ['一', '二']]);
  });

  it('a support map gives summary and steps', () => {
    // The map arrives as JSON text and must be decoded first. Since it has steps, strategyList is
    // not consulted.
    const item = indicator({ teachingSupport: JSON.stringify({ summary: '总述', steps: ['一'] }), strategyList: ['不用'] });
    expect([item.summary, item.strategies]).toEqual(['总述', ['一']]);
  });

  it('a support list is the steps', () => {
    expect(indicator({ teachingSupport: ['一', '二'] }).strategies).toEqual(['一', '二']);
  });

  it('reads stages, description and class average through their aliases', () => {
    // The single stage value fills both the stage text and the current stage, because that key is
    // an alias of each. No index key is present, so the position 4 is used.
    const item = indicator({ stage: 2, classAvg: '3', performance: '能倾听' }, 4);
    expect(item).toMatchObject({ index: 4, currentStage: '2', stageText: '2', classAverage: '3', description: '能倾听' });
  });

  it('never fails on wrong types', () => {
    // A map as name, a number as support, a sort that is no number and a number as steps each fall
    // back to their own default without affecting the others.
    const item = indicator({ objName: { a: 1 }, teachingSupport: 7, sort: 'x', suggestionSteps: 5 }, 2);
    expect(item).toMatchObject({ index: 2, title: '', summary: '', strategies: [] });
  });
});

describe('stageText', () => {
  // The prefix is added only when the text does not already contain the word.
  it.each([
    ['2', '阶段 2'],
    ['阶段三', '阶段三'],
  ])('%s gives %s', (text, shown) => {
    expect(stageText(text)).toBe(shown);
  });
});
