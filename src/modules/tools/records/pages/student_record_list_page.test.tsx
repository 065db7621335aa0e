/*
 * Renders the whole page over stubbed loads and recorded pushes, so the cases check what a user
 * sees and which arguments a tap sends on. Timers are faked, so each case renders, calls settle to
 * let the loads finish, and only then looks for content or clicks. After clicks it settles again
 * before reading the pushes. Header actions are seen through the push and pushPage stubs, but
 * timeline cards through a spy on the router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import type { JsonMap } from '#/core/json/json_readers';
import StudentRecordListPage from './student_record_list_page';
import type { StudentRecordListPageDeps } from './student_record_list_page_state';

// The child record list page with a fake router: what its header, timeline
// and quick actions push, with the arguments of the pages they open.

const PERIOD = { termId: 't1', title: '本学期', startTime: '2026-03-01', endTime: '2026-07-31', activate: 1 };
/**
 * The two entries differ on purpose: the first has markup in its text and a usable id, the second
 * has an id with a slash and dots that must not reach a route. Both fall on the same day, so they
 * share one date heading.
 */
const ANSWER: JsonMap = {
  status: 1,
  data: {
    studentInfo: { stuName: '刘果果', sex: 2, StuAges: '4岁1个月', className: '小一班', classType: '1' },
    statInfo: { totalRecordNum: 2, parentRecordNum: 1, myRecordNum: 1 },
    list: [
      {
        msgId: '6601',
        msgTypeId: 1,
        recordTime: '2026-05-03 08:00',
        create_time: '2026-05-03 08:10',
        showContent: '<b>搭建</b>动物园',
        userName: '王老师',
      },
      { msgId: '../x', msgTypeId: 1, recordTime: '2026-05-03 09:00', showContent: '第二条' },
    ],
    total: 2,
    page: 1,
    pageSize: 20,
  },
};

/**
 * The page gets an empty startTime and endTime, so the dates in later pushes can come only from
 * PERIOD. The stubs for push and pushPage are returned for the cases to inspect.
 */
function renderPage(msgType = 1) {
  const push = vi.fn(async (_location: string, _extra?: unknown) => undefined as unknown);
  const pushPage = vi.fn(async (_name: string, _props: object) => undefined as unknown);
  const deps: Partial<StudentRecordListPageDeps> = {
    loadStudentLastRecordTimes: async () => [PERIOD],
    loadStudentArchiveRecordList: async () => ANSWER,
    loadSchoolClassDetail: async () => ({ className: '小一班', studentList: [] }),
    push,
    pushPage,
    listenEvents: () => ({ cancel: () => {} }),
  };
  render(
    <StudentRecordListPage
      title="VOP记录"
      msgType={msgType}
      stuId="5004"
      classId="301"
      startTime=""
      endTime=""
      studentName="刘果果"
      deps={deps}
    />,
  );
  return { push, pushPage };
}

// happy-dom has no layout: the list's scrolling area gets a phone's height.
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeEach(() => {
  vi.useFakeTimers();
  // The property must stay configurable, or defining it again in the next setup or in the cleanup
  // would throw. Just the scrolling area gets a height of 844; other elements report 0.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('app-ptr__scroll') ? 844 : 0;
    },
  });
});
afterEach(() => {
  vi.useRealTimers();
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});

/**
 * The async advance lets promise callbacks run between timers, so stubbed answers arrive as well
 * as delays within 500 ms. Wrapping it in act applies the resulting React updates before the case
 * goes on.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

describe('StudentRecordListPage', () => {
  it('shows the period, the header and the timeline of the answer, record text as text', async () => {
    renderPage();
    await settle();
    expect(screen.getByRole('button', { name: '本学期' })).toBeTruthy();
    expect(screen.getByTestId('student-record-header').textContent).toContain('刘果果 (4岁1个月)  女  |  小一班');
    expect(screen.getByText('搭建动物园')).toBeTruthy();
    // The tags are dropped, not turned into elements: the text reads as one run and the card holds
    // no b element.
    expect(document.querySelector('.record-timeline-card b')).toBeNull();
    // Two entries give one heading because both were recorded on 3 May 2026; a heading per entry
    // would make this list two long.
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual(['2026年5月3日星期日']);
  });

  it('pushes the growth report, the child edit page and the write page with their arguments', async () => {
    const { push, pushPage } = renderPage();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '刘果果的成长报告' }));
    fireEvent.click(screen.getByRole('button', { name: '修改儿童' }));
    fireEvent.click(screen.getByRole('button', { name: '写记录' }));
    await settle();
    // An exact match: the dates are those of PERIOD and classType is that of the answer's
    // studentInfo, so a changed or added argument fails here.
    expect(pushPage).toHaveBeenCalledWith('ToolGrowthReportPage', {
      title: '刘果果的成长报告',
      reportType: 1,
      stuId: '5004',
      studentName: '刘果果',
      startTime: '2026-03-01',
      endTime: '2026-07-31',
      classId: '301',
      classType: '1',
      albumMode: true,
      editable: true,
    });
    // Just the listed fields are fixed; the edit page may be given more without failing this case.
    expect(pushPage).toHaveBeenCalledWith(
      'ToolSchoolStudentEditPage',
      expect.objectContaining({
        studentId: '5004',
        studentName: '刘果果',
        classId: '301',
        className: '小一班',
        isCreate: false,
        isAddParent: 0,
      }),
    );
    expect(push).toHaveBeenCalledWith('/tools/vop/write', {
      stuId: '5004',
      classId: '301',
      studentName: '刘果果',
      title: '写VOP记录',
      msgType: 1,
    });
  });

  it('a timeline card opens the detail with the list kind; an id that is no plain token opens nothing', async () => {
    // Opening a card goes through AppRouter itself and not the page's push dep, so it has to be
    // spied on here.
    const routerPush = vi.spyOn(AppRouter, 'push').mockResolvedValue(undefined);
    renderPage();
    await settle();
    fireEvent.click(screen.getByText('搭建动物园'));
    fireEvent.click(screen.getByText('第二条'));
    await settle();
    // The count is what proves the second card opened nothing; the argument check below would pass
    // even with an extra push.
    expect(routerPush).toHaveBeenCalledTimes(1);
    expect(routerPush).toHaveBeenCalledWith(
      '/tools/record-detail/6601',
      expect.objectContaining({ msgId: '6601', msgType: 1, detailSource: 'growthArchive' }),
    );
    routerPush.mockRestore();
  });

  it('kind 2 has no case teaching support action', async () => {
    renderPage(2);
    await settle();
    expect(screen.getByRole('button', { name: '刘果果的成长报告' })).toBeTruthy();
    // The report button found above shows that the header actions are drawn, so this absence is
    // not just a page still loading. queryByRole is needed because getByRole throws when nothing
    // matches.
    expect(screen.queryByRole('button', { name: '个案教学支持' })).toBeNull();
  });
});
