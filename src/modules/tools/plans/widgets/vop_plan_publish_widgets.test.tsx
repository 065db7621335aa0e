/*
 * Renders the form rows on their own and the two sheets through the real overlay, then drives them
 * by accessible role and name as a user would. The row tests check what a tap reports back. The
 * sheet tests hold the promise a show function returns, press the confirm button and check what
 * the promise resolves to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlay, AppOverlayHost } from '#/core/overlay/app_overlay';
import { showVopPlanDateSelectSheet, showVopPlanIndicatorSelectSheet, VopPlanCountRow } from './vop_plan_publish_widgets';
import { VopPlanBasicPickerRow } from '#/modules/tools/common/widgets/vop_plan_publish_card';

// The plan form pieces: the picker row's hint, the count row's bounds, the
// date sheet's day at midnight and the indicator sheet's selection.

const FIELDS = [
  {
    name: '语言',
    objData: [
      { Id: '1', objName: '倾听与表达（理解）（5-6岁）' },
      { Id: '2', objName: '阅读兴趣_3' },
      { Id: '3', objName: '' },
      { objId: '4', name: '书写' },
      { id: '5', objectName: '讲述' },
    ],
  },
  { fieldName: '健康', children: [{ Id: '9', objName: '动作发展' }] },
  { name: '空', objData: 'x' },
];

describe('rows', () => {
  // The value is two spaces, so this pins that blank means blank after trimming, not just the
  // empty string. The accessible name joins label and shown text, which is why the lookup changes
  // once a value is set.
  it('shows the hint for a blank value, named by its label and what it shows, and runs the tap', () => {
    const tap = vi.fn();
    const { rerender } = render(<VopPlanBasicPickerRow label="班级" required value="  " hint="请选择班级" onTap={tap} />);
    expect(screen.getByRole('button', { name: '班级 请选择班级' })).toHaveTextContent('请选择班级');
    fireEvent.click(screen.getByRole('button', { name: '班级 请选择班级' }));
    expect(tap).toHaveBeenCalledOnce();
    rerender(<VopPlanBasicPickerRow label="班级" required value="小一班" hint="请选择班级" onTap={tap} />);
    expect(screen.getByRole('button', { name: '班级 小一班' })).toHaveTextContent('小一班');
  });

  it.each([
    [1, true],
    [2, false],
  ])('with the count at %d the minus is disabled: %s; the plus always raises', (count, disabled) => {
    const changed = vi.fn();
    render(<VopPlanCountRow count={count} onChanged={changed} />);
    // The row keeps no count of its own, so the test reads only the disabled flag and the number
    // handed to the callback: 1 raises to 2, 2 raises to 3.
    expect(screen.getByRole('button', { name: '减少' }).hasAttribute('disabled')).toBe(disabled);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(changed).toHaveBeenCalledWith(count + 1);
  });
});

describe('sheets', () => {
  beforeEach(() => {
    // The overlay is reached through static calls and outlives a single test, so it is reset
    // first; the host is then mounted because the show functions render nothing by themselves.
    AppOverlay.resetForTests();
    render(<AppOverlayHost />);
  });

  it('returns the initial day at midnight when confirmed unchanged', async () => {
    // Months count from 0, so 2 is March. The 15:30 must be gone from the answer.
    const answer = showVopPlanDateSelectSheet({ title: '请选择结束时间', initialDate: new Date(2026, 2, 7, 15, 30), deferred: false });
    await screen.findByText('2026-03-07');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(answer).resolves.toEqual(new Date(2026, 2, 7));
  });

  it('offers the chips with their labels and notes, counts by field, and keeps an unknown id', async () => {
    const answer = showVopPlanIndicatorSelectSheet({ title: '请选择观察点（指标）', fields: FIELDS, selectedIds: ['77'] });
    await screen.findByRole('dialog', { name: '请选择观察点（指标）' });
    // The entry with an empty name gets no chip and the field without a list adds none. Bracketed
    // parts follow the label as a note, and the suffix "_3" is dropped.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '倾听与表达 （理解）（5-6岁）',
      '阅读兴趣',
      '书写',
      '讲述',
      '动作发展',
    ]);
    // Id 77 belongs to no field, so the badge starts at 0 while the footer already counts 1. The
    // total stays 5 although this field shows four chips.
    expect(screen.getByText('0/5')).toBeTruthy();
    expect(screen.getByText('1个观察点（指标）')).toBeTruthy();
    // Traced from 77: 2 is added, then 1, then 2 is removed, then 2 is added again at the end.
    // That leaves 77, 1, 2, so the answer keeps the order of choosing rather than the order of the
    // chips.
    fireEvent.click(screen.getByRole('button', { name: '阅读兴趣' }));
    fireEvent.click(screen.getByRole('button', { name: /倾听与表达/ }));
    fireEvent.click(screen.getByRole('button', { name: '阅读兴趣' }));
    fireEvent.click(screen.getByRole('button', { name: '阅读兴趣' }));
    expect(screen.getByText('2/5')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(answer).resolves.toEqual(['77', '1', '2']);
  });

  it('says all indicators when none is chosen and returns an empty list', async () => {
    const answer = showVopPlanIndicatorSelectSheet({ title: '请选择观察点（指标）', fields: FIELDS, selectedIds: [] });
    await screen.findByText('默认全部观察点（指标）');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(answer).resolves.toEqual([]);
  });
});
