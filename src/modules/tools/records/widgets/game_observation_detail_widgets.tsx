/*
 * Lays out a game observation read from raw JSON maps: a main card with title, author, time range
 * and information table, then a second card for the progress items if there are any. InfoTable and
 * storySections both turn content fields into entries through gameObservationStoryEntries and draw
 * them with storyBlocks. The components hold no state; edits and deletions go out through the
 * callbacks in the props. Edit buttons depend on the preview flag and on a check of the record or
 * item against the current user.
 */
import { Fragment, type ReactNode } from 'react';
import { asMapList, type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  canEditGameObservation,
  gameObservationClassName,
  gameObservationFieldValue,
  gameObservationItemId,
  gameObservationRecordDate,
  gameObservationShortMinuteDate,
  gameObservationStoryEntries,
  gameObservationTimeRange,
  gameObservationTitle,
  isSinglePlainTextContentBlock,
} from '#/modules/tools/records/data/game_observation_detail_data_helpers';
import { recordDetailCleanText } from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { RecordDetailCard } from '#/modules/tools/common/widgets/record_detail_card';
import { RecordDetailStoryBlock } from './record_detail_content_widgets';
import { RecordDetailTableRow } from './record_table_widgets';
import './game_observation_detail_widgets.css';

// A game observation on its detail page: the main card with its information
// table, then its progress items numbered "第N次".

export type GameObservationDetailContentProps = {
  record: JsonMap;
  /**
   * Their order gives the numbering, so the caller must pass them in the order they should be
   * counted.
   */
  items: readonly JsonMap[];
  currentUserId: string;
  /**
   * Hides the edit buttons of the record and its items alike, whoever the current user is.
   */
  preview: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onEditChild: (item: JsonMap) => void;
  /**
   * Receives the id and not the item, unlike onEditChild, which hands over the whole map.
   */
  onDeleteChild: (id: string) => void;
};

/** The time range, broken only after its dash when it wraps, never inside a date. */
function TimeRange({ text }: { text: string }) {
  // For the text A—B, at is 1 and the parts are A and B; the wbr after the dash is the break
  // point. A text without the dash is drawn whole.
  const at = text.indexOf('—');
  if (at < 0) return <span className="game-detail__range tabular-figures">{text}</span>;
  return (
    <span className="game-detail__range tabular-figures">
      <span className="game-detail__range-part">{text.slice(0, at)}</span>—<wbr />
      <span className="game-detail__range-part">{text.slice(at + 1)}</span>
    </span>
  );
}

export function GameObservationDetailContent(props: GameObservationDetailContentProps) {
  const { record, items, currentUserId, preview } = props;
  return (
    <div className="game-detail" data-testid="game-observation-detail">
      <RecordDetailCard>
        <h2 className="game-detail__title">{gameObservationTitle(record)}</h2>
        <div className="game-detail__columns">
          <span>{gameObservationClassName(record)}</span>
          <span>{jsonText(record['userName'])}</span>
          <TimeRange text={gameObservationTimeRange(record)} />
        </div>
        <InfoTable basics={asMapList(record['basics'])} content={asMapList(record['content'])} />
        <div className="game-detail__footer">
          <span>{`发布时间：${gameObservationShortMinuteDate(record['create_time'] ?? record['createTime'])}`}</span>
          {!preview && canEditGameObservation(record, currentUserId) ? (
            <EditActions onEdit={props.onEdit} onDelete={props.onDelete} />
          ) : null}
        </div>
      </RecordDetailCard>
      {items.length > 0 ? (
        <RecordDetailCard>
          {items.map((item, index) => (
            <Fragment key={gameObservationItemId(item) || index}>
              {index > 0 ? <hr className="game-detail__divider" /> : null}
              <ChildItem item={item} index={index} {...props} />
            </Fragment>
          ))}
        </RecordDetailCard>
      ) : null}
    </div>
  );
}

/**
 * Collects the basic fields first, then the content fields, as rows of one table. The prefixes b
 * and c keep the keys apart, since both loops count from 0, and the index is that of the source
 * field, so skipped fields leave gaps but no clashes.
 */
