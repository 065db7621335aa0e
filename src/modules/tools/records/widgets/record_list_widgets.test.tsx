/*
 * Renders the record list widgets and checks them from outside: the labels on screen, the
 * callbacks called and the routes handed to the router. AppRouter.push is replaced by a spy in the
 * navigation tests, so a route is judged by its arguments and no page opens. Tests of delayed taps
 * switch to fake timers, advance them by hand and restore real ones at their end. The overlay is
 * reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { ActivityRecordCard } from '#/modules/tools/common/widgets/activity_record_card';
import { ClassChildrenOverviewSection } from './class_children_overview_widgets';
import { eventTaskClassName } from './event_task_filter_widgets';
import { RecordCard } from '#/modules/tools/common/widgets/record_card_widgets';
import { RecordQuickActions } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import { RecordsFilterPanel } from '#/modules/tools/common/widgets/records_overview_widgets';
import { StudentRecordSummary } from './student_summary_action_widgets';
import { UnrecordedChildrenSection } from './unrecorded_children_section';

// The record list views: which actions and counters show, what a tap opens,
// and that server text stays text.

const noop = () => {};
/**
 * Searches the whole document in DOM order, so the comparisons below check the order of the labels
 * as well as their presence.
 */
const textsOf = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);

beforeEach(() => {
  // AppOverlay is used statically, so a sheet left over from one test could otherwise reach the
  // next.
  AppOverlay.resetForTests();
});

describe('RecordQuickActions', () => {
  // Kinds 1 and 5 alone get the plan button, and kind 0 gets no draft box even with drafts
  // switched on. The last row shows that hiding drafts leaves the plan button in place.
  it.each([
    [1, true, ['写记录', '草稿箱', '我的计划']],
    [5, true, ['写记录', '草稿箱', '我的计划']],
    [2, true, ['写记录', '草稿箱']],
    [14, true, ['写记录', '草稿箱']],
    [16, true, ['写记录', '草稿箱']],
    [0, true, ['写记录']],
    [1, false, ['写记录', '我的计划']],
  ])('kind %s with drafts %s shows %j', (msgType, showDrafts, expected) => {
    render(<RecordQuickActions msgType={msgType} extra={{}} writeTitle="" onWrite={noop} showDrafts={showDrafts} />);
    expect(textsOf('.tool-quick-action__label')).toEqual(expected);
  });

  it('opens the draft box route itself without a draft action', () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    render(<RecordQuickActions msgType={2} extra={{}} writeTitle="" onWrite={noop} showDrafts />);
    fireEvent.click(screen.getByRole('button', { name: '草稿箱' }));
    expect(push).toHaveBeenCalledWith('/tools/drafts', { title: '草稿箱', msgType: 2 });
  });
});

