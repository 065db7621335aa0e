// Push as other modules see it: the sign-in registers the device, the
// profile's system messages read the message list and its details (the pure
// reader of a message's map is in data/index.ts).

export type { PushMessageListPage } from './models/push_message';
export { PushDetailService } from './services/push_detail_service';
export { PushService } from './services/push_service';