function InfoTable({ basics, content }: { basics: JsonMap[]; content: JsonMap[] }) {
  const rows: ReactNode[] = [];
  for (const [index, field] of basics.entries()) {
    const title = jsonText(field['title']).trim();
    const value = gameObservationFieldValue(field);
    // A basic field needs both a title and a value; one alone gives no row.
    if (title !== '' && value !== '')
      rows.push(<RecordDetailTableRow key={`b${index}`} title={title} value={recordDetailCleanText(value)} />);
  }
  for (const [index, field] of content.entries()) {
    const title = jsonText(field['title']).trim();
    const entries = gameObservationStoryEntries(field);
    // Must come before the plain-text branch, which reads entries[0].
    if (title === '' || entries.length === 0) continue;
    // A lone plain text is drawn like a basic value; images, mixed content or several entries take
    // the block layout below.
    if (isSinglePlainTextContentBlock(entries)) {
      rows.push(<RecordDetailTableRow key={`c${index}`} title={title} value={recordDetailCleanText(jsonText(entries[0]['content']))} />);
      continue;
    }
    rows.push(
      <RecordDetailTableRow key={`c${index}`} title={title} blockContent>
        {storyBlocks(entries, 12)}
      </RecordDetailTableRow>,
    );
  }
  // With every field skipped, the table's frame is left out too.
  if (rows.length === 0) return null;
  return <div className="game-detail__table">{rows}</div>;
}

/**
 * The edit check runs on the item and not on the parent record, so a user may be offered the
 * buttons on one item and not on another. The buttons call back without arguments, so the item or
 * its id is bound here.
 */
function ChildItem({
  item,
  index,
  currentUserId,
  preview,
  onEditChild,
  onDeleteChild,
}: GameObservationDetailContentProps & { item: JsonMap; index: number }) {
  // The || operator also catches a name that is empty after trimming, which ?? would let through
  // as a blank heading.
  const typeName = jsonText(item['typeName']).trim() || '观察及反思推进';
  return (
    <section className="game-detail__item" data-testid="game-observation-item">
      <header className="game-detail__item-head">
        <strong>{typeName}</strong>
        <div className="game-detail__columns">
          <span>{`第${index + 1}次`}</span>
          <span>{gameObservationRecordDate(item['basics'])}</span>
          <span>{jsonText(item['userName'])}</span>
        </div>
      </header>
      {storySections(asMapList(item['content']))}
      {!preview && canEditGameObservation(item, currentUserId) ? (
        <div className="game-detail__item-actions">
          <EditActions onEdit={() => onEditChild(item)} onDelete={() => onDeleteChild(gameObservationItemId(item))} />
        </div>
      ) : null}
    </section>
  );
}

/** The story blocks of entries that have no id; their order is their identity. */
function storyBlocks(entries: readonly JsonMap[], bottomSpacing: number): ReactNode[] {
  // The caller sets the spacing: 12 inside the information table, 6 under an item's section title.
  const blocks: ReactNode[] = [];
  for (const [i, entry] of entries.entries()) blocks.push(<RecordDetailStoryBlock key={i} section={entry} bottomSpacing={bottomSpacing} />);
  return blocks;
}

function storySections(sections: readonly JsonMap[]): ReactNode[] {
  const views: ReactNode[] = [];
  for (const [i, section] of sections.entries()) {
    const entries = gameObservationStoryEntries(section);
    // A section without entries is dropped together with its title. A blank title alone does not
    // drop it, unlike a content field in InfoTable.
    if (entries.length === 0) continue;
    views.push(
      <div key={i} className="game-detail__story">
        <div className="game-detail__story-title">{jsonText(section['title']).trim()}</div>
        {storyBlocks(entries, 6)}
      </div>,
    );
  }
  return views;
}

/**
 * Shared by the main card and the items; whether it may be shown is decided by the caller before
 * drawing it.
 */
function EditActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <span className="game-detail__actions">
      <button type="button" className="game-detail__edit" onClick={onEdit}>
        修改
      </button>
      <span className="game-detail__bar" />
      <button type="button" className="game-detail__delete" onClick={onDelete}>
        删除
      </button>
    </span>
  );
}
