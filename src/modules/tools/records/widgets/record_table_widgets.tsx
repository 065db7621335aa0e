/*
 * Turns a record and its template into table rows along one of two paths: the items ordered by the
 * template are walked one by one, or, when there are none, a fixed list of rows is built. Both
 * paths share the builders for plain text, narrative content and development blocks, and these
 * give null or no row where there is nothing to show, so empty fields vanish from the table. Taps
 * travel up through the callbacks in the props. The open flag of the visibility menu is the one
 * piece of React state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { isJsonMap, type JsonMap, jsonText, parseIntStrict, asMapList } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  hasStoryContent,
  recordDetailCleanText,
  recordDetailContentMap,
  recordDetailSoundList,
} from '#/modules/tools/records/data/record_detail_content_data_helpers';
import {
  recordDetailClassNames,
  recordDetailRepresentationLabel,
  recordDetailSectionsForKey,
  recordDetailSoundTextMap,
} from '#/modules/tools/records/data/record_detail_data_helpers';
import {
  REPRESENTATION_KIND,
  type RecordContentEntry,
  recordTableFixedContentEntries,
  recordTableKind,
  recordTableOrderedItems,
} from '#/modules/tools/records/data/record_detail_order_data_helpers';
import { recordDetailIsSinglePlainTextSection } from '#/modules/tools/records/data/record_detail_template_data_helpers';
import {
  recordDetailContentText,
  recordDetailSimpleFieldValue,
  recordDetailTemplateTitle,
  recordDevelopmentHeading,
  recordObservedChildrenText,
  recordSupportMaterialTypeLabel,
  recordTableFieldRow,
} from '#/modules/tools/records/data/record_detail_value_data_helpers';
import { RecordDetailCard, RecordDetailCommentShareActions } from '#/modules/tools/common/widgets/record_detail_card';
import { RecordDetailLinkLine, RecordDetailSoundBlock, RecordDetailStoryBlock } from './record_detail_content_widgets';
import './record_table_widgets.css';

// A growth-archive record as a two-column table in its template's order and
// with its template's titles, closed by the record's operation row. The card
// only reads; every action is the page's.

export type RecordViewProps = {
  record: JsonMap;
  template: JsonMap;
  /** The page's record kind, for a record that carries none. */
  msgType: number;
  commentCount: number;
  /** Absolute clip address → length in milliseconds. */
  soundDurations: ReadonlyMap<string, number>;
  onComments: () => void;
  onShare: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Receives the bare menu choice, 0 for hidden or 1 for visible, and not the record's former
   * `readType` with one bit changed.
   */
  onReadTypeChanged: (readType: number) => void;
  /**
   * Gets the whole development item, not just the support name that was tapped.
   */
  onOpenSupportMaterial: (item: JsonMap) => void;
  /**
   * The id arrives trimmed and is not empty; `CourseLink` holds back a tap without one.
   */
  onOpenCourse: (courseId: string) => void;
};

const GLYPH_DROPDOWN = 0xea4e;

export function RecordTableCard(props: RecordViewProps) {
  const { record, template } = props;
  const kind = recordTableKind(record, props.msgType);
  const items = recordTableOrderedItems(record, template, kind);
  // The number of ordered items decides, not the number of rows they yield: items that all turn
  // out empty leave a table without rows and do not bring in the default ones.
  const rows = items.length === 0 ? defaultRows(props, kind) : orderedRows(props, kind, items);
  return (
    <RecordDetailCard className="record-table-card">
      <div className="record-table" data-testid="record-table">
        {rows}
      </div>
      <RecordDetailOperationRow {...props} />
    </RecordDetailCard>
  );
}

/**
 * Cleaning comes before the emptiness test, so a text that cleans down to nothing gives no row
 * either. The null may stay in the row array, since React draws nothing for it.
 */
function simpleRow(key: string, title: string, text: string): ReactNode {
  const clean = recordDetailCleanText(text);
  return clean === '' ? null : <RecordDetailTableRow key={key} title={title} value={clean} />;
}

