/*
 * Pins down what lazyPage and preloadPage promise: one load however often it is asked for, no
 * fallback once the code is in, and a new attempt after a failure. The loaders are mocks or
 * hand-settled promises, so the tests decide when a page's code arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPage } from './lazy_page';

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the return;
 * the ! marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Hello = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyPage', () => {
  it('suspends on first use and loads once, also when preloaded meanwhile', async () => {
    const load = deferred<{ default: typeof Hello }>();
    const loader = vi.fn(() => load.promise);
    const Page = lazyPage(loader);
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="a" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    // Rendering has already started the load, so this must join the pending promise.
    preloadPage(Page);
    await act(async () => load.resolve({ default: Hello }));
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page renders without drawing the fallback', async () => {
    const Page = lazyPage(async () => ({ default: Hello }));
    // Awaited before rendering, because an instance picks the direct or the suspending component
    // once.
    await Page.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page name="b" />
      </Suspense>,
    );
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('a failed load can be tried again', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Hello });
    const Page = lazyPage(loader);
    // The rejection clears the pending promise, which lets the next preload call the loader again.
    await expect(Page.preload()).rejects.toThrow('offline');
    await Page.preload();
    render(<Page name="c" />);
    expect(screen.getByText('hello c')).toBeInTheDocument();
  });

  it('preloadPage leaves plain components alone', () => {
    expect(() => preloadPage(Hello)).not.toThrow();
    expect(() => preloadPage(undefined)).not.toThrow();
  });
});
