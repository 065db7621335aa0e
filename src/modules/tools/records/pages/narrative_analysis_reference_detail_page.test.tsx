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
  it.each([
    ['the explanation', () => HttpResponse.json({ status: 1, data: { explain: '<table><tr><td>表</td></tr></table>' } }), '<body><table>'],
    ['a refusal', () => HttpResponse.json({ status: 0, info: '不存在' }), '<body>暂无内容</body></html>'],
    ['a transport failure', () => HttpResponse.error(), '<body style="background:#f7f7f7;color:#191919;font-family:'],
  ])('shows the spinner until the one load ends, then %s in a frame without permissions', async (_name, reply, expected) => {
    server.use(http.post('*', reply));
    const { container } = render(<NarrativeAnalysisReferenceDetailPage title="倾听与表达" objId="71" />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    const frame = () => container.querySelector('iframe')!;
    await waitFor(() => expect(frame().getAttribute('srcdoc')).toContain(expected));
    expect(frame().getAttribute('sandbox')).toBe('');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
