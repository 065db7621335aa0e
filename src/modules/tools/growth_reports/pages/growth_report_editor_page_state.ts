/*
 * Holds the editing state of one content item and carries its media picks and its save. The
 * constructor turns loose route props into arguments, a title and a section of blocks, and the
 * inherited redraw tells the page about changes. Each media tap runs as a tracked flow that writes
 * into its block through shared callbacks. Saving first waits for those flows, then builds the
 * content from the title and blocks, sends it and settles the answer. Work that ends after the
 * page was closed neither notifies nor pops.
 */
import { AppRouter } from '#/core/config/app_router';
import { isBusinessSuccess } from '#/core/json/business_status';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { RedrawingFields } from '#/core/services/redrawing_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showMediaActionSheet } from '#/shared/widgets/media_action_sheet';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';
import {
  _buildCustomContent,
  editorArguments,
  firstEditorStory,
  type GrowthReportEditorArguments,
} from '#/modules/tools/growth_reports/data/growth_report_editor_data_helpers';
import { vopBlockFromStory } from '#/modules/tools/common/services/vop_story_blocks';
import { recordDetailAnswerMessage } from '#/modules/tools/common/data/record_detail_answer_data_helpers';
import {
  MAX_BLOCK_IMAGES,
  type VopMediaCallbacks,
  VopWriteRecordMediaService,
} from '#/modules/tools/common/services/vop_write_record_media_service';
import { PendingMediaFlows } from '#/modules/tools/common/pages/pending_media_flows';
import { GrowthReportCalls } from '#/modules/tools/growth_reports/services/growth_report_calls';

// One item of the teacher's own report content: a title and blocks of text
// with up to nine photos or one video each, every photo and video uploaded
// before it joins its block. A save waits for uploads still under way and
// closes the page with true; a refusal or a failed request keeps every edit.

export const SAVE_TRANSPORT_FAILED = '保存失败，请检查网络后重试';

/** A save's answer on a report editor: saved closes the page with true, a refusal says why. */
export function settleEditorSave(
  answer: JsonMap,
  deps: { toastSuccess(text: string): void; pop(result: unknown): void; notify(text: string): void },
): void {
  // Only a business success pops the page, and the true it passes is what makes the opener reload
  // its report. Any other answer leaves the page open, with the server's message or the fallback
  // text.
  if (isBusinessSuccess(answer)) {
    deps.toastSuccess('保存成功');
    deps.pop(true);
    return;
  }
  deps.notify(recordDetailAnswerMessage(answer, '保存失败'));
}

/**
 * All fields are unknown because they come from a route; editorArguments turns them into the typed
 * values used afterwards.
 */
export type GrowthReportEditorProps = { title?: unknown; stuId?: unknown; id?: unknown; wordTypeId?: unknown; story?: unknown };

type MediaChoice = 'image' | 'video';

export type GrowthReportEditorDeps = {
  /**
   * Id and crudType belong together: an empty Id goes with 'add', a filled one with 'update'.
   */
  save(args: { content: JsonMap; crudType: 'add' | 'update'; Id: string; stuId: string; wordTypeId: string }): Promise<JsonMap>;
  chooseMedia(isMounted: () => boolean): Promise<MediaChoice | null>;
  /**
   * maxCount is the number of places left in the block, not the limit per block.
   */
  pickImages(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks, maxCount: number): Promise<void>;
  pickVideo(block: ObservationRecordBlockController, callbacks: VopMediaCallbacks): Promise<void>;
  notify(text: string): void;
  toastSuccess(text: string): void;
  pop(result: unknown): void;
};

/**
 * Used for whatever the caller of the constructor doesn't replace.
 */
export function defaultGrowthReportEditorDeps(): GrowthReportEditorDeps {
  return {
    save: (args) => GrowthReportCalls.saveGrowthWordMessage(args),
    chooseMedia: (isMounted) =>
      showMediaActionSheet<MediaChoice>(
        [
          { value: 'image', label: '照片', subtitle: '最多支持上传9张图片' },
          { value: 'video', label: '视频', subtitle: '视频不可超过300秒' },
        ],
        { showHandle: true, isMounted },
      ),
    pickImages: (block, callbacks, maxCount) => VopWriteRecordMediaService.pickImages(block, callbacks, maxCount),
    pickVideo: (block, callbacks) => VopWriteRecordMediaService.pickVideo(block, callbacks),
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    pop: (result) => void AppRouter.pop(result),
  };
}

