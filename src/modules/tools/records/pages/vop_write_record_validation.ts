/*
 * Gathers the current form values into one flat record and checks them against the form items,
 * then checks the content sections separately, and merges both into one map from key to message.
 * Nothing is cached: each call reads the draft and the selections afresh. The save uses the full
 * map and stops at its first message, while the form reads the gated one.
 */
import { formatVopRecordDate } from '#/modules/tools/records/data/vop_local_draft_data_helpers';
import { buildVopStoryContentForGroup } from '#/modules/tools/common/data/vop_story_block_data_helpers';
import {
  type VopErrorMap,
  vopRequiredFieldErrors,
  vopRequiredSectionErrors,
} from '#/modules/tools/records/data/vop_write_validation_data_helpers';
import type { VopWriteRecordDraft } from './vop_write_record_draft';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';
import type { VopWriteRecordSelections } from './vop_write_record_selections';

// The write page's required fields and sections. The form marks nothing
// until a save was attempted; from then on the marks follow every edit.

export class VopWriteRecordValidation {
  /** A save was attempted: the form shows its marks. */
  shown = false;

  constructor(
    private readonly page: VopWriteRecordPage,
    private readonly draft: VopWriteRecordDraft,
    private readonly selections: VopWriteRecordSelections,
  ) {}

  /**
   * Unset choices become empty texts, so the check sees one kind of empty. The dynamic values are
   * spread last and win on a shared key: a dynamic 'place' would replace the text of the place
   * field.
   */
  private values(): Record<string, string> {
    const { draft, selections } = this;
    return {
      classId: selections.chosen.selectedClassId ?? '',
      recordTime: formatVopRecordDate(selections.observeDate),
      title: draft.activityTitleController.text,
      studentList: selections.chosen.selectedChild ?? '',
      obsInd: selections.chosen.selectedIndicator ?? '',
      indStage: selections.chosen.selectedState ?? '',
      target: draft.purposeController.text,
      place: draft.placeController.text,
      gameState: selections.chosen.selectedGameState ?? '',
      gameType: selections.chosen.selectedGameTypeId ?? '',
      representationTitle: draft.representationTitleController.text,
      recordTypeName: selections.recordTypeName,
      teachList: draft.teacherNameController.text,
      ...draft.dynamicFieldValues,
    };
  }

  allFieldValidationErrors(): VopErrorMap {
    // The loaded stages go along with the values, so the result can depend on them as well as on
    // what was typed.
    return vopRequiredFieldErrors(this.selections.gradeData, this.draft.effectiveFormItems(), this.values());
  }

  allValidationErrors(): VopErrorMap {
    const { draft } = this;
    // A copy, so that adding the section errors leaves the field check's own map alone.
    const errors = new Map(this.allFieldValidationErrors());
    const representation = this.page.isRepresentation;
    const sections = vopRequiredSectionErrors({
      analysisGroup: draft.analysisGroup,
      storyGroups: draft.groups,
      isRepresentation: representation,
      items: draft.effectiveFormItems(),
      hasRepresentationMaterial:
        representation && draft.representationGroup !== null && buildVopStoryContentForGroup(draft.representationGroup).length > 0,
      hasVoiceClips: representation && draft.representationSounds.length > 0,
      supportGroup: draft.supportGroup,
    });
    // A section message replaces a field message under the same key but keeps that key's earlier
    // position. New keys go to the end, so the save's tip names field errors first.
    for (const [key, message] of sections) errors.set(key, message);
    return errors;
  }

  /** What the form marks: nothing until a save was attempted. */
  visibleValidationErrors(): VopErrorMap {
    return this.shown ? this.allValidationErrors() : new Map();
  }
}
