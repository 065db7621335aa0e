/*
 * Tests pageStylesReady against link elements put into the document head by hand. The waiting
 * cases read the promise's state before and after a dispatched event. Links are removed after each
 * case, so one case's sheet cannot keep the next waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageStylesReady } from './page_styles';

// The app screen waits for the page's stylesheet, which loads without holding back the first frame.

function pageSheet(): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  // With media set to print the link counts as not applied, whatever its sheet property holds.
  link.media = 'print';
  link.setAttribute('data-page-styles', '');
  document.head.appendChild(link);
  return link;
}

const settled = (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return () => done;
};

afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
});

describe('pageStylesReady', () => {
  it('resolves at once without a page stylesheet (the dev server injects its styles itself)', async () => {
    await expect(pageStylesReady()).resolves.toBeUndefined();
  });

  it.each(['load', 'error'])('waits for the stylesheet, and applies it on %s', async (event) => {
    const link = pageSheet();
    const done = settled(pageStylesReady());
    // Lets pending promise callbacks run first, so false below means really waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done()).toBe(false);
    link.dispatchEvent(new Event(event));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done()).toBe(true);
    expect(link.media).toBe('all');
  });
});
