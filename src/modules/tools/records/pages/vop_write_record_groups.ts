import { isJsonMap, type JsonMap } from '#/core/json/json_readers';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { VopReferenceGroupType } from '#/modules/tools/records/data/vop_reference_group_type';
import { type VopContentEntry, vopTemplateContentEntriesFrom } from '#/modules/tools/records/data/vop_template_content_data_helpers';
import { vopTemplateTitle } from '#/modules/tools/records/data/vop_template_field_data_helpers';
import { REPRESENTATION_GROUP_TITLE } from '#/modules/tools/records/data/vop_write_group_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';

// The record's text-and-media groups: created, rebuilt from the template and
// refilled from stored story entries. The page owns every group; whoever
// drops a block releases it. Writing them back is pure, in
// data/vop_write_group_data_helpers.ts.

const STORY_HINT =
  '请重点描述与“观察指标”相关内容，并具体客观，如：岚岚折纸时用左手食指和拇指拿着一张纸，右手拿剪刀，把纸剪成了两半，并对老师说：“我剪出了飞机的翅膀。”';

function groupWithOneBlock(title: string, hint: string): ObservationRecordSectionController {
  return new ObservationRecordSectionController(title, hint, [new ObservationRecordBlockController()]);
}

export function createInitialVopRecordGroups(): ObservationRecordSectionController[] {
  return [groupWithOneBlock('观察记录', STORY_HINT), groupWithOneBlock('游戏过程', '请输入游戏过程')];
}

export function createVopRepresentationGroup(): ObservationRecordSectionController {
  return groupWithOneBlock(REPRESENTATION_GROUP_TITLE, '可添加图片或视频作为表征素材');
}

function newStoryGroup(): ObservationRecordSectionController {
  return groupWithOneBlock('观察实录', '请输入观察实录');
}

/** Rebuilds the story groups in place from the template's content entries, keeping the first text typed. */
export function applyVopTemplateGroups(groups: ObservationRecordSectionController[], template: JsonMap): void {
  const entries = vopTemplateContentEntriesFrom(template);
  if (entries.length === 0) return;
  const texts = groups.flatMap((group) => group.blocks.map((block) => block.textController.text.trim())).filter((t) => t !== '');
  for (const group of groups) group.dispose();
  groups.length = 0;
  for (const entry of entries) {
    groups.push(groupWithOneBlock(entry.title.trim() !== '' ? entry.title : '观察实录', `请输入${entry.title}`));
  }
  if (groups.length === 0) groups.push(newStoryGroup());
  if (texts.length > 0) groups[0].blocks[0].textController.text = texts[0];
}

/** The story group of the index-th content item; missing groups are appended. */
export function ensureVopContentGroupAt(groups: ObservationRecordSectionController[], index: number): ObservationRecordSectionController {
  while (groups.length <= index) groups.push(newStoryGroup());
  return groups[index];
}

export function createVopReferenceGroup(template: JsonMap, type: VopReferenceGroupType): ObservationRecordSectionController {
  const title =
    type === VopReferenceGroupType.analysis
      ? vopTemplateTitle(template, 'explain', '分析评价')
      : vopTemplateTitle(template, 'teacherSupport', '反思支持');
  return groupWithOneBlock(title, `请输入${title}`);
}

/** Releases the group's blocks and puts one block per entry in their place. */
export function replaceVopGroupBlocks(group: ObservationRecordSectionController, entries: readonly JsonMap[]): void {
  group.dispose();
  group.blocks = entries.map(vopBlockFromStory);
}

/** The i-th stored group object refills the i-th group; titles stay, no group is added or removed. */
export function applyVopDraftGroups(groups: readonly ObservationRecordSectionController[], items: unknown): void {
  if (!Array.isArray(items)) return;
  const objects = items.filter(isJsonMap);
  for (let i = 0; i < objects.length && i < groups.length; i++) {
    const blocks = objects[i]['blocks'];
    if (Array.isArray(blocks)) replaceVopGroupBlocks(groups[i], blocks.filter(isJsonMap));
  }
}

/** Fills the story groups from a record: by the template's content keys, else the first group from `storyContent`. */
export function applyVopSectionsToGroups(
  content: JsonMap,
  storyContent: readonly JsonMap[],
  groups: readonly ObservationRecordSectionController[],
  entries: readonly VopContentEntry[],
): void {
  let filled = false;
  for (let i = 0; i < entries.length && i < groups.length; i++) {
    const value = content[entries[i].key];
    const maps = Array.isArray(value) ? value.filter(isJsonMap) : [];
    if (maps.length === 0) continue;
    replaceVopGroupBlocks(groups[i], maps);
    filled = true;
  }
  if (filled || storyContent.length === 0 || groups.length === 0) return;
  replaceVopGroupBlocks(groups[0], storyContent);
}
