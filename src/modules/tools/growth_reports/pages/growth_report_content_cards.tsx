/*
 * Turns loaded report data into the visible cards of the document. The sections pick which cards
 * appear and take each heading from the directory by position, then pass plain values and
 * callbacks down. Raw fields go through the data helpers before they reach the markup, and a click
 * hands the untouched record back to the owner through its callback. The components keep no React
 * state; the one thing shared between renders is the table that numbers record objects for picture
 * tags.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { UnifiedPreviewImage } from '#/shared/widgets/unified_preview_image';
import type { ReportDirectoryLine } from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import {
  customContentGroups,
  customStoryBlocks,
  reportDirectoryTitle,
  teacherLines,
  storyBlockImages,
  storyBlockText,
} from '#/modules/tools/growth_reports/data/growth_report_record_data_helpers';
import { decodeLikeList, reportDisplayValue } from '#/modules/tools/growth_reports/data/growth_report_value_data_helpers';
import { normalizeRecordTypeName, recordSexText } from '#/modules/tools/common/data/record_data_helpers';
import { LazyInlineVideo } from './growth_report_lazy_video';
import './growth_report_content_cards.css';

// The cards of a report's document: the frame every card shares, the cover,
// the table of contents, "关于我" with the profile and the teachers' own
// content, and the messages. All server text is shown as text.

export function ReportCard({
  title,
  action,
  children,
  showBottomDivider = true,
}: {
  title: string;
  /**
   * Sits beside the title; when left out, the head holds the title alone.
   */
  action?: ReactNode;
  children: ReactNode;
  /**
   * The profile card alone keeps the default here. The sections and the other inner cards pass
   * false, which avoids a second line where one card ends inside another.
   */
  showBottomDivider?: boolean;
}) {
  return (
    <section className="growth-report-card">
      <div className="growth-report-card__head">
        <h3 className="growth-report-card__title">{title}</h3>
        {action ?? null}
      </div>
      {children}
      {showBottomDivider ? <hr className="growth-report-card__divider" /> : null}
    </section>
  );
}

/** "一日生活记录", shown only on the one part given the write action. */
export function ReportAddRecordAction({ onPressed }: { onPressed?: (() => void) | null }) {
  // Null and undefined both render nothing, so a section can place this element in its head
  // without checking the handler first.
  if (!onPressed) return null;
  return (
    <button type="button" className="growth-report-card__action" onClick={onPressed}>
      一日生活记录
    </button>
  );
}

/**
 * One label and value row. The full-width colon belongs to the label and disappears with it; an
 * empty value still keeps its row, so '身高' without data reads '身高：'.
 */
function Line({ label, value, centered = false }: { label: string; value: unknown; centered?: boolean }) {
  return (
    <p className={centered ? 'growth-report-line growth-report-line--center' : 'growth-report-line'}>
      {label !== '' ? <span className="growth-report-line__label">{label}：</span> : null}
      <span className="growth-report-line__value">{reportDisplayValue(value)}</span>
    </p>
  );
}

/**
 * Everything but the title comes from childInfo. The teacher rows vary in number with what
 * teacherLines returns, while the other rows stay in place even when their value is missing.
 */
export function ReportCoverCard({ childInfo, title }: { childInfo: JsonMap; title: string }) {
  return (
    <div className="growth-report-cover" data-testid="growth-report-cover">
      <p className="growth-report-cover__school">{reportDisplayValue(childInfo['schoolName'])}</p>
      <h2 className="growth-report-cover__title">{title}</h2>
      <Line centered label="儿童姓名" value={childInfo['stuName']} />
      <Line centered label="班级名称" value={childInfo['className']} />
      {teacherLines(childInfo['teachList']).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines in a fixed order
        <Line key={i} centered label={line.label} value={line.names} />
      ))}
      <Line centered label="观察始于" value={childInfo['minTime']} />
      <Line centered label="观察截止" value={childInfo['maxTime']} />
      <div className="growth-report-gap" />
      <Line centered label="报告日期" value={childInfo['nowTime']} />
      <div className="growth-report-gap" />
      <hr className="growth-report-card__divider" />
    </div>
  );
}

/**
 * Level 0 marks a part and gets the part style; any other level is styled as an entry beneath it.
 */
