/*
 * Turns the report's data into one card of record lists, field sections and lead paragraphs.
 * ReportRecordSectionsCard adds the student info to its props as one context and picks a layout:
 * the directory's entries if one has text, otherwise a switch on the report type. Both layouts end
 * in the same two blocks, RecordSections for plain record lists and FieldSections for observations
 * grouped by field, whose points may in turn hold a RecordSections. Nothing here keeps state, so
 * what shows follows from the props alone. Blocks without data mostly return null, and the callers
 * rely on that instead of checking first.
 */
import type { ReactNode } from 'react';
import { asMap, isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { hasListData } from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import { reportDirectoryTitle } from '#/modules/tools/growth_reports/data/growth_report_record_data_helpers';
import {
  comprehensiveSubsections,
  directoryEntryRule,
  fieldRecords,
  growthLead,
  pointObjectId,
  relatedRecordText,
  reportPeriod,
  reportPeriodPrefix,
  trendSource,
  visibleRecords,
} from '#/modules/tools/growth_reports/data/growth_report_sections_data_helpers';
import { developmentStageImageUrl, normalizeTrendPoints } from '#/modules/tools/growth_reports/data/growth_report_trend_data_helpers';
import { chineseNumber } from '#/modules/tools/growth_reports/data/growth_report_value_data_helpers';
import { ReportAddRecordAction, ReportCard } from './growth_report_content_cards';
import { DeferredMount } from './growth_report_deferred_mount';
import { ReportRecordEntry } from '#/modules/tools/growth_reports/widgets/growth_report_record_widgets';
import { StageInsightCard, StageTrendCard } from '#/modules/tools/growth_reports/widgets/growth_report_trend_widgets';

// A records part of the report: laid out by the entries its directory
// lists, else by report type; tracking observations by field and point with
// trend and stage picture, then the story, representation and class records.

export type ReportRecordSectionsCardProps = {
  title: string;
  reportData: JsonMap;
  studentName: string;
  /**
   * Chooses the layout only when the directory has no entry with text.
   */
  reportType: number;
  /**
   * Keyed by record kind as text, so kind 16 is looked up under '16'.
   */
  templates: JsonMap;
  directoryContents: readonly string[];
  imageBase: string;
  onWriteRecord: (() => void) | null;
};

const STAGE_TIP =
  '该结果不代表孩子的最终发展情况，主要体现评价的过程性和孩子的发展性，教师和家长需要关注个体差异，了解孩子的成长过程，及时调整自己的教育策略。';

/**
 * Student info is read once at the top, so the lead and period texts further down work from the
 * same map.
 */
type Ctx = ReportRecordSectionsCardProps & { info: JsonMap };

/**
 * Filters the list first and numbers what is left: with three records of which the second is
 * hidden, the entries read 1 and 2, with no gap. When nothing is left the heading goes too, so
 * callers can place this block without testing their list.
 */
function RecordSections({
  ctx,
  records,
  title,
  kind,
  showTitle,
  idPrefix,
}: {
  ctx: Ctx;
  records: unknown;
  title: string;
  kind: number;
  showTitle: boolean;
  /**
   * Joined with the record's index to form the entry's identity, so lists in one card need
   * different prefixes. Prefix "p1-0-2" gives its first record "p1-0-2-0": kind 1, first field,
   * third point, first record.
   */
  idPrefix: string;
}) {
  const template = asMap(ctx.templates[String(kind)]);
  const kept = visibleRecords(records, template);
  if (kept.length === 0) return null;
  return (
    <div className="growth-report-records">
      {showTitle ? <p className="growth-report-bold">{title}</p> : null}
      {kept.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records in the server's order
        <DeferredMount key={i} estimateHeight={180}>
          <ReportRecordEntry
            record={record}
            template={template}
            number={i + 1}
            dailyLife={false}
            imageBase={ctx.imageBase}
            identity={`${idPrefix}-${i}`}
          />
        </DeferredMount>
      ))}
    </div>
  );
}

