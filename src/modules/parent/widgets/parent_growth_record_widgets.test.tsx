/*
 * Pins how taps on a timeline card are shared out: a thumbnail opens the image viewer, and the
 * card's own button opens the record. Each case renders one card, clicks a target, then checks
 * both the viewer's counter and the onTap spy, because a click that reached both would go
 * unnoticed otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import type { ParentArchiveRecord } from '#/modules/parent/models/parent_home_models';
import { ParentArchiveTimelineItem } from './parent_growth_record_widgets';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.cn/r/${i}.jpg`);

/**
 * Just the raw map varies between cases. The id ends up in the hero tags, and the text is the
 * accessible name of the card's button, which the last case looks up.
 */
function record(initial: JsonMap): ParentArchiveRecord {
  return {
    id: 'r9',
    type: '观察记录',
    author: '王老师',
    studentName: '小明',
    text: '今天搭积木',
    date: '2026-03-01',
    week: '周日',
    comments: 0,
    msgType: 2,
    schoolId: 's1',
    initial,
  };
}

function renderItem(initial: JsonMap) {
  const onTap = vi.fn();
  render(
    <>
      <ParentArchiveTimelineItem record={record(initial)} showDate onTap={onTap} />
      <AppOverlayHost />
    </>,
  );
  return onTap;
}

describe('ParentArchiveTimelineItem images', () => {
  // Tapped positions count from 0 and the counter from 1, so position 2 of four reads 3/4. Twelve
  // addresses are cut to nine cells, so the last one, position 8, reads 9/9.
  it.each([
    ['the third of four', 4, 2, '3/4'],
    ['the last kept of twelve', 12, 8, '9/9'],
  ])('opens the viewer at %s without opening the record', async (_name, count, tapped, counter) => {
    const onTap = renderItem({ showAllImg: urls(count) });
    const cells = screen.getAllByTestId('unified-preview-cell');
    expect(cells).toHaveLength(Math.min(count, 9));
    expect(cells[tapped]).toHaveAttribute('data-hero-tag', `parent-record-r9-${tapped}`);
    fireEvent.click(cells[tapped]);
    expect(await screen.findByTestId('image-preview-counter')).toHaveTextContent(counter);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows a lone image large and opens it', async () => {
    const onTap = renderItem({ showAllImg: urls(1) });
    const single = document.querySelector<HTMLElement>('.unified-preview-image__single--cover');
    expect(single).not.toBeNull();
    fireEvent.click(single as HTMLElement);
    expect(await screen.findByTestId('image-preview-counter')).toHaveTextContent('1/1');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a record without images has no thumbnails and the card still opens the record', () => {
    const onTap = renderItem({});
    expect(document.querySelector('.parent-timeline-card__images')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '今天搭积木' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-preview-counter')).toBeNull();
  });
});
