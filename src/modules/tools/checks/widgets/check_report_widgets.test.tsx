/*
 * Renders report maps through reportListItems and checks the resulting DOM: texts, inline styles,
 * SVG attributes and class names. The helper below takes the place of the scrolling list and
 * mounts each row at once, so row wrappers can be checked along with their blocks. Chart
 * coordinates depend on an element width mocked before each test and restored afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { reportListItems, ToolCheckReportEmptyCard } from './check_report_widgets';

/**
 * A row's node may be a function or a ready element, so both forms are handled before rendering.
 */
function show(...blocks: JsonMap[]) {
  const rows = reportListItems(blocks);
  return render(
    <div>
      {rows.map((row) => (
        <div key={row.key}>{typeof row.node === 'function' ? row.node() : row.node}</div>
      ))}
    </div>,
  );
}

/**
 * Extra keys land on the single run, not on the paragraph around it.
 */
const para = (text: string, extra: JsonMap = {}): JsonMap => ({ alignment: 'center', runs: [{ text, ...extra }] });

describe('report blocks', () => {
  // The charts draw to their measured width.
  beforeEach(() => {
    // A DOM without layout reports a width of 0, and the charts draw nothing at 0. The expected
    // coordinates further down are worked out from this 300.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a kind in other letter case takes no space; runs keep size, weight, style and colour as text', () => {
    // The capital letter in "Paragraph" makes the type unknown. Its row still exists but holds no
    // block, so two maps give one .report-block.
    const { container } = show(
      { type: 'Paragraph', runs: [{ text: '隐藏' }] },
      {
        type: 'paragraph',
        alignment: 'RIGHT',
        runs: [
          { text: '<b>标题</b>&amp;nbsp;', size: 24, bold: true, color: '#FF0000' },
          { text: '说明', size: 100, bold: 'true', italics: true, color: '80FF0000' },
        ],
      },
    );
    expect(screen.queryByText('隐藏')).toBeNull();
    expect(container.querySelectorAll('.report-block')).toHaveLength(1);
    // Tags in the text must appear literally and not become elements. The match is inexact because
    // a space follows the closing tag.
    const title = screen.getByText('<b>标题</b>', { exact: false });
    // Size 24 is expected as 12px, while 100 in the second run gives 28px and not 50px, so large
    // sizes are not simply halved.
    expect(title.style).toMatchObject({ fontSize: '12px', fontWeight: '700', color: 'rgb(255, 0, 0)' });
    expect(title.textContent).toBe('<b>标题</b> ');
    // Bold given as the string "true" does not count, hence weight 400, whereas a real true in the
    // first run gives 700.
    expect(screen.getByText('说明').style).toMatchObject({ fontSize: '28px', fontWeight: '400', fontStyle: 'italic' });
    expect(container.querySelector('.report-paragraph')).toHaveStyle({ textAlign: 'right' });
  });

  it('a table fills the short rows, shares the widths that are left and indents the dimension column', () => {
    const { container } = show({
      type: 'table',
      rows: [
        { cells: [{ width: '30%', children: [para('评估维度')] }, { children: [{ width: 20, runs: [{ text: '结果' }] }] }] },
        { cells: [{ children: [para('环境')] }, { children: [para('好')] }, { children: [para('说明')] }] },
        { cells: [{ children: [para('互动')] }] },
      ],
    });
    // The first column states 30%, and the second takes 20 from the paragraph inside its cell. The
    // third states nothing and gets the rest: 100 - 30 - 20 = 50.
    const widths = [...container.querySelectorAll('col')].map((col) => col.style.width);
    expect(widths).toEqual(['30%', '20%', '50%']);
    // The rows come with 2, 3 and 1 cells and are each filled up to 3.
    expect([...container.querySelectorAll('tr')].map((tr) => tr.children.length)).toEqual([3, 3, 3]);
    // The text is found in a run's span, while the padding sits on the paragraph around it. Only
    // 环境 is indented: 评估维度 is the heading of that column, and 好 belongs to another one.
    const left = (text: string) => (screen.getByText(text).parentElement as HTMLElement).style.paddingLeft;
    expect([left('评估维度'), left('环境'), left('好')]).toEqual(['calc(8px + 0rem)', 'calc(8px + 1.5rem)', 'calc(8px + 0rem)']);
  });

  it('a pie with values 3, 0 and 2 draws two sectors and three legend entries', () => {
    const { container } = show({
      type: 'pieChart',
      data: [
        { type: '达到', value: 3 },
        { name: '需改进', value: '0' },
        { type: '待观察', value: 'Infinity' },
        { type: '其他', value: ' 2 ' },
      ],
    });
    // "Infinity" counts as 0 and " 2 " is read as 2, so only two of the four points get a sector.
    // The zero points stay in the legend, which has four entries.
    expect(container.querySelectorAll('.report-pie__sector')).toHaveLength(2);
    expect([...container.querySelectorAll('.report-legend__text')].map((e) => e.textContent)).toEqual([
      '达到 3次',
      '需改进 0次',
      '待观察 0次',
      '其他 2次',
    ]);
    const colours = [...container.querySelectorAll<HTMLElement>('.report-legend__dot')].map((e) => e.style.background);
    const fills = [...container.querySelectorAll('.report-pie__sector')].map((e) => e.getAttribute('fill'));
    // The second sector carries the colour of the fourth legend entry, so colours follow a point's
    // place in the data and not its place among the drawn sectors.
    expect(fills).toEqual(['#576B95', '#5C6BC0']);
    expect(colours[3]?.toUpperCase()).toBe('#5C6BC0');
  });

  it('a single positive point fills the whole pie', () => {
    const { container } = show({ type: 'pieChart', data: [{ type: '甲', value: 4 }] });
    // One point of 4 out of 4 is a full turn. An arc that ends where it starts draws nothing in
    // SVG, so a circle element is expected.
    expect(container.querySelector('circle.report-pie__sector')).not.toBeNull();
  });

  it('a line chart reads its own fields and puts one label under each point', () => {
    const { container } = show({
      type: 'lineChart',
      xField: 'month',
      yField: 'n',
      data: [
        { month: '三月', n: 0 },
        { month: '四月', n: 4 },
      ],
    });
    const dots = [...container.querySelectorAll('.report-line__dot')].map((d) => [d.getAttribute('cx'), d.getAttribute('cy')]);
    // At 300 by 230, the value 0 lies on the base line at y 196, and the highest value, 4, reaches
    // y 8. The last point stops at x 292, which is 300 - 8.
    expect(dots).toEqual([
      ['34', '196'],
      ['292', '8'],
    ]);
    expect([...container.querySelectorAll('.report-line__label')].map((e) => e.textContent)).toEqual(['三月', '四月']);
  });

  it('images go through the media address rule; other schemes are dropped', () => {
    const { container } = show({ type: 'image', data: ['//cdn.test/a.jpg', 'javascript:alert(1)', '/upload/b.jpg'] });
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources[0]).toBe('https://cdn.test/a.jpg');
    // The path gets the configured base in front. The pattern asks for a character other than a
    // slash before /upload, so the join must not double it.
    expect(sources[1]).toMatch(/[^/]\/upload\/b\.jpg$/);
    expect(sources).toHaveLength(2);
  });

  it('the card rows: rounded top on the first, bottom on the last', () => {
    const { container } = show(
      { type: 'paragraph', runs: [{ text: 'a' }] },
      { type: 'video' },
      { type: 'paragraph', runs: [{ text: 'b' }] },
    );
    // A video without an address draws no player, but its row keeps its place in the card and
    // carries neither edge class.
    const items = [...container.querySelectorAll('.report-card-item')].map((e) => e.className);
    expect(items).toEqual(['report-card-item report-card-item--first', 'report-card-item', 'report-card-item report-card-item--last']);
  });

  it('the empty card reads "暂无报告数据" without a message', () => {
    render(<ToolCheckReportEmptyCard message="" />);
    expect(screen.getByText('暂无报告数据')).toBeInTheDocument();
  });
});
