/*
 * Renders the form of a game observation from its state object, which holds the data and does the
 * loading, saving and picking. The body shows a school header, a card of basic rows and one editor
 * per content section, each read from the state at render time. Edits go back through the state's
 * handlers, and section changes ask it for a redraw and a draft save. An effect after rendering
 * connects the text blocks to the draft.
 */
import { useEffect } from 'react';
import { usePageState } from '#/core/services/use_page_state';
import { installVopWriteRecordVoiceInput } from '#/modules/tools/common/services/vop_write_record_voice_input_install';
import { VopPlanBasicPickerRow, VopPlanPublishCard } from '#/modules/tools/common/widgets/vop_plan_publish_card';
import { WriteFormScaffold } from '#/modules/tools/common/widgets/write_form_scaffold';
import { useWriteFormColors, type WriteFormColors, WriteFormRecordEditor } from '#/modules/tools/common/widgets/write_form_widgets';
import { CountedTextRow } from './counted_text_row';
import type { GameObservationContentSection } from './game_observation_content_section';
import {
  type GameBasicRow,
  type GameObservationWriteDeps,
  type GameObservationWritePageProps,
  GameObservationWritePageState,
} from './game_observation_write_page_state';
import './work_task_write_page.css';
import { MEDIA_HINT_PHOTOS_OR_VIDEO } from '#/shared/widgets/observation_record_editor/observation_record_editor';

// A game observation or one of its progress records, written from its template.

installVopWriteRecordVoiceInput();

/**
 * Applies to typing in each text row and is counted in code points, so an emoji of two UTF-16
 * units takes one place. Text filled in from a template, record or draft is not cut.
 */
const MAX_TEXT = 30;

type Colors = WriteFormColors;

export default function GameObservationWritePage(props: GameObservationWritePageProps & { deps?: Partial<GameObservationWriteDeps> }) {
  const [state] = usePageState(() => new GameObservationWritePageState(props, props.deps));
  // Without a dependency list this runs after every render, which is how blocks added later get
  // their draft listener. Repeating it is cheap, as blocks already observed are skipped.
  useEffect(() => state.ensureDraftObservers());

  const colors = useWriteFormColors();
  const body = () => {
    const header = state.headerText;
    const rows = state.basicRows();
    return (
      <>
        {header ? (
          <VopPlanPublishCard color={colors.card}>
            <div>
              {`${header.school}  `}
              <strong>{header.template}</strong>
            </div>
          </VopPlanPublishCard>
        ) : null}
        {rows.length > 0 ? (
          <VopPlanPublishCard color={colors.card}>
            {rows.map((row) => (
              <BasicRow key={row.key} row={row} state={state} colors={colors} />
            ))}
          </VopPlanPublishCard>
        ) : null}
        {state.sections.map((section) => (
          <SectionEditor key={`${section.valueKey}:${section.title}`} state={state} section={section} colors={colors} />
        ))}
        {state.pid === '' ? <p className="work-task-write__note">保存后可继续接龙观察记录，并生成游戏观察推进文档</p> : null}
      </>
    );
  };
  return (
    <WriteFormScaffold
      className="work-task-write"
      testId="game-observation-write"
      title={props.title}
      submit={{ text: state.submitText, disabled: state.saving, onTap: () => void state.save() }}
      loading={state.loading}
      onRetry={state.loadFailed ? () => void state.bootstrap() : null}
      failure={state.opening.failed}
    >
      {body}
    </WriteFormScaffold>
  );
}

function BasicRow({ row, state, colors }: { row: GameBasicRow; state: GameObservationWritePageState; colors: Colors }) {
  // Only rows of type `string` carry a text controller; `teach` and `dateTime` rows have null here
  // and fall through to the picker row.
  if (row.field)
    return (
      <CountedTextRow
        label={row.title}
        required={row.require}
        field={row.field}
        placeholder={row.placeholder}
        maxLength={MAX_TEXT}
        fieldColor={colors.field}
      />
    );
  // `basicRows` lets through just three types, so a row that is neither text nor `teach` is the
  // date.
  const teach = row.type === 'teach';
  return (
    <VopPlanBasicPickerRow
      label={row.title}
      required={row.require}
      value={teach ? state.teacherText : state.dateText}
      hint={row.placeholder}
      onTap={() => void (teach ? state.openTeacherPicker() : state.pickDate())}
      fillColor={colors.field}
    />
  );
}

/**
 * The template item's flags shape the editor: `imgOrVideo` turns on the media button, its hint and
 * its handler together, and `paragraph` allows further blocks.
 */
function SectionEditor({
  state,
  section,
  colors,
}: {
  state: GameObservationWritePageState;
  section: GameObservationContentSection;
  colors: Colors;
}) {
  return (
    <WriteFormRecordEditor
      section={section.section}
      title={section.title}
      colors={colors}
      requiredMark={section.require}
      hasValidationError={false}
      enableMedia={section.imgOrVideo}
      allowAddBlock={section.paragraph}
      embedded={false}
      showSectionHeader
      mediaHint={section.imgOrVideo ? MEDIA_HINT_PHOTOS_OR_VIDEO : ''}
      addBlockLabel="增加一段图文"
      voiceLabelFor={(block) => state.voice.labelForBlock(block)}
      onMediaTap={section.imgOrVideo ? state.handleMediaTap : undefined}
      refreshAfterMedia
      onVoiceTap={state.handleVoiceTap}
      onBeforeRemoveBlock={state.beforeRemoveBlock}
      onChanged={() => {
        // The redraw comes with adding a block too, and the render after it runs the effect that
        // observes the new block.
        state.redraw();
        state.scheduleDraftSave();
      }}
    />
  );
}
