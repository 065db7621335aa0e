import { resolveOrigin } from '../../config/app_settings';
import { ApiScene } from '../../config/env_config';
import { AppPreferences } from '../../core/services/app_preferences';
import { UserSessionService } from '../../core/services/user_session_service';
import { FORM_CONTENT_TYPE, HttpException, HttpUtil, RequestTimeoutException } from '../../services/http/http_util';
import { AlbumContentType } from '../models/album_content_picker_models';
import {
  ossImageContentType,
  ossImageExtension,
  ossImageObjectKey,
  ossRequestDate,
  ossStringToSign,
  ossUploadIndex,
  ossUserCode,
  readSignatureAnswer,
  signatureAnswerIs404,
} from './aliyun_oss_image_upload_data_helpers';
import type { MediaUploadClient, MediaUploadRequest, UploadedMediaAsset } from './media_upload_service';

// Puts one photo into the object storage bucket with a signed PUT. The app
// holds no storage credential: the server signs the string, the file goes
// straight to the bucket.

export const OSS_SIGN_PATH = 'Ali_Oss_Non_Compliance/sign';
/** A stalled PUT must not hold the loading overlay for ever. */
export const OSS_PUT_TIMEOUT_MS = 120_000;

export class AliyunOssImageUploadClient implements MediaUploadClient {
  /** Where the PUT goes: "https://" + bucket + "." + endpoint unless a setting says otherwise ("" = this page's origin). */
  private readonly uploadOrigin: string;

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
    const objectKey = ossImageObjectKey(userCode, now, ossUploadIndex(request.extras), extension);
    const contentType = ossImageContentType(asset.path, extension);
    const date = ossRequestDate(now);
    const authorization = await this.requestAuthorization(ossStringToSign(contentType, date, this.bucket, objectKey));
    const body = await asset.file.readAsBlob();

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, OSS_PUT_TIMEOUT_MS);
    let response: Response;
    let answer: string;
    try {
      response = await fetch(`${resolveOrigin(this.uploadOrigin)}/${objectKey}`, {
        method: 'PUT',
        headers: { Authorization: authorization, 'x-oss-date': date, 'Content-Type': contentType },
        body,
        signal: controller.signal,
      });
      answer = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    } catch (error) {
      if (timedOut) throw new RequestTimeoutException(OSS_PUT_TIMEOUT_MS);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpException(`阿里云图片上传失败(${response.status})：${answer}`, response.status);
    }
    return {
      id: asset.id,
      remoteUrl: `/${objectKey}`,
      objectKey,
      extra: { bucket: this.bucket, contentType },
    };
  }

  /** The server's `Authorization` value for the string; one repeat on the other base after a 404. */
  private async requestAuthorization(stringToSign: string): Promise<string> {
    const store = await AppPreferences.instance;
    if ((store.getString('token') ?? '').trim() === '') throw new Error('当前未获取到登录 token，暂无法请求 OSS 上传签名');
    const ask = (scene: ApiScene) =>
      HttpUtil.post(this.signPath, scene, {
        body: { content: stringToSign },
        contentType: FORM_CONTENT_TYPE,
        withToken: true,
        showInfo: false,
        preserveBodyTypes: true,
        autoTimestamp: false,
        rawResponse: true,
      });
    let answer = await ask(ApiScene.biz);
    if (signatureAnswerIs404(answer)) answer = await ask(ApiScene.legacyApinew);
    const reading = readSignatureAnswer(answer);
    if (!reading.ok) throw new Error(reading.message);
    return reading.authorization;
  }
}
