/*
 * Renders a section's blocks and writes edits straight into their controllers, which React does
 * not watch. After adding, removing or reordering, the editor therefore bumps a counter to redraw
 * and then calls onChanged so the page hears of it. Text and attachment notices reach a block's
 * own components through useValueNotifier instead. One drag context spans the blocks, yet a photo
 * can be reordered only within its own block. Steps that wait for the prompt or a page callback
 * check that the editor is still mounted before they redraw.
 */
import {
  type Announcements,
  type CollisionDetection,
  closestCenter,
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  type KeyboardCoordinateGetter,
  MeasuringStrategy,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { useValueNotifier } from '#/shared/services/value_notifier';
import { AppIcon, AppIcons } from '#/shared/widgets/app_icon';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import { HuaweiNativeTextField } from '#/shared/widgets/huawei_native_text_field';
import { useAppTextContextMenu } from '#/shared/widgets/app_text_context_menu';
import { VideoPlayerSlot } from '#/shared/widgets/video_player_slot';
import { ObservationRecordBlockController } from './observation_record_block_controller';
import { type BlockImageDragData, BlockPhotoView, ObservationRecordBlockImageGrid } from './observation_record_block_image_grid';
import { arrowMovedIndex, movedOrder, shownVideoAddress, videoCandidate } from './observation_record_editor_data_helpers';
import type { ObservationRecordSectionController } from './observation_record_section_controller';
import './observation_record_editor.css';

// The one editor of text-and-media content: a section as a card of blocks,
// each with its text, its photos or video, and a row of actions. It edits the
// blocks in place and leaves everything that needs the page to callbacks.

const LONG_PRESS_MS = 500;
const GLYPH_IMAGE = 0xee4b;
const GLYPH_MIC = 0xef50;
const GLYPH_ADD = 0xea13;
const GLYPH_ABILITY = 0xea11;
const GLYPH_AI = 0xf35e;
const GLYPH_DELETE = 0xec2a;
const GLYPH_VIDEO = 0xf282;

/** The hint under a block's actions where the block takes 9 photos or one video. */
export const MEDIA_HINT_PHOTOS_OR_VIDEO = '*可上传9张图片或300s视频';

/**
 * A photo picked up by keys goes to the neighbouring tile of its block that
 * an arrow points to (the tiles as they lie on screen); the page does not
 * scroll by the arrows meanwhile.
 */
const tileKeyCoordinates: KeyboardCoordinateGetter = (event, { active, context }) => {
  // A tile has to be registered as a drop target under the same id as its draggable, or this
  // lookup finds nothing and the arrows do nothing.
  const own = context.droppableContainers.get(active)?.data.current as BlockImageDragData | undefined;
  if (!own || !event.code.startsWith('Arrow')) return undefined;
  // Comes after the guard, so keys other than arrows keep their normal effect.
  event.preventDefault();
  const tiles = context.droppableContainers
    .toArray()
    .filter((container) => (container.data.current as BlockImageDragData | undefined)?.blockKey === own.blockKey)
    .flatMap((container) => {
      // Measured from the live element, since the tiles shift while the photo travels. A container
      // without an element is left out.
      const rect = container.node.current?.getBoundingClientRect();
      return rect ? [{ id: container.id, rect }] : [];
    })
    .sort((a, b) => a.rect.top - b.rect.top);
  // Rows as the eye sees them: a tile lower by less than half its height (the lifted one's gap) is on the same row.
  const rowOf = new Map<unknown, number>();
  let row = -1;
  // Starting at minus infinity makes the first tile open row 0.
  let rowTop = Number.NEGATIVE_INFINITY;
  for (const tile of tiles) {
    // For tiles 100 high with tops at 0, 10 and 110, the second is 10 below the row's top and
    // stays in row 0, while the third is 110 below it and opens row 1.
    if (tile.rect.top - rowTop > tile.rect.height / 2) {
      row += 1;
      rowTop = tile.rect.top;
    }
    rowOf.set(tile.id, row);
  }
  // The first sort went by height alone. This one puts the tiles in reading order, by row and then
  // from left to right, so that a position in the list can be stepped by one or by a whole row.
  tiles.sort((a, b) => (rowOf.get(a.id) ?? 0) - (rowOf.get(b.id) ?? 0) || a.rect.left - b.rect.left);
  // Counted on the first row because a later row may be short: five tiles laid out as 3 and 2 give
  // 3 columns.
  const columns = tiles.filter((tile) => rowOf.get(tile.id) === 0).length;
  const at = tiles.findIndex((tile) => tile.id === active);
  const next = at < 0 ? null : arrowMovedIndex(event.code, at, tiles.length, Math.max(columns, 1));
  if (next === null) return undefined;
  // The target's top left corner, in viewport coordinates. Moving the lifted photo there makes
  // that tile the closest one for the collision check, which in turn triggers the reorder.
  return { x: tiles[next].rect.left, y: tiles[next].rect.top };
};

/** The tile under the finger or the mouse; for a photo moved by keys, the tile it was moved onto. */
const tileUnderDrag: CollisionDetection = (args) => (args.pointerCoordinates ? pointerWithin(args) : closestCenter(args));

/** The tiles move as a photo passes over them: they are measured again as it moves. */
const TILE_MEASURING = { droppable: { strategy: MeasuringStrategy.Always } };

const DRAG_INSTRUCTIONS = { draggable: '按空格键拿起图片，用方向键移动，再按空格键放下，按 Esc 键取消' };

/**
 * Distances in CSS pixels.
 */
export type EditorInsets = { top: number; right: number; bottom: number; left: number };

/**
 * What a block offers depends on both the flags and the callbacks: media, voice and AI have enable
 * flags, while the close button and the ability action appear when their callback is given. A
 * callback about one block receives its controller, and changes are made on that object rather
 * than handed back.
 */
export type ObservationRecordEditorProps = {
  section: ObservationRecordSectionController;
  cardColor: string;
  fieldColor: string;
  actionColor: string;
  softActionBg: string;
  requiredMark: boolean;
  hasValidationError: boolean;
  /**
   * Without it the heading has no close button. With showSectionHeader off the button is not drawn
   * either, as it sits inside the heading.
   */
  onRemoveSection?: () => void;
  enableMedia: boolean;
  enableVoice: boolean;
  enableAi: boolean;
  allowAddBlock: boolean;
  /**
   * Leaves out the surrounding card, so cardColor has no effect.
   */
  embedded: boolean;
  /**
   * Replaces the section's own title when given. An empty string counts as given.
   */
  title?: string;
  headerAccessory?: ReactNode;
  showTextField: boolean;
  showAttachments: boolean;
  showSectionHeader: boolean;
  /**
   * Trimmed only to decide whether it is blank; the text is shown as passed.
   */
  mediaHint: string;
  addBlockLabel: string;
  actionRowSpacing: number;
  compact: boolean;
  /**
   * Null, undefined and an empty string all give the default label.
   */
  voiceLabelFor?: (block: ObservationRecordBlockController) => string | null | undefined;
  aiLabelFor?: (block: ObservationRecordBlockController) => string | null | undefined;
  isAiActive?: (block: ObservationRecordBlockController) => boolean | null | undefined;
  actionPadding: EditorInsets;
  /**
   * Overrides the default, which depends on compact.
   */
  blockPadding?: EditorInsets;
  largeActions: boolean;
  onMediaTap?: (block: ObservationRecordBlockController) => Promise<void>;
  /**
   * Redraws the whole editor after the media flow. With it off, a block still redraws itself when
   * its attachment notifier fires.
   */
  refreshAfterMedia: boolean;
  onVoiceTap?: (block: ObservationRecordBlockController) => Promise<void>;
  /** Runs before a block is removed (a dictation into it ends first). */
  onBeforeRemoveBlock?: (block: ObservationRecordBlockController) => Promise<void>;
  onAiPolishTap?: (block: ObservationRecordBlockController) => Promise<void>;
  /**
   * Called without waiting for it, and no redraw follows from here, unlike the media, voice and AI
   * taps.
   */
  onDevelopmentAbilityTap?: (block: ObservationRecordBlockController) => Promise<void>;
  /**
   * Called after the controllers hold the new state, so the page can read them at once. During a
   * photo drag it runs at each change of order, not just at the drop.
   */
  onChanged?: () => void;
  onFieldBlur?: () => void;
};

/**
 * Follows the CSS order top, right, bottom, left: insets of 4, 8, 4 and 8 give "4px 8px 4px 8px".
 */
function padding(insets: EditorInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** The section heading with one "：" after it, whether or not the title brings its own. */
function headingText(title: string): string {
  return title.endsWith('：') ? title : `${title}：`;
}

/**
 * Owns what the blocks share: the redraw counter, the drag state and the adding and removing of
 * blocks. The section and its controllers belong to the caller, so this component never disposes
 * them on unmount.
 */
export function ObservationRecordEditor(props: ObservationRecordEditorProps) {
  const { section, embedded, compact, showSectionHeader, requiredMark, onRemoveSection, headerAccessory, cardColor } = props;
  // Blocks are changed in place, so no state value differs after an edit. Raising this counter is
  // what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const [dragMarker, setDragMarker] = useState<string | null>(null);
  // The same key as dragMarker, kept in a ref so that drag handlers read the current value even
  // before React has rendered the state change.
  const markerRef = useRef<string | null>(null);
  const [dragged, setDragged] = useState<BlockImageDragData | null>(null);
  // A drag begins after a hold of 500 ms. Moving more than 8 pixels before that gives it up, which
  // leaves short taps and scrolling to work as usual.
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    useSensor(MouseSensor, { activationConstraint: { delay: LONG_PRESS_MS, tolerance: 8 } }),
    // Enter on a photo opens it, as a tap does; Space picks it up.
    useSensor(KeyboardSensor, {
      keyboardCodes: { start: ['Space'], cancel: ['Escape'], end: ['Space', 'Enter'] },
      coordinateGetter: tileKeyCoordinates,
    }),
  );

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changed = () => props.onChanged?.();

  const insertAfter = (block: ObservationRecordBlockController) => {
    const index = section.blocks.indexOf(block);
    const fresh = new ObservationRecordBlockController();
    // A block no longer in the section has no place to insert after, so the new one goes to the
    // end. Otherwise index + 1 puts it directly below the tapped block.
    if (index < 0) section.blocks.push(fresh);
    else section.blocks.splice(index + 1, 0, fresh);
    redraw();
    changed();
  };

  // Asks first if there is content, then lets the page finish its work on the block, and only then
  // removes it. Each wait gives time for the editor to close or the block to disappear, so the
  // state is checked again after it.
  const removeBlock = async (block: ObservationRecordBlockController) => {
    if (block.hasContent) {
      const answer = await showAppPromptDialog<boolean>({
        title: '删除这段图文？',
        message: '该段落中已有内容，删除后无法恢复。',
        actions: [
          { text: '取消', value: false },
          { text: '删除', value: true, isPrimary: true },
        ],
      });
      // Anything but an explicit true keeps the block, including a prompt that ends without an
      // answer.
      if (answer !== true || !mounted.current) return;
    }
    // Two removals of the same block can be under way at once; the later one stops here.
    if (!section.blocks.includes(block)) return;
    if (props.onBeforeRemoveBlock) {
      await props.onBeforeRemoveBlock(block);
      if (!mounted.current || !section.blocks.includes(block)) return;
    }
    // Goes through the section rather than splicing the list, because the section also disposes
    // the block's notifier.
    section.removeBlock(block);
    redraw();
    changed();
  };

  // Drag data carries a block's key and not the block, so handlers look the controller up afresh
  // and get undefined once it has been removed.
  const blockOf = (key: string) => section.blocks.find((block) => block.key === key);

  /** A dragged photo's place in its block now, from 1. */
  const placeOf = (data: unknown) => {
    const photo = data as BlockImageDragData | undefined;
    // A photo that is not found gives -1 + 1 = 0, the same result as missing drag data, so 0 means
    // no place.
    return photo ? (blockOf(photo.blockKey)?.images.findIndex((image) => image.path === photo.path) ?? -1) + 1 : 0;
  };
  // What a screen reader says as a photo is moved.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `已拿起第${placeOf(active.data.current)}张图片`,
    onDragOver: ({ active, over }) => (over ? `已移到第${placeOf(active.data.current)}张` : undefined),
    onDragEnd: ({ active }) => `已放下，现为第${placeOf(active.data.current)}张图片`,
    onDragCancel: ({ active }) => `已停止移动，现为第${placeOf(active.data.current)}张图片`,
  };

  const onDragStart = ({ active }: DragStartEvent) => {
    const data = active.data.current as BlockImageDragData | undefined;
    if (!data) return;
    markerRef.current = data.blockKey;
    setDragMarker(data.blockKey);
    setDragged(data);
  };

  // Reorders while the photo is still moving, so the tiles make room under it and the drop itself
  // has nothing left to apply.
  const onDragOver = ({ active, over }: DragOverEvent) => {
    const from = active.data.current as BlockImageDragData | undefined;
    const to = over?.data.current as BlockImageDragData | undefined;
    // The marker holds the key of the block where the drag began, so tiles of other blocks are
    // ignored.
    if (!from || !to || markerRef.current !== to.blockKey) return;
    const block = blockOf(to.blockKey);
    if (!block) return;
    // Gives null when there is nothing to move, such as a photo over its own tile, which avoids
    // needless redraws and reports. Dragging A onto C in A, B, C gives B, C, A.
    const next = movedOrder(block.images, from.path, to.path);
    if (!next) return;
    block.images = next;
    redraw();
    changed();
  };

  // Serves both the drop and a cancelled drag. It clears the drag state but leaves the order
  // alone, so cancelling keeps the place the photo had reached.
  const endDrag = (_event?: DragEndEvent) => {
    markerRef.current = null;
    if (dragMarker !== null) setDragMarker(null);
    setDragged(null);
  };

  // Keyed by the block's own key, not its index, so that inserting or removing a block does not
  // hand one card's state or text field to another.
  const blocks = section.blocks.map((block, index) => (
    <BlockCard
      key={block.key}
      block={block}
      index={index}
      count={section.blocks.length}
      editor={props}
      dragMarker={dragMarker}
      draggedPath={dragged?.path ?? null}
      last={index === section.blocks.length - 1}
      redraw={redraw}
      isMounted={() => mounted.current}
      onInsert={() => insertAfter(block)}
      onRemove={() => void removeBlock(block)}
    />
  ));

  // Shared by the embedded and the card layout. The overlay draws the lifted photo apart from the
  // grid, so it follows the pointer while its tile changes place below.
  const content = (
    <DndContext
      sensors={sensors}
      collisionDetection={tileUnderDrag}
      measuring={TILE_MEASURING}
      accessibility={{ announcements, screenReaderInstructions: DRAG_INSTRUCTIONS }}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={endDrag}
      onDragCancel={() => endDrag()}
    >
      <div className="record-editor__column" data-compact={compact ? 'true' : 'false'}>
        {showSectionHeader ? (
          <div className="record-editor__heading">
            <span className="record-editor__heading-text">
              {requiredMark ? <span className="record-editor__required">*</span> : null}
              {headingText(props.title ?? section.title)}
            </span>
            {onRemoveSection ? (
              <button type="button" className="record-editor__close-section" onClick={onRemoveSection}>
                <AppIcon glyph={AppIcons.close} size={16} />
                关闭
              </button>
            ) : null}
          </div>
        ) : null}
        {headerAccessory ?? null}
        {blocks}
      </div>
      <DragOverlay dropAnimation={null}>
        {dragged ? (
          <div className="record-block-image-tile__lifted">
            <BlockPhotoView path={dragged.path} remote={blockOf(dragged.blockKey)?.remoteUrls.get(dragged.path)} />
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );

  if (embedded) return <div className="record-editor record-editor--embedded">{content}</div>;
  return (
    <div className="record-editor record-editor--card" data-compact={compact ? 'true' : 'false'} style={{ background: cardColor }}>
      {content}
    </div>
  );
}

/**
 * dragMarker is the key of the block being dragged in, while draggedPath names the photo. Both go
 * to each card, and the grid receives them along with its own block.
 */
type BlockCardProps = {
  block: ObservationRecordBlockController;
  index: number;
  count: number;
  editor: ObservationRecordEditorProps;
  dragMarker: string | null;
  draggedPath: string | null;
  last: boolean;
  redraw: () => void;
  isMounted: () => boolean;
  onInsert: () => void;
  onRemove: () => void;
};

/**
 * Draws one block from its controller. Video and photos share one area, and the video wins if both
 * are present.
 */
function BlockCard({ block, index, count, editor, dragMarker, draggedPath, last, redraw, isMounted, onInsert, onRemove }: BlockCardProps) {
  // The attachment area and the action row follow the block's revision.
  useValueNotifier(block.attachmentsRevision);
  // Decided once, at the first render: a block that arrives with a video gets no entrance class,
  // and adding or removing a video later does not change that.
  const [animated] = useState(() => block.videoFile === null);
  const compact = editor.compact;
  const blockPadding =
    editor.blockPadding ?? (compact ? { top: 10, right: 12, bottom: 10, left: 12 } : { top: 12, right: 12, bottom: 12, left: 12 });
  const hasPhotos = block.images.length > 0;
  const hasVideo = block.videoFile !== null;

  // The last block has no margin below it, so the spacing falls just between blocks.
  const style: CSSProperties = {
    background: editor.fieldColor,
    padding: padding(blockPadding),
    marginBottom: last ? 0 : compact ? 6 : 8,
  };

  return (
    <div
      className={`record-block${animated ? ' record-block--enter' : ''}${editor.hasValidationError ? ' record-block--error' : ''}`}
      data-testid="record-block"
      style={style}
    >
      {count >= 2 ? (
        <div className="record-block__header">
          <span className="record-block__number">{`第${index + 1}段图文`}</span>
          <button type="button" className="record-block__remove" aria-label="删除这段图文" onClick={onRemove}>
            <AppIcon glyph={GLYPH_DELETE} size={18} />
          </button>
        </div>
      ) : null}
      {editor.showTextField ? <BlockTextField block={block} editor={editor} /> : null}
      {editor.showAttachments && (hasPhotos || hasVideo) ? (
        <div className="record-block__attachments">
          {hasVideo ? (
            <BlockVideo
              block={block}
              onRemove={() => {
                block.clearVideo();
                // The video's removal is drawn from the top, which brings back the media action in
                // this block's action row.
                redraw();
                // A removed video changes the record: drafts must hear of it.
                editor.onChanged?.();
              }}
            />
          ) : (
            <ObservationRecordBlockImageGrid
              block={block}
              draggingBlockKey={dragMarker}
              draggedPath={draggedPath}
              onRemove={(path) => {
                // Uploaded addresses are kept by photo path, apart from the photo list, so both
                // have to be cleared. The photo's index is looked up at the time of removal
                // because a drag may have changed the order.
                block.remoteUrls.delete(path);
                const at = block.images.findIndex((image) => image.path === path);
                if (at >= 0) block.images.splice(at, 1);
                redraw();
                editor.onChanged?.();
              }}
            />
          )}
        </div>
      ) : null}
      <div style={{ height: editor.actionRowSpacing }} />
      <BlockActions block={block} editor={editor} redraw={redraw} isMounted={isMounted} />
      {editor.allowAddBlock ? (
        <button type="button" className="record-block__add" style={{ color: editor.actionColor }} onClick={onInsert}>
          <AppIcon glyph={GLYPH_ADD} size={18} />
          {editor.addBlockLabel}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The controller is the source of the text: typing writes to it, and its notice brings the new
 * value back into the field. Text set by other code, such as a dictation, takes the same way in.
 */
function BlockTextField({ block, editor }: { block: ObservationRecordBlockController; editor: ObservationRecordEditorProps }) {
  const text = useValueNotifier(block.textController);
  const ref = useRef<HTMLTextAreaElement>(null);
  const menu = useAppTextContextMenu('editable', ref);
  // A layout effect runs after the textarea has its new value but before the browser paints, so
  // the caret is not seen jumping.
  useLayoutEffect(() => {
    // Once the field shows the new text, the caret follows what was typed into it.
    const field = ref.current;
    // The comparison comes first, so the caret request is not taken while the field still shows
    // older text. For a text of 6 characters the caret lands at offset 6.
    if (field?.value === text && block.textController.takeCaretAtEnd()) field.setSelectionRange(text.length, text.length);
  }, [text, block]);
  const hint = editor.section.hint;
  const compact = editor.compact;
  // Used by both the native field and the textarea, so either one updates the controller before
  // the page is told.
  const onText = (value: string) => {
    block.textController.text = value;
    editor.onChanged?.();
  };
  return (
    <HuaweiNativeTextField
      value={text}
      hintText={hint}
      minLines={compact ? 3 : 4}
      centerVertically={false}
      textAlign="start"
      style={{ fontSize: 16, lineHeight: compact ? 1.5 : 1.62 }}
      hintStyle={{ fontSize: 14, lineHeight: compact ? 1.46 : 1.6 }}
      onChanged={onText}
      onBlur={editor.onFieldBlur}
      fallbackBuilder={() => (
        <>
          <textarea
            ref={ref}
            className="record-block__text"
            data-compact={compact ? 'true' : 'false'}
            value={text}
            placeholder={hint}
            rows={compact ? 6 : 8}
            onChange={(event) => onText(event.target.value)}
            onBlur={() => editor.onFieldBlur?.()}
            {...menu.bind}
          />
          {menu.menu}
        </>
      )}
    />
  );
}

/**
 * Shows a player when there is an address to play and a player is available, and otherwise a row
 * with the file's name. Both forms offer the same removal.
 */
function BlockVideo({ block, onRemove }: { block: ObservationRecordBlockController; onRemove: () => void }) {
  const env = useEnvConfig();
  // The description's address comes first, then the block's own, then the file path, which may be
  // just a stored id.
  const candidate = videoCandidate(block.videoInfo, block.videoUrl, block.videoFile?.path ?? null);
  const shown = shownVideoAddress(candidate, env.imageBaseUrl);
  // The player comes from a slot that may be empty, so it is read at render time and checked
  // before use.
  const Player = VideoPlayerSlot.player;
  if (shown.address !== '' && Player) {
    return (
      <div className="record-block__video">
        <Player videoUrl={shown.address} isLocalFile={shown.local} />
        <button type="button" className="record-block__video-remove" aria-label="删除视频" onClick={onRemove}>
          <AppIcon glyph={AppIcons.close} size={18} />
        </button>
      </div>
    );
  }
  return (
    <div className="record-block__video-row" data-testid="record-block-video-row">
      <AppIcon glyph={GLYPH_VIDEO} size={18} className="record-block__video-icon" />
      <span className="record-block__video-name">{block.videoFile?.name ?? ''}</span>
      <button type="button" className="record-block__video-row-remove" aria-label="删除视频" onClick={onRemove}>
        <AppIcon glyph={AppIcons.close} size={18} />
      </button>
    </div>
  );
}

function BlockActions({
  block,
  editor,
  redraw,
  isMounted,
}: {
  block: ObservationRecordBlockController;
  editor: ObservationRecordEditorProps;
  redraw: () => void;
  isMounted: () => boolean;
}) {
  // Photos leave the media action in place so that more can be added; a video hides it, since a
  // block takes photos or one video.
  const showMedia = editor.enableMedia && block.videoFile === null;
  const hint = editor.mediaHint.trim();
  const action = (glyph: number, label: string, onTap: () => void, active = false) => (
    <InlineAction glyph={glyph} label={label} onTap={onTap} active={active} editor={editor} />
  );

  // Waits for the page's flow so that the redraw and the report see its result. The redraw needs a
  // mounted editor, but onChanged is called even if the editor has closed meanwhile, because the
  // block itself has changed.
  const mediaTap = async () => {
    if (editor.onMediaTap) await editor.onMediaTap(block);
    if (isMounted() && editor.refreshAfterMedia) redraw();
    editor.onChanged?.();
  };
  // The redraw asks voiceLabelFor again, so a label that depends on the dictation's state is
  // brought up to date when the call ends.
  const voiceTap = async () => {
    if (editor.onVoiceTap) await editor.onVoiceTap(block);
    if (isMounted()) redraw();
  };
  const aiTap = async () => {
    if (editor.onAiPolishTap) await editor.onAiPolishTap(block);
    if (isMounted()) redraw();
  };

  // Uses || rather than ??, so an empty label also falls back and the button is never blank.
  const voiceLabel = editor.voiceLabelFor?.(block) || '语音录入';
  const aiLabel = editor.aiLabelFor?.(block) || 'AI润色';
  return (
    <div className="record-block__actions">
      <div className="record-block__action-row">
        <div className="record-block__action-group">
          {showMedia ? action(GLYPH_IMAGE, '图片/视频', () => void mediaTap()) : null}
          {editor.enableVoice ? action(GLYPH_MIC, voiceLabel, () => void voiceTap()) : null}
          {editor.onDevelopmentAbilityTap ? action(GLYPH_ABILITY, '发展能力', () => void editor.onDevelopmentAbilityTap?.(block)) : null}
        </div>
        {editor.enableAi ? action(GLYPH_AI, aiLabel, () => void aiTap(), editor.isAiActive?.(block) === true) : null}
      </div>
      {(showMedia || editor.enableVoice) && hint !== '' ? <div className="record-block__media-hint">{editor.mediaHint}</div> : null}
    </div>
  );
}

function InlineAction({
  glyph,
  label,
  onTap,
  active,
  editor,
}: {
  glyph: number;
  label: string;
  onTap: () => void;
  active: boolean;
  editor: ObservationRecordEditorProps;
}) {
  const large = editor.largeActions;
  // An active action gets no inline colours: they would override those its active class sets in
  // the stylesheet. A radius of 999 exceeds half the button's height, which rounds the ends fully.
  const style: CSSProperties = active
    ? { padding: padding(editor.actionPadding), borderRadius: large ? 12 : 999 }
    : {
        padding: padding(editor.actionPadding),
        borderRadius: large ? 12 : 999,
        color: editor.actionColor,
        background: editor.softActionBg,
      };
  return (
    <button
      type="button"
      className={`record-block__action${active ? ' record-block__action--active' : ''}${large ? ' record-block__action--large' : ''}`}
      style={style}
      onClick={onTap}
    >
      <AppIcon glyph={glyph} size={large ? 16 : 14} />
      <span className="record-block__action-label">{label}</span>
    </button>
  );
}
