/*
 * Renders the class development overview with fixed data and checks the message, the retry button
 * and the texts a user would see. The table covers the states with nothing to draw, the last test
 * one fully drawn field.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ClassDevelopmentOverviewContent } from './class_development_overview_widgets';

/**
 * Not an empty object, yet its only indicator has no recorded child, so the component gets past
 * its no-data check and still has no field card to draw.
 */
const unrecorded = { fields: [{ field_id: 1, field_name: '健康', indicators: [{ indicator_name: '身心状况', recorded_child_count: 0 }] }] };

describe('ClassDevelopmentOverviewContent', () => {
  // Each row gives the test name, the data, the error text, the expected message and whether a
  // retry button is expected.
  it.each([
    ['no data, no error', {}, '', '暂无发展数据', false],
    ['no data after a failure', {}, '数据加载失败，请稍后重试', '数据加载失败，请稍后重试', true],
    ['no recorded field', unrecorded, '', '暂无领域发展数据', false],
    ['a failure after a success', unrecorded, '数据加载失败，请稍后重试', '数据加载失败，请稍后重试', true],
  ])('%s', (_name, data, errorText, message, retry) => {
    render(<ClassDevelopmentOverviewContent msgType={5} className="大一班" data={data} errorText={errorText} onRetry={vi.fn()} />);
    // `getByText` throws when the text is missing or found twice, so this also proves that the
    // message appears once.
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '重试' })).toHaveLength(retry ? 1 : 0);
    expect(screen.queryByText('身心状况')).toBeNull();
  });

  it('fills the bar to the clamped rate and shows server text as text', () => {
    // The rate of 120 is deliberately out of range: the bar and the sentence below must both say
    // 100. The empty class name in the render call makes the subtitle fall back to '班级'.
    const data = {
      class_child_count: 3,
      fields: [
        {
          field_id: 1,
          field_title: '<b>健康</b>',
          indicators: [
            { indicator_name: '身心状况', recorded_child_count: 3, coverage_rate: 120, stage_groups: { 1: ['甲', '乙', '丙'] } },
          ],
        },
      ],
    };
    render(<ClassDevelopmentOverviewContent msgType={5} className="" data={data} errorText="" onRetry={vi.fn()} />);
    expect(screen.getByRole('heading', { name: '大动作记录 发展速览' })).toBeTruthy();
    expect(screen.getByText('班级 · 3名儿童 · 按领域分组展示指标完成度')).toBeTruthy();
    // The tags must be found literally; had the title been parsed as HTML, no element would have
    // this text.
    expect(screen.getByText('<b>健康</b>')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '身心状况' }).getAttribute('aria-valuenow')).toBe('100');
    expect(screen.getByText('已记录3名儿童，占班级总数的100%')).toBeTruthy();
    expect(screen.getByText('阶段1: 甲、乙、丙（3人）')).toBeTruthy();
  });
});
