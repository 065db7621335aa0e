// The course study pages as other features see them: live lesson and VIP status texts.

export { LIVE_PLACEHOLDER, formatLiveTime, isLiveBooked, liveStatus, vipIsActive, vipStatusText } from './data/course_live_data_helpers';
export type { LiveStatus } from './data/course_live_data_helpers';
