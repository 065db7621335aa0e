/*
 * Runs markSkeletonBones on a small tree attached to the document and compares the ids of the
 * marked elements, in document order. One case checks the marks set by the call itself; the other
 * two change the tree afterwards and wait for observer callbacks before looking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { markSkeletonBones } from './skeleton_bones';

const bones = (root: Element) => [...root.querySelectorAll('[data-skeleton-bone]')].map((e) => e.id);
/**
 * Mutation observer callbacks run as microtasks, so a timer task set after a change resolves when
 * they are done.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('markSkeletonBones', () => {
  afterEach(() => document.body.replaceChildren());

  function tree(): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML =
      '<div id="card"><span id="title">标题</span><p id="line">内容<b id="bold">粗</b></p><img id="pic"></div><i id="empty"></i>';
    document.body.append(root);
    return root;
  }

  it('marks the leaves only, text leaves and empty ones alike', () => {
    const root = tree();
    markSkeletonBones(root);
    expect(bones(root)).toEqual(['title', 'bold', 'pic', 'empty']);
  });

  it('follows the content: a new leaf is marked, a leaf that gains a child is not, a parent left empty is', async () => {
    const root = tree();
    markSkeletonBones(root);
    const extra = document.createElement('em');
    extra.id = 'extra';
    root.querySelector('#title')!.append(extra);
    // With its only element child gone, #line holds just text and counts as a leaf.
    root.querySelector('#bold')!.remove();
    await flush();
    expect(bones(root)).toEqual(['extra', 'line', 'pic', 'empty']);
  });

  it('takes every mark off and stops following once undone', async () => {
    const root = tree();
    markSkeletonBones(root)();
    root.append(document.createElement('u'));
    await flush();
    expect(bones(root)).toEqual([]);
  });
});
