/*
 * Posts one step of a desktop code sign-in to the legacy API and returns a shallow copy of the
 * answer, leaving its status for the caller to judge.
 */
import { ApiScene } from '#/config/env_config';
import { HttpUtil } from '#/services/http/http_util';
import type { JsonMap } from '#/core/json/json_readers';

// Reports what the phone did with a desktop sign-in code.

export const QrLogType = { scanned: 1, confirmed: 2, cancelled: 3 } as const;

export class QrLoginService {
  static async updateStatus(logType: number, code: string): Promise<JsonMap> {
    const answer = await HttpUtil.post('Publiclib/QRCodeUserLogin', ApiScene.legacyApinew, {
      body: { QRCode: code, logType, version: '4.0.2' },
    });
    return { ...answer };
  }
}
