/*
 * Checks the child and development ability sheets through what a user sees, and the child sheet's
 * group cache directly on its state class. The sheet tests mount a fresh overlay host first, open
 * a sheet by calling its show function, and keep the returned promise to check the answer once the
 * sheet is closed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import * as notify from '#/shared/widgets/app_notify';
import {
  ChildSelectSheetState,
  prepareChildSelectSheetData,
  showChildSelectSheet,
} from '#/modules/tools/common/widgets/child_select_sheet';
import { showDevelopmentAbilitySheet } from './development_ability_select_sheet';

/**
 * Returns a new list object on each call, which matters because the groups are compared by the
 * identity of their list.
 */
const classes = () => [{ className: '小一班', student: [{ stuId: '1', stuName: '乐乐' }] }];

describe('child sheet groups', () => {
  it('are built once per list object and reset from the ids on every opening', () => {
    const list = classes();
    const first = new ChildSelectSheetState(list, ['1']);
    expect(first.result).toEqual(['1']);
    // Reuses the groups in which '1' was just chosen; the empty result shows that the old choice
    // does not carry over.
    const second = new ChildSelectSheetState(list, []);
    expect(second.groups).toBe(first.groups);
    expect(second.result).toEqual([]);
    // A reloaded list is a new object: prepared anew.
    expect(new ChildSelectSheetState(classes(), []).groups).not.toBe(first.groups);
    // Preparing explicitly replaces the groups even though the list object is the same.
    prepareChildSelectSheetData(list);
    expect(new ChildSelectSheetState(list, []).groups).not.toBe(first.groups);
  });
});

describe('child sheet', () => {
  // The overlay is shared between tests, so it is reset before a host is rendered; an earlier
  // sheet could otherwise still be open.
  beforeEach(() => {
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  it('lists a child without an id dimmed: neither a tap nor the class mark chooses her', async () => {
    // The second child has no stuId, which is the case under test.
    const list = [{ className: '小一班', student: [{ stuId: '1', stuName: '乐乐' }, { stuName: '安然' }] }];
    const answer = showChildSelectSheet('请选择班级儿童', list, []);
    const sheet = await screen.findByRole('dialog', { name: '请选择班级儿童' });
    const pending = within(sheet).getByRole('checkbox', { name: /安然/ });
    expect(pending).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(pending);
    expect(pending).toHaveAttribute('aria-checked', 'false');
    expect(within(sheet).getByRole('button', { name: '确定' })).toBeDisabled();
    // The class counts as fully chosen with only the child who has an id, so the total is 1 and
    // the answer is ['1'].
    fireEvent.click(within(sheet).getByRole('checkbox', { name: '小一班全选' }));
    expect(within(sheet).getByRole('checkbox', { name: '小一班全选' })).toHaveAttribute('aria-checked', 'true');
    expect(pending).toHaveAttribute('aria-checked', 'false');
    expect(within(sheet).getByText('已选1人')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await expect(answer).resolves.toEqual(['1']);
  });
});

describe('development ability sheet', () => {
  beforeEach(() => {
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  it('says a failed load, loads again on "重新加载" and keeps nothing chosen until then', async () => {
    const shown = vi.spyOn(notify, 'showAppNotify');
    // Fails on the first call and succeeds on the second, so the count of two below proves that
    // the button ran the loader again.
    const loader = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(new Error('发展能力加载失败')).mockResolvedValueOnce(['专注力']);
    const answer = showDevelopmentAbilitySheet(loader);
    await screen.findByText('发展能力加载失败');
    expect(shown).toHaveBeenCalledWith('发展能力加载失败，请重试');
    expect(screen.getByRole('button', { name: '插入到记录中' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await screen.findByText('专注力');
    expect(loader).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeNull();
    shown.mockRestore();
  });

  it('shows "暂无发展能力" for an empty list and ignores an answer after it was closed', async () => {
    // Keeps the promise's resolve function so that the load can be finished by hand after the
    // sheet has closed.
    let finish: (names: string[]) => void = () => {};
    const answer = showDevelopmentAbilitySheet(() => new Promise((resolve) => (finish = resolve)));
    await screen.findByRole('dialog', { name: '请选择发展能力' });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(answer).resolves.toBeNull();
    // The late answer arrives when no sheet is open; the next sheet must show its own empty list
    // and not this name.
    finish(['专注力']);
    const empty = showDevelopmentAbilitySheet(async () => []);
    await screen.findByText('暂无发展能力');
    expect(screen.queryByText('专注力')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling gives null and not an empty list, even when there was nothing to choose from.
    await expect(empty).resolves.toBeNull();
  });
});
