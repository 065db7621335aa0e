/*
 * Holds only type declarations, so nothing here runs; they are the contract between the statistics
 * page's logic and the view. `ToolStatisticsTabs` reaches the deps through its stats object,
 * copies a tab's snapshot into the live state when that tab is chosen, and moves the scroll area
 * through the port. Loads resolve to plain JSON maps, and the pickers can resolve to null.
 */
import type { JsonMap } from '#/core/json/json_readers';
import type { BundleFilters } from '#/modules/tools/insights/data/statistics_data_helpers';
import type { StatisticsRecordQuery } from '#/modules/tools/insights/data/tool_statistics_page_data_helpers';

// What the data statistics page is opened with, what it needs from outside
// (one object, so tests hand in fakes) and what it keeps per record kind tab.

export type ToolStatisticsPageProps = {
  title: string;
  analysisType: string;
  statMode: string;
  /**
   * May be null here, while `loadAnalysisFields` and the tabs work with a plain number, so a kind
   * must be settled before either is used.
   */
  msgType: number | null;
};

export type StatisticsOptionSheet = {
  title: string;
  items: readonly JsonMap[];
  /**
   * Items stay raw maps and are read through these two functions, so lists with different key
   * names can share one sheet.
   */
  idOf: (item: JsonMap) => string;
  nameOf: (item: JsonMap) => string;
  selectedId: string;
};

type Period = { analysisType: string; startTime: string; endTime: string };

export type ToolStatisticsPageDeps = {
  loadAnalysisMeta(analysisType: string): Promise<JsonMap>;
  loadAnalysisClasses(args: Period): Promise<JsonMap[]>;
  loadAnalysisTeachers(args: Period): Promise<JsonMap[]>;
  loadAnalysisStudents(classId: string): Promise<JsonMap[]>;
  loadAnalysisFields(args: { analysisType: string; msgType: number }): Promise<JsonMap[]>;
  getUserInfo(): Promise<JsonMap>;
  loadDataStatisticsBundle(args: BundleFilters): Promise<JsonMap>;
  loadWorkloadStatisticsBundle(args: { endTime: string; startTime: string; teacherId: string }): Promise<JsonMap>;
  loadStatisticsUnrecordedStudents(args: {
    classId: string;
    endTime: string;
    msgType: number;
    objId: string;
    startTime: string;
  }): Promise<JsonMap>;
  /**
   * Gives back a string, where `pickOption` gives the whole item. Null is a separate result from
   * an empty string, so test for null and not for falsiness.
   */
  pickChoice(title: string, options: readonly { value: string; label: string }[], selected: string): Promise<string | null>;
  pickOption(sheet: StatisticsOptionSheet): Promise<JsonMap | null>;
  pickDate(title: string, initialDate: Date, firstDate: Date, lastDate: Date): Promise<Date | null>;
  showNames(title: string, text: string): Promise<unknown>;
  showExportHint(): Promise<unknown>;
  openRecordList(query: StatisticsRecordQuery): Promise<unknown>;
  showLoading(message: string): () => void;
  notify(text: string): void;
  /**
   * The tabs restore a scroll offset through this. The callback runs later, so it has to check
   * again that the page is shown and the same tab is still selected.
   */
  nextFrame(run: () => void): void;
  /** Runs once the next frame has been painted. */
  afterPaint(run: () => void): void;
  now(): Date;
};

export type StatisticsTabSnapshot = {
  /**
   * Null makes `selectMsgType` mark the tab as switching and start its loads; any other value is
   * shown without a request.
   */
  data: JsonMap | null;
  fieldOptions: JsonMap[];
  fieldId: string;
  fieldName: string;
  fieldsLoaded: boolean;
};

/** The page's scroll area, as the view hands it over. */
export type StatisticsScrollPort = { offset(): number; maxOffset(): number; jumpTo(offset: number): void };
