import { AppSettings, resolveOrigin } from '../../config/app_settings';
import { ApiScene } from '../../config/env_config';
import { UserSessionService } from '../../core/services/user_session_service';
import { AppFile } from '../../platform/app_file';
import { FORM_CONTENT_TYPE, HttpException, HttpUtil, RequestTimeoutException } from '../../services/http/http_util';
import {
  ossAudioContentType,
  ossAudioExtension,
  ossAudioObjectKey,
  readAudioSignatureAnswer,
} from './aliyun_oss_audio_upload_data_helpers';
import { OSS_PUT_TIMEOUT_MS, OSS_SIGN_PATH } from './aliyun_oss_image_upload_client';
import { ossRequestDate, ossStringToSign, ossUserCode, signatureAnswerIs404 } from './aliyun_oss_image_upload_data_helpers';

// Puts one recorded voice clip into the audio bucket with a signed PUT, the
// same scheme as the photos (the server signs, the file goes straight to the
// bucket), and answers its public address.

export class AliyunOssAudioUploadService {
  /** Uploads the kept audio file at `path`; resolves with its public address. */
  static async uploadFile(path: string): Promise<string> {
    let body: Blob;
    try {
      body = await AppFile.fromPath(path).readAsBlob();
    } catch {
      throw new Error(`录音文件不存在: ${path}`);
    }
    const userCode = ossUserCode(await UserSessionService.getUserInfo());
    if (userCode === '') throw new Error('当前登录用户缺少 userCode，暂无法生成 OSS 语音路径');

    const bucket = AppSettings.ossAudioBucket;
    const extension = ossAudioExtension(path);
    const now = new Date();
    const objectKey = ossAudioObjectKey(userCode, now, extension);
    const contentType = ossAudioContentType(path, extension);
    const date = ossRequestDate(now);
    const authorization = await AliyunOssAudioUploadService.requestAuthorization(ossStringToSign(contentType, date, bucket, objectKey));

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, OSS_PUT_TIMEOUT_MS);
    let response: Response;
    let answer: string;
    try {
      response = await fetch(`${resolveOrigin(AppSettings.ossAudioUploadOrigin)}/${objectKey}`, {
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
      throw new HttpException(`阿里云语音上传失败(${response.status})：${answer}`, response.status);
    }
    return `${AppSettings.ossAudioPublicBase}/${objectKey}`;
  }

  /** The server's `Authorization` value; one repeat on the other base after a 404. */
  private static async requestAuthorization(stringToSign: string): Promise<string> {
    const ask = (scene: ApiScene) =>
      HttpUtil.post(OSS_SIGN_PATH, scene, {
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
    const reading = readAudioSignatureAnswer(answer);
    if (!reading.ok) throw new Error(reading.message);
    return reading.authorization;
  }
}
