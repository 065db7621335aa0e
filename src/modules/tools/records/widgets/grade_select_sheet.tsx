/*
 * Turns grade data into rows of stages and answers with the chosen stage ids. One
 * GradeSelectSheetState lives as long as the mounted sheet: rows call `choose`, the confirm button
 * calls `submit`, and `redraw` brings the changed state back through `useSnapshot`. Group
 * positions tie the parts together, as they key both the choices and the title elements that the
 * footer's count and a refused `submit` scroll to. Those elements and the scroller are filled in
 * by refs, so scrolling works only once the sheet has rendered.
 */
import { useState } from 'react';
import { type JsonMap, trimmedText } from '#/core/json/json_readers';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { RedrawingState } from '#/core/services/redrawing_state';
import { useSnapshot } from '#/core/services/snapshot_store';
import { diagnosticPrint } from '#/platform/diagnostic_print';
import { HttpUtil } from '#/services/http/http_util';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { showImagePreview } from '#/shared/widgets/image_preview_viewer';
import { toggleOnKeys } from '#/shared/widgets/toggle_keys';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import {
  contentSupportImages,
  type GradeFocusMode,
  gradeCaseName,
  gradeCaseTagPrefix,
  gradeGroupName,
  gradeItems,
  gradeStageDescription,
  gradeStageId,
  gradeSubmitIds,
  initialSelectedByGroup,
  lastGardenNote,
  missingGradeGroupIndexes,
  nextGradeFocus,
} from '#/modules/tools/records/data/grade_select_sheet_data_helpers';
import { VopChildRadioIndicator } from './vop_child_radio_indicator';
import { animateVopSheetTargetContext } from './selection_sheet_helpers';
import { isIdList, showVopDeferredSheet, VopSheetGroupTitle } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import '#/modules/tools/common/widgets/vop_selection_sheets.css';

// The sheet in which a teacher picks exactly one development stage for each
// chosen indicator; a stage may show the child's latest level and a case
// example that opens on a page of its own.

export class GradeSelectSheetState extends RedrawingState {
  /**
   * Keyed by the group's position in `gradeData`, with one stage id per key. The map is changed in
   * place, so a change reaches the screen only when `redraw` follows it.
   */
  readonly selectedByGroup: Map<number, string>;
  hintShown = false;
  /** Bumped each time the incomplete hint should play its animation again. */
  hintRun = 0;
  /**
   * Where the last focus step ended, together with `lastMode`: both are handed to `nextGradeFocus`
   * and overwritten with its answer. It is -1 until the first step.
   */
  cursor = -1;
  lastMode: GradeFocusMode | null = null;
  /**
   * Refs add entries and nothing takes them out, so an element found here may have left the page;
   * check `isConnected` before using it.
   */
  readonly groupTitles = new Map<number, HTMLElement>();
  scroller: HTMLElement | null = null;

  constructor(
    readonly gradeData: readonly JsonMap[],
    initialIds: readonly string[],
  ) {
    super();
    this.selectedByGroup = initialSelectedByGroup(gradeData, initialIds);
  }

  /**
   * Worked out from the map on each read, so there is no second record to keep in step with the
   * choices.
   */
  get missing(): number[] {
    return missingGradeGroupIndexes(this.gradeData.length, this.selectedByGroup);
  }

  /**
   * Setting a key that exists replaces the group's earlier stage, which is what keeps the choice
   * single.
   */
  readonly choose = (groupIndex: number, stageId: string): void => {
    this.selectedByGroup.set(groupIndex, stageId);
    // Read after the map has changed, so this choice already counts: with 3 groups and 2 chosen, a
    // choice in the third empties the list and withdraws the hint. Until then a shown hint stays
    // up.
    if (this.missing.length === 0) this.hintShown = false;
    this.redraw();
  };