describe('filters', () => {
  // The rows cover, in order: no classes at all, a class given by Id and name instead of classId
  // and className, a selected id that is not in the list and falls back to the first class, and a
  // class without a name, which yields the third argument.
  it.each([
    [[], '1', '暂无班级'],
    [
      [
        { classId: 1, className: '小一班' },
        { Id: '2', name: '中一班' },
      ],
      '2',
      '中一班',
    ],
    [[{ classId: 1, className: '小一班' }], '9', '小一班'],
    [[{ classId: 1 }], '1', '工作任务'],
  ])('the event task class button of %j with %s reads %s', (classes, selected, expected) => {
    expect(eventTaskClassName(classes, selected, '工作任务')).toBe(expected);
  });

  it('calls back only for another class; without classes the button does nothing', async () => {
    // The host is a render of its own, so the later rerender replaces the panel alone and leaves
    // the host mounted.
    render(<AppOverlayHost />);
    const onClassChanged = vi.fn();
    const classes = [
      { classId: '301', className: '小一班', groupTitle: '小班' },
      { classId: '302', className: '中一班', groupTitle: '中班' },
    ];
    const { rerender } = render(
      <RecordsFilterPanel
        classes={classes}
        timeOptions={[]}
        selectedClassId="301"
        selectedTimeName="全部"
        onClassChanged={onClassChanged}
        onTimeChanged={noop}
      />,
    );
    // Goes through the sheet as a user would: open, group tab, class, confirm. Waiting for the
    // dialog to leave matters, because the second pick would otherwise find the first sheet still
    // there.
    const pick = async (group: string, name: string) => {
      fireEvent.click(screen.getByRole('button', { name: /小一班|中一班/ }));
      const sheet = await screen.findByRole('dialog', { name: '班级' });
      fireEvent.click(within(sheet).getByRole('tab', { name: group }));
      fireEvent.click(within(sheet).getByRole('radio', { name }));
      fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    // The panel's selectedClassId stays "301" throughout, so this pick confirms the current class
    // and the next one chooses another.
    await pick('小班', '小一班');
    await pick('中班', '中一班');
    // The change comes once the closing frame is painted; the same class never.
    await waitFor(() => expect(onClassChanged).toHaveBeenCalledWith('302'));
    // Checked after the call for "302" has arrived, so a late call from the first pick would be
    // counted here too.
    expect(onClassChanged).toHaveBeenCalledTimes(1);
    rerender(
      <RecordsFilterPanel
        classes={[]}
        timeOptions={[]}
        selectedClassId=""
        selectedTimeName="全部"
        onClassChanged={onClassChanged}
        onTimeChanged={noop}
      />,
    );
    // Both lists are empty now, so the class button and the time button are each expected to be
    // disabled.
    expect(screen.getByRole('button', { name: '暂无班级' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '全部' })).toBeDisabled();
  });
});

describe('UnrecordedChildrenSection', () => {
  // "全部" adds no period name, yet the space before the title remains, so the expected text starts
  // with one.
  it.each([
    ['全部', ' 无记录的儿童'],
    ['本学期', '本学期 无记录的儿童'],
  ])('titles the period %s', (timeName, title) => {
    render(<UnrecordedChildrenSection timeName={timeName} childList={[{}]} onTapChild={noop} />);
    // A function matcher is used because the default text match trims whitespace and would hide
    // the leading space. Comparing textContent also joins text split over several nodes, and the
    // class name keeps parent elements from matching.
    expect(
      screen.getByText((_, element) => element?.className === 'unrecorded-children__title' && element.textContent === title),
    ).toBeTruthy();
  });

  it('names a child without a name "儿童" and hands its map to the tap', () => {
    const onTapChild = vi.fn();
    render(<UnrecordedChildrenSection timeName="全部" childList={[{ Id: 7 }]} onTapChild={onTapChild} />);
    fireEvent.click(screen.getByRole('button', { name: '儿童' }));
    // The map arrives without the fallback name added to it: "儿童" is only for display.
    expect(onTapChild).toHaveBeenCalledWith({ Id: 7 });
  });
});

describe('StudentRecordSummary', () => {
  // Each call gets a fresh spy unless one is passed. The other callbacks do nothing, so only the
  // tap on the teacher's count can be observed.
  const draw = (msgType: number, summary: Record<string, unknown>, onMineTap = vi.fn()) =>
    render(
      <StudentRecordSummary
        className=""
        summary={summary}
        msgType={msgType}
        onMineTap={onMineTap}
        onTrendTap={noop}
        onOverviewTap={noop}
        onClassDetailTap={noop}
      />,
    );

  // All rows use an empty summary, so the actions depend on the kind alone: 1 and 5 offer both, 16
  // only the trend, 0 neither.
  it.each([
    [1, ['班级记录趋势', '班级发展速览']],
    [5, ['班级记录趋势', '班级发展速览']],
    [16, ['班级记录趋势']],
    [0, []],
  ])('kind %s offers %j', (msgType, actions) => {
    draw(msgType, {});
    expect(textsOf('.record-action-tile__label')).toEqual(actions);
  });

  it("shows an empty summary as zeros with the teacher's count not tappable, in both layouts", () => {
    draw(2, {});
    // The match is on the exact text, and it runs before the second draw, whose output joins the
    // same document.
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.getByText('班级')).toBeTruthy();
    draw(0, {});
    expect(screen.getByText('0篇')).toBeTruthy();
    expect(screen.getByText('0人')).toBeTruthy();
    // No ancestor with the button role means the zero count is plain text.
    expect(screen.queryByText('0篇')?.closest('[role="button"]')).toBeNull();
  });

  // "三" is not readable as a number, so it is shown as 0 and is not tappable, while "3" is both
  // shown and tappable.
  it.each([
    ['3', 1],
    ['三', 0],
  ])("the teacher's count %s is tappable %s times", async (myMsgNum, calls) => {
    vi.useFakeTimers();
    const onMineTap = vi.fn();
    draw(0, { myMsgNum }, onMineTap);
    const count = screen.getByText(`${calls ? myMsgNum : 0}篇`);
    fireEvent.click(count);
    // Running 300 ms of fake time inside act lets a delayed tap fire and its updates settle. The
    // zero case needs it as well, since a late call would otherwise go unnoticed.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onMineTap).toHaveBeenCalledTimes(calls);
    vi.useRealTimers();
  });
});

