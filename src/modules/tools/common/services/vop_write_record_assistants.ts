import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import type { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';

// The block assistants of the write page (AI text, live voice input, the
// analysis basis and the narrative references). Their modules register a
// factory here; the page creates one of each and asks nothing of one that
// is missing.

export type VopAiRunArgs = {
  block: ObservationRecordBlockController;
  chatType: number;
  emptyMessage: string;
  failureMessage: string;
  isActive: () => boolean;
  msgType: number;
  onContentChanged: () => void;
  onStateChanged: () => void;
  pipelineIds: string;
  content: string;
  showTip: (text: string) => void;
};

export interface VopAiAssistant {
  runForBlock(args: VopAiRunArgs): Promise<void>;
  /** "停止生成" for the running block, else the idle label. */
  labelForBlock(block: ObservationRecordBlockController, idleLabel: string): string;
  isActiveBlock(block: ObservationRecordBlockController): boolean;
  dispose(): void;
}

export type VopVoiceToggleArgs = {
  block: ObservationRecordBlockController;
  onPluginException: (error: unknown, fallbackMessage: string) => void;
  isActive: () => boolean;
  onStateChanged: () => void;
  showTip: (text: string) => void;
};

export type VopVoiceStopArgs = Pick<VopVoiceToggleArgs, 'isActive' | 'onStateChanged'>;

export interface VopVoiceInputAssistant {
  toggle(args: VopVoiceToggleArgs): Promise<void>;
  /** Ends the dictation (waits briefly for the last sentence). */
  stop(args: VopVoiceStopArgs): Promise<void>;
  isListening(block: ObservationRecordBlockController): boolean;
  /** The block is being dictated into or prepared for it: stop before removing it. */
  isActiveForBlock(block: ObservationRecordBlockController): boolean;
  dispose(): void;
}

export interface VopAnalysisBasisAssistant {
  /** Loads the basis list once; fails when it cannot be loaded. */
  ensureLoaded(): Promise<void>;
  selectedPipelineId(): string;
  /** The selector shown in the analysis group. */
  render(): ReactNode;
  dispose(): void;
}

export type VopNarrativeReferencesView = (args: { references: readonly JsonMap[]; onOpen: (reference: JsonMap) => void }) => ReactNode;

export const VopWriteRecordAssistants: {
  createAi: (() => VopAiAssistant) | null;
  createVoiceInput: (() => VopVoiceInputAssistant) | null;
  createAnalysisBasis: (() => VopAnalysisBasisAssistant) | null;
  narrativeReferences: VopNarrativeReferencesView | null;
} = { createAi: null, createVoiceInput: null, createAnalysisBasis: null, narrativeReferences: null };
