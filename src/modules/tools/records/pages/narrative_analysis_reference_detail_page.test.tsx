/*
 * Mounts the reference detail page over a mocked HTTP layer and follows one load to its end, good
 * or bad. The first test goes from spinner to framed explanation; the second fails the first reply
 * in two ways and then recovers through the retry button. Both read the result from the iframe's
 * srcdoc, since the explanation is never part of the page's own DOM.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { setupMswServer } from '#/test/msw';
import { NarrativeAnalysisReferenceDetailPage } from './narrative_analysis_reference_detail_page';

const server = setupMswServer();

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
});

describe('NarrativeAnalysisReferenceDetailPage', () => {
  it('shows the spinner until the one load ends, then the explanation in a frame without permissions', async () => {
    // The wildcard answers a POST to whatever address, so the test does not depend on the
    // endpoint.
    server.use(http.post('*', () => HttpResponse.json({ status: 1, data: { explain: '<table><tr><td>表</td></tr></table>' } })));
    const { container } = render(<NarrativeAnalysisReferenceDetailPage title="倾听与表达" objId="71" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    // Looked up anew on each call: the page keys the iframe by its document, so the element
    // present during loading is replaced once the text arrives.
    const frame = () => container.querySelector('iframe')!;
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain('<body><table>'));
    // An empty sandbox attribute applies every restriction; a missing one would give null here and
    // apply none.
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ status: 0, info: '不存在' }), '不存在'],
    ['a transport failure', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('says %s with 重试, never an empty reference, and 重试 loads', async (_name, reply, text) => {
    let replies = 0;
    server.use(
      http.post('*', () => {
        // Counts requests so that only reply 1 fails; the retry gets reply 2, which succeeds.
        replies += 1;
        return replies === 1 ? reply() : HttpResponse.json({ status: 1, data: { explain: '<p>倾听</p>' } });
      }),
    );
    const { container } = render(<NarrativeAnalysisReferenceDetailPage title="倾听与表达" objId="71" />);
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent(text);
    expect(container.querySelector('iframe')).toBeNull();
    screen.getByRole('button', { name: '重试' }).click();
    await waitFor(() => expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('<p>倾听</p>'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