describe('card taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Fake timers must already be on when this runs; the beforeEach above sees to that.
  const tapCard = async (element: Element) => {
    fireEvent.click(element);
    await act(() => vi.advanceTimersByTimeAsync(300));
  };

  it("a child card opens the child's records with the list's filter", async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    render(
      <RecordCard
        record={{ stuId: 0, studentId: 'k1', stuName: '乐乐' }}
        msgType={2}
        classId="301"
        startTime="a"
        endTime="b"
        timeName="本学期"
      />,
    );
    await tapCard(screen.getByTestId('record-card'));
    // The stuId of 0 is passed over and studentId "k1" is sent as stuId. The title is the one for
    // kind 2, and the list's class and period go along unchanged.
    expect(push).toHaveBeenCalledWith('/tools/student-records', {
      title: '白描记录',
      stuId: 'k1',
      studentName: '乐乐',
      msgType: 2,
      classId: '301',
      startTime: 'a',
      endTime: 'b',
      timeName: '本学期',
    });
    vi.useRealTimers();
  });

  // The id becomes a path segment, so "5101" gives "/tools/record-detail/5101", while an id with
  // slashes would point to another path and must open nothing.
  it.each([
    ['a plain id', '5101', '/tools/record-detail/5101'],
    ['an id with a slash', '51/../01', null],
  ])('a work task card with %s', async (_name, msgId, location) => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(true);
    const onChanged = vi.fn();
    render(
      <RecordCard
        record={{ Id: msgId, msgId, title: '任务' }}
        msgType={11}
        classId=""
        startTime=""
        endTime=""
        timeName=""
        onChanged={onChanged}
      />,
    );
    await tapCard(screen.getByTestId('record-card'));
    if (location === null) {
      expect(push).not.toHaveBeenCalled();
    } else {
      // The second argument is the record's own fields with the kind added. onChanged is then
      // expected exactly once after the push.
      expect(push).toHaveBeenCalledWith(location, { Id: msgId, msgId, title: '任务', msgType: 11 });
      expect(onChanged).toHaveBeenCalledTimes(1);
    }
    vi.useRealTimers();
  });

  it('a child without a usable id opens nothing', async () => {
    const push = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    render(
      <ClassChildrenOverviewSection
        recordedChildren={[{ stuId: '0', stuName: '甲' }]}
        unrecordedChildren={[{ stuId: 's2' }]}
        totalCount={0}
        classId=""
        startTime=""
        endTime=""
        timeName="全部"
        msgType={1}
      />,
    );
    // The heading reads 2 although totalCount is 0, which matches the one recorded and the one
    // unrecorded child passed in.
    expect(screen.getByText('班级儿童（2人）')).toBeTruthy();
    // The recorded child comes first. Its stuId "0" counts as no id, so the click must leave the
    // router alone.
    fireEvent.click(screen.getAllByTestId('class-child-card')[0]);
    expect(push).not.toHaveBeenCalled();
    // The unrecorded child has a usable id, which shows that the cards do respond. The push is
    // checked without advancing the timers, so it has to happen during the click. A missing name
    // is passed as an empty string.
    fireEvent.click(screen.getAllByTestId('class-child-card')[1]);
    expect(push).toHaveBeenCalledWith(
      '/tools/student-records',
      expect.objectContaining({ title: 'VOP记录', stuId: 's2', studentName: '' }),
    );
    vi.useRealTimers();
  });
});

describe('server text', () => {
  it('is shown as text on the cards, never as markup', () => {
    // Used for both the title and the class name, so two separate places on the card are tested
    // with it.
    const hostile = '<img src=x onerror="window.__hit=1">';
    const { container } = render(
      <ActivityRecordCard record={{ Id: '1', title: hostile, showContent: '<b>粗体</b>', className: hostile }} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    // The tags in showContent are dropped and their inner text stays, unlike the title, which
    // keeps its tags as visible characters.
    expect(screen.getByText('粗体')).toBeTruthy();
    // One match is the title and the other the class name, each shown literally and in full.
    expect(screen.getAllByText(hostile)).toHaveLength(2);
  });
});
