/*
 * Renders the real CourseCard and checks what it shows and what it hands to its owner on a tap.
 * The cases share one set of props and override just what they examine. Those about the cover fire
 * load and error on the img by hand, so no picture has to be fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CourseCard, type CourseCardProps } from './course_card';

/**
 * The optional props are left out, so a bare render runs on the card's defaults: lesson chip
 * shown, no fixed ratio, full image handling, no ribbon.
 */
const base: CourseCardProps = {
  coverUrl: 'https://img.x/a.png',
  title: '绘本',
  playCount: 0,
  status: '¥99',
  lessonCount: '12节',
  studyProgress: '',
  typeLabel: '课程',
  metaIcon: 0xf009,
  onTap: () => {},
};

describe('CourseCard', () => {
  // The fallback belongs to the display alone. The owner must get the empty title back, and
  // metaIcon must not slip into the data, since an extra key would fail the match.
  it('shows the fallback title but hands back the card data as given', () => {
    const onTap = vi.fn();
    render(<CourseCard {...base} title="" onTap={onTap} />);
    expect(screen.getByText('未命名课程')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith({
      coverUrl: base.coverUrl,
      title: '',
      playCount: 0,
      status: '¥99',
      lessonCount: '12节',
      studyProgress: '',
      typeLabel: '课程',
    });
  });

  // A null in the second column means the lesson chip is absent. The last row proves that the
  // ready text wins over the number: '52' is shown although playCount is 9.
  it.each<[Partial<CourseCardProps>, string | null, string]>([
    [{}, '12节', '0'],
    [{ showLessonCount: false }, null, '0'],
    [{ lessonCount: '' }, null, '0'],
    [{ playCountText: '52', playCount: 9 }, '12节', '52'],
  ])('chips of %j', (props, lessons, count) => {
    render(<CourseCard {...base} {...props} />);
    if (lessons === null) expect(screen.queryByTestId('course-card-lessons')).toBeNull();
    else expect(screen.getByTestId('course-card-lessons')).toHaveTextContent(lessons);
    expect(screen.getByTestId('course-card-count')).toHaveTextContent(count);
  });

  it('keeps the placeholder until the cover has loaded, and after it fails', () => {
    const { container } = render(<CourseCard {...base} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(screen.getByTestId('course-card-placeholder')).toBeInTheDocument();
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('course-card-placeholder')).toBeInTheDocument();
  });

  // With both props set the card attaches no load handler and no opacity, so firing load must
  // change nothing. An error still has to take the image away.
  it('lightweight with a fixed ratio: the placeholder stays under the cover, which goes on a failure', () => {
    const { container } = render(<CourseCard {...base} lightweightImage imageAspectRatio={16 / 9} />);
    const img = container.querySelector('img')!;
    fireEvent.load(img);
    expect(container.querySelector('img')).toBe(img);
    expect(img.style.opacity).toBe('');
    expect(screen.getByTestId('course-card-placeholder')).toBeInTheDocument();
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('course-card-placeholder')).toBeInTheDocument();
  });

  // The grey box is there both times; lightweight drops just the icon inside it.
  it('without a cover shows the placeholder with its icon, none when lightweight', () => {
    const { rerender } = render(<CourseCard {...base} coverUrl="" />);
    expect(screen.getByTestId('course-card-placeholder').querySelector('.app-icon')).not.toBeNull();
    rerender(<CourseCard {...base} coverUrl="" lightweightImage />);
    expect(screen.getByTestId('course-card-placeholder').querySelector('.app-icon')).toBeNull();
  });

  // The visible NEW is hidden from assistive technology, so the ribbon is found by its label.
  it('reads the ribbon as 新课, and the status chip in its colours', () => {
    render(<CourseCard {...base} showNewBadge status="免费" />);
    expect(screen.getByRole('img', { name: '新课' })).toBeInTheDocument();
    expect(screen.getByText('免费')).toHaveStyle({ color: '#0E7A43' });
  });
});
