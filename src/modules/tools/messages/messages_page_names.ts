// The plain pages of the kindergarten messages, pushed by name.
export const GardenPageNames = {
  messageDetail: 'GardenMessageDetailPage',
  noticeWrite: 'GardenNoticeWritePage',
  /** The parent's answer page of a task; the not-found page until it is registered. */
  parentTaskSubmit: 'ParentTaskSubmitPage',
} as const;
