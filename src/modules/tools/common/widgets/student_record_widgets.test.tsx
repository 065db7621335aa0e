/*
 * Tests the child header and the timeline entry by rendering them and reading the resulting page.
 * The first group checks the pure step from a summary to header values, without any rendering. The
 * others go through small render helpers that fill in the props a case does not care about, so
 * each table row holds only what it varies. The notification module is replaced by a mock, which
 * lets a test see the message instead of a real notice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { StudentRecordTimelineItem } from './student_record_timeline_widgets';
import { StudentRecordHeader, studentRecordHeaderValues } from './student_record_widgets';

// The child's header and a timeline entry: what they read and show, and which
// taps act.

const noop = () => {};

// Vitest hoists this call above the imports, so the header component receives the mocked function
// too.
vi.mock('#/shared/widgets/app_notify', () => ({ showAppNotify: vi.fn() }));

describe('studentRecordHeaderValues', () => {
  // Each row gives a summary, the fallback name and the expected part of the result. A key that is
  // present wins even when it is empty: stuName '' yields "儿童" and not "乐乐", and parentMsgNum ''
  // yields 0 although familyMsgNum holds 3. Text that is no number, such as 'x', counts as 0.
  it.each([
    [{ stuName: '' }, '乐乐', { name: '儿童' }],
    [{}, ' 乐乐 ', { name: '乐乐' }],
    [{ studentName: '果果', sex: '2', stuAges: '4岁', class: '小一班' }, '', { name: '果果', sex: '女', age: '4岁', className: '小一班' }],
    [{ parentMsgNum: '', familyMsgNum: 3 }, '', { parents: 0 }],
    [{ familyMsgNum: 3 }, '', { parents: 3 }],
    [{ allWriteMsgNum: '7', myMsgNum: 'x' }, '', { total: 7, mine: 0 }],
  ])('%j', (summary, name, expected) => {
    // toMatchObject compares only the listed fields, so a row can leave out the values it is not
    // about.
    expect(studentRecordHeaderValues(summary, name)).toMatchObject(expected);
  });
});

describe('StudentRecordHeader', () => {
  // The handlers are spread last and so replace the no-op defaults. The support callback has no
  // default, because its absence is one of the tested cases.
  const header = (summary: JsonMap, msgType: number, handlers: Partial<Parameters<typeof StudentRecordHeader>[0]> = {}) =>
    render(
      <StudentRecordHeader
        summary={summary}
        studentName="乐乐"
        msgType={msgType}
        onMyRecords={noop}
        onGrowthReport={noop}
        onEditStudent={noop}
        {...handlers}
      />,
    );

  // Kinds 0 and 14 offer no actions even with a support callback. Kind 1 adds the support action
  // when the callback is given, while kind 2 ignores it.
  it.each([
    [0, true, []],
    [14, true, []],
    [1, false, ['乐乐的成长报告']],
    [1, true, ['乐乐的成长报告', '个案教学支持']],
    [2, true, ['乐乐的成长报告']],
  ])('kind %i (support callback %s) offers %j', (msgType, withSupport, actions) => {
    header({ msgNum: 3 }, msgType, withSupport ? { onCaseTeachingSupport: noop } : {});
    // Labels are read in document order, so the comparison also fixes the report before the
    // support action.
    const labels = [...document.querySelectorAll('.student-record-action__label')].map((e) => e.textContent);
    expect(labels).toEqual(actions);
    // The narrow layout belongs to two actions side by side; a single action must not carry the
    // mark.
    const compact = document.querySelector('.student-record-action[data-compact="true"]');
    expect(compact !== null).toBe(actions.length === 2);
  });

  it('"我写的" acts only from one record on; the report says why it cannot open without records', () => {
    const onMyRecords = vi.fn();
    const onGrowthReport = vi.fn();
    // The fake clock must be in place before the click, so that the 300 ms step below also covers
    // a tap that is delivered with a delay.
    vi.useFakeTimers();
    header({ msgNum: 0, myMsgNum: 0 }, 1, { onMyRecords, onGrowthReport });
    // With a count of 0 the counter is no button at all, hence the query by role that may return
    // null.
    expect(screen.queryByRole('button', { name: /我写的/ })).toBeNull();
    expect(document.querySelector('.student-record-metric[data-state="inert"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '乐乐的成长报告' }));
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    expect(onGrowthReport).not.toHaveBeenCalled();
    expect(showAppNotify).toHaveBeenCalledWith('暂无记录，无法生成报告');
  });

  // One is the lowest count that acts, and it arrives here as the text '1', so the parsing is
  // covered as well.
  it('calls "我写的" with a count of one', () => {
    const onMyRecords = vi.fn();
    header({ msgNum: 1, myMsgNum: '1' }, 1, { onMyRecords });
    // The button's name is put together from count, unit and label, which ties this query to the
    // spacing in the markup.
    fireEvent.click(screen.getByRole('button', { name: '1 篇 我写的' }));
    expect(onMyRecords).toHaveBeenCalledOnce();
  });
});

describe('StudentRecordTimelineItem', () => {
  // The clock is fixed at 0 and the day heading is off, which keeps the entry independent of the
  // day the test runs.
  const item = (record: JsonMap, msgType = 1) =>
    render(<StudentRecordTimelineItem record={record} msgType={msgType} showDate={false} showYear={false} accentColor="#07c160" now={0} />);

  // The last column is the play mark: it appears for a cover without a picture, but not when a
  // picture takes the preview place.
  it.each([
    [{ showImg: 'a.jpg', videoUrl: 'v.mp4' }, '（图片和视频记录）', false],
    [{ videoHeadImg: 'c.jpg' }, '（视频记录）', true],
    [{ showImg: 'a.jpg' }, '（图片记录）', false],
    [{}, '（无记录内容）', false],
  ])('empty content of %j shows %s', (record, placeholder, playMark) => {
    item(record);
    expect(screen.getByText(placeholder)).toBeTruthy();
    expect(screen.queryByTestId('record-timeline-play') !== null).toBe(playMark);
  });

  // Three children are summed up in one phrase, a single child is named.
  it.each([
    [[{ stuName: '甲' }, { stuName: '乙' }, { stuName: '丙' }], '多名儿童'],
    [[{ stuName: '甲' }], '甲'],
  ])('children %j read %s', (children, text) => {
    item({ showContent: 'x', stuAttribute: children });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both entries stay in the same document, so the texts looked for must differ: getByText throws
  // on a second match. The first record's own type name is shown in its normalised form; the
  // second has none and takes its name from kind 1.
  it('names the kind by the record, else by the list, and shows the stage of VOP records', () => {
    item({ showContent: 'x', msgTypeName: '叙事记录' }, 2);
    expect(screen.getByText('白描记录')).toBeTruthy();
    item({ showContent: 'y', objAttribute: [{ objName: '倾听', grade: 2 }] }, 1);
    expect(screen.getByText('VOP记录')).toBeTruthy();
    expect(screen.getByText('倾听 阶段 2')).toBeTruthy();
  });
});
