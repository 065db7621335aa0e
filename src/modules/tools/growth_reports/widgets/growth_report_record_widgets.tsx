/*
 * Lays out one report record from its heading down to the closing remarks. ReportRecordEntry
 * decodes the record's content once and hands it to smaller pieces, which draw nothing when they
 * have nothing to show. The template supplies titles and decides which fields and sections appear,
 * while dailyLife picks between the full field list and choices followed by story sections. An
 * ordinary record without story sections shows its plain text instead.
 */
import { memo } from 'react';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import {
  buildDailyFields,
  decodeContentMap,
  extractRecordText,
  isVisibleBlock,
  type ReportFieldLine,
  reportGameTypeText,
  type StorySection,
  sectionBlocks,
  soundTranscript,
  storySections,
  templateFieldTitle,
  transcriptMap,
} from '#/modules/tools/growth_reports/data/growth_report_record_data_helpers';
import { StoryBlockView } from '#/modules/tools/growth_reports/pages/growth_report_content_cards';
import { GrowthReportSoundPlayer } from '#/modules/tools/growth_reports/pages/growth_report_sound_player';

// One record inside a report: heading, meta line, observation details, its
// fields or story sections by the kind's template, voice clips, and the
// teacher's analysis.

export type ReportRecordEntryProps = {
  record: JsonMap;
  template: JsonMap;
  /**
   * Without a number the "No." part is left out; 0 is still printed, as only null and undefined
   * count as missing.
   */
  number?: number | null;
  /** Every template field (daily-life parts) instead of choices and story sections. */
  dailyLife: boolean;
  imageBase: string;
  /** Tells the record's pictures apart from other records'. */
  identity: string;
};

/**
 * Draws nothing for a blank value, so callers pass optional fields without testing them first.
 */
export function DetailLine({ label, value }: { label: string; value: string }) {
  if (value.trim() === '') return null;
  return (
    <p className="growth-report-detail">
      <span className="growth-report-detail__label">{label}：</span>
      <span className="growth-report-detail__value">{value}</span>
    </p>
  );
}

function TemplateSection({
  section,
  content,
  imageBase,
  identity,
}: {
  section: StorySection;
  content: JsonMap;
  imageBase: string;
  identity: string;
}) {
  // Filtered before the count, so a section with only hidden blocks disappears together with its
  // title.
  const blocks = sectionBlocks(section, content).filter(isVisibleBlock);
  if (blocks.length === 0) return null;
  const title = section.value.trim();
  // The index counts visible blocks only. Joined with the record's identity and the section key it
  // keeps picture tags apart: identity "7" and key "a" give growth-record-7-a-0, then
  // growth-record-7-a-1.
  return (
    <div className="growth-report-section">
      {title !== '' ? <p className="growth-report-section__title">{title}</p> : null}
      {blocks.map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks in their stored order
        <StoryBlockView key={i} block={block} tagPrefix={`growth-record-${identity}-${section.key}-${i}`} imageBase={imageBase} />
      ))}
    </div>
  );
}

function FieldLines({
  lines,
  content,
  imageBase,
  identity,
}: {
  /**
   * Detail lines carry a ready text, the others a section whose blocks still have to be read from
   * content; both kinds stay mixed in the order given.
   */
  lines: readonly ReportFieldLine[];
  content: JsonMap;
  imageBase: string;
  identity: string;
}) {
  return (
    <>
      {lines.map((line, i) =>
        line.kind === 'detail' ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields in template order
          <DetailLine key={i} label={line.label} value={line.text} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields in template order
          <TemplateSection key={i} section={line.section} content={content} imageBase={imageBase} identity={identity} />
        ),
      )}
    </>
  );
}

/**
 * memo compares props by reference, so the entry is redrawn when record or template is a new
 * object, and a map changed in place goes unnoticed.
 */
export const ReportRecordEntry = memo(function ReportRecordEntry(props: ReportRecordEntryProps) {
  const { record, template, number, dailyLife, imageBase, identity } = props;
  const content = decodeContentMap(record['content']);
  const title = jsonText(record['title']).trim();
  // recordTime steps in only when recordTime_zh is null or missing, not when it is empty.
  const time = jsonText(record['recordTime_zh'] ?? record['recordTime']).trim();
  const author = jsonText(record['userName']).trim();
  // Empty parts are dropped before joining, so no stray spaces remain: 3 and "搭积木" give "No.3
  // 搭积木", and 3 without a title gives "No.3".
  const heading = [number != null ? `No.${number}` : '', title].filter((part) => part !== '').join('  ');
  const meta = [time, author].filter((part) => part !== '').join('  ·  ');
  const gameType = reportGameTypeText(record, content);
  // The empty list for daily life is not drawn, because the dailyLife branch below is tested
  // before the length.
  const sections = dailyLife ? [] : storySections(template, content);
  // Untyped content: only a non-empty array brings up the voice block, and each entry is turned
  // into text first.
  const sound = content['sound'];
  // buildDailyFields is used in two ways: with true it yields the choices placed above an ordinary
  // record's story, without it the whole body of a daily-life record. The growth stage line takes
  // its value from the record itself, whereas the two remarks after it come from the decoded
  // content.
  return (
    <article className="growth-report-entry" data-testid="growth-report-entry">
      {number != null || title !== '' ? <h4 className="growth-report-entry__heading">{heading}</h4> : null}
      {meta !== '' ? <p className="growth-report-meta">{meta}</p> : null}
      <div className="growth-report-gap growth-report-gap--6" />
      <DetailLine label={templateFieldTitle(template['place'], '观察地点')} value={jsonText(content['place'])} />
      <DetailLine label={templateFieldTitle(template['target'], '观察目标')} value={jsonText(content['target'])} />
      {gameType !== '' ? <DetailLine label={templateFieldTitle(template['gameType'], '游戏类型')} value={gameType} /> : null}
      {dailyLife ? null : (
        <FieldLines lines={buildDailyFields(content, template, true)} content={content} imageBase={imageBase} identity={identity} />
      )}
      {dailyLife ? (
        <FieldLines lines={buildDailyFields(content, template)} content={content} imageBase={imageBase} identity={identity} />
      ) : sections.length > 0 ? (
        sections.map((section) => (
          <TemplateSection key={section.key} section={section} content={content} imageBase={imageBase} identity={identity} />
        ))
      ) : (
        <p className="growth-report-text">{extractRecordText(record)}</p>
      )}
      {Array.isArray(sound) && sound.length > 0 ? (
        <ReportSoundBlock sounds={sound.map((clip) => jsonText(clip))} soundStr={content['soundStr']} imageBase={imageBase} />
      ) : null}
      <DetailLine label={templateFieldTitle(template['indStage'], '成长状态')} value={jsonText(record['gardenExcerpts'])} />
      <DetailLine label="分析评价" value={jsonText(content['explain'])} />
      <DetailLine label="反思支持" value={jsonText(content['teacherSupport'])} />
    </article>
  );
});

function ReportSoundBlock({ sounds, soundStr, imageBase }: { sounds: readonly string[]; soundStr: unknown; imageBase: string }) {
  // Built once for the block; each clip then looks up its own transcript. Players are keyed by
  // position, so a clip listed twice causes no key clash.
  const transcripts = transcriptMap(soundStr);
  return (
    <div className="growth-report-sounds">
      {sounds.map((clip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: clips in their stored order
        <GrowthReportSoundPlayer key={i} source={clip} transcript={soundTranscript(clip, transcripts)} imageBase={imageBase} />
      ))}
    </div>
  );
}