function orderedRows(props: RecordViewProps, kind: number, items: readonly JsonMap[]): ReactNode[] {
  const rows: ReactNode[] = [];
  // Keys come from the item's place in the template: a content item at index 2 yields 'c2-0', a
  // field item at index 3 yields 'f3'. The two prefixes keep the kinds apart.
  items.forEach((item, index) => {
    if (item['type'] === 'content') {
      // `dataKey` wins whenever it is neither null nor undefined; an empty string does not fall
      // through to `key`.
      const key = jsonText(item['dataKey'] ?? item['key']);
      rows.push(...contentRows(props, kind, [{ key, title: jsonText(item['title']) }], `c${index}`));
      return;
    }
    const row = recordTableFieldRow(props.record, props.template, item);
    // A development row takes only its label from here. Its body is built from the record's
    // `objAttribute`, so `row.text` plays no part in it.
    if (row.kind === 'development') rows.push(developmentRow(props, row.label, `f${index}`));
    else rows.push(simpleRow(`f${index}`, row.label, row.text));
  });
  return rows;
}

/** The narrative rows of content entries; kind 16 shows its first entry with the voice clips. */
function contentRows(props: RecordViewProps, kind: number, entries: readonly RecordContentEntry[], keyPrefix: string): ReactNode[] {
  const content = recordDetailContentMap(props.record);
  const rows: ReactNode[] = [];
  // Sections without story content are removed first, so the length checks below count only what
  // can be drawn.
  const sectionsOf = (key: string) => recordDetailSectionsForKey(content, key).filter((section) => hasStoryContent(section));
  if (kind === REPRESENTATION_KIND) {
    const [entry] = entries;
    if (!entry) return rows;
    const sections = sectionsOf(entry.key);
    const clips = recordDetailSoundList(content);
    // Voice clips alone are enough for a row; it is dropped only when sections and clips are both
    // missing.
    if (sections.length === 0 && clips.length === 0) return rows;
    // A single plain text reads as an ordinary value cell. As soon as there is a clip the block
    // layout is needed, because a simple row has no place for the player.
    if (clips.length === 0 && recordDetailIsSinglePlainTextSection(sections)) {
      rows.push(simpleRow(`${keyPrefix}-0`, entry.title, sectionText(sections[0])));
      return rows;
    }
    rows.push(
      <RecordDetailTableRow key={`${keyPrefix}-0`} title={entry.title} blockContent>
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id of their own
          <RecordDetailStoryBlock key={i} section={section} mediaFirst bottomSpacing={12} />
        ))}
        {clips.length > 0 ? (
          <RecordDetailSoundBlock
            clips={clips}
            soundDurations={props.soundDurations}
            transcripts={recordDetailSoundTextMap(props.record, content)}
          />
        ) : null}
      </RecordDetailTableRow>,
    );
    return rows;
  }
  // An entry without sections is skipped while the index goes on counting: if only entries 0 and 2
  // have content, the keys end in '-0' and '-2', so a row keeps its key when a neighbour fills up
  // or empties.
  entries.forEach((entry, index) => {
    const sections = sectionsOf(entry.key);
    if (sections.length === 0) return;
    // The same shortcut as for clips-free representation records: one plain text goes through
    // `simpleRow` and is cleaned there, while anything richer is drawn section by section.
    if (recordDetailIsSinglePlainTextSection(sections)) {
      rows.push(simpleRow(`${keyPrefix}-${index}`, entry.title, sectionText(sections[0])));
      return;
    }
    rows.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their template order
      <RecordDetailTableRow key={`${keyPrefix}-${index}`} title={entry.title} blockContent>
        {sections.map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id of their own
          <RecordDetailStoryBlock key={i} section={section} bottomSpacing={12} />
        ))}
      </RecordDetailTableRow>,
    );
  });
  return rows;
}

function sectionText(section: JsonMap): string {
  // `showContent` is read only when `content` is null or undefined; an empty `content` stays empty
  // and then gives no row.
  return jsonText(section['content'] ?? section['showContent']);
}

