/*
 * Renders the material detail page with a loader that fails once and then answers, and follows
 * what the user sees from the failure line to the full set of pictures.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import MaterialLibraryDetailPage from './material_library_detail_page';

// A failed detail over the tapped row's pictures says so with "重试", which
// loads the detail once the server answers.

describe('the material detail page', () => {
  it('shows the failure with 重试 over the row, and 重试 brings the detail', async () => {
    // The row holds one picture and the answer two, so the picture count tells which of them is on
    // screen.
    const load = vi
      .fn<(id: string) => Promise<JsonMap>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue({ status: 1, data: { Id: '8', imgList: ['a.jpg', 'b.jpg'] } });
    render(
      <MaterialLibraryDetailPage
        title="素材库"
        articleId="8"
        initialData={{ Id: '8', imgList: ['a.jpg'] }}
        deps={{ loadMaterialLibraryDetail: load }}
      />,
    );
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('网络连接失败，请检查网络后重试');
    // The row's picture must still be drawn beside the alert, not replaced by it.
    expect(screen.getAllByTestId('material-detail-image')).toHaveLength(1);
    fireEvent.click(within(failure).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getAllByTestId('material-detail-image')).toHaveLength(2));
    // A successful retry has to clear the failure line as well as bring the pictures.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
