import type { JsonMap } from '../../../shared/json/json_readers';

// One flat record for a push message, whatever shape the push SDK delivered.
// Parsing of the SDK's raw maps (`fromRaw`) arrives with the push service.

export enum PushMessageType {
  offline = 'offline',
  notice = 'notice',
  deeplink = 'deeplink',
  silent = 'silent',
  courseAvailable = 'courseAvailable',
  courseRecommendation = 'courseRecommendation',
  toolEnabled = 'toolEnabled',
  courseGift = 'courseGift',
  unknown = 'unknown',
}

export type PushMessage = {
  readonly id: string;
  readonly type: PushMessageType;
  readonly title: string;
  readonly content: string;
  readonly action: string;
  readonly pushId: string;
  readonly badge: number;
  readonly eventName: string;
  readonly data: Readonly<JsonMap>;
};
