/*
 * Draws one game record from the list as a tappable card with a time line, a heading, a table of
 * titled rows and a footer. The display values come from gameObservationValues, which takes the
 * raw record, the school name and the image base URL from the environment config. Its rows then
 * pass through visibleGameInfoRows before the table draws them, so the card itself never reads the
 * record's fields.
 */
import { useEnvConfig } from '#/core/config/env_config_context';
import { memo } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import {
  type GameInfoRowData,
  gameObservationValues,
  visibleGameInfoRows,
} from '#/modules/tools/records/data/game_observation_card_data_helpers';
import { RecordSoftScaleTap, TimeDivider } from '#/modules/tools/common/widgets/record_small_views';
import '#/modules/tools/common/widgets/activity_game_record_widgets.css';
import { textHash, openDetail, OwnTaps, GRID } from '#/modules/tools/common/widgets/activity_record_card';

/**
 * memo compares the two props shallowly, so a parent redraw with the same record object and school
 * name skips the card. A record changed in place would therefore keep its old text; pass a new
 * object instead.
 */
export const GameObservationCard = memo(function GameObservationCard({ record, schoolName }: { record: JsonMap; schoolName: string }) {
  const imageBaseUrl = useEnvConfig().imageBaseUrl;
  const values = gameObservationValues(record, schoolName, imageBaseUrl);
  return (
    <RecordSoftScaleTap onTap={() => openDetail(record)}>
      <div className="record-card-item" data-testid="game-observation-card">
        <TimeDivider text={values.timeText} />
        <div className="game-card">
          <div className="game-card__heading">
            {values.schoolName}
            {values.title}
          </div>
          <div className="game-card__divider" />
          <GameInfoTable rows={values.rows} />
          <div className="game-card__divider" />
          <div className="game-card__footer">
            <span className="game-card__class">{values.className}</span>
            <span className="game-card__observer">{values.observer}</span>
            <span className="game-card__count tabular-figures">{`含${values.childMsgNum}次观察`}</span>
          </div>
        </div>
      </div>
    </RecordSoftScaleTap>
  );
});

function GameInfoTable({ rows }: { rows: readonly GameInfoRowData[] }) {
  // Everything below counts in the filtered list: of five rows with three visible, index 2 is the
  // last and gets the data-last mark.
  const shown = visibleGameInfoRows(rows);
  // Checked after filtering, so rows that are all hidden leave no empty frame between the
  // dividers.
  if (shown.length === 0) return null;
  return (
    <div className="game-info-table">
      {shown.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows come in the record's fixed order
        <div key={index} className="game-info-table__row" data-last={index === shown.length - 1 ? 'true' : undefined}>
          <GameInfoTableCell text={row.title} isLast={index === shown.length - 1} />
          <GameInfoValueCell row={row} isLast={index === shown.length - 1} />
        </div>
      ))}
    </div>
  );
}

function GameInfoTableCell({ text, isLast }: { text: string; isLast: boolean }) {
  return (
    <div className="game-info-table__title" data-last={isLast ? 'true' : undefined}>
      {text}
    </div>
  );
}

/**
 * Text and images are independent, so a row may show both, one or neither. Trimming only decides
 * whether the paragraph appears; the value is drawn with its own spacing.
 */
function GameInfoValueCell({ row, isLast }: { row: GameInfoRowData; isLast: boolean }) {
  return (
    <div className="game-info-table__value" data-last={isLast ? 'true' : undefined}>
      {row.value.trim() !== '' ? <p className="game-info-table__text">{row.value}</p> : null}
      {row.images.length > 0 ? (
        <OwnTaps>
          <UnifiedPreviewImage
            urls={row.images}
            heroTagPrefix={`record-list-compact-${textHash(row.title)}-${textHash(row.value)}-${row.images.length}`}
            {...GRID}
          />
        </OwnTaps>
      ) : null}
    </div>
  );
}
