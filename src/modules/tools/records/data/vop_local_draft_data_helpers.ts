/*
 * Turns the state of the write form into a plain JSON map and judges whether such a map holds
 * anything. `buildVopLocalDraftPayload` trims and flattens the form first, then runs the record
 * content test on its own result to decide whether to add the date. `vopHasLocalDraftContent` is
 * the wider test: it accepts a selection or a template value as well, and falls back to the record
 * content test. Both tests read loosely typed maps, so they also work on a draft read from
 * storage. `vopDraftSoundItems` does the reverse step for the voice clips.
 */
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, trimmedText } from '#/core/json/json_readers';
import type { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import { RepresentationSoundItem } from './representation_sound_item';
import { VOP_SELECTION_KEYS, type VopSelections } from './vop_selections';
import { serializeVopDraftGroups } from './vop_write_group_data_helpers';

// The copy of a new record's form kept on the phone: what it holds, when it
// counts as holding anything, and how its voice clips come back.

const DEFAULT_TITLE_FIELDS: ReadonlySet<string> = new Set(['title', 'representationTitle']);

/**
 * Pads but never cuts, so a longer number passes unchanged.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of the local calendar day. */
export function formatVopRecordDate(date: Date): string {
  // Uses the local getters, so the day is the one the user sees; a UTC conversion could move it by
  // one near midnight. `getMonth` counts from 0, hence the + 1.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Images count by list length alone; the entries themselves are not inspected.
 */
export function vopStoryBlockHasContent(entry: JsonMap): boolean {
  if (trimmedText(entry['content']) !== '') return true;
  if (Array.isArray(entry['imgList']) && entry['imgList'].length > 0) return true;
  return trimmedText(entry['videoUrl'] ?? entry['video']) !== '';
}

/** Typed or attached content, as opposed to selections only. */
export function vopHasLocalDraftRecordContent(draft: JsonMap, titleFields: ReadonlySet<string> = DEFAULT_TITLE_FIELDS): boolean {
  // Whitespace alone does not count, for this and the other texts below.
  if (trimmedText(draft['purpose']) !== '' || trimmedText(draft['place']) !== '') return true;
  if (titleFields.has('title') && trimmedText(draft['activityTitle']) !== '') return true;
  if (titleFields.has('representationTitle') && trimmedText(draft['representationTitle']) !== '') return true;
  if (Array.isArray(draft['representationSounds']) && draft['representationSounds'].length > 0) return true;
  // Entries that are not maps are skipped, so a malformed stored draft reads as having less
  // content and does not throw. One filled block in one group is enough.
  const groups = Array.isArray(draft['groups']) ? draft['groups'].filter(isJsonMap) : [];
  for (const group of groups) {
    const blocks = Array.isArray(group['blocks']) ? group['blocks'].filter(isJsonMap) : [];
    if (blocks.some(vopStoryBlockHasContent)) return true;
  }
  return trimmedText(draft['explain']) !== '' || trimmedText(draft['teacherSupport']) !== '';
}

/** Whether the draft is worth keeping; names, a game type or a representation method alone are not. */
export function vopHasLocalDraftContent(draft: JsonMap): boolean {
  // The keys left out, such as `selectedChildName` and `selectedGameTypeId`, are the ones that do
  // not make a draft worth keeping. A new selection key has no effect here until it is added to
  // this list.
  const selections = ['selectedChild', 'selectedClassId', 'selectedIndicator', 'selectedState', 'selectedGameState'];
  if (selections.some((key) => trimmedText(draft[key]) !== '')) return true;
  const dynamic = draft['dynamicFieldValues'];
  // One filled value is enough: { a: ' ', b: 'x' } counts, { a: ' ' } does not.
  if (isJsonMap(dynamic) && Object.values(dynamic).some((value) => trimmedText(value) !== '')) return true;
  return vopHasLocalDraftRecordContent(draft);
}

export type VopLocalDraftInput = VopSelections & {
  recordTypeName: string;
  purpose: string;
  activityTitle: string;
  place: string;
  representationTitle: string;
  /** Input types of the current form items. */
  formInputTypes: ReadonlySet<string>;
  representationSounds: readonly RepresentationSoundItem[];
  dynamicFieldValues: Readonly<Record<string, string>>;
  /** The material group first when there is one, then the story groups. */
  groups: readonly ObservationRecordSectionController[];
  analysisGroup: ObservationRecordSectionController | null;
  supportGroup: ObservationRecordSectionController | null;
  observeDate: Date;
};

/**
 * Reads the first block only; a null group, or one without blocks, gives "".
 */
const firstBlockText = (group: ObservationRecordSectionController | null) => group?.blocks[0]?.textController.text.trim() ?? '';

export function buildVopLocalDraftPayload(input: VopLocalDraftInput): JsonMap {
  // Null selections become "", so every selection key is present in the draft. A title whose field
  // is not in the current form is also written as "", which keeps text left over from another form
  // from counting as content below.
  const draft: JsonMap = {
    ...Object.fromEntries(VOP_SELECTION_KEYS.map((key) => [key, input[key] ?? ''])),
    recordTypeName: input.recordTypeName,
    purpose: input.purpose.trim(),
    activityTitle: input.formInputTypes.has('title') ? input.activityTitle.trim() : '',
    place: input.place.trim(),
    representationTitle: input.formInputTypes.has('representationTitle') ? input.representationTitle.trim() : '',
    representationSounds: input.representationSounds.map((clip) => ({
      url: clip.url,
      durationMs: Math.trunc(clip.durationMs),
      text: clip.transcript,
    })),
    dynamicFieldValues: { ...input.dynamicFieldValues },
    groups: serializeVopDraftGroups(input.groups),
    explain: firstBlockText(input.analysisGroup),
    teacherSupport: firstBlockText(input.supportGroup),
  };
  // Has to run after the map is complete, because the test reads the trimmed values from it. The
  // default title fields suffice here, as titles outside the form are already blank. Without
  // record content the key is left out altogether.
  if (vopHasLocalDraftRecordContent(draft)) draft['observeDate'] = formatVopRecordDate(input.observeDate);
  return draft;
}

/** The stored voice clips; clips without an address are dropped. */
export function vopDraftSoundItems(raw: unknown): RepresentationSoundItem[] {
  if (!Array.isArray(raw)) return [];
  const clips: RepresentationSoundItem[] = [];
  for (const item of raw) {
    if (!isJsonMap(item)) continue;
    // `??` moves on only from null or undefined, so a blank `url` is taken as it is and drops the
    // clip on the next line.
    const url = trimmedText(item['url'] ?? item['path'] ?? item['value']);
    if (url === '') continue;
    // Text is accepted as well as a number, so '5' gives 5. An unreadable duration becomes 0, and
    // a negative one is raised to 0 below, so a bad duration never costs the clip.
    const duration = parseIntStrict(jsonText(item['durationMs'] ?? item['duration'])) ?? 0;
    clips.push(new RepresentationSoundItem(url, duration < 1 ? 0 : duration, jsonText(item['text'] ?? item['transcript'])));
  }
  return clips;
}
