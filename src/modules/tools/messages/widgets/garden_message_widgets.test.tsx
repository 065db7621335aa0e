/*
 * Renders message cards with plain maps and checks the visible text, the card form chosen by kind
 * and the moment `onChanged` fires. Navigation is replaced by a spy on `AppRouter.pushPage`, which
 * is restored after each test so that a later one does not inherit it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/config/app_router';
import { gardenCardHeroTag, GardenMessageCard } from './garden_message_widgets';

// The message cards: which form a kind gets, what they show, their hero
// tags, and the list hearing once when the opened detail has closed.

afterEach(() => vi.restoreAllMocks());

describe('gardenCardHeroTag', () => {
  it('names a card by its id, and a map without one by a number of its own for as long as it lives', () => {
    const first = { content: 'a' };
    const second = { content: 'a' };
    // The numeric id 12 is turned into text for the tag.
    expect(gardenCardHeroTag({ Id: 12 })).toBe('garden-card-12');
    expect(gardenCardHeroTag(first)).toBe(gardenCardHeroTag(first));
    // Both maps have equal content, so the tag must follow the object itself and not its fields.
    expect(gardenCardHeroTag(first)).not.toBe(gardenCardHeroTag(second));
  });
});

describe('GardenMessageCard', () => {
  // Markup and a non-breaking space test the plain text, and four pictures test the cut to three
  // thumbnails.
  const notice = {
    Id: '1',
    userName: '王老师',
    className: '小一班',
    content: JSON.stringify({ content: '<p>春游&nbsp;通知</p>', imgList: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'] }),
    finishNum: 0,
    receiveNum: 0,
  };

  it('shows a notice with its label, plain text, three thumbnails and "未读"/"查看详情"', () => {
    render(<GardenMessageCard message={notice} msgType={9} onChanged={() => {}} />);
    expect(screen.getByText('班级通知 · 小一班')).toBeTruthy();
    expect(screen.getByText('春游 通知')).toBeTruthy();
    expect(screen.getAllByTestId('unified-preview-cell')).toHaveLength(3);
    expect(screen.getByText('未读')).toBeTruthy();
    expect(screen.getByText('查看详情')).toBeTruthy();
  });

  it('draws kind 7 as a dynamic, and a notice without class under kind 0 without a label line', () => {
    const { container, rerender } = render(<GardenMessageCard message={{ title: '开放日' }} msgType={7} onChanged={() => {}} />);
    expect(container.querySelector('.garden-dynamic-card')).not.toBeNull();
    expect(screen.getByText('浏览0')).toBeTruthy();
    // Kind 0 has no label of its own and this message has no class, so both halves of the label
    // are empty.
    rerender(<GardenMessageCard message={{ userName: '李园长', content: '{"content":"x"}' }} msgType={0} onChanged={() => {}} />);
    expect(container.querySelector('.garden-card__label')).toBeNull();
  });

  it('tells the list once when the opened detail has closed, whatever it closed with', async () => {
    let close: (value: unknown) => void = () => {};
    // The pushed page stays open until the test calls `close`, which makes the time before and
    // after closing observable.
    const push = vi.spyOn(AppRouter, 'pushPage').mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const changed = vi.fn();
    render(<GardenMessageCard message={notice} msgType={9} onChanged={changed} />);
    fireEvent.click(screen.getByText('春游 通知'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('GardenMessageDetailPage', { message: notice, msgType: 9, answerView: false }));
    // An early call would reload the list while the detail is still open.
    expect(changed).not.toHaveBeenCalled();
    close(undefined);
    await waitFor(() => expect(changed).toHaveBeenCalledOnce());
  });
});
