/*
 * Drives the page state without a browser or server: a harness supplies fake calls that record
 * what was asked, and the tests decide when each load is answered. A load stays pending until its
 * test resolves it, which lets a test act in the middle of one and then count the requests. The
 * tests call `start()` first, since it subscribes to events and asks for page 1, and most answer
 * that load before acting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '#/core/events/app_event_bus';
import type { JsonMap } from '#/core/json/json_readers';
import { type ToolDraftRecordsPageDeps, ToolDraftRecordsPageState } from './tool_draft_records_page_state';

// The draft box's state against fake calls: paging, one pending reload,
// events by kind, opening and deleting drafts.

type Load = { args: JsonMap; resolve: (answer: JsonMap) => void };

function harness(msgType = 1, confirm = true) {
  const loads: Load[] = [];
  const deletes: string[] = [];
  const infos: string[] = [];
  const successes: string[] = [];
  const pushes: { location: string; extra: unknown; resolve: (v: unknown) => void }[] = [];
  // Read at the moment of each delete call, so `setDeleteAnswer` also works after the state has
  // been built.
  let deleteAnswer: JsonMap = { status: 1, info: '删除成功' };
  let listener: ((event: AppEvent) => void) | null = null;
  const deps: ToolDraftRecordsPageDeps = {
    loadDraftRecords: (args) => new Promise((resolve) => loads.push({ args, resolve })),
    deleteDraftRecords: async (id) => {
      deletes.push(id);
      return deleteAnswer;
    },
    push: (location, extra) => new Promise((resolve) => pushes.push({ location, extra, resolve })),
    confirmDelete: async () => confirm,
    showInfo: (text) => infos.push(text),
    showSuccess: (text) => successes.push(text),
    listenEvents: (l) => {
      listener = l;
      // Cancelling clears the listener, so an event emitted after `dispose()` reaches nobody.
      return { cancel: () => (listener = null) };
    },
  };
  const state = new ToolDraftRecordsPageState({ msgType, title: '草稿箱' }, deps);
  // Advancing the fake clock by 0 ms lets the promise continuations run, so the state has taken in
  // the answer before the test goes on.
  const answer = async (index: number, value: JsonMap) => {
    loads[index].resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  const emit = (name: string, payload: JsonMap) => listener?.(new AppEvent(name, payload));
  return { state, loads, deletes, infos, successes, pushes, answer, emit, setDeleteAnswer: (a: JsonMap) => (deleteAnswer = a) };
}

/**
 * `lastPage` is `unknown` so that a test can send the number as a string.
 */