/**
 * The explanation is optional because the directory layout prints it itself, above the entry's
 * heading; passing includeExplain there would show it twice. The block disappears only if both the
 * chosen explanation and the paragraphs are empty.
 */
function GrowthLeadSection({ ctx, includeExplain }: { ctx: Ctx; includeExplain: boolean }) {
  const lead = growthLead(ctx.reportData);
  const explain = includeExplain ? lead.explain : '';
  if (explain === '' && lead.paragraphs.length === 0) return null;
  return (
    <div className="growth-report-lead">
      {explain !== '' ? <p className="growth-report-paragraph growth-report-paragraph--18">{explain}</p> : null}
      {lead.paragraphs.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs in order
        <p key={i} className="growth-report-paragraph">
          {text}
        </p>
      ))}
    </div>
  );
}

/**
 * Takes no account of the class records that follow, so this introduction also stands when that
 * list turns out empty. Without a period the sentence starts at the student's name, with no stray
 * space.
 */
function ClassLeadSection({ ctx }: { ctx: Ctx }) {
  const period = reportPeriod(ctx.info);
  return (
    <div className="growth-report-lead">
      <p className="growth-report-paragraph growth-report-bold">
        除了教师给小朋友单独撰写的观察记录，在班级活动中，每个小朋友也有很多美好的集体回忆。
      </p>
      <p className="growth-report-paragraph">
        {period !== '' ? `${period} ` : ''}
        {ctx.studentName}在班级中的集体记录如下。
      </p>
    </div>
  );
}

/**
 * Shows the section's records first, then one block per field with its points. The title does more
 * than label the section: it also selects the record kind, and it does so even when showTitle is
 * false.
 */
