/*
 * Drives the photo upload client against a mocked signing server on two bases and a mocked storage
 * address. Handlers push what they receive into arrays, and the tests compare those records with
 * each other: what was signed must be what is then sent. The setup signs a user in before each
 * test, and the refusal cases take away one precondition at a time.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppFile } from '#/platform/app_file';
import { HttpException } from '#/services/http/http_util';
import { setupMswServer } from '#/test/msw';
import { AlbumContentType, AlbumSelectedAsset } from '#/shared/models/album_content_picker_models';
import { AliyunOssImageUploadClient } from './aliyun_oss_image_upload_client';

const server = setupMswServer();
const BIZ_SIGN = 'https://m.miaopuji.cn/apinew.php/Ali_Oss_Non_Compliance/sign';
const LEGACY_SIGN = 'https://api.miaopuji.cn/apinew.php/Ali_Oss_Non_Compliance/sign';
const UPLOAD_ORIGIN = 'https://bkt.oss.example.com';

type Seen = { url: string; headers: Headers; body: string };

/**
 * The three bytes match `size` and come back as the "3" that acceptPut records.
 */
function photo(name = 'a.jpg', type = AlbumContentType.image): AlbumSelectedAsset {
  const file = AppFile.fromBlob(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name);
  return new AlbumSelectedAsset({ id: 'asset-1', type, file, size: 3 });
}

function client(): AliyunOssImageUploadClient {
  return new AliyunOssImageUploadClient('bkt', 'oss.example.com', 'Ali_Oss_Non_Compliance/sign', UPLOAD_ORIGIN);
}

/**
 * The record keeps the address the handler was set up for, so the order of bases asked can be
 * compared with the constants.
 */
function signOn(url: string, answer: () => Response, seen: Seen[]) {
  return http.post(url, async ({ request }) => {
    seen.push({ url, headers: request.headers, body: await request.text() });
    return answer();
  });
}

function acceptPut(seen: Seen[], status = 200, body = '') {
  return http.put(`${UPLOAD_ORIGIN}/*`, async ({ request }) => {
    // The photo is binary, so its byte count stands in for the body.
    seen.push({ url: request.url, headers: request.headers, body: String((await request.arrayBuffer()).byteLength) });
    return new HttpResponse(body, { status });
  });
}

beforeEach(async () => {
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('tok-1');
  // `userId` is the only field here that may name the user's folder; phone and account are present
  // to show that they stay out of the key.
  await UserSessionService.saveUserInfo({ userId: 'T1001', phone: '13800138000', account: '13800138000' });
});

