/*
 * Keeps one child's editable values in a SnapshotStore and runs the pickers, the photo change and
 * the save around them. The constructor reads the starting values from the passed student data,
 * and each edit goes through patch(), which swaps in a new snapshot. A birthday or sex that
 * arrives after dispose() is dropped, and so is the answer to a save. Dialogs, messages,
 * navigation and the request itself are reached through deps.
 */
import { AppRouter } from '#/core/config/app_router';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { showDatePickerDialog } from '#/platform/date_picker_dialog';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { showSelectionBottomSheet } from '#/shared/widgets/selection_sheets';
import { childZodiac } from '#/modules/tools/common/data/child_zodiac_data_helpers';
import {
  measurementProblem,
  REPORT_SEX_LABELS,
  reportBirthdayRange,
  type StudentProfileValues,
  studentProfileValues,
} from '#/modules/tools/growth_reports/data/growth_report_student_editor_data_helpers';
import { decodeLikeList } from '#/modules/tools/growth_reports/data/growth_report_value_data_helpers';
import { formatBirthday } from '#/modules/tools/common/data/child_birthday_data_helpers';
import { type ChildAvatarDeps, defaultChildAvatarDeps, pickChildAvatar } from '#/modules/tools/school';
import { SAVE_TRANSPORT_FAILED, settleEditorSave } from './growth_report_editor_page_state';
import { GrowthReportCalls } from '#/modules/tools/growth_reports/services/growth_report_calls';

// "修改儿童信息": the child's photo (cropped and uploaded at once), birthday
// with its zodiac sign, sex, height, weight and three favourites, saved in
// one request. Nothing reaches the server before "保存"; a refusal or a
// failed request keeps every value.

const PHOTO_FAILED = '照片上传失败，请稍后重试';
const PICK_FAILED = '暂时无法打开照片，请稍后重试';

/**
 * Both come in untyped: the constructor turns the id into trimmed text and treats student data
 * that is no JSON map as empty.
 */
export type GrowthReportStudentEditorProps = { stuId?: unknown; studentData?: unknown };

export type GrowthReportStudentEditorDeps = ChildAvatarDeps & {
  save(args: {
    birthday: string;
    headImg: string;
    height: string;
    likeList: readonly string[];
    sex: number;
    stuId: string;
    weight: string;
    zodiac: string;
  }): Promise<JsonMap>;
  pickDate(range: { first: Date; last: Date; initial: Date }): Promise<Date | null>;
  /**
   * null means that nothing was chosen, and the present value stays.
   */
  selectSex(current: number, isMounted: () => boolean): Promise<number | null>;
  now(): Date;
  notify(text: string): void;
  toastError(text: string): void;
  toastSuccess(text: string): void;
  pop(result: unknown): void;
};

export function defaultStudentEditorDeps(): GrowthReportStudentEditorDeps {
  return {
    ...defaultChildAvatarDeps(),
    save: (args) => GrowthReportCalls.updateGrowthReportStudent(args),
    pickDate: (range) => showDatePickerDialog(range),
    // A current value of 0 goes to the sheet as null, so no entry counts as selected; 1 is passed
    // on as 1.
    selectSex: (current, isMounted) =>
      showSelectionBottomSheet<number>(
        current === 0 ? null : current,
        [...REPORT_SEX_LABELS].map(([value, label]) => ({ value, label, enabled: true })),
        '选择性别',
        { isMounted },
      ),
    now: () => new Date(),
    notify: (text) => showAppNotify(text),
    toastError: (text) => AppToast.showError(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    pop: (result) => void AppRouter.pop(result),
  };
}

export type StudentEditorSnapshot = StudentProfileValues & { readonly saving: boolean };

export class GrowthReportStudentEditorPageState {
  readonly store: SnapshotStore<StudentEditorSnapshot>;
  readonly stuId: string;
  private readonly deps: GrowthReportStudentEditorDeps;
  /**
   * An arrow function in a field, so it can be handed to the pickers without losing its object.
   */
  private readonly isMounted = () => !this.store.isDisposed;

  constructor(props: GrowthReportStudentEditorProps, deps: Partial<GrowthReportStudentEditorDeps> = {}) {
    // Passed entries win over the defaults because they are spread last; a key present with the
    // value undefined would replace its default too.
    this.deps = { ...defaultStudentEditorDeps(), ...deps };
    this.stuId = jsonText(props.stuId).trim();
    const data = isJsonMap(props.studentData) ? props.studentData : {};
    this.store = new SnapshotStore<StudentEditorSnapshot>({
      ...studentProfileValues(data, decodeLikeList(data['likeList'])),
      saving: false,
    });
  }

  get snapshot(): StudentEditorSnapshot {
    return this.store.getSnapshot();
  }

  /**
   * Merges into the snapshot of the moment, so a late { saving: false } keeps what was typed
   * during the request.
   */
  private patch(change: Partial<StudentEditorSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  dispose(): void {
    this.store.dispose();
  }

  /**
   * Stores the text untouched; trimming and checking wait for save(). The birthday is not among
   * the keys, as it has to carry the zodiac with it.
   */
  readonly setField = (key: 'height' | 'weight' | 'likeAnimal' | 'likeGame' | 'likeColor', value: string): void =>
    this.patch({ [key]: value });

  readonly changeAvatar = async (): Promise<void> => {
    const address = await pickChildAvatar(this.deps, this.isMounted, this.deps.toastError, {
      pickFailed: PICK_FAILED,
      uploadFailed: PHOTO_FAILED,
    });
    // null leaves the present photo in place.
    if (address !== null) this.patch({ headImg: address });
  };

  readonly pickBirthday = async (): Promise<void> => {
    const date = await this.deps.pickDate(reportBirthdayRange(this.snapshot.birthday, this.deps.now()));
    if (!date || !this.isMounted()) return;
    const birthday = formatBirthday(date);
    // Both go into one patch, so no snapshot pairs the new date with the old sign.
    this.patch({ birthday, zodiac: childZodiac(birthday) });
  };

  readonly selectSex = async (): Promise<void> => {
    const sex = await this.deps.selectSex(this.snapshot.sex, this.isMounted);
    if (sex === null || !this.isMounted()) return;
    this.patch({ sex });
  };

  readonly save = async (): Promise<void> => {
    // Read once, so the values that are checked are the values that are sent, whatever is typed
    // while the request runs.
    const s = this.snapshot;
    // Drops a second tap. This holds because saving is set below before the first await.
    if (s.saving) return;
    const height = s.height.trim();
    const weight = s.weight.trim();
    const problem = measurementProblem(height, weight);
    // Leaves before saving is set, so the button does not stay at "保存中".
    if (problem !== null) return this.deps.notify(problem);
    this.patch({ saving: true });
    try {
      // The likes are told apart by position: animal, game, colour. Empty ones are kept as '', so
      // a game alone goes out as ['', '积木', ''].
      const answer = await this.deps.save({
        stuId: this.stuId,
        birthday: s.birthday,
        headImg: s.headImg,
        height,
        weight,
        likeList: [s.likeAnimal.trim(), s.likeGame.trim(), s.likeColor.trim()],
        sex: s.sex,
        zodiac: s.zodiac,
      });
      if (this.isMounted()) settleEditorSave(answer, this.deps);
    } catch {
      if (this.isMounted()) this.deps.notify(SAVE_TRANSPORT_FAILED);
    } finally {
      // Runs after success, refusal and failure alike; the store may have been disposed while the
      // request was under way.
      if (this.isMounted()) this.patch({ saving: false });
    }
  };
}
