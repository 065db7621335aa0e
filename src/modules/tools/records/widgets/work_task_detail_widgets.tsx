/*
 * Flattens a task, its summary and its progress items into rows for VirtualRows: a header, an
 * optional heading, one row per item and a bottom spacer. One item component draws both the
 * summary and the progress records, and storyOf feeds the same story block from task sections and
 * item entries. No state is kept here: props flow down, and taps go back up through the callbacks.
 * Edit and delete buttons need preview to be off and canEditWorkTask to accept the record for the
 * current user.
 */
import type { RefObject } from 'react';
import { firstPresent, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { type VirtualRow, VirtualRows } from '#/shared/widgets/virtual_rows';
import {
  hasStoryContent,
  recordDetailAsMap,
  recordDetailContentMap,
  recordDetailStringList,
} from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { workTaskContentSections, workTaskItemKind } from '#/modules/tools/records/data/record_detail_data_helpers';
import {
  canEditWorkTask,
  workTaskCommentCount,
  workTaskItemId,
  workTaskItemTexts,
  workTaskShortDate,
} from '#/modules/tools/records/data/work_task_detail_data_helpers';
import { RecordDetailCard } from '#/modules/tools/common/widgets/record_detail_card';
import { RecordDetailStoryBlock } from './record_detail_content_widgets';
import './work_task_detail_widgets.css';

// The body of a work task on the record detail page: the entry to the
// execution overview, the task, its newest summary and the progress records,
// which are built as they scroll into view. It calls back for every action.

const GLYPH_ARROW = 0xea6e;
const GLYPH_COMMENT = 0xef46;

/**
 * Absent parts are passed as empty values rather than null: a summaryItem without keys drops the
 * summary card, an empty assigneeText drops the executor block, and an executionCount below 1
 * switches the entry to its general caption.
 */
export type WorkTaskDetailContentProps = {
  record: JsonMap;
  progressItems: readonly JsonMap[];
  summaryItem: JsonMap;
  preview: boolean;
  assigneeText: string;
  executionCount: number;
  currentUserId: string;
  onOpenExecution: () => void;
  onEditTask: () => void;
  onDeleteTask: () => void;
  /**
   * The kind comes from workTaskItemKind, worked out when the button is pressed, so the handler
   * does not have to derive it from the item.
   */
  onEditItem: (item: JsonMap, kind: number) => void;
  /**
   * Gets the id alone, unlike the edit and comment callbacks, which get the whole item.
   */
  onDeleteItem: (id: string) => void;
  onOpenComments: (item: JsonMap) => void;
  /** The scrolling element the progress records are laid out in. */
  scrollRef: RefObject<HTMLDivElement | null>;
};

/**
 * The part of the page's props that a single item needs. Callers spread their full props into the
 * item components, so this type limits what those may read, not what arrives at runtime.
 */
type ItemActions = Pick<WorkTaskDetailContentProps, 'currentUserId' | 'preview' | 'onEditItem' | 'onDeleteItem' | 'onOpenComments'>;

export function WorkTaskDetailContent(props: WorkTaskDetailContentProps) {
  const { progressItems, summaryItem, preview } = props;
  // Array order is display order. The execution entry, the task card and the summary share one
  // row, so they are built together.
  const rows: VirtualRow[] = [
    {
      key: 'header',
      estimate: 420,
      // Given as a function, so the cards are created when VirtualRows asks for the row; the small
      // heading and the spacer below are passed as finished elements.
      node: () => (
        <div className="work-task-detail__header">
          <WorkTaskExecutionEntry executionCount={props.executionCount} onTap={props.onOpenExecution} />
          <WorkTaskMainCard {...props} />
          {Object.keys(summaryItem).length > 0 ? <WorkTaskSummaryCard item={summaryItem} {...props} /> : null}
        </div>
      ),
    },
  ];
  // Without progress items the heading is left out too, and the list is just the header and the
  // bottom spacer.
  if (progressItems.length > 0) {
    rows.push({ key: 'progress-heading', estimate: 56, node: <WorkTaskProgressCard /> });
    progressItems.forEach((item, index) => {
      const last = index === progressItems.length - 1;
      // The index at the end keeps keys unique even if two items share an id, and it also stands
      // in for an empty id. At index 2, id "7" gives "progress-7-2" and an empty id gives
      // "progress-2-2". As the index is part of the key, inserting an item changes the keys of
      // those after it.
      rows.push({
        key: `progress-${workTaskItemId(item) || index}-${index}`,
        estimate: 260,
        node: () => (
          <div className={`work-task-detail__progress-row${last ? ' work-task-detail__progress-row--last' : ''}`}>
            <WorkTaskProgressItem item={item} {...props} />
            {last ? null : <hr className="work-task-detail__divider" />}
          </div>
        ),
      });
    });
  }
  // The estimate equals the spacer's real height, 24 in preview and 96 otherwise, so the two
  // numbers must be changed together.
  rows.push({ key: 'bottom', estimate: preview ? 24 : 96, node: <div style={{ height: preview ? 24 : 96 }} /> });
  return (
    <VirtualRows
      rows={rows}
      scrollRef={props.scrollRef}
      className="work-task-detail"
      rowClassName="work-task-detail__row"
      data={{ 'data-testid': 'work-task-detail' }}
    />
  );
}

/**
 * With a count of 3 the caption names 3 executors; with 0 it only invites the user to look. The
 * button works in both cases.
 */
function WorkTaskExecutionEntry({ executionCount, onTap }: { executionCount: number; onTap: () => void }) {
  return (
    <button type="button" className="work-task-detail__execution" onClick={onTap}>
      <span className="work-task-detail__execution-text">
        <span className="work-task-detail__execution-title">查看执行情况</span>
        <span className="work-task-detail__execution-caption">
          {executionCount < 1 ? '查看当前任务的执行进度' : `共 ${executionCount} 位执行人，查看每位老师的记录进度`}
        </span>
      </span>
      <AppIcon glyph={GLYPH_ARROW} size={20} />
    </button>
  );
}

function WorkTaskMainCard(props: WorkTaskDetailContentProps) {
  const { record, assigneeText, currentUserId, preview } = props;
  const content = record['content'];
  // Content that is not a map yields no sections, and the card still shows its title, publisher
  // and date.
  const sections = isJsonMap(content) ? workTaskContentSections(content) : [];
  // The default title replaces only a missing or null title, because ?? lets an empty string
  // through.
  const title = jsonText(record['title'] ?? '工作任务');
  return (
    <RecordDetailCard className="work-task-detail__card" padding={16}>
      <h2 className="work-task-detail__title">{title}</h2>
      <div className="work-task-detail__meta">
        <span className="work-task-detail__meta-fill">{`发布人：${jsonText(record['userName'])}`}</span>
        <span>{`发布时间：${workTaskShortDate(firstPresent(record, ['create_time', 'createTime']))}`}</span>
      </div>
      {sections.map((section, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections keep their order
        <WorkTaskSectionBlock key={index} section={section} />
      ))}
      {assigneeText !== '' ? (
        <div className="work-task-detail__assignees">
          <div className="work-task-detail__label">执行人</div>
          <p className="work-task-detail__body-text">{assigneeText}</p>
        </div>
      ) : null}
      {!preview && canEditWorkTask(record, currentUserId) ? (
        <WorkTaskEditActions onEdit={props.onEditTask} onDelete={props.onDeleteTask} />
      ) : null}
    </RecordDetailCard>
  );
}

/**
 * Narrows a map to the five fields handed to the story block, so a section's or entry's other keys
 * do not reach it. A further field the block should read must be added here; a missing one arrives
 * as undefined.
 */
const storyOf = (value: JsonMap): JsonMap => ({
  content: value['content'],
  imgList: value['imgList'],
  video: value['video'],
  videoHeadImg: value['videoHeadImg'],
  videoUrl: value['videoUrl'],
});

function WorkTaskSectionBlock({ section }: { section: JsonMap }) {
  const value = recordDetailAsMap(section['value']);
  // A section counts as empty when its trimmed text, its image list and its video are all empty.
  // The cover image and videoUrl are not consulted, so neither keeps a section on the page by
  // itself.
  const empty =
    jsonText(value['content']).trim() === '' &&
    recordDetailStringList(value['imgList']).length === 0 &&
    jsonText(value['video']).trim() === '';
  // Returning before the title is drawn keeps a label from standing over nothing.
  if (empty) return null;
  const title = jsonText(section['title']).trim();
  return (
    <div className="work-task-detail__section">
      {title !== '' ? <div className="work-task-detail__label">{title}</div> : null}
      <RecordDetailStoryBlock section={storyOf(value)} mediaFirst={false} bottomSpacing={12} />
    </div>
  );
}

/**
 * Shows the summary with the same component as a progress record, so it gets the same footer,
 * comment button and edit rule. The rest props are passed through unchanged.
 */
function WorkTaskSummaryCard({ item, ...actions }: { item: JsonMap } & ItemActions) {
  return (
    <RecordDetailCard className="work-task-detail__card" padding={16}>
      <h3 className="work-task-detail__heading">任务小结</h3>
      <WorkTaskProgressItem item={item} {...actions} />
    </RecordDetailCard>
  );
}

function WorkTaskProgressCard() {
  return (
    <div className="work-task-detail__progress-heading">
      <span className="work-task-detail__bar" aria-hidden="true" />
      <h3>推进记录</h3>
    </div>
  );
}

function WorkTaskProgressItem({ item, currentUserId, preview, onEditItem, onDeleteItem, onOpenComments }: { item: JsonMap } & ItemActions) {
  const content = recordDetailContentMap(item);
  const title = jsonText(item['title']).trim();
  // The filters run in this order because hasStoryContent works on maps: a storyContent that is no
  // array becomes an empty list, entries that are no maps go next, then entries without content.
  const entries = (Array.isArray(content['storyContent']) ? content['storyContent'] : [])
    .filter(isJsonMap)
    .filter((entry) => hasStoryContent(entry));
  const { explain, teacherSupport } = workTaskItemTexts(item);
  // Read once, so the number on the button and the one in its spoken label are the same.
  const comments = workTaskCommentCount(item);
  // The comment button has no condition: it stays in preview and at a count of 0, whereas the edit
  // actions below it are hidden in preview.
  return (
    <article className="work-task-item" data-testid="work-task-item">
      {title !== '' ? <h4 className="work-task-item__title">{title}</h4> : null}
      {entries.map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
        <RecordDetailStoryBlock key={index} section={storyOf(entry)} mediaFirst={false} bottomSpacing={12} />
      ))}
      {explain !== '' ? <WorkTaskPlainTextBlock label="分析评价" text={explain} /> : null}
      {teacherSupport !== '' ? <WorkTaskPlainTextBlock label="反思支持" text={teacherSupport} /> : null}
      <div className="work-task-item__footer">
        <span className="work-task-item__date tabular-figures">{workTaskShortDate(firstPresent(item, ['create_time', 'createTime']))}</span>
        <span className="work-task-item__author">{jsonText(item['userName'])}</span>
        <span className="work-task-item__comments-cell">
          <button type="button" className="work-task-item__comments" aria-label={`评论 ${comments}`} onClick={() => onOpenComments(item)}>
            <AppIcon glyph={GLYPH_COMMENT} size={16} />
            <span>{comments}</span>
          </button>
        </span>
      </div>
      {!preview && canEditWorkTask(item, currentUserId) ? (
        <WorkTaskEditActions onEdit={() => onEditItem(item, workTaskItemKind(item))} onDelete={() => onDeleteItem(workTaskItemId(item))} />
      ) : null}
    </article>
  );
}

function WorkTaskPlainTextBlock({ label, text }: { label: string; text: string }) {
  return (
    <div className="work-task-item__plain">
      <div className="work-task-item__plain-label">{label}</div>
      <p className="work-task-detail__body-text">{text}</p>
    </div>
  );
}

/**
 * Holds no permission check and asks for no confirmation. Whoever renders it checks the right
 * first, and a press goes straight to the callback, so any question before deleting belongs there.
 */
function WorkTaskEditActions({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  return (
    <div className="work-task-actions">
      <button type="button" className="work-task-actions__edit" onClick={onEdit}>
        修改
      </button>
      <span className="work-task-actions__separator" aria-hidden="true" />
      <button type="button" className="work-task-actions__delete" onClick={onDelete}>
        删除
      </button>
    </div>
  );
}
