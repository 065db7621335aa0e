import { lookup } from 'mrmime';
import { isJsonMap, jsonText } from '#/core/json/json_readers';
import { ossDateFolder } from './aliyun_oss_image_upload_data_helpers';

// Pure parts of the voice clip upload: the extension, the content type, the
// object key and the reading of the signature answer.

/** The part of the path after its last "." (lower-cased); "m4a" when there is none. */
export function ossAudioExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot === path.length - 1) return 'm4a';
  return path.slice(dot + 1).toLowerCase();
}

const FALLBACK_TYPES: Record<string, string> = { mp3: 'audio/mpeg', aac: 'audio/aac', wav: 'audio/wav' };

export function ossAudioContentType(path: string, extension: string): string {
  return lookup(path) ?? FALLBACK_TYPES[extension] ?? 'audio/mp4';
}

/** "oss/audio/" + user code + "/" + date folder + "/" + whole epoch seconds + "." + extension. */
export function ossAudioObjectKey(userCode: string, now: Date, extension: string): string {
  return `oss/audio/${userCode}/${ossDateFolder(now)}/${Math.floor(now.getTime() / 1000)}.${extension}`;
}

/** The `Authorization` value of the answer, or the failure message. */
export function readAudioSignatureAnswer(answer: unknown): { ok: true; authorization: string } | { ok: false; message: string } {
  const text = (isJsonMap(answer) ? JSON.stringify(answer) : jsonText(answer)).trim().replaceAll('"', '');
  if (text.startsWith('OSS ')) return { ok: true, authorization: text };
  return { ok: false, message: `阿里云语音上传签名异常：${text}` };
}
