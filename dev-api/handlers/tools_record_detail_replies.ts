import { DevFailure } from '../dev_api_replies';
import type { DevApi, DevRequest, DevUser, JsonObject } from '../dev_api_types';
import { recordContent } from '../seed/tools_records';
import { isAdmin, session } from './tool_access';

// What the record detail page reads beside a record: who may change it, its
// voice clips inside the content, the child's development trend on each
// indicator, and the clips themselves as short audio files.

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The author and the school's administrators may change a record. */
export function mayChangeRecord(user: DevUser, record: JsonObject): boolean {
  return text(record['userId']) === user.id || isAdmin(user);
}

/** Refuses a change of a record the signed-in user did not write (administrators excepted). */
export function requireMayChangeRecord(req: DevRequest, record: JsonObject, info: string): void {
  if (!mayChangeRecord(session(req).user, record)) throw new DevFailure(info);
}

/** A JSON text decoded, any other value as it is; undefined for a text that is no JSON. */
export function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** Voice clip addresses of a record, as saved with it. */
export function recordClips(record: JsonObject): string[] {
  const clips = decoded(record['sound']);
  if (!Array.isArray(clips)) return [];
  return clips
    .map((clip) => (typeof clip === 'object' && clip !== null ? text((clip as JsonObject)['url']) : text(clip)))
    .filter((clip) => clip !== '');
}

/** One observed indicator of the child: the stages reached and the records that reached them, oldest first. */
function trendRows(record: JsonObject, schoolRecords: readonly JsonObject[]): JsonObject[] {
  const indicators = Array.isArray(record['objAttribute']) ? (record['objAttribute'] as JsonObject[]) : [];
  return indicators.map((indicator) => {
    const history = schoolRecords
      .filter(
        (r) =>
          r['stuId'] === record['stuId'] &&
          r['msgType'] === record['msgType'] &&
          Array.isArray(r['objAttribute']) &&
          (r['objAttribute'] as JsonObject[]).some((o) => o['objId'] === indicator['objId']),
      )
      .sort((a, b) => text(a['recordTime']).localeCompare(text(b['recordTime'])))
      .map((r) => {
        const stage = (r['objAttribute'] as JsonObject[]).find((o) => o['objId'] === indicator['objId']);
        return { msgId: r['Id'], grade: stage?.['grade'] ?? '', times: r['recordTime'] };
      });
    return {
      objId: indicator['objId'],
      objName: indicator['objName'],
      newOjbMsg: JSON.stringify(history.map(({ grade, times }) => ({ grade, times }))),
      gradeList: JSON.stringify(history),
    };
  });
}

/** The record as the detail reads it: the right to change it and the voice clips in its content. */
export function detailRecord(req: DevRequest, record: JsonObject): JsonObject {
  const clips = recordClips(record);
  const out: JsonObject = { ...record, upOrDel: mayChangeRecord(session(req).user, record) ? 1 : 0 };
  if (clips.length > 0) {
    const content = recordContent(record);
    content['sound'] = clips;
    const transcripts = decoded(record['soundStr']);
    if (typeof transcripts === 'object' && transcripts !== null) content['soundStr'] = transcripts;
    out['content'] = JSON.stringify(content);
  }
  return out;
}

/** The development trend beside a detail: one row per observed indicator (observation kinds only). */
export function childAnalysisOf(record: JsonObject, schoolRecords: readonly JsonObject[]): JsonObject[] {
  return [1, 5].includes(Number(record['msgType'])) ? trendRows(record, schoolRecords) : [];
}

/** A silent mono WAV of the given length (8 kHz, 8 bit): what a voice clip sounds like here. */
export function silentWav(seconds: number): Buffer {
  const rate = 8000;
  const samples = Math.max(1, Math.round(seconds * rate));
  const buffer = Buffer.alloc(44 + samples, 128);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(1, 22);
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate, 28);
  buffer.writeUInt16LE(1, 32);
  buffer.writeUInt16LE(8, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples, 40);
  return buffer;
}

/** Serves the seeded voice clips; the number before ".wav" is the clip's length in seconds. */
export function registerVoiceClips(api: DevApi, records: readonly JsonObject[]): void {
  for (const record of records) {
    for (const clip of recordClips(record)) {
      const seconds = Number(/_(\d+)s\.wav$/.exec(clip)?.[1] ?? 0);
      if (!clip.startsWith('/') || seconds <= 0) continue;
      api.raw('GET', clip, () => ({ contentType: 'audio/wav', raw: silentWav(seconds), headers: { 'Cache-Control': 'no-cache' } }));
    }
  }
}
