/*
 * Lays a record out as a header grid followed by titled sections. The card computes the record's
 * kind, orders the template's items by it and splits them into header cells and body items. Each
 * body item is turned into a content, development or text section, and a section with nothing to
 * show draws nothing, title included. Data flows down through the shared props, and taps on
 * materials and courses go back through their callbacks. The view switcher at the end is separate
 * and is controlled by its caller.
 */
import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap, jsonText, asMapList } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import {
  hasStoryContent,
  recordDetailCleanText,
  recordDetailContentMap,
  recordDetailSoundList,
} from '#/modules/tools/records/data/record_detail_content_data_helpers';
import { recordDetailSectionsForKey, recordDetailSoundTextMap } from '#/modules/tools/records/data/record_detail_data_helpers';
import {
  isRecordGraphicHeaderItem,
  REPRESENTATION_KIND,
  recordDetailItemKind,
  recordGraphicKind,
  recordGraphicOrderedItems,
} from '#/modules/tools/records/data/record_detail_order_data_helpers';
import {
  recordDevelopmentHeading,
  recordGraphicBody,
  recordGraphicHeaderValue,
} from '#/modules/tools/records/data/record_detail_value_data_helpers';
import { RecordDetailViewMode } from '#/modules/tools/records/data/record_detail_view_mode';
import { RecordDetailCard } from '#/modules/tools/common/widgets/record_detail_card';
import { RecordDetailLinkLine, RecordDetailSoundBlock, RecordDetailStoryBlock } from './record_detail_content_widgets';
import { CourseLink, RecordDetailOperationRow, type RecordViewProps } from './record_table_widgets';
import './record_graphic_widgets.css';

// The same record as the table view, laid out as text with media: who, where
// and when in a grid of icon lines at the top, every other item a titled
// section, and the same operation row at the end.

const HEADER_GLYPHS: Readonly<Record<string, number>> = {
  studentList: 0xf264,
  observedUser: 0xed0f,
  classList: 0xede3,
  classIdList: 0xede3,
  teachList: 0xf4e8,
  recordTime: 0xf20f,
  place: 0xf335,
};

/**
 * Becomes the suffix of the panel's class, so a new tone also needs a "record-graphic__panel--"
 * rule in the stylesheet.
 */
type Tone = 'normal' | 'warm' | 'cool';

export function RecordGraphicCard(props: RecordViewProps) {
  const { record, template } = props;
  // Used twice: it sets the order of the items and later decides whether content sections carry
  // voice clips.
  const kind = recordGraphicKind(record, props.msgType);
  const items = recordGraphicOrderedItems(record, template, kind);
  // Values are worked out before the filter, so an item with an empty value takes up no cell, and
  // the grid is left out when no cell remains. A kind missing from HEADER_GLYPHS falls back to the
  // glyph used for studentList.
  const header = items
    .filter(isRecordGraphicHeaderItem)
    .map((item) => ({ item, value: recordGraphicHeaderValue(record, template, item) }))
    .filter((cell) => cell.value !== '');
  // The exact complement of the header test, so no item is lost or drawn twice. An item whose
  // header value was empty does not come back here. Emptiness of body items is left to
  // GraphicItem.
  const body = items.filter((item) => !isRecordGraphicHeaderItem(item));
  return (
    <RecordDetailCard className="record-graphic-card" padding="14px 14px 0">
      {header.length > 0 ? (
        <div className="record-graphic__header" data-testid="record-graphic-header">
          {header.map(({ item, value }, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a template may name one key twice
            <span key={index} className="record-graphic__cell">
              <AppIcon glyph={HEADER_GLYPHS[recordDetailItemKind(item)] ?? 0xf264} size={16} />
              <span className="record-graphic__cell-text">{value}</span>
            </span>
          ))}
        </div>
      ) : null}
      {body.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep their order while shown
        <GraphicItem key={index} props={props} item={item} kind={kind} />
      ))}
      <RecordDetailOperationRow {...props} />
    </RecordDetailCard>
  );
}

function GraphicItem({ props, item, kind }: { props: RecordViewProps; item: JsonMap; kind: number }) {
  // The helper decides which form the item takes. The two structured kinds are handled first, and
  // what is left is read as plain text with a tone.
  const body = recordGraphicBody(props.record, props.template, item);
  if (body.kind === 'content')
    return <ContentSection props={props} dataKey={body.key} title={body.title} withClips={kind === REPRESENTATION_KIND} />;
  if (body.kind === 'development') return <DevelopmentSection props={props} title={body.title} />;
  // Without this check an empty value would leave a title over a blank panel.
  if (body.text === '') return null;
  return (
    <GraphicSection title={body.title} tone={body.tone}>
      <p className="record-graphic__text">{body.text}</p>
    </GraphicSection>
  );
}

