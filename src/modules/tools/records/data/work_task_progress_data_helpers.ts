import { firstPresent, type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasWorkTaskProgressContent, progressMap, workTaskProgressStoryContent } from './record_detail_content_data_helpers';
import { pluginFailureText } from '#/modules/tools/common/data/plugin_failure_data_helpers';

// The progress write page's form values: what an answer or a draft fills in,
// whether a draft holds anything, its key, and the texts of media failures.

export type WorkTaskProgressFormValues = { title: string; entries: JsonMap[]; explain: string; teacherSupport: string };

/** What a sub-record fills in: the analysis and support of its content first, else its own. */
export function workTaskProgressFormValues(record: JsonMap): WorkTaskProgressFormValues {
  const content = progressMap(record['content']);
  const read = (key: string) => jsonText(firstPresent(content, [key]) ?? record[key] ?? '').trim();
  return {
    title: jsonText(record['title']),
    entries: workTaskProgressStoryContent(record['content']),
    explain: read('explain'),
    teacherSupport: read('teacherSupport'),
  };
}

/** What a stored draft fills in. */
export function workTaskProgressDraftValues(draft: JsonMap): WorkTaskProgressFormValues {
  return {
    title: jsonText(draft['title']),
    entries: workTaskProgressStoryContent(draft['story']),
    explain: jsonText(draft['explain']).trim(),
    teacherSupport: jsonText(draft['teacherSupport']).trim(),
  };
}

export function workTaskProgressDraftKey(pid: string, msgType: number): string {
  return `work_task_progress_${pid.trim()}_${msgType}`;
}

export function hasProgressDraftContent(draft: JsonMap): boolean {
  const filled = (key: string) => jsonText(draft[key]).trim() !== '';
  return (
    filled('title') ||
    hasWorkTaskProgressContent(workTaskProgressStoryContent(draft['story'])) ||
    filled('explain') ||
    filled('teacherSupport')
  );
}

/** A camera, album or microphone failure of the progress write page. */
export function workTaskMediaFailureTip(error: unknown, fallbackMessage: string): string {
  const text = pluginFailureText(error);
  if (text.includes('channel-error') || text.includes('unable to establish connection'))
    return '插件初始化未完成，请停止应用后重新运行再试';
  if (text.includes('permission')) return '请在系统设置中开启相册、相机或麦克风权限后再试';
  return fallbackMessage;
}

/** A camera or album failure of the parent task submit page. */
export function parentTaskMediaFailureTip(error: unknown, fallbackMessage: string): string {
  return pluginFailureText(error).includes('permission') ? '请在系统设置中开启相册或相机权限后再试' : fallbackMessage;
}
