/*
 * Registers two test hooks: one opens the block editor in a filling overlay, the other reports the
 * section's blocks and a change count. Both use the module's section variable, and the page edits
 * that same controller object, so edits show up in the report without any copying back. Before the
 * first open, the report is an empty block list and zero changes.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { VopWriteRecordMediaService } from '#/modules/tools/common/services/vop_write_record_media_service';
import { useWriteFormColors, writeFormEditorLook } from '#/modules/tools/common/widgets/write_form_widgets';
import { HttpUtil } from '#/services/http/http_util';
import { registerTestHook } from '#/platform/test_hook_registry';
import { AppToast } from '#/core/overlay/app_toast';
import { registerMediaUploadClients } from '#/shared/services/media_upload_providers';
import { MediaUploadService } from '#/shared/services/media_upload_service';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { ObservationRecordBlockController } from '#/shared/widgets/observation_record_editor/observation_record_block_controller';
import { ObservationRecordEditor, MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';
import { ObservationRecordSectionController } from '#/shared/widgets/observation_record_editor/observation_record_section_controller';

// End-to-end builds only: the block editor on a page of its own, wired to the
// attachment flow as a write page wires it, with a way to read its blocks.

let section: ObservationRecordSectionController | null = null;
let changes = 0;

function EditorTestPage({ current }: { current: ObservationRecordSectionController }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const colors = useWriteFormColors();
  const active = useRef(true);
  // Built once per mount, so every media action gets the same object. isActive reads the ref when
  // called, so work that ends after the page has unmounted sees false instead of a value captured
  // at render time.
  const [callbacks] = useState(() => ({
    isActive: () => active.current,
    onChanged: () => {
      changes++;
    },
    showTip: (text: string) => AppToast.showInfo(text),
    onPluginException: (_error: unknown, fallback: string) => AppToast.showInfo(fallback),
  }));
  useEffect(
    () => () => {
      active.current = false;
    },
    [],
  );
  return (
    <div
      style={{ background: 'var(--color-scaffold-background, #f5f5f5)', padding: 16, overflowY: 'auto' }}
      data-testid="record-editor-test-page"
    >
      <ObservationRecordEditor
        section={current}
        {...writeFormEditorLook(colors)}
        requiredMark
        hasValidationError={false}
        enableMedia
        enableVoice={false}
        enableAi={false}
        allowAddBlock
        embedded={false}
        showTextField
        showAttachments
        showSectionHeader
        mediaHint={MEDIA_HINT_PHOTOS_OR_VIDEO}
        addBlockLabel="增加一段图文"
        compact={false}
        refreshAfterMedia
        onMediaTap={async (block) => {
          await VopWriteRecordMediaService.openAttachmentActionSheet(block, callbacks);
          // The block is a controller object, not React state, so bumping the counter is what
          // renders the page again once the action sheet call has resolved. If that call rejects,
          // this line is skipped.
          redraw();
        }}
        onChanged={callbacks.onChanged}
      />
    </div>
  );
}

export function registerObservationRecordEditorTestHooks(): void {
  registerTestHook('openRecordBlockEditor', () => {
    // Clients are registered just when uploading is not possible yet; a setup that can already
    // upload is left as it is.
    if (!MediaUploadService.instance.canUpload) registerMediaUploadClients(HttpUtil.env);
    section = new ObservationRecordSectionController('观察实录', '请输入观察实录', [new ObservationRecordBlockController()]);
    changes = 0;
    // Keeps this page on its own controller even if a later open replaces the module variable, and
    // gives the closure a non-null type.
    const current = section;
    void AppOverlay.show(() => <EditorTestPage current={current} />, {
      align: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
  });
  registerTestHook('recordBlockEditorState', () => ({
    changes,
    blocks: (section?.blocks ?? []).map((block) => ({
      text: block.textController.text,
      images: block.images.map((image) => image.name),
      remote: block.imageRemotePaths,
    })),
  }));
}
