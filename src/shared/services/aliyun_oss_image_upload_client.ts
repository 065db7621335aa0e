import { resolveOrigin } from '#/config/app_settings';
import { AppPreferences } from '#/core/services/app_preferences';
import { UserSessionService } from '#/core/services/user_session_service';
import { AlbumContentType } from '#/shared/models/album_content_picker_models';
import {
  ossImageContentType,
  ossImageExtension,
  ossImageKeySeconds,
  ossImageObjectKey,
  ossRequestDate,
  ossStringToSign,
  ossUploadIndex,
  ossUserCode,
  readSignatureAnswer,
} from './aliyun_oss_image_upload_data_helpers';
import { putOssObject, requestOssAuthorization } from './aliyun_oss_signed_put';
import type { MediaUploadClient, MediaUploadRequest, UploadedMediaAsset } from './media_upload_service';

// Puts one photo into the object storage bucket with a signed PUT. The app
// holds no storage credential: the server signs the string, the file goes
// straight to the bucket.

export const OSS_SIGN_PATH = 'Ali_Oss_Non_Compliance/sign';
export class AliyunOssImageUploadClient implements MediaUploadClient {
  /** Where the PUT goes: "https://" + bucket + "." + endpoint unless a setting says otherwise ("" = this page's origin). */
  private readonly uploadOrigin: string;
  /** The number the last photo was put under; the next one is named past it. */
  private lastKeySeconds = Number.NEGATIVE_INFINITY;

  constructor(
    readonly bucket: string,
    readonly endpoint: string,
    readonly signPath: string = OSS_SIGN_PATH,
    uploadOrigin?: string,
  ) {
    this.uploadOrigin = uploadOrigin ?? `https://${bucket}.${endpoint}`;
  }

  async upload(request: MediaUploadRequest): Promise<UploadedMediaAsset> {
    const { asset } = request;
    if (asset.type !== AlbumContentType.image) throw new Error('阿里云图片上传客户端暂只支持图片资源');

    const userCode = ossUserCode(await UserSessionService.getUserInfo());
    if (userCode === '') throw new Error('当前登录用户缺少 userCode，暂无法生成 OSS 图片路径');

    const extension = ossImageExtension(asset.path, asset.name);
    const now = new Date();
    const seconds = ossImageKeySeconds(now, ossUploadIndex(request.extras), this.lastKeySeconds);
    this.lastKeySeconds = seconds;
    const objectKey = ossImageObjectKey(userCode, now, seconds, extension);
    const contentType = ossImageContentType(asset.path, extension);
    const date = ossRequestDate(now);
    const authorization = await this.requestAuthorization(ossStringToSign(contentType, date, this.bucket, objectKey));
    const body = await asset.file.readAsBlob();

    await putOssObject(
      `${resolveOrigin(this.uploadOrigin)}/${objectKey}`,
      { authorization, date, contentType },
      body,
      '阿里云图片上传失败',
    );
    return {
      id: asset.id,
      remoteUrl: `/${objectKey}`,
      objectKey,
      extra: { bucket: this.bucket, contentType },
    };
  }

  /** The server's `Authorization` value for the string; one repeat on the other base after a 404. */
  private async requestAuthorization(stringToSign: string): Promise<string> {
    if ((await AppPreferences.readToken()) === '') throw new Error('当前未获取到登录 token，暂无法请求 OSS 上传签名');
    return requestOssAuthorization(this.signPath, stringToSign, readSignatureAnswer);
  }
}