  readonly focusNextRelevantGroup = (): Promise<void> => {
    const step = nextGradeFocus(this.gradeData.length, this.selectedByGroup, this.cursor, this.lastMode);
    // Stored before the target is checked, so a step with no target, or with a title that is gone,
    // is still the starting point of the next call.
    this.lastMode = step.mode;
    this.cursor = step.cursor;
    diagnosticPrint(`[Locator][Grade] mode=${step.mode} cursor=${step.cursor} target=${step.target}`);
    if (step.target === null) return Promise.resolve();
    const title = this.groupTitles.get(step.target);
    if (!title?.isConnected) {
      diagnosticPrint(`[Locator][Grade] targetContext is null targetIndex=${step.target}`);
      return Promise.resolve();
    }
    return animateVopSheetTargetContext(title, this.scroller, `grade-group:${step.target}`, 0.08);
  };

  /** The chosen ids when every group has one; otherwise null, with the hint shown and a missing group in view. */
  submit(): string[] | null {
    // A map holds each key once, so its size is the number of groups with a choice: 3 of 4 is
    // refused here, 4 of 4 goes on. With no groups, 0 < 0 is false and the ids of an empty map are
    // returned.
    if (this.selectedByGroup.size < this.gradeData.length) {
      this.hintShown = true;
      // The counter is the React key of the hint, so a new value mounts a fresh element even when
      // the hint was already up.
      this.hintRun++;
      this.redraw();
      // Not awaited: the refusal is returned at once while the scroll runs on its own.
      void this.focusNextRelevantGroup();
      return null;
    }
    return gradeSubmitIds(this.selectedByGroup);
  }
}

export type GradeSelectSheetProps = { title: string; gradeData: readonly JsonMap[]; selectedIds: readonly string[] };

export function GradeSelectSheet({ title, gradeData, selectedIds }: GradeSelectSheetProps) {
  const sheet = useBottomSheetContext();
  // The initialiser runs on the first render only, so later changes to `gradeData` or
  // `selectedIds` do not reach the state of an open sheet.
  const [state] = useState(() => new GradeSelectSheetState(gradeData, selectedIds));
  useSnapshot(state.store);
  const groups = gradeData.length;
  const missing = state.missing.length;

  const footer = (
    <div className="vop-grade-sheet__footer">
      <div className="vop-grade-sheet__summary">
        <button type="button" className="vop-sheet-count" disabled={groups < 2} onClick={() => void state.focusNextRelevantGroup()}>
          已选择 <span className="vop-sheet-count__value">{`${state.selectedByGroup.size}/${groups}`}</span>
        </button>
        {state.hintShown && missing > 0 ? (
          <span key={state.hintRun} className="vop-grade-sheet__hint" role="status">{`还有${missing}项未选择`}</span>
        ) : null}
      </div>
      <button
        type="button"
        className="vop-sheet-confirm"
        onClick={() => {
          // Null means refused and keeps the sheet open. An array closes it, even an empty one,
          // since arrays are truthy.
          const ids = state.submit();
          if (ids) void DeferredSelectionBottomSheetEntrance.close(sheet, ids);
        }}
      >
        确认
      </button>
    </div>
  );

  return (
    <SelectionBottomSheetScaffold title={title} cancelText="取消" maxHeightFactor={0.8} showFooter dismissOnBackdropTap footer={footer}>
      <div
        className="vop-grade-sheet"
        ref={(element) => {
          // The scrolling element belongs to the scaffold, so it is looked up by class from the
          // content. If the scaffold's class name changes, this becomes null and the focus
          // animation gets no scroller.
          state.scroller = (element?.closest('.sheet-scaffold-body') as HTMLElement | null) ?? null;
        }}
      >
        {gradeData.map((group, groupIndex) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a group is known by its position in the grade data
          <div key={groupIndex} className="vop-grade-group">
            <div
              ref={(element) => {
                // React also calls this with null when the element or the callback changes;
                // ignoring that keeps the last known title.
                if (element) state.groupTitles.set(groupIndex, element);
              }}
            >
              <VopSheetGroupTitle title={gradeGroupName(group)} />
            </div>
            {gradeItems(group).map((stage, stageIndex) => {
              const id = gradeStageId(stage);
              return (
                <GradeOptionRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: the stages are fixed while the sheet is open
                  key={stageIndex}
                  stage={stage}
                  selected={id !== '' && state.selectedByGroup.get(groupIndex) === id}
                  onTap={() => state.choose(groupIndex, id)}
                />
              );
            })}
          </div>
        ))}
      </div>
    </SelectionBottomSheetScaffold>
  );
}