export function ReportDirectorySection({ lines }: { lines: readonly ReportDirectoryLine[] }) {
  return (
    <nav className="growth-report-directory" aria-label="目录">
      <h2 className="growth-report-directory__title">目录</h2>
      <div className="growth-report-directory__lines">
        {lines.map((line, i) => (
          <p
            // biome-ignore lint/suspicious/noArrayIndexKey: lines in directory order
            key={i}
            className={`growth-report-directory__line growth-report-directory__line--${line.level === 0 ? 'part' : 'entry'}`}
          >
            {line.text}
          </p>
        ))}
      </div>
      <hr className="growth-report-card__divider" />
    </nav>
  );
}

export type AboutSectionProps = {
  title: string;
  studentData: JsonMap;
  studentName: string;
  /**
   * Headings are looked up by position, so the order must match what is shown: the profile first
   * if visible, then the groups in order.
   */
  directoryContents: readonly string[];
  showProfile: boolean;
  showCustomContent: boolean;
  canEdit: boolean;
  /**
   * Compared strictly with the trimmed author id of a record, so it has to arrive as text without
   * surrounding spaces.
   */
  currentUserId: string;
  imageBase: string;
  /**
   * Null hides the write action in the section's head.
   */
  onWriteRecord: (() => void) | null;
  onEditProfile: () => void;
  onEditCustomContent: (record: JsonMap) => void;
  onDeleteCustomContent: (record: JsonMap) => void;
};

/**
 * The profile takes directory index 0 when it is shown, which moves the groups up by one. Two
 * groups then use entries 1 and 2, but 0 and 1 without the profile. The gap class follows the same
 * idea: a group gets it when something stands above it, so only a first group without a profile
 * goes without.
 */
export function ReportAboutSection(props: AboutSectionProps) {
  // With custom content switched off the stored data isn't read at all, and the empty list leaves
  // the loop below with nothing to draw.
  const groups = props.showCustomContent ? customContentGroups(props.studentData) : [];
  return (
    <ReportCard title={props.title} action={<ReportAddRecordAction onPressed={props.onWriteRecord} />} showBottomDivider={false}>
      {props.showProfile ? (
        <ReportAboutCard
          title={reportDirectoryTitle(props.directoryContents, 0, '小小的我')}
          studentData={props.studentData}
          studentName={props.studentName}
          canEdit={props.canEdit}
          imageBase={props.imageBase}
          onEdit={props.onEditProfile}
        />
      ) : null}
      {groups.map((group, k) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: groups in the server's order
          key={k}
          className={
            props.showProfile || k > 0 ? 'growth-report-about__group growth-report-about__group--gap' : 'growth-report-about__group'
          }
        >
          <ReportCustomContentCard
            title={reportDirectoryTitle(
              props.directoryContents,
              props.showProfile ? k + 1 : k,
              group.typeName !== '' ? normalizeRecordTypeName(group.typeName) : '自定义内容',
            )}
            records={group.records}
            canEdit={props.canEdit}
            currentUserId={props.currentUserId}
            imageBase={props.imageBase}
            onEdit={props.onEditCustomContent}
            onDelete={props.onDeleteCustomContent}
          />
        </div>
      ))}
    </ReportCard>
  );
}

/**
 * The name comes from the separate studentName prop, the other rows from studentData.
 */
