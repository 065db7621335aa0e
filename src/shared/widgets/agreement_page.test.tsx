/*
 * Exercises the agreement page and the address probe it depends on, with server answers supplied
 * by mock handlers. The probe is tested alone first, for answers, failures, the time limit and
 * refused schemes. The page tests then follow its result: success puts the address in a frame that
 * stays covered until its load event, while failure shows the error text instead. AppToast's state
 * is checked beside the rendered page, because the loading message is held there too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast } from '#/core/overlay/app_toast';
import { API, setupMswServer } from '#/test/msw';
import { AgreementPage, probeAgreementAddress } from './agreement_page';
import { AGREEMENT_LOAD_ERROR } from './agreement_page_state';

const server = setupMswServer();
const ADDRESS = `${API}/apinew.php/Open/privacy`;

beforeEach(() => {
  // The toast state lives in AppToast rather than in the rendered tree, so it could otherwise
  // carry over from one test to the next.
  AppToast.resetForTests();
});

afterEach(() => {
  // One test fakes the animation frames; restoring here also covers the case where it fails
  // halfway.
  vi.useRealTimers();
});

describe('probeAgreementAddress', () => {
  it.each([
    ['a page that answers', () => HttpResponse.text('<p>ok</p>', { headers: { 'Content-Type': 'text/html' } }), true],
    ['a network failure', () => HttpResponse.error(), false],
  ])('%s', async (_name, reply, expected) => {
    server.use(http.get(ADDRESS, reply));
    await expect(probeAgreementAddress(ADDRESS)).resolves.toBe(expected);
  });

  it('an HTTP error of a same-origin address counts as a failure', async () => {
    // The page's own origin is needed because the probe can read a status only there; a no-cors
    // answer is opaque and counts as loaded whatever its status.
    const sameOrigin = `${location.origin}/apinew.php/Open/privacy`;
    server.use(http.get(sameOrigin, () => new HttpResponse('busy', { status: 500 })));
    await expect(probeAgreementAddress(sameOrigin)).resolves.toBe(false);
  });

  it('gives up after the time limit', async () => {
    server.use(
      http.get(ADDRESS, async () => {
        // Never settles, so only the probe's own abort, here after 30 ms, can end the request.
        await delay('infinite');
        return HttpResponse.text('');
      }),
    );
    await expect(probeAgreementAddress(ADDRESS, 30)).resolves.toBe(false);
  });

  // Both addresses parse as valid URLs, so it is the protocol check that turns them down, before a
  // request is made.
  it.each(['javascript:alert(1)', 'data:text/html,x'])('refuses %s', async (address) => {
    await expect(probeAgreementAddress(address)).resolves.toBe(false);
  });
});

describe('AgreementPage', () => {
  it('shows the agreement in a sandboxed frame with its title, under the loading cover until it has loaded', async () => {
    server.use(http.get(ADDRESS, () => HttpResponse.text('<p>ok</p>')));
    render(<AgreementPage title="苗圃记用户隐私协议" address={ADDRESS} />);
    expect(screen.getByRole('heading', { name: '苗圃记用户隐私协议' })).toBeInTheDocument();
    expect(screen.getByTestId('agreement-loading')).toBeInTheDocument();
    const frame = await screen.findByTitle('苗圃记用户隐私协议');
    expect(frame.getAttribute('src')).toBe(ADDRESS);
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(screen.queryByText(AGREEMENT_LOAD_ERROR)).not.toBeInTheDocument();
    // The loading message reaches AppToast some time after the cover is rendered, hence the wait.
    await waitFor(() => expect(AppToast.state).toMatchObject({ mode: 'loading', message: '加载中...' }));
    // The load event is what calls reveal. It is sent twice to show that a repeated one does no
    // harm.
    fireEvent.load(frame);
    fireEvent.load(frame);
    await waitFor(() => expect(screen.queryByTestId('agreement-loading')).not.toBeInTheDocument());
    expect(AppToast.state.mode).toBe('none');
  });

  it('a failing address shows only the error text, without the loading cover', async () => {
    // Frames are faked so that every frame the removed cover asked for runs before the check.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    server.use(http.get(ADDRESS, () => HttpResponse.error()));
    render(<AgreementPage title="苗圃记用户隐私协议" address={ADDRESS} />);
    expect(await screen.findByText(AGREEMENT_LOAD_ERROR)).toBeInTheDocument();
    expect(screen.queryByTestId('agreement-loading')).not.toBeInTheDocument();
    expect(screen.queryByTitle('苗圃记用户隐私协议')).not.toBeInTheDocument();
    // Runs the frames still queued, so a loading message asked for by the removed cover would show
    // up in the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(AppToast.state.mode).toBe('none');
  });

  // StrictMode runs effects, cleans them up and runs them again in development, so the cleanup of
  // the first round must not leave the page stuck under its cover.
  it('under StrictMode (the dev server) the page shown again probes afresh and shows the agreement', async () => {
    server.use(http.get(ADDRESS, () => HttpResponse.text('<p>ok</p>')));
    render(
      <StrictMode>
        <AgreementPage title="苗圃记用户隐私协议" address={ADDRESS} />
      </StrictMode>,
    );
    fireEvent.load(await screen.findByTitle('苗圃记用户隐私协议'));
    await waitFor(() => expect(screen.queryByTestId('agreement-loading')).not.toBeInTheDocument());
    expect(screen.queryByText(AGREEMENT_LOAD_ERROR)).not.toBeInTheDocument();
  });
});