/**
 * Holds no state of its own: the choice lives in the sheet's state and comes in as `selected`. The
 * case link is drawn only when the stage has images.
 */
function GradeOptionRow({ stage, selected, onTap }: { stage: JsonMap; selected: boolean; onTap: () => void }) {
  const images = contentSupportImages(stage, HttpUtil.env.imageBaseUrl);
  const note = lastGardenNote(stage);
  const caseName = gradeCaseName(stage);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a text row with a link inside, chosen as a radio
    <div
      role="radio"
      tabIndex={0}
      aria-checked={selected}
      className="vop-grade-row"
      data-selected={selected ? 'true' : undefined}
      onClick={onTap}
      onKeyDown={toggleOnKeys(onTap)}
    >
      <span className="vop-grade-row__text">
        <span className="vop-grade-row__grade">{`阶段${trimmedText(stage['grade'])}`}</span>
        {`:  ${gradeStageDescription(stage)}`}
        {note !== '' ? <span className="vop-grade-row__note">{note}</span> : null}
        {images.length > 0 ? (
          <button
            type="button"
            className="vop-grade-row__case"
            onClick={(event) => {
              // The link sits inside the row, so without this the click would bubble up and choose
              // the stage as well.
              event.stopPropagation();
              void openCasePreview(images, caseName);
            }}
          >
            {'  【样例解析】'}
          </button>
        ) : null}
      </span>
      <VopChildRadioIndicator selected={selected} />
    </div>
  );
}

async function openCasePreview(images: readonly string[], caseName: string): Promise<void> {
  // The page below reads `images[0]`, so an empty list must end here with a notice.
  if (images.length === 0) {
    showAppNotify('暂无样例解析内容');
    return;
  }
  // The barrier does not dismiss this overlay, so the page's `onBack` calls `close` to leave it.
  // The sheet beneath stays mounted and keeps its choices.
  await AppOverlay.show<void>((close) => <GradeCasePreviewPage caseName={caseName} images={images} onBack={() => close(null)} />, {
    align: 'fill',
    barrierColor: 'transparent',
    barrierDismissible: false,
    exitMs: 0,
  });
}

/** The case example on a page of its own: the first image, which opens the preview. */
function GradeCasePreviewPage({ caseName, images, onBack }: { caseName: string; images: readonly string[]; onBack: () => void }) {
  // One prefix serves both the image's hero tag, which adds `-0` for the first image, and the call
  // to `showImagePreview`; the two have to stay the same.
  const prefix = gradeCaseTagPrefix(caseName);
  return (
    <div className="vop-grade-case-page" data-testid="grade-case-page">
      <UnifiedWechatAppBar title={caseName} onBack={onBack} />
      <div className="vop-grade-case-page__body">
        <GradeCaseImage url={images[0]} tagPrefix={prefix} />
      </div>
    </div>
  );
}

function GradeCaseImage({ url, tagPrefix }: { url: string; tagPrefix: string }) {
  // Goes from false to true and is not set back, so a failed image stays replaced by the text
  // until the page is opened again. The text is no button, so a failed image cannot open the
  // preview.
  const [failed, setFailed] = useState(false);
  if (failed) return <div className="vop-grade-case-image vop-grade-case-image--failed">图片加载失败</div>;
  return (
    <button
      type="button"
      className="vop-grade-case-image"
      data-hero-tag={`${tagPrefix}-0`}
      aria-label="查看样例图片"
      onClick={() => void showImagePreview(tagPrefix, [url])}
    >
      <img src={url} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

/**
 * Each call mounts a new sheet with new state, so an earlier choice is carried over only if the
 * caller passes it in `selectedIds`.
 */
export function showGradeSelectSheet(props: GradeSelectSheetProps): Promise<string[] | null> {
  return showVopDeferredSheet(<GradeSelectSheet {...props} />, isIdList);
}
