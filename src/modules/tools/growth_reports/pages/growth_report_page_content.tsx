/*
 * Turns the loaded report into a flat list of cards and gaps inside a pull-to-refresh area. The
 * cover and contents come straight from the report data, while helper functions decide which parts
 * follow and with which rights. Each part is then matched to its card by kind and wired to the
 * shared actions object. The component is memoised and keeps no data of its own, so what it shows
 * depends on the props it is given.
 */
import { memo, type ReactNode, type RefObject, useDeferredValue } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import {
  directoryLines,
  documentSections,
  effectiveReportType,
  type GrowthReportSection,
  reportCoverTitle,
  studentDataOf,
  studentInfoOf,
} from '#/modules/tools/growth_reports/data/growth_report_document_data_helpers';
import { reportDisplayValue } from '#/modules/tools/growth_reports/data/growth_report_value_data_helpers';
import type { GrowthReportActions } from './growth_report_actions';
import { ReportAboutSection, ReportCoverCard, ReportDirectorySection, ReportExpectationSection } from './growth_report_content_cards';
import { ReportDirectoryRecordsSection } from './growth_report_directory_records';
import { ReportRecordSectionsCard } from './growth_report_record_sections_card';

// The document body: cover, table of contents and the numbered parts, as
// list items that together read as one card.

const NO_SECTIONS: readonly GrowthReportSection[] = [];

/**
 * The props are compared by identity to decide on a new drawing. Callers must pass the same
 * `actions`, `onRefresh` and `scrollRef` from one render to the next; an inline arrow for
 * `onRefresh` would redraw the whole report each time the page renders.
 */
export type GrowthReportDocumentProps = {
  reportData: JsonMap;
  templates: JsonMap;
  reportType: number;
  canEdit: boolean;
  albumMode: boolean;
  userId: string;
  imageBase: string;
  actions: GrowthReportActions;
  onRefresh: () => Promise<void>;
  scrollRef: RefObject<HTMLDivElement | null>;
};

/** Drawn again only for a new answer, a mode switch or a new user: a load starting or ending leaves it alone. */
export const GrowthReportDocument = memo(function GrowthReportDocument(props: GrowthReportDocumentProps) {
  const { reportData, templates, reportType } = props;
  const info = studentInfoOf(reportData);
  // Used for the cover title only. The sections helper is given the report type as it was passed
  // in, together with the data and templates.
  const effective = effectiveReportType(reportType, reportData, templates);
  // The cover and the contents fill the first screen; on the first drawing
  // the parts below them follow in a background render, so the cover does not
  // wait for them.
  const partsShown = useDeferredValue(true, false);
  const sections = partsShown
    ? documentSections({
        reportData,
        templates,
        reportType,
        canEdit: props.canEdit,
        albumMode: props.albumMode,
      })
    : NO_SECTIONS;
  // Gaps are list items in their own right, so the four fixed entries keep their keys and places
  // when the parts arrive behind them.
  const children: { key: string; node: ReactNode }[] = [
    { key: 'cover', node: <ReportCoverCard childInfo={info} title={reportCoverTitle(info, effective)} /> },
    { key: 'gap-cover', node: <div className="growth-report-gap growth-report-gap--22" /> },
    { key: 'directory', node: <ReportDirectorySection lines={directoryLines(reportData)} /> },
    { key: 'gap-directory', node: <div className="growth-report-gap growth-report-gap--26" /> },
  ];
  // A gap follows each part except the last. Three parts give part-0, gap-0, part-1, gap-1 and
  // part-2, which with the four fixed entries makes nine items. The keys are positions, so a part
  // that moves up takes over the key of the one before it.
  sections.forEach((section, i) => {
    children.push({ key: `part-${i}`, node: sectionView(section, props) });
    if (i < sections.length - 1) children.push({ key: `gap-${i}`, node: <div className="growth-report-gap growth-report-gap--26" /> });
  });
  // The first and last classes go by position. Until the parts are drawn, or when there are none,
  // the gap below the contents is the last item; afterwards the class moves to the final part.
  return (
    <AppPullToRefresh className="growth-report-document" onRefresh={props.onRefresh} scrollRef={props.scrollRef}>
      <div className="growth-report-document__list" data-testid="growth-report-document">
        {children.map((child, i) => (
          <div
            key={child.key}
            className={`growth-report-document__item${i === 0 ? ' growth-report-document__item--first' : ''}${
              i === children.length - 1 ? ' growth-report-document__item--last' : ''
            }`}
          >
            {child.node}
          </div>
        ))}
      </div>
    </AppPullToRefresh>
  );
});

/**
 * Maps a section to its card by kind and passes on the rights already decided in the section, so
 * nothing is judged again here. A kind without a case would return undefined and draw nothing.
 */
function sectionView(section: GrowthReportSection, props: GrowthReportDocumentProps): ReactNode {
  const { actions, reportData, templates, imageBase } = props;
  // Null tells the card that writing is not offered for this section. The method is passed as a
  // bare reference, unlike the wrapped handlers below, so it has to work without being called on
  // `actions`.
  const write = section.withWrite ? actions.openWriteRecord : null;
  const studentName = reportDisplayValue(studentInfoOf(reportData)['stuName']);
  switch (section.kind) {
    case 'about':
      // The handlers discard the promises of the actions with `void`, so a failure has to be dealt
      // with inside the action; nothing here would catch it.
      return (
        <ReportAboutSection
          title={section.title}
          studentData={studentDataOf(reportData)}
          studentName={studentName}
          directoryContents={section.directoryContents}
          showProfile={section.showProfile}
          showCustomContent={section.showCustomContent}
          canEdit={section.canEdit}
          currentUserId={props.userId}
          imageBase={imageBase}
          onWriteRecord={write}
          onEditProfile={() => void actions.openStudentEditor()}
          onEditCustomContent={(record) => void actions.openEditor(record)}
          onDeleteCustomContent={(record) => void actions.deleteCustomContent(record)}
        />
      );
    case 'directoryRecords':
      return (
        <ReportDirectoryRecordsSection
          title={section.title}
          items={section.items}
          reportData={reportData}
          templates={templates}
          imageBase={imageBase}
          onWriteRecord={write}
        />
      );
    case 'recordSections':
      // This card takes the report type from the section, not the one in the props.
      return (
        <ReportRecordSectionsCard
          title={section.title}
          reportData={reportData}
          studentName={studentName}
          reportType={section.reportType}
          templates={templates}
          directoryContents={section.directoryContents}
          imageBase={imageBase}
          onWriteRecord={write}
        />
      );
    case 'expectation':
      // Two separate ways to write meet here: adding a teacher message calls its own action and is
      // always passed, while the general write handler may be null.
      return (
        <ReportExpectationSection
          title={section.title}
          teacherMessage={section.teacherMessage}
          parentMessage={section.parentMessage}
          directoryContents={section.directoryContents}
          canEdit={section.canEdit}
          onAddTeacherMessage={() => void actions.openTeacherMessageRecord()}
          onWriteRecord={write}
        />
      );
  }
}
