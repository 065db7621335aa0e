import { ApiScene } from '#/config/env_config';
import { FORM_CONTENT_TYPE, HttpException, HttpUtil, RequestTimeoutException } from '#/services/http/http_util';
import { signatureAnswerIs404 } from './aliyun_oss_image_upload_data_helpers';

// The two halves of every object storage upload: the server signs the string,
// then the file goes straight to the bucket with a signed PUT.

/** A stalled PUT must not hold the loading overlay for ever. */
export const OSS_PUT_TIMEOUT_MS = 120_000;

export type OssSignatureReading = { ok: true; authorization: string } | { ok: false; message: string };

/** The server's `Authorization` value for the string; one repeat on the other base after a 404. */
export async function requestOssAuthorization(
  signPath: string,
  stringToSign: string,
  readAnswer: (answer: unknown) => OssSignatureReading,
): Promise<string> {
  const ask = (scene: ApiScene) =>
    HttpUtil.post(signPath, scene, {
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
  const reading = readAnswer(answer);
  if (!reading.ok) throw new Error(reading.message);
  return reading.authorization;
}

/** Sends the signed PUT; a refusal throws with the storage server's answer kept in the error. */
export async function putOssObject(
  url: string,
  signed: { authorization: string; date: string; contentType: string },
  body: Blob,
  failureText: string,
): Promise<void> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, OSS_PUT_TIMEOUT_MS);
  let response: Response;
  let answer: string;
  try {
    response = await fetch(url, {
      method: 'PUT',
      headers: { Authorization: signed.authorization, 'x-oss-date': signed.date, 'Content-Type': signed.contentType },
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
    throw new HttpException(`${failureText}(${response.status})：${answer}`, response.status);
  }
}
