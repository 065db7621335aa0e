import { StateError } from '#/shared/models/state_error';

// The feedback form's rules: when it may be sent, what it sends, the minute a
// sent feedback shows until the server lists it, and what the attachments allow.

export const MAX_FEEDBACK_IMAGES = 9;

export function canSubmitFeedback(title: string, details: string, submitting: boolean): boolean {
  return !submitting && title.trim() !== '' && details.trim() !== '';
}

/** Every attached image's remote address, in order; refuses while one is still without. */
export function feedbackImgList(paths: readonly string[], uploaded: ReadonlyMap<string, string>): string[] {
  const list = paths.flatMap((path) => {
    const address = uploaded.get(path);
    return address === undefined ? [] : [address];
  });
  if (list.length < paths.length) throw new StateError('部分图片尚未上传成功，请重试');
  return list;
}

/** The trimmed `fileId` of the video's upload; refuses an attached video without one. */
export function feedbackVideoId(hasVideo: boolean, extra: Readonly<Record<string, unknown>> | null): string {
  const raw = extra?.['fileId'];
  const id = raw === undefined || raw === null ? '' : String(raw).trim();
  if (hasVideo && id === '') throw new StateError('视频尚未上传成功，请重新选择');
  return id;
}

/** "2025-03-08 09:05" in local time. */
export function feedbackLocalMinute(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ${two(now.getHours())}:${two(now.getMinutes())}`;
}

export type FeedbackAttachmentAction = 'camera' | 'photo' | 'video';

/** Why nothing more may be attached by this action, or null when it may. */
export function feedbackAttachRefusal(
  action: 'sheet' | 'photo' | 'camera' | 'video',
  imageCount: number,
  hasVideo: boolean,
): string | null {
  if (action === 'video') {
    if (imageCount > 0) return '已选择图片时不能再添加视频';
    return hasVideo ? '最多只能添加 1 个视频' : null;
  }
  if (hasVideo) {
    if (action === 'sheet') return '已选择视频时不能再继续添加附件';
    return action === 'camera' ? '已选择视频时不能再拍摄图片' : '已选择视频时不能再添加图片';
  }
  return imageCount >= MAX_FEEDBACK_IMAGES ? '最多只能添加 9 张图片' : null;
}

export function feedbackAttachmentOptions(imageCount: number): { value: FeedbackAttachmentAction; label: string; subtitle: string }[] {
  const options: { value: FeedbackAttachmentAction; label: string; subtitle: string }[] = [
    { value: 'camera', label: '拍摄', subtitle: '拍摄照片或录制视频' },
    { value: 'photo', label: '选择图片', subtitle: '最多选择 9 张' },
  ];
  if (imageCount === 0) options.push({ value: 'video', label: '选择视频', subtitle: '时长不超过 5 分钟' });
  return options;
}

/** The count beside the attachments' label; "" when nothing is attached. */
export function feedbackAttachmentCount(imageCount: number, hasVideo: boolean): string {
  if (hasVideo) return '已选 1 个视频';
  return imageCount > 0 ? `已选 ${imageCount}/${MAX_FEEDBACK_IMAGES} 张图片` : '';
}