function ContentSection({
  props,
  dataKey,
  title,
  withClips,
}: {
  props: RecordViewProps;
  dataKey: string;
  title: string;
  withClips: boolean;
}) {
  const content = recordDetailContentMap(props.record);
  // Filtered before the count below, so sections that hold nothing cannot keep the title alive.
  const sections = recordDetailSectionsForKey(content, dataKey).filter((section) => hasStoryContent(section));
  // The clips are read from the whole content map, not from dataKey, and only when the record is
  // of the representation kind.
  const clips = withClips ? recordDetailSoundList(content) : [];
  // Both lists must be empty to drop the section: a record with voice clips but no story still
  // gets its title and its clips.
  if (sections.length === 0 && clips.length === 0) return null;
  return (
    <GraphicSection title={title}>
      {sections.map((section, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sections have no id of their own
        <RecordDetailStoryBlock key={i} section={section} bottomSpacing={12} />
      ))}
      {clips.length > 0 ? (
        <RecordDetailSoundBlock
          clips={clips}
          soundDurations={props.soundDurations}
          transcripts={recordDetailSoundTextMap(props.record, content)}
        />
      ) : null}
    </GraphicSection>
  );
}

function DevelopmentSection({ props, title }: { props: RecordViewProps; title: string }) {
  // Read from the record itself rather than its content map. Each item becomes one block whose
  // four parts appear independently, so an item with only a strategy shows just that line.
  const items = asMapList(props.record['objAttribute']);
  if (items.length === 0) return null;
  return (
    <GraphicSection title={title}>
      {items.map((item, i) => {
        const heading = recordDevelopmentHeading(item, ' ');
        const excerpts = recordDetailCleanText(jsonText(item['excerpts']));
        // Trimmed so that a name of spaces counts as empty. The link line also drops the text
        // "null". A tap passes on the whole item, not just this name.
        const supportName = jsonText(item['supportName']).trim();
        // The shape is not known in advance: the check below admits only a map with at least one
        // key, so a missing value or {} gives no course link.
        const video = item['contentSupportVideo'];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: development items have no id of their own
          <div key={i} className="record-graphic__development">
            {heading !== '' ? <p className="record-graphic__development-heading">{heading}</p> : null}
            {excerpts !== '' ? <p className="record-graphic__muted">{excerpts}</p> : null}
            {supportName !== '' ? (
              <RecordDetailLinkLine label="策略" text={supportName} onTap={() => props.onOpenSupportMaterial(item)} />
            ) : null}
            {isJsonMap(video) && Object.keys(video).length > 0 ? <CourseLink video={video} onOpenCourse={props.onOpenCourse} /> : null}
          </div>
        );
      })}
    </GraphicSection>
  );
}

/**
 * Content and development sections pass no tone and get "normal"; only plain text items choose
 * one.
 */
function GraphicSection({ title, tone = 'normal', children }: { title: string; tone?: Tone; children: ReactNode }) {
  return (
    <section className="record-graphic__section" data-testid="record-graphic-section">
      <h3 className="record-graphic__title">
        <span className="record-graphic__bar" />
        {title}
      </h3>
      <div className={`record-graphic__panel record-graphic__panel--${tone}`}>{children}</div>
    </section>
  );
}

/** The title tag and the "表格" / "图文" switch; a tap reports its mode even when it is shown already. */
export function RecordDetailViewSwitcher({
  title,
  mode,
  onChanged,
}: {
  title: string;
  /**
   * The switcher stores no mode of its own. After a tap the highlight moves only when the caller
   * passes the new mode back in.
   */
  mode: RecordDetailViewMode;
  onChanged: (mode: RecordDetailViewMode) => void;
}) {
  return (
    <div className="record-view-switcher">
      <span className="record-view-switcher__tag">{title}</span>
      <span className="record-view-switcher__segments">
        <ViewModeButton label="表格" selected={mode === RecordDetailViewMode.table} onTap={() => onChanged(RecordDetailViewMode.table)} />
        <ViewModeButton
          label="图文"
          selected={mode === RecordDetailViewMode.graphic}
          onTap={() => onChanged(RecordDetailViewMode.graphic)}
        />
      </span>
    </div>
  );
}

/**
 * The same flag is given twice: aria-pressed announces the state to assistive technology, and
 * data-selected exposes it as a plain attribute.
 */
function ViewModeButton({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="record-view-switcher__segment"
      aria-pressed={selected}
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
