import type { JsonMap } from '#/core/json/json_readers';
import type { RecordFilterData } from '#/modules/tools/common/data/record_filter_data';
import { RecordFilterService } from '#/modules/tools/common/services/record_filter_service';
import { isEventTaskRecords } from '#/modules/tools/records/data/records_page_data_helpers';
import type { ToolRecordsPageFields } from './records_page_fields';

// The records home's filters: the class and period options of the first
// load, and the class, period and keyword chosen later, each remembered
// where the user's filters are kept and followed by a reload.

export class ToolRecordsPageFilters {
  constructor(
    private readonly list: ToolRecordsPageFields,
    /** The reload after a filter change. */
    private readonly reload: () => Promise<void>,
  ) {}

  apply(filters: RecordFilterData, keyBefore: string): void {
    const { list } = this;
    list.classes = filters.classes.map((item) => ({ ...item }));
    list.timeOptions = filters.timeOptions.map((item) => ({ ...item }));
    const known = list.classes.some((item) => RecordFilterService.classIdOf(item) === list.classId);
    // The stored (or meanwhile chosen) class stays unless it is gone.
    if (!list.hasData || (list.queryKey === keyBefore && !known)) {
      list.classId = filters.classId;
      list.className = filters.className;
    }
    list.filterPreferenceKey = filters.preferenceKey;
    if (!isEventTaskRecords(list.msgType)) {
      list.startTime = RecordFilterService.startTimeOf(filters.time);
      list.endTime = RecordFilterService.endTimeOf(filters.time);
      list.timeName = RecordFilterService.timeNameOf(filters.time);
    }
    list.initialized = true;
  }

  readonly changeClass = (classId: string): void => {
    const { list } = this;
    list.redraw(() => {
      list.classId = classId;
      list.className = RecordFilterService.classNameFor(list.classes, classId);
    });
    void list.deps.rememberClass(classId, list.filterPreferenceKey);
    void this.reload();
  };

  readonly changeTime = (option: JsonMap): void => {
    const { list } = this;
    list.redraw(() => {
      list.startTime = RecordFilterService.startTimeOf(option);
      list.endTime = RecordFilterService.endTimeOf(option);
      list.timeName = RecordFilterService.timeNameOf(option);
    });
    void list.deps.rememberTime(list.filterPreferenceKey, option);
    void this.reload();
  };

  readonly setKeyword = (text: string): void => {
    this.list.redraw(() => {
      this.list.keyword = text;
    });
  };

  readonly search = (): void => void this.reload();
}