const pageOf = (ids: JsonMap[], lastPage: unknown = 2): JsonMap => ({ status: 1, data: { data: ids, last_page: lastPage } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ToolDraftRecordsPageState', () => {
  it('pages up to the last page and asks no further', async () => {
    const h = harness();
    h.state.start();
    await h.answer(0, pageOf([{ Id: 'a' }], '2'));
    // The next page loads within 120 of the end: 890 is past 1000 - 120 = 880.
    h.state.handleScroll(890, 1000);
    expect(h.loads[1].args).toEqual({ msgType: 1, page: 2 });
    await h.answer(1, pageOf([{ id: 'b' }]));
    // Page 2 of 2 has moved the next page to 3, so even the very end of the list asks for nothing.
    h.state.handleScroll(1000, 1000);
    expect(h.loads).toHaveLength(2);
    expect(h.state.drafts.map((d) => d['Id'] ?? d['id'])).toEqual(['a', 'b']);
  });

  it('a plain list answer ends the paging; a refusal with nothing shown is the failure in its words, said once', async () => {
    const h = harness();
    h.state.start();
    // Both `info` and `msg` are filled to show that `info` wins. No toast is expected, because the
    // failure view carries the text when no drafts are shown.
    await h.answer(0, { status: 0, info: '服务繁忙', msg: '旧文本' });
    expect([h.infos, h.state.failed, h.state.failure, h.state.loadedOnce]).toEqual([[], true, '服务繁忙', true]);
    void h.state.reload();
    await h.answer(1, { status: 1, data: [{ Id: 'a' }] });
    expect([h.state.drafts.length, h.state.hasMore, h.state.failed]).toEqual([1, false, false]);
    // A refused reload over the drafts shown keeps them and says the server's words.
    void h.state.reload();
    await h.answer(2, { status: 0, info: '服务繁忙' });
    expect([h.state.drafts.length, h.state.failed, h.infos]).toEqual([1, false, ['服务繁忙']]);
  });

  it('runs one reset asked during a load once, after it', async () => {
    const h = harness();
    h.state.start();
    // Both calls only set the same pending flag, and the scroll is ignored because page 1 has not
    // settled. One request is therefore out, and exactly one follows its answer.
    void h.state.reload();
    void h.state.reload();
    h.state.handleScroll(1000, 1000);
    expect(h.loads).toHaveLength(1);
    await h.answer(0, pageOf([{ Id: 'a' }]));
    expect(h.loads).toHaveLength(2);
    expect(h.loads[1].args['page']).toBe(1);
  });

  // On a page of kind 1, an event of kind 2 is ignored, the string '1' matches, and an event
  // without a kind reloads as well.
  it.each([
    [{ msgType: 2 }, 1],
    [{ msgType: '1' }, 2],
    [{}, 2],
  ])('an event %j leads to %i loads', async (payload, loads) => {
    const h = harness();
    h.state.start();
    await h.answer(0, pageOf([]));
    h.emit('tool_record_deleted', payload);
    expect(h.loads).toHaveLength(loads);
  });

  it('opens a draft with its own kind and reloads when the write page closes; without an id nothing opens', async () => {
    const h = harness(1);
    h.state.start();
    await h.answer(0, pageOf([]));
    await h.state.openDraft({ stuName: 'x' });
    expect(h.pushes).toHaveLength(0);
    // Not awaited yet: `openDraft` finishes only after the pushed page closes and the reload that
    // follows is answered. The draft's own kind, '2', goes out as the number 2 in place of the
    // page's 1.
    const open = h.state.openDraft({ id: 'd9', msgType: '2' });
    expect(h.pushes[0]).toMatchObject({ location: '/tools/vop/write', extra: { id: 'd9', title: '编辑草稿', msgType: 2, draftId: 'd9' } });
    h.pushes[0].resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.loads).toHaveLength(2);
    await h.answer(1, pageOf([]));
    await open;
  });

  it('deletes by the id it reads, `Id` else `id`, after the confirmation', async () => {
    const h = harness();
    h.state.start();
    await h.answer(0, pageOf([{ Id: 'a' }, { id: 'b' }, { Id: 'c' }]));
    await h.state.deleteDraft({ id: 'b' });
    expect(h.deletes).toEqual(['b']);
    expect(h.state.drafts.map((d) => d['Id'] ?? d['id'])).toEqual(['a', 'c']);
    expect(h.successes).toEqual(['删除成功']);
    // A refused delete shows the server's `msg` and keeps both remaining drafts. The load count
    // stays at 1 because a deletion edits the list in place.
    h.setDeleteAnswer({ status: 0, msg: '只能删除自己的草稿' });
    await h.state.deleteDraft({ Id: 'a' });
    expect(h.infos).toEqual(['只能删除自己的草稿']);
    expect(h.state.drafts).toHaveLength(2);
    expect(h.loads).toHaveLength(1);
  });

  it('asks nothing when the deletion is cancelled, and says nothing once the page is left', async () => {
    const cancelled = harness(1, false);
    cancelled.state.start();
    await cancelled.answer(0, pageOf([{ Id: 'a' }]));
    await cancelled.state.deleteDraft({ Id: 'a' });
    expect(cancelled.deletes).toEqual([]);
    const left = harness();
    left.state.start();
    await left.answer(0, pageOf([{ Id: 'a' }]));
    // Left unawaited so that `dispose()` lands while the confirmation is still being awaited.
    const deleting = left.state.deleteDraft({ Id: 'a' });
    left.state.dispose();
    await deleting;
    expect(left.successes).toEqual([]);
  });
});
