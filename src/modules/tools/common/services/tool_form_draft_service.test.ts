/*
 * Checks draft storage first directly through the service, then through the delayed writer that
 * sits on top of it. Both parts use the real preference and session services, so switching the
 * saved user changes which draft a load finds. The writer tests run on fake timers and move the
 * clock by hand to reach the moment of a write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { ToolFormDraftService } from './tool_form_draft_service';
import { ToolFormDraftWriter } from './tool_form_draft_writer';

const teacher = { userId: '2001', schoolId: '1001' };
/**
 * Same school as the teacher, so only the user id separates their drafts.
 */
const colleague = { userId: '2002', schoolId: '1001' };
const key = 'vop_write_2';

/**
 * Reads the stored text itself, because load also gives null for text that is present but
 * unusable.
 */
async function rawValue(k: string): Promise<string | null> {
  return (await AppPreferences.instance).getString(k);
}

beforeEach(async () => {
  // Signs the teacher in again before each test, since some tests leave another user in the
  // session.
  await UserSessionService.saveUserInfo(teacher);
});

describe('ToolFormDraftService', () => {
  it('keys a draft by the form, then the user and the school', () => {
    expect(ToolFormDraftService.scopedKey(key, { userId: '2001', schoolId: '1001' })).toBe('tool_form_draft_vop_write_2:u"2001":s"1001"');
  });

  it('never offers a draft to another user or in another school', async () => {
    await ToolFormDraftService.save(key, { title: '搭积木' });
    await UserSessionService.saveUserInfo(colleague);
    expect(await ToolFormDraftService.load(key)).toBeNull();
    // Same user in another school: the school alone must be enough to hide the draft.
    await UserSessionService.saveUserInfo({ ...teacher, schoolId: '1002' });
    expect(await ToolFormDraftService.load(key)).toBeNull();
    await UserSessionService.saveUserInfo(teacher);
    expect(await ToolFormDraftService.load(key)).toEqual({ title: '搭积木' });
  });

  it.each([
    ['a JSON list', '[1,2]'],
    ['blanks', '   '],
    ['broken JSON', '{"title"'],
  ])('reads %s as no draft', async (_name, text) => {
    const store = await AppPreferences.instance;
    // Written past the service, because save only ever stores serialised JSON and could not
    // produce the broken or blank texts.
    await store.setString(ToolFormDraftService.scopedKey(key, { userId: '2001', schoolId: '1001' }), text);
    expect(await ToolFormDraftService.load(key)).toBeNull();
  });

  it('clears a draft, also one that does not exist', async () => {
    await ToolFormDraftService.save(key, { a: 1 });
    await ToolFormDraftService.clear(key);
    await ToolFormDraftService.clear(key);
    expect(await ToolFormDraftService.load(key)).toBeNull();
  });

  it('lets an encoding failure reach the page', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on an object that contains itself, and save does that step before it
    // touches the store.
    cyclic['self'] = cyclic;
    await expect(ToolFormDraftService.save(key, cyclic)).rejects.toThrow();
  });
});

describe('ToolFormDraftWriter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const storedKey = ToolFormDraftService.scopedKey(key, { userId: '2001', schoolId: '1001' });

  it('writes 400 ms after the last change, with the latest values', async () => {
    const writer = new ToolFormDraftWriter(key);
    writer.update({ title: '搭' });
    await vi.advanceTimersByTimeAsync(300);
    writer.update({ title: '搭积木' });
    // The second update restarts the delay at 300 ms, so the write is due at 700 ms. This step
    // stops at 699, and the single millisecond below triggers it.
    await vi.advanceTimersByTimeAsync(399);
    expect(await rawValue(storedKey)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await ToolFormDraftService.load(key)).toEqual({ title: '搭积木' });
  });

  it('writes at once on flush and when the page is hidden', async () => {
    const writer = new ToolFormDraftWriter(key);
    writer.update({ title: 'a' });
    await writer.flush();
    expect(await ToolFormDraftService.load(key)).toEqual({ title: 'a' });
    writer.update({ title: 'b' });
    window.dispatchEvent(new Event('pagehide'));
    // The pagehide handler does not hand out its promise, so nothing can be awaited directly.
    // Advancing by 0 lets the started write finish without reaching the 400 ms delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(await ToolFormDraftService.load(key)).toEqual({ title: 'b' });
    expect(writer.hasPending).toBe(false);
  });

  it('writes nothing after cancel, and clear removes what was stored', async () => {
    const writer = new ToolFormDraftWriter(key);
    writer.update({ title: 'a' });
    await writer.flush();
    writer.update({ title: 'b' });
    writer.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    // The cancelled b leaves the earlier stored a untouched; cancel drops only what is waiting.
    expect(await ToolFormDraftService.load(key)).toEqual({ title: 'a' });
    writer.update({ title: 'c' });
    await writer.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await rawValue(storedKey)).toBeNull();
  });

  it('keeps the draft with the user who typed it when the session changes before the write', async () => {
    const writer = new ToolFormDraftWriter(key);
    writer.update({ title: '王老师的草稿' });
    // The writer asked for the user's scope at the first update, so the later write still goes
    // under the teacher's key, and the colleague finds nothing.
    await UserSessionService.saveUserInfo(colleague);
    await vi.advanceTimersByTimeAsync(400);
    expect(await ToolFormDraftService.load(key)).toBeNull();
    await UserSessionService.saveUserInfo(teacher);
    expect(await ToolFormDraftService.load(key)).toEqual({ title: '王老师的草稿' });
  });

  it('reports a refused write instead of failing silently', async () => {
    const onError = vi.fn();
    const writer = new ToolFormDraftWriter(key, { onError });
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // The draft is serialised only when the delay ends, so update itself does not throw. The
    // writer catches the failure and passes it to onError.
    writer.update(cyclic);
    await vi.advanceTimersByTimeAsync(400);
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