/** The rows of a record whose template gives nothing to show. */
function defaultRows(props: RecordViewProps, kind: number): ReactNode[] {
  const { record, template } = props;
  const simple = (key: string) => recordDetailSimpleFieldValue(record, template, key);
  // The third argument of `recordDetailTemplateTitle` is the Chinese title written here for use as
  // a default. Rows such as '观察班级' and '记录教师' do not consult the template for their title at all.
  const rows: ReactNode[] = [
    simpleRow('children', recordDetailTemplateTitle(template, 'studentList', '观察对象'), recordObservedChildrenText(record, true)),
    simpleRow('class', '观察班级', recordDetailClassNames(record)),
    simpleRow('teacher', '记录教师', jsonText(record['userName'])),
    simpleRow(
      'time',
      recordDetailTemplateTitle(template, 'recordTime', '观察时间'),
      jsonText(record['recordTime'] ?? record['createTime']),
    ),
  ];
  // These two rows belong to representation records alone and are pushed at this point so that
  // they stand between the time and the place; the order of the pushes is the order on screen.
  if (kind === REPRESENTATION_KIND) {
    rows.push(
      simpleRow('theme', '表征主题', jsonText(record['title'])),
      simpleRow('method', '表征方式', recordDetailRepresentationLabel(record)),
    );
  }
  // Narrative rows are spread in because one call may give several or none, whereas the other
  // builders each give a single row or null.
  rows.push(
    simpleRow('place', '观察地点', simple('place')),
    simpleRow('target', recordDetailTemplateTitle(template, 'target', '观察目的'), simple('target')),
    simpleRow('state', '游戏状态', simple('gameState')),
    ...contentRows(props, kind, recordTableFixedContentEntries(template), 'content'),
    developmentRow(props, recordDetailTemplateTitle(template, 'indStage', '发展状态'), 'development'),
    simpleRow('explain', recordDetailTemplateTitle(template, 'explain', '分析评价'), recordDetailContentText(record, 'explain')),
    simpleRow(
      'support',
      recordDetailTemplateTitle(template, 'teacherSupport', '反思支持'),
      recordDetailContentText(record, 'teacherSupport'),
    ),
  );
  return rows;
}

/**
 * Shared by the ordered and the default path, which differ only in label and key. Without
 * development items the whole row goes, label included.
 */
function developmentRow(props: RecordViewProps, label: string, key: string): ReactNode {
  const items = asMapList(props.record['objAttribute']);
  if (items.length === 0) return null;
  return (
    <RecordDetailTableRow key={key} title={label} blockContent>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: development items have no id of their own
        <DevelopmentBlock key={i} item={item} onOpenSupportMaterial={props.onOpenSupportMaterial} onOpenCourse={props.onOpenCourse} />
      ))}
    </RecordDetailTableRow>
  );
}

function DevelopmentBlock({
  item,
  onOpenSupportMaterial,
  onOpenCourse,
}: {
  item: JsonMap;
  onOpenSupportMaterial: (item: JsonMap) => void;
  onOpenCourse: (courseId: string) => void;
}) {
  const heading = recordDevelopmentHeading(item, '    ');
  const excerpts = recordDetailCleanText(jsonText(item['excerpts']));
  // Trimmed so that a name made of spaces counts as missing and brings up neither the link nor, by
  // itself, the advice line above it.
  const supportName = jsonText(item['supportName']).trim();
  // Kept as the raw value and tested with `isJsonMap` at each use, so a value that is not a map
  // draws no course link.
  const video = item['contentSupportVideo'];
  return (
    <div className="record-development">
      {heading !== '' ? <p className="record-development__heading">{heading}</p> : null}
      {excerpts !== '' ? <p className="record-development__muted">{excerpts}</p> : null}
      {supportName !== '' || isJsonMap(video) ? (
        <>
          <p className="record-development__muted">给教师的建议和参考:</p>
          {supportName !== '' ? (
            <RecordDetailLinkLine
              label={recordSupportMaterialTypeLabel(item)}
              text={supportName}
              onTap={() => onOpenSupportMaterial(item)}
            />
          ) : null}
          {isJsonMap(video) ? <CourseLink video={video} onOpenCourse={onOpenCourse} /> : null}
        </>
      ) : null}
    </div>
  );
}

export function CourseLink({ video, onOpenCourse }: { video: JsonMap; onOpenCourse: (courseId: string) => void }) {
  // With an empty id the link is still drawn with its title, but the tap does nothing.
  const courseId = jsonText(video['couserId']).trim();
  return (
    <RecordDetailLinkLine
      label="视频课"
      text={jsonText(video['title'])}
      onTap={() => {
        if (courseId !== '') onOpenCourse(courseId);
      }}
    />
  );
}

