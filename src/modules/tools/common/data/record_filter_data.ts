import type { JsonMap } from '#/core/json/json_readers';
import { endTimeOf, startTimeOf, timeIdOf, timeNameOf } from './record_filter_data_helpers';

/** The class and period filter of a record list, as chosen when the list opens. */
export class RecordFilterData {
  constructor(
    readonly classes: readonly JsonMap[],
    readonly timeOptions: readonly JsonMap[],
    readonly classId: string,
    readonly className: string,
    readonly time: Readonly<JsonMap>,
    readonly preferenceKey: string,
  ) {
    Object.freeze(this);
  }

  get timeId(): string {
    return timeIdOf(this.time);
  }
  get timeName(): string {
    return timeNameOf(this.time);
  }
  get startTime(): string {
    return startTimeOf(this.time);
  }
  get endTime(): string {
    return endTimeOf(this.time);
  }
}
