/*
 * Checks how the build's file list is read and how its files are linked into the page head one
 * step at a time. Fake timers stand for the idle moments, so each advance runs one step and the
 * head can be compared in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { builtFileList, preloadFilesWhenIdle } from './preload_files_when_idle';

/**
 * Reads the attribute because link.href would give the resolved absolute address.
 */
const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

// The document is shared by the tests, and a link left behind would make a later run skip that
// file as already present.
afterEach(() => {
  vi.useRealTimers();
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('builtFileList', () => {
  it.each([
    ['["/assets/a.js","/assets/b.css"]', ['/assets/a.js', '/assets/b.css']],
    ['__COURSE_PLAYBACK_FILES__', []],
    ['{"a":1}', []],
    ['["/assets/a.js",3]', ['/assets/a.js']],
  ])('reads %s', (text, files) => {
    expect(builtFileList(text)).toEqual(files);
  });
});

describe('preloadFilesWhenIdle', () => {
  it('links one file per idle moment, skips what the page links already, then runs done', () => {
    vi.useFakeTimers();
    const present = document.createElement('link');
    present.rel = 'modulepreload';
    present.href = '/assets/shared.js';
    document.head.appendChild(present);
    const done = vi.fn();
    preloadFilesWhenIdle(['/assets/a.js', '/assets/shared.js', '/assets/b.css'], 500, done);
    expect(links()).toEqual(['modulepreload /assets/shared.js']);
    vi.advanceTimersToNextTimer();
    expect(links()).toEqual(['modulepreload /assets/shared.js', 'modulepreload /assets/a.js']);
    // This step passes over shared.js and links b.css at once; a skipped file uses up no idle
    // moment.
    vi.advanceTimersToNextTimer();
    expect(links()).toEqual(['modulepreload /assets/shared.js', 'modulepreload /assets/a.js', 'stylesheet /assets/b.css']);
    expect(done).not.toHaveBeenCalled();
    // done needs one more step after the last link, which finds the list exhausted.
    vi.advanceTimersToNextTimer();
    expect(done).toHaveBeenCalledOnce();
  });

  it('adds nothing more once cancelled', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const cancel = preloadFilesWhenIdle(['/assets/a.js', '/assets/b.js'], 500, done);
    vi.advanceTimersToNextTimer();
    // The returned function cancels whichever step is scheduled now, here the one for b.js, not
    // just the first.
    cancel();
    vi.runAllTimers();
    expect(links()).toEqual(['modulepreload /assets/a.js']);
    expect(done).not.toHaveBeenCalled();
  });
});
