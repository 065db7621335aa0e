/*
 * Checks the thumbnail block through its rendered DOM: which addresses are kept, how rows are
 * filled, how tiles are named and what a failed picture turns into. Some tests go through
 * ImagePreviewGallery, while those that set columns or singleLarge themselves render
 * UnifiedPreviewImage directly. Rerendering within one test compares two layouts in the same
 * container.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImagePreviewGallery } from './image_preview_gallery';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { UnifiedPreviewImage } from './unified_preview_image';

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.cn/${i}.jpg`);

describe('UnifiedPreviewImage', () => {
  it('shows nothing for blanks only', () => {
    const { container } = render(<ImagePreviewGallery urls={['', '  ']} heroTagPrefix="p" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('keeps nine of ten and opens the viewer at the tapped one', async () => {
    // The viewer opens as an overlay, so the host has to be rendered beside the gallery for the
    // counter to appear.
    render(
      <>
        <ImagePreviewGallery urls={urls(10)} heroTagPrefix="task" />
        <AppOverlayHost />
      </>,
    );
    const cells = screen.getAllByTestId('unified-preview-cell');
    expect(cells).toHaveLength(9);
    // Tags count from zero, so the ninth tile ends in 8.
    expect(cells[8]).toHaveAttribute('data-hero-tag', 'task-8');
    fireEvent.click(cells[8]);
    // The total is 9 and not 10, which shows that the viewer receives the shortened list and not
    // the addresses passed in. The find query waits because the viewer appears after the click has
    // returned.
    expect(await screen.findByTestId('image-preview-counter')).toHaveTextContent('9/9');
  });

  it('names every tile by what it shows: a lone picture, or which of how many', () => {
    const { rerender } = render(<ImagePreviewGallery urls={urls(1)} heroTagPrefix="one" />);
    expect(screen.getByRole('button', { name: '查看图片' })).toBeInTheDocument();
    rerender(<ImagePreviewGallery urls={urls(3)} heroTagPrefix="three" />);
    expect(screen.getAllByRole('button').map((tile) => tile.getAttribute('aria-label'))).toEqual([
      '查看第1张图片，共3张',
      '查看第2张图片，共3张',
      '查看第3张图片，共3张',
    ]);
  });

  it('fills the last row with empty cells of the same width, and treats 0 columns as 1', () => {
    const { container, rerender } = render(
      <UnifiedPreviewImage
        urls={urls(4)}
        heroTagPrefix=""
        radius={8}
        spacing={6}
        maxCount={9}
        columns={3}
        singleLarge
        singleContain={false}
        gridFit="cover"
      />,
    );
    expect(container.querySelectorAll('.unified-preview-image__row')).toHaveLength(2);
    // Four addresses in three columns give the index rows 0 to 2 and 3 to 5. Only index 3 is real
    // in the second row, so 4 and 5 become the two empty cells.
    expect(container.querySelectorAll('.unified-preview-image__cell--empty')).toHaveLength(2);
    rerender(
      <UnifiedPreviewImage
        urls={urls(2)}
        heroTagPrefix=""
        radius={8}
        spacing={6}
        maxCount={9}
        columns={0}
        singleLarge
        singleContain={false}
        gridFit="cover"
      />,
    );
    // With columns at 0 each row holds one tile, hence two rows for two addresses.
    expect(container.querySelectorAll('.unified-preview-image__row')).toHaveLength(2);
  });

  it('shows a lone image large, or as one tile without singleLarge', () => {
    const { container, rerender } = render(<ImagePreviewGallery urls={urls(1)} heroTagPrefix="p" />);
    expect(container.querySelector('.unified-preview-image__single--cover')).not.toBeNull();
    rerender(
      <UnifiedPreviewImage
        urls={urls(1)}
        heroTagPrefix="p"
        radius={8}
        spacing={8}
        maxCount={9}
        columns={2}
        singleLarge={false}
        singleContain={false}
        gridFit="contain"
      />,
    );
    // Two columns also produce a filler beside the lone tile, but fillers carry no test id and are
    // not counted.
    expect(screen.getAllByTestId('unified-preview-cell')).toHaveLength(1);
  });

  it('shows the image icon in place of a broken address', () => {
    const { container } = render(<ImagePreviewGallery urls={urls(2)} heroTagPrefix="p" />);
    // The test DOM does not fetch pictures by default, so the failure is fired by hand on the
    // first one; the second must stay an img.
    fireEvent.error(container.querySelectorAll('img')[0]);
    expect(container.querySelectorAll('.unified-preview-image__broken')).toHaveLength(1);
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });
});
