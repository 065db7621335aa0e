/*
 * Drives CourseSendTeachersState without a page, through mocked calls and toasts. The harness
 * starts each state, which begins the load at once, so a test waits for the load to settle before
 * it toggles or submits. The cases cover a successful send, a send held back or refused, and a
 * refused list.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseSendTeachersState, type SendTeachersDeps } from './course_send_teachers_state';

/**
 * isSend comes as a number, as text and not at all; only the '1' starts chosen. The numeric Ids
 * are expected back as strings.
 */
const users = { status: 1, data: [{ Id: 12, isSend: 0 }, { Id: 34, isSend: '1' }, { Id: 56 }] };

function harness(overrides: Partial<SendTeachersDeps> = {}) {
  // Overrides are spread last, so a test replaces just the call it is about.
  const deps: SendTeachersDeps = {
    loadUsers: vi.fn(async () => users),
    send: vi.fn(async () => ({ status: 1 })),
    showInfo: vi.fn(),
    showSuccess: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  const state = new CourseSendTeachersState('1001', deps);
  state.start();
  return { state, deps };
}

describe('CourseSendTeachersState', () => {
  it('starts with the sent users chosen and sends the choice in the order it was made', async () => {
    const { state, deps } = harness();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.state.chosen).toEqual(['34']);
    state.toggle('56');
    state.toggle('12');
    await state.submit();
    expect(deps.send).toHaveBeenCalledWith('1001', ['34', '56', '12']);
    expect(deps.showSuccess).toHaveBeenCalledWith('推荐成功');
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('nothing chosen asks for a teacher; a refused send keeps the choice and says why', async () => {
    const { state, deps } = harness({ send: vi.fn(async () => ({ status: 0 })) });
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // 34 was the only one chosen, so this empties the choice.
    state.toggle('34');
    await state.submit();
    expect(deps.showInfo).toHaveBeenCalledWith('请选择教师');
    expect(deps.send).not.toHaveBeenCalled();
    state.chooseAll();
    await state.submit();
    // The answer carries no info, so the fallback text shows.
    expect(deps.showInfo).toHaveBeenLastCalledWith('推荐失败');
    expect(state.state).toMatchObject({ chosen: ['12', '34', '56'], submitting: false });
    expect(deps.close).not.toHaveBeenCalled();
  });

  it("a refused list shows the server's refusal instead of an empty school", async () => {
    const { state } = harness({ loadUsers: vi.fn(async () => ({ status: 0, info: '仅学校管理员可以操作' })) });
    await vi.waitFor(() => expect(state.failure).toBe('仅学校管理员可以操作'));
    expect(state.state.records).toEqual([]);
  });
});
