/*
 * Renders the identity and school pages and drives them by clicks, with navigation and the school
 * calls replaced by spies. The session service, event bus and toast are used directly, so the
 * tests prepare stored user information before rendering and afterwards read what the page saved,
 * emitted or announced. Pages load their data asynchronously, so most checks wait for a card, a
 * text or a navigation before going on.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { AppEventBus } from '#/core/events/app_event_bus';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { LoadFailure } from '#/core/services/load_state';
import { IdentitySelectPage } from './identity_select_page';
import { SchoolBindingPage } from './school_binding_page';
import { ToolSchoolCalls } from '#/modules/tools/common/services/tool_school_calls';

let go: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Navigation resolves at once without leaving the page, so the route asked for can be checked as
  // a plain argument.
  go = vi.spyOn(AppRouter, 'go').mockResolvedValue();
});

/**
 * A string has to equal the button's whole accessible name, while a pattern may match part of it,
 * as needed for a card whose name holds more than its title.
 */
const card = (name: RegExp | string) => screen.getByRole('button', { name });

describe('IdentitySelectPage', () => {
  // Group 4 selects the teacher card. Group 9 matches no card, so it behaves like missing
  // information and the submit is refused.
  it.each([
    [{ usergroupId: '4' }, /教师/, true],
    [{ usergroupId: '9' }, null, false],
    [{}, null, false],
  ])('with %j preselects %s', async (info, selected, submits) => {
    await UserSessionService.saveUserInfo({ ...info, schoolId: '1001' });
    render(<IdentitySelectPage />);
    // The stored identity is read after the first render. Clicking before the card is marked could
    // submit with nothing selected.
    if (selected) await waitFor(() => expect(card(selected)).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    if (submits) await waitFor(() => expect(go).toHaveBeenCalledWith('/home/courses'));
    else expect(AppToast.state).toMatchObject({ message: '请选择身份' });
  });

  // The route depends on both the role and the stored school: a teacher with school 1001 would
  // have somewhere to go, but without one is sent to the binding page first.
  it.each([
    [/家长/, { schoolId: '1001' }, '/home/parent'],
    [/管理员/, { schoolId: '1001' }, '/home/courses'],
    [/教师/, {}, '/auth/school-binding'],
  ])('choosing %s with %j goes to %s and stores the identity', async (option, info, route) => {
    await UserSessionService.saveUserInfo({ userId: '5', ...info });
    render(<IdentitySelectPage />);
    fireEvent.click(card(option));
    fireEvent.click(screen.getByRole('button', { name: '下一步' }));
    // Navigation marks the end of the submit, so the stored information is read only after it.
    await waitFor(() => expect(go).toHaveBeenCalledWith(route));
    const stored = await UserSessionService.getUserInfo();
    // The identity is stored under several key names that must agree. They are compared with each
    // other, and the userId check below shows that saving keeps the fields already there.
    expect(stored['usergroupId']).toBe(stored['userGroupId']);
    expect(stored['userGroupName']).toBe(stored['roleName']);
    expect(stored['role']).toBe(stored['roleName']);
    expect(stored['userId']).toBe('5');
  });
});

describe('SchoolBindingPage', () => {
  // The two entries spell their id and name keys differently, so both spellings have to be
  // understood for the cards and the switch to work.
  const schools: JsonMap[] = [
    { Id: '1001', schoolName: '一园' },
    { id: '1002', name: '二园' },
  ];

  it.each([
    [{}, '一园'],
    [{ schoolId: '1002' }, '二园'],
  ])('with %j preselects %s', async (info, name) => {
    vi.spyOn(ToolSchoolCalls, 'loadUserSchoolsOrFail').mockResolvedValue(schools);
    await UserSessionService.saveUserInfo(info);
    render(<SchoolBindingPage />);
    await waitFor(() => expect(card(name)).toHaveAttribute('aria-pressed', 'true'));
  });

  // School 9999 is not in the list, and it must not be silently replaced by the first school as
  // happens when nothing is stored.
  it('refuses a stored school that is not listed until a card is chosen, then switches', async () => {
    vi.spyOn(ToolSchoolCalls, 'loadUserSchoolsOrFail').mockResolvedValue(schools);
    const switched = vi.spyOn(ToolSchoolCalls, 'switchSchool').mockResolvedValue({ status: 1 });
    const events: string[] = [];
    // Both listeners write to one array, so the order of the two events is checked along with
    // their content.
    AppEventBus.on('school_switched', (event) => events.push(JSON.stringify(event.payload)));
    AppEventBus.on('tool_home_refresh', () => events.push('refresh'));
    await UserSessionService.saveUserInfo({ schoolId: '9999' });
    render(<SchoolBindingPage />);
    fireEvent.click(await screen.findByRole('button', { name: '完成绑定' }));
    expect(AppToast.state).toMatchObject({ message: '学校信息无效' });
    fireEvent.click(card('二园'));
    fireEvent.click(screen.getByRole('button', { name: '完成绑定' }));
    // A second press while the first may still be running. The button can carry either label by
    // then, hence the pattern; the switch must still be called only once.
    fireEvent.click(screen.getByRole('button', { name: /完成绑定|提交中/ }));
    await waitFor(() => expect(go).toHaveBeenCalledWith('/home/courses'));
    expect(switched).toHaveBeenCalledTimes(1);
    expect(switched).toHaveBeenCalledWith('1002');
    // The chosen entry had `id` and `name`, but the event carries `schoolId` and `schoolName`. The
    // payload is compared as JSON text, so its key order counts too.
    expect(events).toEqual([JSON.stringify({ schoolId: '1002', schoolName: '二园' }), 'refresh']);
  });

  // The message is taken from msg first, then info, then a fixed text.
  it.each([
    [{ status: 0, msg: '学校已停用', info: '失败' }, '学校已停用'],
    [{ status: 0, info: '失败' }, '失败'],
    [{ status: 0 }, '绑定失败'],
  ])('a refused switch %j says %j and stays', async (answer, message) => {
    vi.spyOn(ToolSchoolCalls, 'loadUserSchoolsOrFail').mockResolvedValue(schools);
    vi.spyOn(ToolSchoolCalls, 'switchSchool').mockResolvedValue(answer);
    render(<SchoolBindingPage />);
    fireEvent.click(await screen.findByRole('button', { name: '完成绑定' }));
    await waitFor(() => expect(AppToast.state).toMatchObject({ message }));
    expect(go).not.toHaveBeenCalled();
    // The button must come back after a refusal, otherwise the user could not try again.
    expect(screen.getByRole('button', { name: '完成绑定' })).toBeEnabled();
  });

  it('shows the empty state with the button disabled when the user has no school', async () => {
    vi.spyOn(ToolSchoolCalls, 'loadUserSchoolsOrFail').mockResolvedValue([]);
    render(<SchoolBindingPage />);
    expect(await screen.findByText('暂无学校可选')).toBeInTheDocument();
    expect(screen.getByText('当前账号还没有可用学校数据，请联系管理员完成绑定。')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '完成绑定' })).toBeDisabled();
  });

  // A LoadFailure carries text meant for display and is shown as it is; another error gets the
  // general network message.
  it.each([
    ['a lost connection', new Error('offline'), '学校列表加载失败，请检查网络后重试'],
    ['a refusal', new LoadFailure('服务繁忙，请稍后再试'), '服务繁忙，请稍后再试'],
  ])('says %s failed the load and loads again on retry', async (_way, error, text) => {
    // Only the first call rejects; the retry then receives the schools.
    const load = vi.spyOn(ToolSchoolCalls, 'loadUserSchoolsOrFail').mockRejectedValueOnce(error).mockResolvedValue(schools);
    render(<SchoolBindingPage />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // A failed load must not look like an account without schools, so neither text of the empty
    // state may appear.
    expect(screen.queryByText('暂无学校可选')).toBeNull();
    expect(screen.queryByText('当前账号还没有可用学校数据，请联系管理员完成绑定。')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(card('一园')).toHaveAttribute('aria-pressed', 'true'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