describe('AliyunOssImageUploadClient', () => {
  it('asks the server to sign the PUT and sends the file with exactly that signature', async () => {
    const signs: Seen[] = [];
    const puts: Seen[] = [];
    server.use(
      signOn(BIZ_SIGN, () => HttpResponse.text('"OSS dev:c2ln"'), signs),
      acceptPut(puts),
    );

    const result = await client().upload({ asset: photo(), extras: { uploadIndex: 2 } });

    expect(signs).toHaveLength(1);
    expect(signs[0].headers.get('zorva-token')).toBe('tok-1');
    const form = new URLSearchParams(signs[0].body);
    // The string to sign is the only field posted; the token goes in the header.
    expect([...form.keys()]).toEqual(['content']);
    // Six lines are signed: method, an empty MD5, content type, date, the same date again as a
    // header line, and the resource.
    const [method, md5, type, date, dateHeader, resource] = form.get('content')!.split('\n');
    expect({ method, md5, type, dateHeader }).toEqual({ method: 'PUT', md5: '', type: 'image/jpeg', dateHeader: `x-oss-date:${date}` });
    expect(resource).toMatch(/^\/bkt\/oss\/img\/T1001\/\d{6,8}\/\d+\.jpg$/);

    expect(puts).toHaveLength(1);
    // Cutting "/bkt" from the resource leaves "/oss/img/...", the path of the PUT. The bucket is
    // named in the signed resource but not in that path.
    expect(puts[0].url).toBe(`${UPLOAD_ORIGIN}${resource.slice('/bkt'.length)}`);
    expect(puts[0].headers.get('authorization')).toBe('OSS dev:c2ln');
    // The date has to be the signed one, not a fresh reading of the clock, or the signature would
    // not cover the request.
    expect(puts[0].headers.get('x-oss-date')).toBe(date);
    expect(puts[0].headers.get('content-type')).toBe('image/jpeg');
    expect(puts[0].body).toBe('3');

    const key = resource.slice('/bkt/'.length);
    // `remoteUrl` is the key with a leading slash, not a full address, unlike the voice clip
    // upload's result.
    expect(result).toEqual({ id: 'asset-1', remoteUrl: `/${key}`, objectKey: key, extra: { bucket: 'bkt', contentType: 'image/jpeg' } });
    expect(key).not.toContain('13800138000');
  });

  it('never names two photos alike when a second selection starts within seconds of the first', async () => {
    const puts: Seen[] = [];
    server.use(
      signOn(BIZ_SIGN, () => HttpResponse.text('OSS dev:c2ln'), []),
      acceptPut(puts),
    );
    const uploader = client();
    // The first selection's second photo gets seconds + 1; the next selection starts at index 0 within that second.
    const first = await uploader.upload({ asset: photo(), extras: { uploadIndex: 1 } });
    const second = await uploader.upload({ asset: photo(), extras: { uploadIndex: 0 } });
    // Say the first upload starts at second 100: index 1 names it 101. A second one starting at
    // 101 with index 0 would also be 101, and its PUT would go to the first photo's address.
    expect(second.objectKey).not.toBe(first.objectKey);
    expect(new Set(puts.map((p) => p.url)).size).toBe(2);
  });

  it('repeats the signature request once on the legacy base after a 404', async () => {
    const signs: Seen[] = [];
    const puts: Seen[] = [];
    server.use(
      signOn(BIZ_SIGN, () => new HttpResponse('not here', { status: 404 }), signs),
      signOn(LEGACY_SIGN, () => HttpResponse.text('OSS dev:bGVnYWN5'), signs),
      acceptPut(puts),
    );
    await client().upload({ asset: photo(), extras: {} });
    expect(signs.map((s) => s.url)).toEqual([BIZ_SIGN, LEGACY_SIGN]);
    // The repeat posts the same string, so the date and object key are not worked out anew and the
    // legacy signature still fits the PUT that follows.
    expect(signs[1].body).toBe(signs[0].body);
    expect(puts[0].headers.get('authorization')).toBe('OSS dev:bGVnYWN5');
  });

  // Only a 404 leads to the other base. Any other error ends the upload before the PUT, and the
  // message carries the answer as JSON with its status.
  it('does not repeat after a 500 and names the error map', async () => {
    const signs: Seen[] = [];
    const puts: Seen[] = [];
    server.use(
      signOn(BIZ_SIGN, () => new HttpResponse('', { status: 500 }), signs),
      acceptPut(puts),
    );
    await expect(client().upload({ asset: photo(), extras: {} })).rejects.toThrow(/^阿里云签名接口返回异常：\{.*"httpStatusCode":500/);
    expect(signs).toHaveLength(1);
    expect(puts).toHaveLength(0);
  });

  it('reports a refused PUT with the storage answer', async () => {
    const xml = '<Error><Code>SignatureDoesNotMatch</Code></Error>';
    server.use(
      signOn(BIZ_SIGN, () => HttpResponse.text('OSS dev:x'), []),
      acceptPut([], 403, xml),
    );
    // Catching the rejection lets the class and the `info` be checked on one error; the storage
    // server's XML must arrive in it unchanged.
    const failure = await client()
      .upload({ asset: photo('p.png'), extras: {} })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).info).toBe(`阿里云图片上传失败(403)：${xml}`);
  });

  // Each row prepares its asset in a function so that it runs inside the test, after the setup has
  // signed the user in. Built directly in the table, its changes would come before the setup and
  // be undone by it.
  it.each([
    ['a video', async () => photo('v.mp4', AlbumContentType.video), '阿里云图片上传客户端暂只支持图片资源'],
    [
      'no token',
      async () => {
        await AppPreferences.clearToken();
        return photo();
      },
      '当前未获取到登录 token，暂无法请求 OSS 上传签名',
    ],
    [
      'a user known only by phone and account',
      async () => {
        // Neither a phone nor an account may serve as the user code, so the upload stops rather
        // than put one into an object's path.
        await UserSessionService.saveUserInfo({ phone: '13800138000', account: 'zhang' });
        return photo();
      },
      '当前登录用户缺少 userCode，暂无法生成 OSS 图片路径',
    ],
  ])('fails without any request for %s', async (_name, prepare, message) => {
    const signs: Seen[] = [];
    server.use(signOn(BIZ_SIGN, () => HttpResponse.text('OSS dev:x'), signs));
    await expect(client().upload({ asset: await prepare(), extras: {} })).rejects.toThrow(message);
    // The signing handler would have answered with a signature, so an empty record shows that the
    // client itself stopped first.
    expect(signs).toHaveLength(0);
  });
});
