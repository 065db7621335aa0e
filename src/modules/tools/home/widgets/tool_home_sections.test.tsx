/*
 * Renders the user card, the tinted icon background and the statistics line, and checks what
 * reaches the page through text, roles and data attributes. The background gets its colours from
 * the shared colour service, so those tests replace that service with one built on a fake sampler
 * and put the browser's back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toolCardFromPinnedApi } from '#/modules/tools/home/data/tool_card_data_helpers';
import type { Rgb } from '#/modules/tools/home/data/tool_icon_colour_data_helpers';
import { ToolIconColourService } from '#/modules/tools/home/services/tool_icon_colour_service';
import { ToolIconBackground } from './tool_icon_background';
import { UserStickyCard } from './tool_home_sections';
import { ToolStatisticsSubtitle } from './tool_statistics_subtitle';

/**
 * Builds n pinned tools titled 常用0, 常用1 and so on, through the same converter that reads the
 * server's pinned list.
 */
const pinned = (n: number) => Array.from({ length: n }, (_, i) => toolCardFromPinnedApi({ title: `常用${i}` }, ''));
const profile = { name: '王老师', role: '教师', school: '实验园' };

describe('UserStickyCard', () => {
  // The tone is gold only when the role contains 管理员; 园长 does not, so it stays neutral.
  it.each([
    ['管理员', 'gold'],
    ['园长', 'neutral'],
  ])('tags the role %s as %s', (role, tone) => {
    render(<UserStickyCard profile={{ ...profile, role }} hasMultipleSchools={false} pinnedTools={[]} iconProviders={new Map()} />);
    expect(screen.getByTestId('user-card-role')).toHaveAttribute('data-tone', tone);
  });

  it('offers the switch only with several schools and hides the school row of "没有加入学校"', () => {
    const onSwitchSchool = vi.fn();
    const { rerender } = render(
      <UserStickyCard profile={profile} hasMultipleSchools pinnedTools={[]} iconProviders={new Map()} onSwitchSchool={onSwitchSchool} />,
    );
    screen.getByRole('button', { name: '切换' }).click();
    expect(onSwitchSchool).toHaveBeenCalledTimes(1);
    // The user still has several schools here, but the button sits inside the school row and
    // disappears with it.
    rerender(
      <UserStickyCard profile={{ ...profile, school: '没有加入学校' }} hasMultipleSchools pinnedTools={[]} iconProviders={new Map()} />,
    );
    expect(screen.queryByTestId('user-card-school')).toBeNull();
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();
  });

  it('lays five pinned tools in four columns and ignores taps without an action', () => {
    const { container, rerender } = render(
      <UserStickyCard
        profile={profile}
        hasMultipleSchools={false}
        pinnedTools={pinned(5)}
        iconProviders={new Map()}
        onOpenPinnedTool={vi.fn()}
      />,
    );
    // Looked up anew at each use, so the check reads the grid as it stands after a rerender.
    const grid = () => container.querySelector<HTMLElement>('.user-sticky-card__pinned')!;
    // Columns are capped at four, so the fifth tool wraps to a second row.
    expect(grid().style.gridTemplateColumns).toBe('repeat(4, minmax(0, 1fr))');
    expect(screen.getAllByTestId('pinned-tool')).toHaveLength(5);
    rerender(<UserStickyCard profile={profile} hasMultipleSchools={false} pinnedTools={pinned(1)} iconProviders={new Map()} />);
    expect(grid().style.gridTemplateColumns).toBe('repeat(1, minmax(0, 1fr))');
    // Without an open action the cell is a plain div, and only the button form carries this test
    // id; the title below proves the tool is still drawn.
    expect(screen.queryAllByTestId('pinned-tool')).toHaveLength(0);
    expect(screen.getByText('常用0')).toBeInTheDocument();
  });
});

describe('ToolIconBackground', () => {
  // The service is shared by the whole app, so a fake left in place would leak into later tests.
  afterEach(() => ToolIconColourService.setForTests(null));

  // Must run before the render, so that the background meets the fake service and not the
  // browser's.
  function withSampler(sample: (url: string) => Promise<Rgb | null>) {
    const sampler = { sample: vi.fn(sample) };
    ToolIconColourService.setForTests(new ToolIconColourService(sampler));
    return sampler;
  }

  const box = (container: HTMLElement) => container.querySelector('.tool-icon-background')!;

  it('is tinted from the fallback without an image, and samples nothing', () => {
    const sampler = withSampler(async () => ({ r: 0, g: 0, b: 255 }));
    const { container } = render(<ToolIconBackground fallbackColor="#FA5151" size={32} radius={8} />);
    expect(box(container)).toHaveAttribute('data-tint', '#FFEEEE');
    expect(sampler.sample).not.toHaveBeenCalled();
  });

  it("takes the image's colour once known, and never an earlier image's", async () => {
    // Keeps the resolver of image 'a', so the test decides when that colour arrives.
    let releaseFirst!: (color: Rgb) => void;
    withSampler((url) => (url === 'a' ? new Promise<Rgb>((resolve) => (releaseFirst = resolve)) : Promise.resolve({ r: 0, g: 0, b: 255 })));
    const { container, rerender } = render(<ToolIconBackground image="a" fallbackColor="#FA5151" size={32} radius={8} />);
    // While 'a' is still being sampled, the tint comes from the fallback colour.
    expect(box(container)).toHaveAttribute('data-tint', '#FFEEEE');
    rerender(<ToolIconBackground image="b" fallbackColor="#FA5151" size={32} radius={8} />);
    await vi.waitFor(() => expect(box(container)).toHaveAttribute('data-tint', '#E6E6FF'));
    // The late answer for 'a' arrives after 'b' is already shown; if it were applied, the blue of
    // 'b' would be overwritten.
    await act(async () => releaseFirst({ r: 250, g: 200, b: 0 }));
    expect(box(container)).toHaveAttribute('data-dominant', '#0000FF');
  });

  it('keeps the fallback tint when the image gives no colour', async () => {
    const sampler = withSampler(async () => null);
    const { container } = render(<ToolIconBackground image="grey" fallbackColor="#07C160" size={32} radius={8} />);
    await vi.waitFor(() => expect(sampler.sample).toHaveBeenCalled());
    // An empty data-dominant means that no sampled colour is in use.
    expect(box(container)).toHaveAttribute('data-dominant', '');
  });
});

describe('ToolStatisticsSubtitle', () => {
  it('shows a text without groups as it is, and nothing for an empty text', () => {
    const { container, rerender } = render(<ToolStatisticsSubtitle fallbackText="全部记录" baseColor="#999999" />);
    expect(screen.getByText('全部记录')).toHaveClass('tool-stats--plain');
    // With an empty text the component renders no element at all, not an empty box.
    rerender(<ToolStatisticsSubtitle fallbackText="" baseColor="#999999" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws the groups with their colours', () => {
    render(<ToolStatisticsSubtitle fallbackText="总记录 1560 | 今日 12" baseColor="#999999" />);
    // Matched as a part of the text, since the number may share its element with other characters.
    // The search for 12 below stays unambiguous because 1560 does not contain it.
    expect(screen.getByText('1560', { exact: false })).toHaveStyle({ color: '#191919' });
    expect(screen.getByText('12', { exact: false })).toHaveStyle({ color: '#127912' });
  });
});
