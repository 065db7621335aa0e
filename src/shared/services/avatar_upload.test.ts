/*
 * Runs an avatar upload through the real upload service and object storage client, with only the
 * network faked. The picture should go from a signature request to a PUT into the bucket, and its
 * path should come back without a call to the app's own endpoints. A refused PUT must surface as
 * the client's own error, while an upload that succeeds without an address gets the avatar's
 * message.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppFile } from '#/platform/app_file';
import { HttpException } from '#/services/http/http_util';
import { AliyunOssImageUploadClient } from '#/shared/services/aliyun_oss_image_upload_client';
import { MediaUploadProvider, MediaUploadService } from '#/shared/services/media_upload_service';
import { API, INDEX_URL, setupMswServer } from '#/test/msw';
import { AVATAR_UPLOAD_FAILED, uploadAvatar } from './avatar_upload';

const server = setupMswServer();
/** Calls to the app's own API: an avatar upload makes none. */
let seen: string[];

beforeEach(async () => {
  seen = [];
  await AppPreferences.setPrivacyAccepted();
  await AppPreferences.setToken('tok-1');
  // Answers success, so an unwanted API call shows up in the list instead of hiding behind a
  // failed request.
  const record = ({ request }: { request: Request }) => {
    seen.push(request.url);
    return HttpResponse.json({ status: 1, info: 'ok', data: null });
  };
  server.use(http.post(INDEX_URL, record), http.post(`${API}/apinew.php/*`, record));
});

const signedIn = (info: Record<string, unknown>) => UserSessionService.saveUserInfo(info);

describe('uploadAvatar', () => {
  const SIGN_URL = 'https://m.miaopuji.cn/apinew.php/Ali_Oss_Non_Compliance/sign';
  const BUCKET_ORIGIN = 'https://bkt.oss.example.com';
  // The four bytes, the type and the .jpg ending are what the first test looks for again in the
  // PUT and the returned path.
  const avatar = () => AppFile.fromBlob(new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' }), 'crop.jpg');

  // The upload service is one shared instance, so it is reset and given its client before each
  // test; a client replaced by one test does not reach the next.
  beforeEach(async () => {
    MediaUploadService.resetForTests();
    MediaUploadService.instance.registerClient(
      MediaUploadProvider.aliyun,
      new AliyunOssImageUploadClient('bkt', 'oss.example.com', 'Ali_Oss_Non_Compliance/sign', BUCKET_ORIGIN),
    );
    await signedIn({ userId: 'T1001', token: 'tok-1' });
  });

  it("puts the picture into the bucket with the server's signature and returns its path", async () => {
    const puts: { url: string; auth: string | null; type: string | null; bytes: number }[] = [];
    // The signature answer is wrapped in quotes here, and the PUT must carry it without them.
    // Handlers added later are matched first, so this one takes the sign request even where the
    // recording wildcard covers the same address.
    server.use(
      http.post(SIGN_URL, () => HttpResponse.text('"OSS dev:c2ln"')),
      http.put(`${BUCKET_ORIGIN}/*`, async ({ request }) => {
        puts.push({
          url: request.url,
          auth: request.headers.get('authorization'),
          type: request.headers.get('content-type'),
          bytes: (await request.arrayBuffer()).byteLength,
        });
        return new HttpResponse('', { status: 200 });
      }),
    );

    const address = await uploadAvatar(avatar());

    // The path starts with a slash and holds the signed-in user's id. The bucket origin followed
    // by this path must be exactly the address of the PUT.
    expect(address).toMatch(/^\/oss\/img\/T1001\/\d{6,8}\/\d+\.jpg$/);
    expect(puts).toEqual([{ url: `${BUCKET_ORIGIN}${address}`, auth: 'OSS dev:c2ln', type: 'image/jpeg', bytes: 4 }]);
    expect(seen).toHaveLength(0);
  });

  it('passes a refused upload through unchanged', async () => {
    const xml = '<Error><Code>AccessDenied</Code></Error>';
    server.use(
      http.post(SIGN_URL, () => HttpResponse.text('OSS dev:x')),
      http.put(`${BUCKET_ORIGIN}/*`, () => new HttpResponse(xml, { status: 403 })),
    );
    const failure = await uploadAvatar(avatar()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpException);
    expect((failure as HttpException).info).toBe(`阿里云图片上传失败(403)：${xml}`);
  });

  // The client reports success with a blank address, "  ", which trims to empty; returning it
  // would save an avatar that points nowhere.
  it('fails with its own message when the upload gives no address', async () => {
    MediaUploadService.instance.registerClient(MediaUploadProvider.aliyun, {
      upload: async ({ asset }) => ({ id: asset.id, remoteUrl: '  ', objectKey: '', extra: {} }),
    });
    await expect(uploadAvatar(avatar())).rejects.toThrow(AVATAR_UPLOAD_FAILED);
  });
});
