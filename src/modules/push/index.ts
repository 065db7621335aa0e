// Push as other modules see it: the sign-in registers the device, the
// profile's system messages read the message list and its details.

export { asStringKeyMap } from './models/push_message';
export type { PushMessageListPage } from './models/push_message';
export { PushDetailService } from './services/push_detail_service';
export { PushService } from './services/push_service';
