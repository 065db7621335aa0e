import { randomBytes } from 'node:crypto';
import { DevFailure, fail, field, ok, requireUser } from '../dev_api_replies';
import type { DevApi, DevDb, DevFeature, DevRequest } from '../dev_api_types';
import { storedUploads } from './media_upload';

// The server's transcription of a recorded voice clip: a task is submitted for
// one of the clips in the audio bucket, then its result is polled. The
// stand-in answers "processing" twice and then "completed" with a fixed
// transcript. Faults (POST /__dev/fault on the result path) give "failed",
// a task that never completes, or "completed" without text.

export const AUDIO_RECOGNIZE_PATH = 'Tencent_Cloud/audioRecognize';
export const AUDIO_RECOGNIZE_RESULT_PATH = 'Tencent_Cloud/audioRecognizeResult';
export const SCRIPTED_TRANSCRIPT = '我画的是我们一家人去公园。';
const PROCESSING_POLLS = 2;

type RecognitionTask = { userId: string; audioKey: string; polls: number };
type RecognitionState = { tasks: Map<string, RecognitionTask> };

function state(db: DevDb): RecognitionState {
  db.collections['speech_recognition'] ??= { tasks: new Map() } satisfies RecognitionState;
  return db.collections['speech_recognition'] as RecognitionState;
}

/** The bucket key an address names: its path without the leading "/" (any origin). */
function keyOfAddress(address: string): string {
  try {
    return decodeURIComponent(new URL(address, 'http://local').pathname).replace(/^\/+/, '');
  } catch {
    return '';
  }
}

function submit(req: DevRequest, db: DevDb) {
  const user = requireUser(req);
  if (!req.contentType.startsWith('application/x-www-form-urlencoded')) return fail('请求格式错误');
  const audioUrl = field(req, 'audioUrl').trim();
  const audioKey = field(req, 'audioKey').trim();
  const seconds = Number(field(req, 'durationSeconds'));
  if (!Number.isInteger(seconds) || seconds < 1 || seconds > 300) return fail('语音时长无效');
  const key = keyOfAddress(audioUrl);
  const stored = storedUploads(db).some((upload) => upload.signatureValid && upload.key === key && key.startsWith('oss/audio/'));
  if (!stored) return fail('语音文件不存在');
  const name = key.slice(key.lastIndexOf('/') + 1);
  if (name.slice(0, name.lastIndexOf('.')) !== audioKey) return fail('语音标识与文件不符');
  const taskId = randomBytes(8).toString('hex');
  state(db).tasks.set(taskId, { userId: user.id, audioKey, polls: 0 });
  return ok({ taskId });
}

function result(req: DevRequest, db: DevDb) {
  const user = requireUser(req);
  const task = state(db).tasks.get(field(req, 'taskId').trim());
  if (!task || task.userId !== user.id) throw new DevFailure('识别任务不存在');
  task.polls += 1;
  if (task.polls <= PROCESSING_POLLS) return ok({ taskId: field(req, 'taskId'), recognizeStatus: 'processing' });
  return ok({ taskId: field(req, 'taskId'), recognizeStatus: 'completed', text: SCRIPTED_TRANSCRIPT });
}

export const speechRecognitionFeature: DevFeature = {
  name: 'speech_recognition',
  register(api: DevApi) {
    api.named(AUDIO_RECOGNIZE_PATH, submit, { required: ['audioUrl', 'durationSeconds', 'audioKey'] });
    api.named(AUDIO_RECOGNIZE_RESULT_PATH, result, { required: ['taskId'] });
  },
};