function ReportAboutCard(props: {
  title: string;
  studentData: JsonMap;
  studentName: string;
  canEdit: boolean;
  imageBase: string;
  onEdit: () => void;
}) {
  const data = props.studentData;
  // An address that resolves to an empty string leaves the picture out, so no img with an empty
  // src is made.
  const head = resolveMediaAddress(reportDisplayValue(data['headImg']), props.imageBase);
  // The list has fixed places: animal, game, colour. With ["小兔子","捉迷藏"] the first two rows are
  // filled and the colour row stays empty.
  const likes = decodeLikeList(data['likeList']);
  // Adds the unit only to a real value: 105 with 'cm' gives '105 cm', while a missing height gives
  // an empty string and not a lone 'cm'.
  const withUnit = (value: unknown, unit: string) => {
    const text = reportDisplayValue(value);
    return text === '' ? '' : `${text} ${unit}`;
  };
  const action = props.canEdit ? (
    <button type="button" className="growth-report-card__action" onClick={props.onEdit}>
      修改
    </button>
  ) : null;
  return (
    <ReportCard title={props.title} action={action}>
      {head !== '' ? <ProfilePicture url={head} /> : null}
      <Line label="姓名" value={props.studentName} />
      <Line label="性别" value={recordSexText(reportDisplayValue(data['sex']))} />
      <Line label="生日" value={data['birthday']} />
      <Line label="生肖" value={data['zodiac']} />
      <Line label="身高" value={withUnit(data['height'], 'cm')} />
      <Line label="体重" value={withUnit(data['weight'], 'kg')} />
      <Line label="喜欢的动物" value={likes[0] ?? ''} />
      <Line label="喜欢的游戏" value={likes[1] ?? ''} />
      <Line label="喜欢的颜色" value={likes[2] ?? ''} />
    </ReportCard>
  );
}

/**
 * Fixed at 88 by 88 so the rows below don't move when the picture arrives. The empty alt marks it
 * as decoration, since the name follows in text.
 */
