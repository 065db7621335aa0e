/*
 * Runs the recogniser against mocked HTTP endpoints on a faked clock, so two minutes of polling
 * pass quickly and the time of each poll can be checked exactly. `serve` installs the answers and
 * records what was asked, `recognize` starts a run with fixed arguments, and `runToEnd` alternates
 * between letting network work finish and moving the clock. `serve` has to be called after
 * `beforeEach` has faked `Date`, because poll times are measured from its call.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { API, setupMswServer } from '#/test/msw';
import {
  RECOGNITION_CANCELLED,
  RECOGNITION_FAILED,
  RECOGNITION_MAX_POLLS,
  RECOGNITION_QUERY_FAILED,
  RECOGNITION_SUBMIT_FAILED,
  RECOGNITION_TIMED_OUT,
  VopAudioRecognitionException,
  readAudioRecognitionAnswer,
  VopWriteRecordAudioRecognitionService,
} from './vop_write_record_audio_recognition_service';

const server = setupMswServer();
const SUBMIT = `${API}/apinew.php/Tencent_Cloud/audioRecognize`;
const RESULT = `${API}/apinew.php/Tencent_Cloud/audioRecognizeResult`;
const CLIP = 'https://miaopuji-audio.example.com/oss/audio/U1/20241225/1735090212.m4a';

/**
 * `at` is in milliseconds of the faked clock since `serve` was called, and `query` keeps the raw
 * search string so that the parameter order can be checked as well.
 */
type Poll = { at: number; taskId: string | null; query: string };

/** Submits answer `submitted`; the polls get the answers of `results` in turn (the last one repeats). */
function serve(submitted: unknown, results: unknown[]) {
  const submits: URLSearchParams[] = [];
  const polls: Poll[] = [];
  const start = Date.now();
  server.use(
    http.post(SUBMIT, async ({ request }) => {
      submits.push(new URLSearchParams(await request.text()));
      return HttpResponse.json(submitted as never);
    }),
    http.get(RESULT, ({ request }) => {
      const url = new URL(request.url);
      polls.push({ at: Date.now() - start, taskId: url.searchParams.get('taskId'), query: url.search });
      // The poll was pushed just above, so the first one reads index 0. With two results, the
      // third and later polls stay at index 1.
      return HttpResponse.json(results[Math.min(polls.length - 1, results.length - 1)] as never);
    }),
  );
  return { submits, polls };
}

/**
 * `setImmediate` is not among the faked timers, so these rounds run in real time: mocked requests
 * and promise chains can finish while the faked clock stands still.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await new Promise((done) => setImmediate(done));
};

/** Runs the clock in 500 ms steps until the promise has settled. */
async function runToEnd<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  let outcome: { value?: T; error?: unknown } | null = null;
  // Both handlers are attached at once, so a rejection becomes an outcome to inspect and is never
  // left unhandled while the clock is being moved.
  promise.then(
    (value) => {
      outcome = { value };
    },
    (error: unknown) => {
      outcome = { error };
    },
  );
  // 400 steps of 500 ms allow 200 s of simulated time, well beyond the 119.5 s of a full polling
  // run; a promise that still hangs then ends in the error below.
  for (let step = 0; step < 400 && outcome === null; step++) {
    // Settling comes before the clock moves: an answer on its way has to arrive and start the next
    // wait first, otherwise the step would pass before that timer exists and the recorded times
    // would shift.
    await settle();
    if (outcome !== null) break;
    await vi.advanceTimersByTimeAsync(500);
  }
  if (outcome === null) throw new Error('the transcription never ended');
  return outcome;
}

