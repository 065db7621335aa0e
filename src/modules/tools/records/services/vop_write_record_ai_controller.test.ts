/*
 * Runs the write page's AI controller against a mocked generation service under fake timers and
 * checks the typed text, the tips and which runs may start. Every mocked generation is added to a
 * shared list, through which a test sends pieces and later ends the run. The clock moves only when
 * a test advances it, so the text can be read after each typing step.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToolAiGenerationController } from './tool_ai_generation_controller';
import { type GenerateAiRecordContentArgs, ToolAiGenerationService } from './tool_ai_generation_service';
import type { VopAiRunArgs } from '#/modules/tools/common/services/vop_write_record_assistants';
import { VopWriteRecordAiController } from './vop_write_record_ai_controller';

/** A generation the test drives: pieces through the delta callback, then its result. */
type Pending = { args: GenerateAiRecordContentArgs; finish: (result: JsonMap) => void };

/**
 * In order of start and emptied before each test, so runs[0] is the first generation of the
 * current test.
 */
let runs: Pending[] = [];

beforeEach(() => {
  // Must come before a controller starts typing, or its timer would run on real time.
  vi.useFakeTimers();
  runs = [];
  vi.spyOn(ToolAiGenerationService, 'generateAiRecordContent').mockImplementation(
    (args) =>
      new Promise<JsonMap>((resolve) => {
        const run: Pending = { args, finish: resolve };
        runs.push(run);
        // Copies the real service, where a cancel ends the call with this same map. Without it a
        // stopped run would stay pending and awaiting it would hang. A later finish() has no
        // effect, since a promise settles once.
        args.controller.onCancel(() => resolve({ status: 0, cancelled: true }));
      }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function blockWith(text: string) {
  const block = new ObservationRecordBlockController();
  block.textController.text = text;
  return block;
}

/**
 * Extras are spread last and so replace any default. The content is read from the block at this
 * moment; a later edit does not change what is sent.
 */
function runArgs(block: ObservationRecordBlockController, extra: Partial<VopAiRunArgs> = {}) {
  const tips: string[] = [];
  const changed = vi.fn();
  const args: VopAiRunArgs = {
    block,
    chatType: 1,
    emptyMessage: '空',
    failureMessage: '失败',
    isActive: () => true,
    msgType: 2,
    onContentChanged: changed,
    onStateChanged: () => {},
    pipelineIds: '',
    content: block.textController.text,
    showTip: (text) => tips.push(text),
    ...extra,
  };
  return { args, tips, changed };
}

/** The block's text after each 45 ms tick. */
async function ticks(block: ObservationRecordBlockController, count: number) {
  // Collects one entry per step, so a test can compare the typing pace as well as the final text.
  const seen: string[] = [];
  for (let i = 0; i < count; i++) {
    await vi.advanceTimersByTimeAsync(45);
    seen.push(block.textController.text);
  }
  return seen;
}

describe('VopWriteRecordAiController', () => {
  it.each([
    {
      name: 'streamed 7 characters are typed 3, 3, 1 below the text',
      base: '  原文 ',
      streamed: '一二三四五六七',
      data: '一二三四五六七',
      expected: ['原文\n一二三', '原文\n一二三四五六', '原文\n一二三四五六七'],
    },
    {
      name: 'a non-streamed data is typed all the same',
      base: '',
      streamed: '',
      data: '甲乙丙丁',
      // The after-answer loop and the timer both type: 3 at once, 1 on the first tick.
      expected: ['甲乙丙丁'],
    },
  ])('$name', async ({ base, streamed, data, expected }) => {
    const ai = new VopWriteRecordAiController();
    const block = blockWith(base);
    const { args, tips, changed } = runArgs(block);
    const done = ai.runForBlock(args);
    // Checked before anything is awaited: the run has to count as active as soon as runForBlock is
    // called.
    expect(ai.labelForBlock(block, 'AI润色')).toBe('停止生成');
    // The streamed case gets its text now and its result only after the ticks; the other case gets
    // the whole answer at once and no delta.
    if (streamed !== '') runs[0].args.onDelta?.(streamed);
    else runs[0].finish({ status: 1, data });
    const seen = await ticks(block, 3);
    // The result repeats the text already typed, which must not be added a second time.
    if (streamed !== '') runs[0].finish({ status: 1, data });
    await vi.advanceTimersByTimeAsync(200);
    await done;
    // Three ticks are recorded but the second case lists one text, hence the slice. The base text
    // is trimmed and set off by a line break, while an empty base adds none.
    expect(seen.slice(0, expected.length)).toEqual(expected);
    expect(block.textController.text).toBe(expected[expected.length - 1]);
    // The hook fires once for the whole run, not once per typing step.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(tips).toEqual([]);
    expect(ai.labelForBlock(block, 'AI润色')).toBe('AI润色');
  });

  it.each([
    { name: 'a failure shows its info', result: { status: 0, info: '额度已用完' }, tip: '额度已用完' },
    { name: 'a failure without info shows the kind message', result: { status: 0 }, tip: '失败' },
    { name: 'an empty success shows the empty message', result: { status: 1, data: '  ' }, tip: '空' },
  ])('$name and leaves the block as it was', async ({ result, tip }) => {
    const ai = new VopWriteRecordAiController();
    const block = blockWith('原文');
    const { args, tips, changed } = runArgs(block);
    const done = ai.runForBlock(args);
    runs[0].finish(result);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    // Exactly one tip per outcome. A status 1 whose data is only blanks counts as empty, not as
    // success.
    expect(tips).toEqual([tip]);
    expect(block.textController.text).toBe('原文');
    expect(changed).not.toHaveBeenCalled();
    expect(ai.isActiveBlock(block)).toBe(false);
  });

  it('a second tap stops the typing at once, keeps the typed text and skips the draft hook', async () => {
    const ai = new VopWriteRecordAiController();
    const block = blockWith('');
    const { args, tips, changed } = runArgs(block);
    const done = ai.runForBlock(args);
    runs[0].args.onDelta?.('一二三四五六七八九');
    // One tick types three of the nine characters and leaves six waiting when the stop comes.
    await ticks(block, 1);
    // The same block is passed again, so this call stops the run instead of starting another.
    await ai.runForBlock(args);
    await done;
    // Three more ticks would be enough to type the other six characters if the timer or the
    // waiting text had survived the stop.
    await ticks(block, 3);
    expect(block.textController.text).toBe('一二三');
    expect(runs[0].args.controller.cancelled).toBe(true);
    expect(changed).not.toHaveBeenCalled();
    expect(tips).toEqual([]);
  });

  it('allows one run per page and a late end of a cancelled run does not clear a newer one', async () => {
    const ai = new VopWriteRecordAiController();
    const first = blockWith('一');
    const second = blockWith('二');
    const a = runArgs(first);
    const b = runArgs(second);
    const running = ai.runForBlock(a.args);
    // A call for another block does not stop the running one; it only shows a tip, and no second
    // generation is started.
    await ai.runForBlock(b.args);
    expect(b.tips).toEqual(['请先停止当前 AI 润色']);
    expect(runs).toHaveLength(1);

    // Stop the first run, but keep its generation call pending past the stop.
    const lateController: ToolAiGenerationController = runs[0].args.controller;
    // Stopping the first block frees the page at once, so the second can start before the first
    // run's promise has been awaited.
    await ai.runForBlock(a.args);
    const newer = ai.runForBlock(b.args);
    expect(ai.isActiveBlock(second)).toBe(true);
    // Neither another cancel on the old controller nor the end of the old run may clear the second
    // block's active state.
    lateController.cancel();
    await running;
    expect(ai.isActiveBlock(second)).toBe(true);
    runs[1].finish({ status: 1, data: '好' });
    await vi.advanceTimersByTimeAsync(100);
    await newer;
    expect(second.textController.text).toBe('二\n好');
  });

  it('the release step cuts the connection and nothing is written afterwards', async () => {
    const ai = new VopWriteRecordAiController();
    const block = blockWith('原文');
    // isActive reads this variable at each call, so changing it later also reaches the run already
    // started.
    let mounted = true;
    const { args, changed } = runArgs(block, { isActive: () => mounted });
    const done = ai.runForBlock(args);
    runs[0].args.onDelta?.('迟到的回答');
    // Set before dispose(), so anything that asks during the release already finds the page
    // inactive.
    mounted = false;
    ai.dispose();
    await done;
    // No tick has passed since the five characters arrived. Two would type them all, so four leave
    // room for a late write to show up.
    await ticks(block, 4);
    expect(runs[0].args.controller.cancelled).toBe(true);
    expect(block.textController.text).toBe('原文');
    expect(changed).not.toHaveBeenCalled();
  });

  it('a thrown failure ends the run and reaches the caller', async () => {
    // Replaces the mock for one call only; this generation is never added to the list of runs.
    vi.mocked(ToolAiGenerationService.generateAiRecordContent).mockRejectedValueOnce(new Error('offline'));
    const ai = new VopWriteRecordAiController();
    const block = blockWith('原文');
    // The error is passed on as a rejection, and the active state still has to be cleared on that
    // path.
    await expect(ai.runForBlock(runArgs(block).args)).rejects.toThrow('offline');
    expect(ai.isActiveBlock(block)).toBe(false);
    // Moves the clock on after the failure, so that a timer left behind would fire within this
    // test.
    await ticks(block, 2);
  });
});