export class GrowthReportEditorPageState extends RedrawingFields {
  readonly args: GrowthReportEditorArguments;
  readonly section: ObservationRecordSectionController;
  title: string;
  /**
   * Drives the button's label and also serves as the lock against a second save.
   */
  saving = false;
  private readonly deps: GrowthReportEditorDeps;
  private readonly mediaFlows = new PendingMediaFlows();

  constructor(props: GrowthReportEditorProps, deps: Partial<GrowthReportEditorDeps> = {}) {
    super();
    // Given entries win over the defaults, so a caller may replace a single function and keep the
    // rest.
    this.deps = { ...defaultGrowthReportEditorDeps(), ...deps };
    this.args = editorArguments(props);
    this.title = jsonText(this.args.story['title']);
    // Editing starts with one block made from the first story; the section may grow from there.
    this.section = new ObservationRecordSectionController('图文内容', '请输入内容', [vopBlockFromStory(firstEditorStory(this.args.story))]);
  }

  /**
   * An arrow field keeps its this when handed over as a bare function, and it reads shown anew on
   * each call. It has to stay above callbacks, whose initializer copies it: fields are set in
   * order, and further down it would still be undefined.
   */
  readonly isMounted = (): boolean => this.shown;

  override dispose(): void {
    this.section.dispose();
    super.dispose();
  }

  readonly setTitle = (title: string): void => this.redraw(() => (this.title = title));

  /**
   * One object serves every pick and both media kinds. Tips and plugin errors are checked against
   * isMounted, as an upload may report after the page has closed.
   */
  private readonly callbacks: VopMediaCallbacks = {
    isActive: this.isMounted,
    onChanged: () => this.redraw(),
    showTip: (text) => {
      if (this.isMounted()) this.deps.notify(text);
    },
    onPluginException: (_error, fallbackMessage) => {
      if (this.isMounted()) this.deps.notify(fallbackMessage);
    },
    albumTitle: '选择图片',
  };

  private async mediaFlow(block: ObservationRecordBlockController): Promise<void> {
    const choice = await this.deps.chooseMedia(this.isMounted);
    // Null means the sheet was closed without a choice.
    if (choice === null || !this.isMounted()) return;
    // The picker is given the room that is left: with a limit of nine and four photos in the block
    // it gets 5.
    if (choice === 'image') await this.deps.pickImages(block, this.callbacks, MAX_BLOCK_IMAGES - block.images.length);
    else await this.deps.pickVideo(block, this.callbacks);
  }

  /**
   * The flow is tracked from the tap on, so a save waits for the choice and the pick as well as
   * for the upload.
   */
  readonly handleMediaTap = (block: ObservationRecordBlockController): Promise<void> => this.mediaFlows.track(this.mediaFlow(block));

  readonly save = async (): Promise<void> => {
    // The flag is set before the first await, so a second tap finds it and returns without another
    // request.
    if (this.saving) return;
    this.redraw(() => (this.saving = true));
    try {
      // A photo or video still uploading belongs to the item.
      await this.mediaFlows.settled();
      // Nothing is sent if the page was closed while media were still pending.
      if (!this.isMounted()) return;
      const { id, stuId, wordTypeId } = this.args;
      // The content is built only after the wait above, so photos and videos that finished
      // meanwhile are in it. With an id of '' the item is added, otherwise updated.
      const answer = await this.deps.save({
        content: _buildCustomContent(this.title, this.section.blocks),
        crudType: id === '' ? 'add' : 'update',
        Id: id,
        stuId,
        wordTypeId,
      });
      // Settling pops the current page; without this check, a late answer could close whichever
      // page is open by then.
      if (this.isMounted()) settleEditorSave(answer, this.deps);
    } catch {
      // Reached by any error in the block, including one thrown while waiting for media. The title
      // and blocks aren't touched, so the teacher can try again.
      if (this.isMounted()) this.deps.notify(SAVE_TRANSPORT_FAILED);
    } finally {
      // Runs on every way out, the early return included, so the button never stays locked after a
      // failed save.
      this.redraw(() => (this.saving = false));
    }
  };
}
