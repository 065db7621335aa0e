import { AppSettings, resolveOrigin } from '#/config/app_settings';
import { UserSessionService } from '#/core/services/user_session_service';
import { AppFile } from '#/platform/app_file';
import {
  ossAudioContentType,
  ossAudioExtension,
  ossAudioObjectKey,
  readAudioSignatureAnswer,
} from './aliyun_oss_audio_upload_data_helpers';
import { OSS_SIGN_PATH } from './aliyun_oss_image_upload_client';
import { ossRequestDate, ossStringToSign, ossUserCode } from './aliyun_oss_image_upload_data_helpers';
import { putOssObject, requestOssAuthorization } from './aliyun_oss_signed_put';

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

    await putOssObject(
      `${resolveOrigin(AppSettings.ossAudioUploadOrigin)}/${objectKey}`,
      { authorization, date, contentType },
      body,
      '阿里云语音上传失败',
    );
    return `${resolveOrigin(AppSettings.ossAudioPublicBase)}/${objectKey}`;
  }

  /** The server's `Authorization` value; one repeat on the other base after a 404. */
  private static async requestAuthorization(stringToSign: string): Promise<string> {
    return requestOssAuthorization(OSS_SIGN_PATH, stringToSign, readAudioSignatureAnswer);
  }
}