function ProfilePicture({ url }: { url: string }) {
  return (
    <img
      className="growth-report-about__head"
      src={url}
      alt=""
      width={88}
      height={88}
      loading="lazy"
      onError={(event) => {
        // Hiding by visibility keeps the reserved square, so a picture that fails to load shows no
        // broken icon and doesn't shift the card.
        event.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

/**
 * Keyed by the object itself, not by its id or contents: an equal copy counts as another record.
 * The weak keys let records of an earlier report be freed.
 */
const recordIdentities = new WeakMap<JsonMap, number>();
/**
 * Only ever goes up, so two record objects never get the same number while the module is loaded.
 */
let nextIdentity = 1;

/**
 * Gives a number on first sight and repeats it afterwards: the first record gets 1, the next 2,
 * and asking for the first again returns 1.
 */
function identityOf(record: JsonMap): number {
  let id = recordIdentities.get(record);
  if (id === undefined) {
    id = nextIdentity++;
    recordIdentities.set(record, id);
  }
  return id;
}

function ReportCustomContentCard(props: {
  title: string;
  records: readonly JsonMap[];
  canEdit: boolean;
  currentUserId: string;
  imageBase: string;
  onEdit: (record: JsonMap) => void;
  onDelete: (record: JsonMap) => void;
}) {
  // Each record draws its heading, a line with time and author, its blocks and, for its author,
  // the two actions. The callbacks receive the record object as it came in, so the owner can read
  // any field from it.
  return (
    <ReportCard title={props.title} showBottomDivider={false}>
      {props.records.map((record, index) => {
        const blocks = customStoryBlocks(record);
        // The first block's title serves as the heading of the whole record. A record without
        // blocks gives an empty heading, which is then left out.
        const heading = jsonText(blocks[0]?.['title']).trim();
        const time = jsonText(record['recordTime']).trim();
        const author = jsonText(record['createUserName']).trim();
        // Empty parts are removed before joining, so the dot appears only between two real values.
        // An author alone gives '记录教师：王老师' with no dot in front.
        const meta = [time, author !== '' ? `记录教师：${author}` : ''].filter((part) => part !== '').join('  ·  ');
        // Both conditions must hold: the right to edit and authorship. The id is turned into text
        // and trimmed first, because a strict comparison of a number with a string would fail.
        const own = props.canEdit && jsonText(record['createUserId']).trim() === props.currentUserId;
        // Part of the picture tags, next to the block index. The record's index would not do,
        // since every group starts again at 0 and two groups could then share a tag.
        const identity = identityOf(record);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: records in the server's order
            key={index}
            className="growth-report-custom"
            data-testid="growth-report-custom-record"
          >
            {heading !== '' ? <h4 className="growth-report-custom__title">{heading}</h4> : null}
            {meta !== '' ? <p className="growth-report-meta">{meta}</p> : null}
            {blocks.map((block, b) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: blocks in their stored order
              <div key={b} className="growth-report-custom__block">
                <StoryBlockView block={block} tagPrefix={`growth-custom-${identity}-${b}`} imageBase={props.imageBase} custom />
              </div>
            ))}
            {own ? (
              <div className="growth-report-custom__actions">
                <button type="button" className="growth-report-custom__edit" onClick={() => props.onEdit(record)}>
                  修改
                </button>
                <span className="growth-report-custom__separator" aria-hidden="true" />
                <button type="button" className="growth-report-custom__delete" onClick={() => props.onDelete(record)}>
                  删除
                </button>
              </div>
            ) : null}
          </div>
        );
      })}
    </ReportCard>
  );
}

/** One story block: its text, its pictures, its video. */
export function StoryBlockView({
  block,
  tagPrefix,
  imageBase,
  custom = false,
}: {
  block: JsonMap;
  /**
   * Must differ between blocks that are on screen together, as it begins the tags of the block's
   * pictures.
   */
  tagPrefix: string;
  imageBase: string;
  /**
   * Changes the style of the text only; pictures and video look the same either way.
   */
  custom?: boolean;
}) {
  const text = storyBlockText(block);
  // Paths that resolve to nothing are dropped before counting. Of three paths with one unusable,
  // two remain, and a prefix 'growth-custom-1-0' becomes 'growth-custom-1-0-2'.
  const images = storyBlockImages(block)
    .map((path) => resolveMediaAddress(path, imageBase))
    .filter((url) => url !== '');
  const video = resolveMediaAddress(jsonText(block['videoUrl']).trim(), imageBase);
  // The three pieces are independent of one another, and a block with none of them adds nothing to
  // the page.
  return (
    <>
      {text !== '' ? <p className={custom ? 'growth-report-text growth-report-text--custom' : 'growth-report-text'}>{text}</p> : null}
      {images.length > 0 ? (
        <div className="growth-report-media">
          <UnifiedPreviewImage
            urls={images}
            heroTagPrefix={`${tagPrefix}-${images.length}`}
            radius={8}
            spacing={8}
            maxCount={9}
            columns={2}
            singleLarge={false}
            singleContain={false}
            gridFit="contain"
          />
        </div>
      ) : null}
      {video !== '' ? (
        <div className="growth-report-media">
          <LazyInlineVideo url={video} />
        </div>
      ) : null}
    </>
  );
}

export type ExpectationSectionProps = {
  title: string;
  teacherMessage: string;
  parentMessage: string;
  /**
   * Index 0 names the teacher's message and index 1 the parents'; a missing entry falls back to a
   * built-in heading.
   */
  directoryContents: readonly string[];
  /**
   * Affects the teacher's message only.
   */
  canEdit: boolean;
  onAddTeacherMessage: () => void;
  onWriteRecord: (() => void) | null;
};

/**
 * Places both messages in one card. The parents' message is read-only here: canAdd is fixed to
 * false and no handler is passed, whatever canEdit says.
 */
export function ReportExpectationSection(props: ExpectationSectionProps) {
  return (
    <ReportCard title={props.title} action={<ReportAddRecordAction onPressed={props.onWriteRecord} />} showBottomDivider={false}>
      <ReportMessageCard
        title={reportDirectoryTitle(props.directoryContents, 0, '教师寄语')}
        content={props.teacherMessage}
        canAdd={props.canEdit}
        onAdd={props.onAddTeacherMessage}
      />
      <hr className="growth-report-card__divider growth-report-card__divider--spaced" />
      <ReportMessageCard
        title={reportDirectoryTitle(props.directoryContents, 1, '爸爸妈妈的鼓励与期望')}
        content={props.parentMessage}
        canAdd={false}
      />
    </ReportCard>
  );
}

function ReportMessageCard(props: { title: string; content: string; canAdd: boolean; onAdd?: () => void }) {
  // Trimmed only to decide whether there is a message. '   ' shows the placeholder, whereas a
  // message with text is printed exactly as passed, with its own spacing.
  const text = props.content.trim();
  const action = props.canAdd ? (
    <button type="button" className="growth-report-card__action" onClick={props.onAdd}>
      添加
    </button>
  ) : null;
  return (
    <ReportCard title={props.title} action={action} showBottomDivider={false}>
      <p className="growth-report-message">{text !== '' ? props.content : '暂无内容'}</p>
    </ReportCard>
  );
}