const ok = (data: unknown) => ({ status: 1, info: 'ok', data });
const processing = ok({ recognizeStatus: 'processing' });
const recognize = (isActive: () => boolean = () => true) =>
  new VopWriteRecordAudioRecognitionService().recognize('1735090212', CLIP, 3, isActive);

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  // Only these three are replaced. Faking `setImmediate` as well would leave `settle` waiting for
  // a clock that nobody moves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('VopWriteRecordAudioRecognitionService.recognize', () => {
  it('submits the clip as a form, polls after 500 ms and then every second, and answers the trimmed text', async () => {
    // The spaces around the task id, the status and the text are deliberate: the id must reach the
    // polls as "T-7", and " completed " must still end the run.
    const { submits, polls } = serve(ok({ taskId: ' T-7 ' }), [
      processing,
      processing,
      ok({ recognizeStatus: ' completed ', text: ' 我搭了一座桥。 ' }),
    ]);
    const outcome = await runToEnd(recognize());
    expect(outcome.value).toBe('我搭了一座桥。');
    expect(submits).toHaveLength(1);
    expect(Object.fromEntries(submits[0])).toEqual({ audioUrl: CLIP, durationSeconds: '3', audioKey: '1735090212' });
    expect(polls.map((poll) => poll.taskId)).toEqual(['T-7', 'T-7', 'T-7']);
    // The first wait is 500 ms and the later ones 1000 ms, hence 500, 500 + 1000 and 1500 + 1000.
    // Mocked answers add nothing, since the clock stands still while they arrive.
    expect(polls.map((poll) => poll.at)).toEqual([500, 1500, 2500]);
    // The client puts its timestamp first.
    expect(polls[0].query).toMatch(/^\?timestamp=\d+&taskId=T-7$/);
  });

  it.each([
    ['"completed" without text', [ok({ recognizeStatus: 'completed' })], { value: '' }],
    ['"1" as text', [{ status: '1', data: { recognizeStatus: 'completed', text: '好' } }], { value: '好' }],
    ['"failed"', [processing, ok({ recognizeStatus: 'failed' })], { message: RECOGNITION_FAILED }],
    ['a refused poll with its info', [{ status: 0, info: ' 任务不存在 ', data: null }], { message: '任务不存在' }],
    ['a refused poll without info', [{ status: 0, info: '  ', data: null }], { message: RECOGNITION_QUERY_FAILED }],
    ['a poll whose data is no map', [{ status: 1, data: 'completed' }], { message: RECOGNITION_QUERY_FAILED }],
  ])('a result of %s', async (_name, results, expected) => {
    // The last result would be repeated for an extra poll, so a run that went on too long shows up
    // in the poll count below and not as a missing answer.
    const { polls } = serve(ok({ taskId: 'T' }), results);
    const outcome = await runToEnd(recognize());
    // Rows with a `value` expect a transcript, even an empty one; the others expect an exception
    // with that message.
    if ('value' in expected) expect(outcome.value).toBe(expected.value);
    else {
      expect(outcome.error).toBeInstanceOf(VopAudioRecognitionException);
      expect((outcome.error as Error).message).toBe(expected.message);
    }
    // A failed poll is not retried.
    expect(polls).toHaveLength(results.length);
  });

  it.each([
    ['a refusal with its info', { status: 0, info: '余额不足', data: null }, '余额不足'],
    ['no task id', ok({ taskId: '  ' }), RECOGNITION_SUBMIT_FAILED],
    ['data that is no map', ok(['T']), RECOGNITION_SUBMIT_FAILED],
  ])('a submit answering %s fails without polling', async (_name, answer, message) => {
    // A "processing" answer is ready for polls, so the zero count shows that the submit alone
    // ended the run.
    const { polls } = serve(answer, [processing]);
    const outcome = await runToEnd(recognize());
    expect((outcome.error as Error).message).toBe(message);
    expect(polls).toHaveLength(0);
  });

  it.each([
    [{ status: 0 }, 'fallback'],
    [{ status: 0, info: ' ' }, 'fallback'],
    ['not json', 'fallback'],
    [null, 'fallback'],
    [{ status: 2, info: '处理中' }, '处理中'],
  ])('the answer %j fails with %j', (answer, message) => {
    // Calls the reader directly, which also covers answers that are no map, such as a bare string
    // or null, without going through HTTP.
    expect(() => readAudioRecognitionAnswer(answer, 'fallback')).toThrow(new VopAudioRecognitionException(message));
  });

  it(`times out after ${RECOGNITION_MAX_POLLS} polls, 119.5 s of waiting`, async () => {
    const { polls } = serve(ok({ taskId: 'T' }), [processing]);
    const outcome = await runToEnd(recognize());
    expect((outcome.error as Error).message).toBe(RECOGNITION_TIMED_OUT);
    expect(polls).toHaveLength(RECOGNITION_MAX_POLLS);
    // One wait of 500 ms and 119 of 1000 ms: 500 + 119,000 = 119,500. The run ends right after the
    // last answer, with no further wait.
    expect(polls.at(-1)?.at).toBe(119_500);
  });

  it('ends with "语音识别已取消" and no further request when the caller leaves during a wait', async () => {
    const { polls } = serve(ok({ taskId: 'T' }), [processing]);
    let active = true;
    // `runToEnd` starts its own loop here without being awaited, so it and the test both move the
    // clock from now on.
    const outcome = runToEnd(recognize(() => active));
    await settle();
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(polls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(400);
    // The flag is only looked at around a wait, so the run does not end at this moment; `runToEnd`
    // has to carry the clock to the end of the current wait before the promise rejects.
    active = false;
    const { error } = await outcome;
    expect((error as Error).message).toBe(RECOGNITION_CANCELLED);
    expect(polls).toHaveLength(1);
  });

  it('passes a transport failure on unchanged', async () => {
    // This simulates a broken connection, not an HTTP error status, so there is no answer for the
    // reader to turn into its own exception type.
    server.use(http.post(SUBMIT, () => HttpResponse.error()));
    const outcome = await runToEnd(recognize());
    expect(outcome.error).not.toBeInstanceOf(VopAudioRecognitionException);
    expect(outcome.error).toBeInstanceOf(TypeError);
  });
});
