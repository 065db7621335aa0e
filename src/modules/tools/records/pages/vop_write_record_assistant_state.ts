/*
 * Runs the helpers that fill or support the text blocks of a record being written: AI generation,
 * dictation, and a list of references looked up from the story text. The constructor builds each
 * assistant once from an optional factory, and `dispose()` releases them, so the object lives as
 * long as its page. The AI handlers pick the text to send and meet in one shared run method, which
 * checks the rights loaded earlier before it calls the assistant. Work that outlasts an await
 * checks that the page is still mounted before it touches the page. Reference lookups also carry a
 * generation number, so that only the newest one may change the list.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { trimmedText } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { vopParentMessagePrompt, vopTeacherMessagePrompt } from '#/modules/tools/records/data/vop_write_selection_data_helpers';
import { VOP_ASSISTANT_UNAVAILABLE } from '#/modules/tools/records/data/vop_assistant_unavailable';
import type {
  VopAiAssistant,
  VopAnalysisBasisAssistant,
  VopVoiceInputAssistant,
} from '#/modules/tools/common/services/vop_write_record_assistants';
import type { VopWriteRecordDraft } from './vop_write_record_draft';
import type { VopWriteRecordPage } from './vop_write_record_page_deps';
import type { VopWriteRecordSelections } from './vop_write_record_selections';

// The write page's block assistants: AI text for a block (polish, analysis,
// support, the smart messages) under the kind's AI rights, live voice input,
// the analysis basis, and kind 2's analysis references that follow the story.
// Each assistant comes from its registered factory; a missing one says so.

const ANALYSIS_REFERENCE_DELAY_MS = 250;

export class VopWriteRecordAssistantState {
  readonly ai: VopAiAssistant | null;
  readonly voiceInput: VopVoiceInputAssistant | null;
  readonly analysisBasis: VopAnalysisBasisAssistant | null;
  /**
   * Empty until `loadAiPermissions` has answered, and empty again if that call fails. In both
   * cases `hasAiPermission` is false for every key and AI runs end silently.
   */
  aiPermissions: JsonMap = {};
  analysisReferences: JsonMap[] = [];

  private analysisReferenceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised on each scheduled lookup and on dispose. An answer that carries an older number is
   * dropped.
   */
  private analysisReferenceGeneration = 0;

  constructor(
    private readonly page: VopWriteRecordPage,
    private readonly draft: VopWriteRecordDraft,
    private readonly selections: VopWriteRecordSelections,
  ) {
    const { assistants } = page.deps;
    this.ai = assistants.createAi?.() ?? null;
    this.voiceInput = assistants.createVoiceInput?.() ?? null;
    this.analysisBasis = assistants.createAnalysisBasis?.() ?? null;
  }

  dispose(): void {
    this.ai?.dispose();
    if (this.analysisReferenceTimer !== null) clearTimeout(this.analysisReferenceTimer);
    // Clearing the timer stops a lookup that has not begun; raising the generation discards one
    // already on its way.
    this.analysisReferenceGeneration++;
    this.voiceInput?.dispose();
    this.analysisBasis?.dispose();
  }

  get isParentMessage(): boolean {
    return this.page.pageTitle.includes('家长寄语');
  }

  get isSmartMessage(): boolean {
    return this.page.msgType === 191 || this.isParentMessage;
  }

  // ---------------------------------------------------------------------------
  // AI text

  async loadAiPermissions(): Promise<void> {
    let permissions: JsonMap = {};
    try {
      permissions = await this.page.deps.calls.loadAiPermissions(this.page.msgType);
    } catch {
      permissions = {};
    }
    if (!this.page.isMounted()) return;
    this.page.redraw(() => {
      this.aiPermissions = permissions;
    });
  }

  hasAiPermission(key: string): boolean {
    // Accepts numbers and numeric text: '1' gives true, while 0, a missing key and text such as
    // 'abc' (NaN) give false.
    const n = Number(trimmedText(this.aiPermissions[key] ?? 0));
    return Number.isFinite(n) && n > 0;
  }

  readonly handleAiPolish = async (block: ObservationRecordBlockController): Promise<void> => {
    const text = block.textController.text.trim();
    // A smart message may start from an empty block, because its prompt is built from the chosen
    // classes and child. Polishing needs text to work on.
    if (!this.isSmartMessage && text === '') {
      this.page.showTip('请先输入内容后再使用 AI 润色');
      return;
    }
    const { classes } = this.selections;
    const { selectedChild } = this.selections.chosen;
    let content = text;
    // Kind 191 is tested first, so it takes the teacher prompt even when the page title would also
    // mark it as a parent message.
    if (this.page.msgType === 191) content = vopTeacherMessagePrompt(classes, selectedChild ?? '');
    else if (this.isParentMessage) content = vopParentMessagePrompt(classes, selectedChild ?? '');
    if (this.isSmartMessage)
      await this.runAiGenerationForBlock(block, 6, '智能寄语未返回内容，请稍后再试', '智能寄语生成失败，请稍后再试', content);
    else await this.runAiGenerationForBlock(block, 1, 'AI润色未返回内容，请稍后再试', 'AI润色失败，请稍后再试', content);
  };

  readonly handleAnalysisAi = async (block: ObservationRecordBlockController): Promise<void> => {
    // The input is the observation text from the draft, not the block's own text; `block` is only
    // where the run is directed. `handleSupportAi` works the same way.
    const content = this.draft.observationRecordContentText();
    if (content === '') {
      this.page.showTip('请先输入观察实录后再使用 AI');
      return;
    }
    await this.runAiGenerationForBlock(block, 2, 'AI未返回分析评价，请稍后再试', 'AI生成分析评价失败，请稍后再试', content);
  };

  readonly handleSupportAi = async (block: ObservationRecordBlockController): Promise<void> => {
    const content = this.draft.observationRecordContentText();
    if (content === '') {
      this.page.showTip('请先输入观察实录后再使用 AI');
      return;
    }
    await this.runAiGenerationForBlock(block, 3, 'AI未返回反思支持，请稍后再试', 'AI生成反思支持失败，请稍后再试', content);
  };

  /** One AI run into `block` (chat type 1 polish, 2 analysis, 3 support, 6 smart message), when the kind has the right. */
  async runAiGenerationForBlock(
    block: ObservationRecordBlockController,
    chatType: number,
    emptyMessage: string,
    failureMessage: string,
    content: string,
  ): Promise<void> {
    const { page } = this;
    // Polish (1) and smart messages (6) share the `storyContent` right; analysis (2) and support
    // (3) have one each.
    const key = chatType === 2 ? 'explain' : chatType === 3 ? 'teacherSupport' : 'storyContent';
    if (!this.hasAiPermission(key)) return;
    if (!this.ai) {
      page.showTip(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    let pipelineIds = '';
    // Only an analysis run on kind 2 sends the chosen basis, and it must be loaded before its
    // selection can be read. A block whose run is already active skips this step, and other runs
    // send an empty `pipelineIds`.
    if (page.msgType === 2 && chatType === 2 && !this.ai.isActiveBlock(block) && this.analysisBasis) {
      try {
        await this.analysisBasis.ensureLoaded();
      } catch {
        // Without its basis the analysis is not started at all, so the user gets a tip and can try
        // again.
        if (page.isMounted()) page.showTip('分析依据加载失败，请重试');
        return;
      }
      if (!page.isMounted()) return;
      pipelineIds = this.analysisBasis.selectedPipelineId();
    }
    try {
      // `isActive` is handed over as a function, not a value, so the assistant can ask again later
      // whether the page is still there.
      await this.ai.runForBlock({
        block,
        chatType,
        emptyMessage,
        failureMessage,
        isActive: page.isMounted,
        msgType: page.msgType,
        onContentChanged: page.handleRecordContentChanged,
        onStateChanged: () => page.redraw(),
        pipelineIds,
        content,
        showTip: page.showTip,
      });
    } catch {
      // Transport failures and a missing consent end here without a tip.
    }
  }

  isAiPolishingBlock(block: ObservationRecordBlockController): boolean {
    return this.ai?.isActiveBlock(block) ?? false;
  }

  aiPolishLabelForBlock(block: ObservationRecordBlockController, idleLabel: string): string {
    return this.ai?.labelForBlock(block, idleLabel) ?? idleLabel;
  }

  // ---------------------------------------------------------------------------
  // Voice input

  voiceLabelForBlock(block: ObservationRecordBlockController): string {
    return this.voiceInput?.isListening(block) ? '停止录入' : '语音录入';
  }

  readonly toggleVoiceInput = async (block: ObservationRecordBlockController): Promise<void> => {
    const { page } = this;
    if (!this.voiceInput) {
      page.showTip(VOP_ASSISTANT_UNAVAILABLE);
      return;
    }
    const before = block.textController.text;
    await this.voiceInput.toggle({
      block,
      onPluginException: page.handlePluginException,
      isActive: page.isMounted,
      onStateChanged: () => page.redraw(),
      showTip: page.showTip,
    });
    // Compared with the text from before the toggle, so a toggle that leaves the field as it was
    // does not count as an edit of the record.
    if (block.textController.text !== before) page.handleRecordContentChanged();
  };

  /** A block about to be removed stops its dictation first, so nothing writes into its released field. */
  readonly beforeRemoveBlock = async (block: ObservationRecordBlockController): Promise<void> => {
    // Also returns when there is no voice assistant, since the optional call then gives undefined.
    if (!this.voiceInput?.isActiveForBlock(block)) return;
    await this.voiceInput.stop({ isActive: this.page.isMounted, onStateChanged: () => this.page.redraw() });
  };

  // ---------------------------------------------------------------------------
  // Kind 2's analysis references, 250 ms after the story stops changing

  readonly scheduleAnalysisReferences = (immediate = false): void => {
    // Call this after each story change. Every call cancels the waiting timer, so edits at 0 ms
    // and 100 ms lead to one request at 350 ms. With `immediate` the request starts at once.
    if (this.page.msgType !== 2 || !this.page.isMounted()) return;
    if (this.analysisReferenceTimer !== null) clearTimeout(this.analysisReferenceTimer);
    this.analysisReferenceTimer = null;
    // Raised before the empty check, so clearing the story also invalidates a request in flight,
    // which could otherwise refill the list just emptied.
    const generation = ++this.analysisReferenceGeneration;
    const content = this.draft.analysisReferenceContent();
    if (content.trim() === '') {
      // Redraws only when there is something to remove.
      if (this.analysisReferences.length > 0) this.page.redraw(() => (this.analysisReferences = []));
      return;
    }
    if (immediate) void this.loadAnalysisReferences(content, generation);
    else this.analysisReferenceTimer = setTimeout(() => void this.loadAnalysisReferences(content, generation), ANALYSIS_REFERENCE_DELAY_MS);
  };

  private async loadAnalysisReferences(content: string, generation: number): Promise<void> {
    let references: JsonMap[];
    try {
      references = await this.page.deps.calls.loadNarrativeAnalysisReferences(content);
    } catch {
      // A failed lookup empties the list, so references to an earlier story do not stay beside the
      // new text.
      references = [];
    }
    // If request 4 is still out when an edit raises the generation to 5, the answer to 4 is
    // dropped here, whichever arrives first.
    if (!this.page.isMounted() || generation !== this.analysisReferenceGeneration) return;
    this.page.redraw(() => (this.analysisReferences = references));
  }
}