function FieldSections({ ctx, fieldGroups, title, showTitle }: { ctx: Ctx; fieldGroups: unknown; title: string; showTitle: boolean }) {
  // The cast to an array further down relies on this check, so it has to stay ahead of it.
  if (!hasListData(fieldGroups)) return null;
  // A title containing 大动作 gives kind 5, anything else kind 1. The kind goes on to select the
  // records, their template and the identity prefixes, so rewording a caller's title can change
  // what is drawn.
  const kind = title.includes('大动作') ? 5 : 1;
  const records = fieldRecords(ctx.reportData, kind, fieldGroups);
  const period = reportPeriod(ctx.info);
  // Entries that are not maps are dropped before numbering, so k counts only the fields that are
  // shown.
  const groups = (fieldGroups as unknown[]).filter(isJsonMap);
  return (
    <div className="growth-report-fields" data-testid="growth-report-fields">
      {showTitle ? <p className="growth-report-bold">{title}</p> : null}
      {records.length > 0 ? (
        <>
          <p className="growth-report-bold">（一）观察记录</p>
          <RecordSections ctx={ctx} records={records} title="" kind={kind} showTitle={false} idPrefix={`f${kind}`} />
          <div className="growth-report-gap" />
        </>
      ) : null}
      {groups.map((group, k) => {
        // Heading numbers start at 2 because （一） belongs to the observation records: the first
        // field has k = 0 and gets number 2, the second gets 3. The offset stays the same when
        // there are no such records.
        const fieldMsg = asMap(group['fieldMsg']);
        const fieldName = jsonText(fieldMsg['name']);
        const explain = jsonText(fieldMsg['explain']).trim();
        // A field whose point list is missing or not an array still shows its heading and
        // explanation, just without point blocks.
        const points = Array.isArray(group['objectMsg']) ? group['objectMsg'].filter(isJsonMap) : [];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields in the server's order
          <div key={k} className="growth-report-field">
            <p className="growth-report-bold">
              （{chineseNumber(k + 2)}）{fieldName !== '' ? fieldName : '观察领域'}发展情况
            </p>
            {explain !== '' ? (
              <p className="growth-report-paragraph">
                3-6岁儿童“{fieldName !== '' ? fieldName : '观察领域'}”介绍：{explain}
              </p>
            ) : null}
            {points.map((point, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: points in the server's order
              <DeferredMount key={j} estimateHeight={420}>
                <PointBlock
                  ctx={ctx}
                  group={group}
                  point={point}
                  index={j}
                  fieldName={fieldName}
                  kind={kind}
                  sectionHasRecords={records.length > 0}
                  period={period}
                  idPrefix={`p${kind}-${k}-${j}`}
                />
              </DeferredMount>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One observation point: heading, trend, stage picture, records and advice, where all but the
 * heading depend on their own data. The point's records are left out when the section has already
 * listed records under （一）, which is what sectionHasRecords reports.
 */
function PointBlock(props: {
  ctx: Ctx;
  group: JsonMap;
  point: JsonMap;
  index: number;
  fieldName: string;
  kind: number;
  sectionHasRecords: boolean;
  period: string;
  idPrefix: string;
}) {
  const { ctx, point, fieldName } = props;
  // The fallback covers a null or absent name only; an empty string is kept and leaves that part
  // of the heading blank.
  const pointName = jsonText(point['objectName'] ?? '观察点');
  // May be empty. The sentence beside the picture then says 待判断阶段, while the image helper still
  // receives the empty stage.
  const stage = jsonText(point['lastGrade']).trim();
  const picture = jsonText(point['developImg']).trim();
  const strategy = Array.isArray(point['strategy']) ? point['strategy'].map((item) => jsonText(item)) : [];
  const related = relatedRecordText(point['msglocation']);
  // The chart needs at least two points after normalizing, as a single one shows no course over
  // time; with fewer it is left out and the rest of the block is unaffected.
  const trend = normalizeTrendPoints(trendSource(props.group, point));
  const records = point['msgList'];
  return (
    <div className="growth-report-point" data-testid="growth-report-point">
      <p className="growth-report-bold growth-report-point__heading">
        {`${props.index + 1}. ${fieldName}  ${pointName}`}
        {related !== '' ? `    相关记录：${related}` : ''}
      </p>
      {trend.length >= 2 ? <StageTrendCard points={trend} /> : null}
      {picture !== '' ? (
        <StageInsightCard
          imageUrl={developmentStageImageUrl(stage, pointObjectId(point), picture, ctx.imageBase)}
          text={`根据相关记录解读，${ctx.studentName}小朋友在“${fieldName} ${pointName}”这项能力的表现目前主要处在${stage !== '' ? stage : '待判断阶段'}。`}
          tip={STAGE_TIP}
        />
      ) : null}
      {hasListData(records) && !props.sectionHasRecords ? (
        <>
          <p className="growth-report-bold growth-report-point__records">
            {props.period !== '' ? `${props.period} ` : ''}
            {ctx.studentName}的“{fieldName} {pointName}”观察记录如下：
          </p>
          <RecordSections ctx={ctx} records={records} title="" kind={props.kind} showTitle={false} idPrefix={props.idPrefix} />
        </>
      ) : null}
      {strategy.length > 0 ? (
        <>
          <p className="growth-report-bold">建议教师和家长可以这样帮助小朋友：</p>
          {strategy.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: suggestions in order
            <p key={i} className="growth-report-paragraph growth-report-paragraph--16">
              {text}
            </p>
          ))}
        </>
      ) : null}
    </div>
  );
}

/**
 * Draws its heading and text whatever the children turn out to render, because it cannot see that
 * a child returned null. A caller that wants no empty subsection must decide that beforehand.
 */
function CompositeSubsection({ number, title, text, children }: { number: number; title: string; text: string; children: ReactNode }) {
  return (
    <div className="growth-report-subsection">
      <p className="growth-report-bold">
        {chineseNumber(number)} {title}
      </p>
      <p className="growth-report-paragraph">{text}</p>
      {children}
      <div className="growth-report-gap" />
    </div>
  );
}

/** Each of the four lists that has data takes the next number, also when it then shows nothing. */
function ComprehensiveSections({ ctx }: { ctx: Ctx }) {
  const data = ctx.reportData;
  const name = ctx.studentName;
  // Set directly in front of a sentence with nothing added between, so any separator has to be
  // part of the prefix itself. The plain period used elsewhere gets its space from the caller.
  const prefix = reportPeriodPrefix(ctx.info);
  return (
    <>
      {comprehensiveSubsections(data).map(({ kind, number }) => {
        // Growth lead and field groups both sit inside this subsection, so the lead appears under
        // its number and not ahead of the whole list.
        if (kind === 1) {
          return (
            <CompositeSubsection
              key={kind}
              number={number}
              title="VOP跟踪观察"
              text={`这一部分主要根据教师在 VOP 观察评价体系中的持续记录，呈现${name}在不同观察领域和关键发展指标上的成长过程。`}
            >
              <GrowthLeadSection ctx={ctx} includeExplain />
              <FieldSections ctx={ctx} fieldGroups={data['msgList_1']} title="VOP跟踪观察" showTitle />
            </CompositeSubsection>
          );
        }
        if (kind === 5) {
          return (
            <CompositeSubsection
              key={kind}
              number={number}
              title="大动作跟踪观察"
              text={`这一部分聚焦${name}在大动作发展中的持续表现，帮助教师和家长理解孩子在动作控制、移动和平衡等方面的发展变化。`}
            >
              <FieldSections ctx={ctx} fieldGroups={data['msgList_5']} title="大动作跟踪观察" showTitle />
            </CompositeSubsection>
          );
        }
        // Kinds 1 and 5 have returned by now. Of the rest, 2 gets the story wording and any other
        // kind the representation wording, so a new kind added to the helper needs its own branch
        // above.
        const story = kind === 2;
        const records = data[`msgList_${kind}`];
        // RecordSections would hide an empty list by itself, but the title and text around it
        // would remain. Testing with the same filter and template here removes the whole
        // subsection.
        if (visibleRecords(records, asMap(ctx.templates[String(kind)])).length === 0) return null;
        return (
          <CompositeSubsection
            key={kind}
            number={number}
            title={story ? '白描记录' : '表征记录'}
            text={
              story
                ? `${prefix}以成长故事的方式，记录${name}在日常生活、游戏与交往中的真实片段，帮助回看孩子的发展轨迹与独特经验。`
                : `${prefix}通过孩子的图画、作品与表达过程，呈现${name}在表征活动中的思考、表达和创造。`
            }
          >
            <RecordSections
              ctx={ctx}
              records={records}
              title={story ? '白描记录' : '表征记录'}
              kind={kind}
              showTitle
              idPrefix={`c${kind}`}
            />
          </CompositeSubsection>
        );
      })}
    </>
  );
}

/**
 * The three shared blocks are built up front for use in several branches. They are only element
 * descriptions: React runs a component once it is part of the returned tree, so a block that the
 * chosen branch omits does no filtering work.
 */
function byReportType(ctx: Ctx): ReactNode {
  const data = ctx.reportData;
  const story = <RecordSections ctx={ctx} records={data['msgList_2']} title="白描记录" kind={2} showTitle idPrefix="t2" />;
  const representation = <RecordSections ctx={ctx} records={data['msgList_16']} title="表征记录" kind={16} showTitle idPrefix="t16" />;
  // The 大动作 in this title is what makes FieldSections work with kind 5.
  const grossMotor = <FieldSections ctx={ctx} fieldGroups={data['msgList_5']} title="大动作跟踪观察" showTitle />;
  switch (ctx.reportType) {
    // The one layout with numbered subsections; the other types place their blocks directly one
    // after another.
    case 0:
      return <ComprehensiveSections ctx={ctx} />;
    case 1:
      return (
        <>
          <GrowthLeadSection ctx={ctx} includeExplain />
          <FieldSections ctx={ctx} fieldGroups={data['msgList_1']} title="VOP跟踪观察" showTitle />
          {grossMotor}
          {story}
          {representation}
        </>
      );
    case 2:
      return story;
    case 5:
      return grossMotor;
    case 14:
      return (
        <>
          <ClassLeadSection ctx={ctx} />
          <RecordSections ctx={ctx} records={data['msgList_14']} title="班级记录" kind={14} showTitle idPrefix="t14" />
        </>
      );
    case 16:
      return representation;
    // A type not listed above falls back to story and representation records. Either hides itself
    // without data, so the card body may be empty.
    default:
      return (
        <>
          {story}
          {representation}
        </>
      );
  }
}

/**
 * Produces one group per directory entry that has text, in directory order. Blank entries are
 * skipped without renumbering, so i remains the position in the full list, which the title helper,
 * the keys and the identity prefixes use.
 */
function DirectoryMappedSections({ ctx }: { ctx: Ctx }) {
  const data = ctx.reportData;
  const entries = ctx.directoryContents;
  const nodes: ReactNode[] = [];
  entries.forEach((raw, i) => {
    const entry = raw.trim();
    if (entry === '') return;
    // Affects the visible heading only: "叙事记录" is shown as "白描记录". The rule below is looked up
    // from the entry as it was sent, so changing the display words does not disturb the matching.
    const displayName = entry.replaceAll('叙事记录', '白描记录').replaceAll('叙事', '白描');
    const rule = directoryEntryRule(entry);
    // Stays null for an entry that matches none of the rules below; its heading is shown all the
    // same.
    let content: ReactNode = null;
    if (rule === 'evaluation') {
      // Pushed as a node of its own, ahead of the group, so the explanation stands above the
      // entry's heading. The lead inside the group is therefore asked to leave it out.
      const explain = growthLead(data).explain;
      if (explain !== '') {
        nodes.push(
          // biome-ignore lint/suspicious/noArrayIndexKey: entries in directory order
          <p key={`explain-${i}`} className="growth-report-paragraph growth-report-paragraph--18 growth-report-paragraph--15">
            {explain}
          </p>,
        );
      }
      content = <GrowthLeadSection ctx={ctx} includeExplain={false} />;
    } else if (rule === 'vop') {
      // The group's heading already names the entry, hence showTitle is off. The entry is still
      // passed as title because FieldSections derives the record kind from it.
      content = <FieldSections ctx={ctx} fieldGroups={data['msgList_1']} title={entry} showTitle={false} />;
    } else if (rule === 'grossMotor') {
      content = <FieldSections ctx={ctx} fieldGroups={data['msgList_5']} title={entry} showTitle={false} />;
    } else if (rule === 'story') {
      content = <RecordSections ctx={ctx} records={data['msgList_2']} title={entry} kind={2} showTitle={false} idPrefix={`e${i}`} />;
    } else if (rule === 'representation') {
      content = <RecordSections ctx={ctx} records={data['msgList_16']} title={entry} kind={16} showTitle={false} idPrefix={`e${i}`} />;
    } else if (rule === 'class') {
      content = (
        <>
          <ClassLeadSection ctx={ctx} />
          <RecordSections ctx={ctx} records={data['msgList_14']} title={entry} kind={14} showTitle={false} idPrefix={`e${i}`} />
        </>
      );
    }
    nodes.push(
      // biome-ignore lint/suspicious/noArrayIndexKey: entries in directory order
      <div key={`entry-${i}`} className="growth-report-entry-group">
        <p className="growth-report-bold growth-report-entry-group__title">{reportDirectoryTitle(entries, i, displayName)}</p>
        {content}
        {i < entries.length - 1 ? <hr className="growth-report-card__divider growth-report-card__divider--spaced" /> : null}
      </div>,
    );
  });
  return <>{nodes}</>;
}

export function ReportRecordSectionsCard(props: ReportRecordSectionsCardProps) {
  const ctx: Ctx = { ...props, info: asMap(props.reportData['studentInfo']) };
  // A directory made up of blank strings, such as ['', ' '], counts as no directory. Without the
  // trim it would select the directory layout, which would skip both entries and leave the card
  // body empty.
  const mapped = props.directoryContents.some((entry) => entry.trim() !== '');
  return (
    <ReportCard title={props.title} action={<ReportAddRecordAction onPressed={props.onWriteRecord} />} showBottomDivider={false}>
      <div className="growth-report-record-sections" data-testid="growth-report-record-sections">
        {mapped ? <DirectoryMappedSections ctx={ctx} /> : byReportType(ctx)}
      </div>
    </ReportCard>
  );
}