/** A label cell and a value cell, both stretched to the taller, with a line under the row. */
export function RecordDetailTableRow({
  title,
  value,
  children,
  blockContent = false,
  lineColor,
}: {
  title: string;
  /**
   * Shown in place of `children` whenever it is not undefined, so an empty string still hides
   * them.
   */
  value?: string;
  children?: ReactNode;
  /**
   * Changes only the styling class of the value cell; it does not choose between `value` and
   * `children`.
   */
  blockContent?: boolean;
  lineColor?: string;
}) {
  // One colour serves both the line under the row and the one between the cells. Without
  // `lineColor` the theme variable applies, with a grey behind it in case the variable is not
  // defined.
  const line = lineColor ?? 'var(--color-table-border, #e5e5e5)';
  return (
    <div className="record-table-row" data-testid="record-table-row" style={{ borderBottom: `0.8px solid ${line}` }}>
      <div className="record-table-row__label" style={{ borderRight: `0.8px solid ${line}` }}>
        {title}
      </div>
      <div className={blockContent ? 'record-table-row__value record-table-row__value--blocks' : 'record-table-row__value'}>
        {value !== undefined ? value : children}
      </div>
    </div>
  );
}

/** Parent visibility (bit 0 of `readType`), comments and share, the "优" badge, "修改" and "删除". */
export function RecordDetailOperationRow({
  record,
  commentCount,
  onComments,
  onShare,
  onEdit,
  onDelete,
  onReadTypeChanged,
}: Pick<RecordViewProps, 'record' | 'commentCount' | 'onComments' | 'onShare' | 'onEdit' | 'onDelete' | 'onReadTypeChanged'>) {
  // A missing flag reads as '0', so a record is editable only when it says 1. The visibility menu,
  // '修改' and '删除' all hang on this, while comments and share are offered either way.
  const editable = jsonText(record['upOrDel'] ?? '0') === '1';
  // Only the lowest bit counts: 3 & 1 is 1 and shows the record as visible, 2 & 1 is 0 and shows
  // it as hidden. Text that does not parse counts as 0, hence hidden.
  const visible = ((parseIntStrict(jsonText(record['readType']).trim()) ?? 0) & 1) === 1;
  const recommended = ['1', '3'].includes(jsonText(record['recommendType']));
  return (
    <div className="record-operation-row" data-testid="record-operation-row">
      {editable ? <VisibilityMenu visible={visible} onChosen={onReadTypeChanged} /> : null}
      <RecordDetailCommentShareActions commentCount={commentCount} onComments={onComments} onShare={onShare} showShare />
      {recommended ? <span className="record-operation-row__excellent">优</span> : null}
      <span className="record-operation-row__space" />
      {editable ? (
        <>
          <button type="button" className="record-operation-row__edit" onClick={onEdit}>
            修改
          </button>
          <span className="record-operation-row__separator" />
          <button type="button" className="record-operation-row__delete" onClick={onDelete}>
            删除
          </button>
        </>
      ) : null}
    </div>
  );
}

/**
 * The face shows `visible` from the props and keeps no copy of the choice, so its text changes
 * only once the parent passes a new value.
 */
function VisibilityMenu({ visible, onChosen }: { visible: boolean; onChosen: (readType: number) => void }) {
  const [open, setOpen] = useState(false);
  // Wraps the face and the menu together, so a press on either counts as inside.
  const holder = useRef<HTMLSpanElement>(null);
  // The document listener lives only while the menu is open; the cleanup removes it on closing and
  // also when the row unmounts with the menu still open.
  useEffect(() => {
    if (!open) return;
    const close = (event: PointerEvent) => {
      // A press on the face must not close the menu here: the click that follows would find it
      // closed and open it again.
      if (!holder.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);
  // Picking the value already in force is reported as well; nothing compares it with `visible`.
  const choose = (value: number) => {
    setOpen(false);
    onChosen(value);
  };
  return (
    <span className="record-visibility" ref={holder}>
      <button type="button" className="record-visibility__face" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {visible ? '家长可见' : '家长不可见'}
        <AppIcon glyph={GLYPH_DROPDOWN} size={14} />
      </button>
      {open ? (
        <span className="record-visibility__menu" role="menu">
          <button type="button" role="menuitem" onClick={() => choose(0)}>
            家长不可见
          </button>
          <span className="record-visibility__divider" />
          <button type="button" role="menuitem" onClick={() => choose(1)}>
            家长可见
          </button>
        </span>
      ) : null}
    </span>
  );
}
