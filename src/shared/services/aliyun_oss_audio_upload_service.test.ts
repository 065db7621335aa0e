/*
 * Covers the voice clip upload from its pure naming and signature rules to the whole exchange
 * against mocked servers. In a full run the clip's path goes in, the signing address receives the
 * string to sign, the storage address receives the file, and the public address comes out. Every
 * test starts with a stored user code, without which no object key can be built.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '#/config/app_settings';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppFile } from '#/platform/app_file';
import { HttpException } from '#/services/http/http_util';
import { setupMswServer } from '#/test/msw';
import {
  ossAudioContentType,
  ossAudioExtension,
  ossAudioObjectKey,
  readAudioSignatureAnswer,
} from './aliyun_oss_audio_upload_data_helpers';
import { AliyunOssAudioUploadService } from './aliyun_oss_audio_upload_service';

const server = setupMswServer();
const BIZ_SIGN = 'https://m.miaopuji.cn/apinew.php/Ali_Oss_Non_Compliance/sign';
const LEGACY_SIGN = 'https://api.miaopuji.cn/apinew.php/Ali_Oss_Non_Compliance/sign';
const UPLOAD_ORIGIN = AppSettings.ossAudioUploadOrigin;

/**
 * Only the path is returned because uploadFile finds the file again through it; the 16 bytes are
 * what the PUT is later measured against.
 */
function clip(name = 'REC.m4a'): string {
  return AppFile.fromBlob(new Blob([new Uint8Array(16)]), name).path;
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  await UserSessionService.saveUserInfo({ userCode: 'U100' });
});

afterEach(() => {
  // Only one test fakes the clock; restoring it here keeps the fixed date out of the others even
  // when that test fails.
  vi.useRealTimers();
});

describe('voice clip upload rules', () => {
  it.each([
    ['file:///local/1/REC.M4A', 'm4a', 'audio/mp4'],
    ['file:///local/1/REC', 'm4a', 'audio/mp4'],
    ['file:///local/1/REC.', 'm4a', 'audio/mp4'],
    ['file:///local/1/a.mp3', 'mp3', 'audio/mpeg'],
    ['file:///local/1/a.xyz', 'xyz', 'audio/mp4'],
  ])('%s is stored as .%s with %s', (path, extension, type) => {
    expect(ossAudioExtension(path)).toBe(extension);
    // For "a.xyz" neither the lookup nor the fallback table knows the extension, so the type ends
    // at audio/mp4 while the key keeps "xyz".
    expect(ossAudioContentType(path, ossAudioExtension(path))).toBe(type);
  });

  it('keys a clip by user, day and second, with no upload index', () => {
    // Months count from 0, so 11 is December and the folder becomes 20241225.
    const now = new Date(2024, 11, 25, 9, 30, 12);
    expect(ossAudioObjectKey('U100', now, 'm4a')).toBe(`oss/audio/U100/20241225/${Math.floor(now.getTime() / 1000)}.m4a`);
  });

  it.each([
    ['"OSS key:sig"', { ok: true, authorization: 'OSS key:sig' }],
    ['', { ok: false, message: '阿里云语音上传签名异常：' }],
    [
      { status: 0, info: 'no' },
      { ok: false, message: '阿里云语音上传签名异常：{status:0,info:no}' },
    ],
  ])('reads the signature answer %j', (answer, reading) => {
    // Every double quote is stripped, which unwraps a quoted signature but also leaves a refusal
    // map reading `{status:0,info:no}`. Only text starting with "OSS " counts as a signature.
    expect(readAudioSignatureAnswer(answer)).toEqual(reading);
  });
});

describe('AliyunOssAudioUploadService', () => {
  it('signs, puts the clip and answers its public address', async () => {
    // The clock starts at a fixed moment but still moves with real time, so timers the request
    // handling may wait on can fire.
    vi.useFakeTimers({ now: new Date(2024, 11, 25, 9, 30, 12), shouldAdvanceTime: true });
    // uploadFile reads the clock itself, later than this line. The expected key matches as long as
    // it does so within the same second, and the clock starts at the beginning of one.
    const seconds = Math.floor(Date.now() / 1000);
    const signed: string[] = [];
    const puts: { url: string; headers: Headers; size: number }[] = [];
    server.use(
      http.post(BIZ_SIGN, async ({ request }) => {
        // The string to sign travels as the form field `content`; decoding the form brings its
        // line breaks back.
        signed.push(new URLSearchParams(await request.text()).get('content') ?? '');
        return HttpResponse.text('"OSS dev:c2ln"');
      }),
      http.put(`${UPLOAD_ORIGIN}/*`, async ({ request }) => {
        puts.push({ url: request.url, headers: request.headers, size: (await request.arrayBuffer()).byteLength });
        return new HttpResponse('', { status: 200 });
      }),
    );
    const address = await AliyunOssAudioUploadService.uploadFile(clip());
    const key = `oss/audio/U100/20241225/${seconds}.m4a`;
    expect(address).toBe(`${AppSettings.ossAudioPublicBase}/${key}`);
    // The first line is the method, the third the content type and the last the bucket with the
    // object key. They must agree with the PUT checked below, since the signature covers exactly
    // these values.
    const lines = signed[0].split('\n');
    expect(lines[0]).toBe('PUT');
    expect(lines[2]).toBe('audio/mp4');
    expect(lines.at(-1)).toBe(`/${AppSettings.ossAudioBucket}/${key}`);
    expect(puts[0].url).toBe(`${UPLOAD_ORIGIN}/${key}`);
    expect(puts[0].headers.get('authorization')).toBe('OSS dev:c2ln');
    expect(puts[0].headers.get('content-type')).toBe('audio/mp4');
    expect(puts[0].size).toBe(16);
  });

  // The file is read before the user code or the signature is asked for, so an unknown path ends
  // the upload with this message.
  it('fails before any request when the file is missing', async () => {
    await expect(AliyunOssAudioUploadService.uploadFile('file:///local/99/gone.m4a')).rejects.toThrow(
      '录音文件不存在: file:///local/99/gone.m4a',
    );
  });

  // The setup stores no token, yet the signing request goes out. The 404 moves it to the legacy
  // base, whose "denied" lacks the "OSS " start and so becomes the error text.
  it('asks without a token, switches base once after a 404, and reports a refusal with its text', async () => {
    const asked: string[] = [];
    server.use(
      http.post(BIZ_SIGN, () => {
        asked.push('biz');
        return new HttpResponse('missing', { status: 404 });
      }),
      http.post(LEGACY_SIGN, () => {
        asked.push('legacy');
        return HttpResponse.text('denied');
      }),
    );
    await expect(AliyunOssAudioUploadService.uploadFile(clip())).rejects.toThrow('阿里云语音上传签名异常：denied');
    expect(asked).toEqual(['biz', 'legacy']);
  });

  it('reports a refused PUT with its status and body', async () => {
    server.use(
      http.post(BIZ_SIGN, () => HttpResponse.text('OSS dev:c2ln')),
      http.put(`${UPLOAD_ORIGIN}/*`, () => new HttpResponse('<Error>Denied</Error>', { status: 403 })),
    );
    // Catching turns the rejection into a value, so both its class and its `info` can be checked.
    // An upload that succeeded would yield a string and fail the class check.
    const failure = await AliyunOssAudioUploadService.uploadFile(clip()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).info).toBe('阿里云语音上传失败(403)：<Error>Denied</Error>');
  });
});
