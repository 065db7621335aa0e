import type { JsonMap } from '#/core/json/json_readers';

// The text form the legacy comment pages expect: line breaks and spaces as
// HTML entities, nothing else escaped.
export function legacyQuestionText(text: string): string {
  return text.replace(/\n/g, '<br>').replace(/ /g, '&nbsp;');
}

export type CommentMedia = {
  imagePaths: readonly string[];
  video?: string | null;
  videoPath?: string | null;
  headImg?: string | null;
};

/** The JSON text of a comment or answer: text, images and an optional video. */
export function commentContent(text: string, media: CommentMedia): string {
  const map: JsonMap = { content: legacyQuestionText(text), imgList: [...media.imagePaths] };
  if (media.video) map['video'] = media.video;
  if (media.videoPath) map['videoPath'] = media.videoPath;
  if (media.headImg) map['headImg'] = media.headImg;
  return JSON.stringify(map);
}
