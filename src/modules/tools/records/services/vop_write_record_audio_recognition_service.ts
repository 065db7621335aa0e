/*
 * Turns a clip's address into text by submitting a task and asking for its result until that is
 * final. Both kinds of answer go through `readAudioRecognitionAnswer`, which yields the data map
 * or throws, so `recognize` only deals with the task id and the status. Network and waiting sit
 * behind `VopAudioRecognitionDeps`, which a caller can replace through the constructor.
 */
import { ApiScene } from '#/config/env_config';
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { FORM_CONTENT_TYPE, HttpUtil } from '#/services/http/http_util';

// The server's transcription of one voice clip: the clip is submitted as a
// task, then its result is polled, first after 500 ms and then every second,
// at most 120 times. The caller stops it through `isActive`.

export const AUDIO_RECOGNIZE_PATH = 'Tencent_Cloud/audioRecognize';
export const AUDIO_RECOGNIZE_RESULT_PATH = 'Tencent_Cloud/audioRecognizeResult';
export const RECOGNITION_MAX_POLLS = 120;
/**
 * A run that never finishes waits 500 + 119 × 1000 = 119,500 ms in all, plus the time its requests
 * take.
 */
const FIRST_WAIT_MS = 500;
const LATER_WAIT_MS = 1000;

export const RECOGNITION_SUBMIT_FAILED = '语音识别任务提交失败';
export const RECOGNITION_QUERY_FAILED = '语音识别结果查询失败';
export const RECOGNITION_CANCELLED = '语音识别已取消';
export const RECOGNITION_FAILED = '语音识别失败，请重新转写';
export const RECOGNITION_TIMED_OUT = '语音识别超时，请重新转写';

/**
 * Marks refusals, unusable answers, cancelling and time-outs. A rejected request is not wrapped in
 * it, so callers can tell a transport failure apart by type.
 */
export class VopAudioRecognitionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VopAudioRecognitionException';
  }
}

/** A success answer's `data`, or the failure with the answer's `info` (the fallback when it has none). */
export function readAudioRecognitionAnswer(answer: unknown, fallback: string): JsonMap {
  if (isJsonMap(answer) && isBusinessSuccess(answer)) {
    const data = answer['data'];
    // A success without a data map is unusable, and the fallback is thrown even when the answer
    // carries an `info`.
    if (!isJsonMap(data)) throw new VopAudioRecognitionException(fallback);
    return { ...data };
  }
  // Info made of spaces trims to nothing and gives way to the fallback, as does an answer that is
  // no map.
  const info = isJsonMap(answer) ? trimmedText(answer['info']) : '';
  throw new VopAudioRecognitionException(info !== '' ? info : fallback);
}

export type VopAudioRecognitionDeps = {
  submit(audioKey: string, audioUrl: string, durationSeconds: number): Promise<unknown>;
  poll(taskId: string): Promise<unknown>;
  wait(ms: number): Promise<void>;
};

const defaultDeps: VopAudioRecognitionDeps = {
  // The duration goes out as text in the form body, so 3 seconds become "3".
  submit: (audioKey, audioUrl, durationSeconds) =>
    HttpUtil.post(AUDIO_RECOGNIZE_PATH, ApiScene.legacyApinew, {
      body: { audioUrl, durationSeconds: String(durationSeconds), audioKey },
      contentType: FORM_CONTENT_TYPE,
      withToken: true,
      showInfo: false,
      preserveBodyTypes: true,
      autoTimestamp: false,
    }),
  poll: (taskId) => HttpUtil.get(AUDIO_RECOGNIZE_RESULT_PATH, { taskId }, ApiScene.legacyApinew, { showInfo: false }),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export class VopWriteRecordAudioRecognitionService {
  constructor(private readonly deps: VopAudioRecognitionDeps = defaultDeps) {}

  /** The trimmed transcript ("" when no words were recognised). */
  async recognize(audioKey: string, audioUrl: string, durationSeconds: number, isActive: () => boolean): Promise<string> {
    const submitted = readAudioRecognitionAnswer(await this.deps.submit(audioKey, audioUrl, durationSeconds), RECOGNITION_SUBMIT_FAILED);
    const taskId = trimmedText(submitted['taskId']);
    if (taskId === '') throw new VopAudioRecognitionException(RECOGNITION_SUBMIT_FAILED);
    for (let attempt = 0; attempt < RECOGNITION_MAX_POLLS; attempt++) {
      // Checked on both sides of the wait: here so that leaving during the submit or a poll starts
      // no new wait, and below so that leaving during the wait sends no further request.
      if (!isActive()) throw new VopAudioRecognitionException(RECOGNITION_CANCELLED);
      await this.deps.wait(attempt === 0 ? FIRST_WAIT_MS : LATER_WAIT_MS);
      if (!isActive()) throw new VopAudioRecognitionException(RECOGNITION_CANCELLED);
      // A refused poll throws at once and ends the run; there is no second try for the same task.
      const result = readAudioRecognitionAnswer(await this.deps.poll(taskId), RECOGNITION_QUERY_FAILED);
      const status = trimmedText(result['recognizeStatus']);
      if (status === 'completed') return trimmedText(result['text']);
      // Other statuses, an empty one included, count as still running and lead to the next
      // attempt.
      if (status === 'failed') throw new VopAudioRecognitionException(RECOGNITION_FAILED);
    }
    throw new VopAudioRecognitionException(RECOGNITION_TIMED_OUT);
  }
}
