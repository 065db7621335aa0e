/*
 * Holds the child form's values and runs everything that changes them. For an edit, start loads
 * the record and its values fill the snapshot; for a new child the constructor fills it directly
 * and no request is made. Small setters and the async pickers then patch that one snapshot, and
 * submit reads it once, checks it, sends it and either closes the page or gives the form back.
 * Since the page can close during any wait, the async steps look at whether the store is disposed
 * before they write to it.
 */
import { isBusinessSuccess } from '#/core/json/business_status';
import { isJsonMap, type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppRouter } from '#/core/config/app_router';
import { LoadState } from '#/core/services/load_state';
import { SnapshotStore } from '#/core/services/snapshot_store';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { childZodiac } from '#/modules/tools/common/data/child_zodiac_data_helpers';
import {
  _applyParentData,
  _normalizedMeasurement,
  _selectClass,
  acceptsMeasurementInput,
  birthdayRange,
  type ParentRow,
  type StudentEditArguments,
  studentFormValues,
  studentSaveCheck,
} from '#/modules/tools/school/data/school_management_form_data_helpers';
import { formatBirthday } from '#/modules/tools/common/data/child_birthday_data_helpers';
import { MANAGEMENT_LOAD_FAILED, MANAGEMENT_SAVE_FAILED } from '#/modules/tools/school/data/school_management_view_data_helpers';
import type { SchoolStudentFields } from '#/modules/tools/school/services/school_management_calls';
import { type ChildAvatarDeps, defaultChildAvatarDeps, pickChildAvatar } from '#/modules/tools/school/services/child_avatar_flow';
import { SchoolManagementPageNames } from '#/modules/tools/school/school_page_names';
import { SchoolManagementCalls } from '#/modules/tools/school/services/school_management_calls';

// A child added to a class or edited: the loaded record over what the
// opener knew (an edit waits for it: a failed record shows with "重试" and
// no "保存", so a save never writes the opener's row over the child), the parents, the birthday with its zodiac sign, the class,
// a new avatar uploaded before the save. A saved child closes the page with
// true; a refusal or a failed request keeps every input.

const PICK_FAILED = '暂时无法打开照片，请稍后重试';
const AVATAR_FAILED = '儿童头像上传失败，请稍后重试';

export type StudentEditProps = Partial<StudentEditArguments>;

/**
 * Everything the state needs from outside, so that requests, navigation, messages and the clock
 * can be replaced one at a time.
 */
export type StudentEditDeps = ChildAvatarDeps & {
  loadSchoolStudentDetail(studentId: string): Promise<JsonMap>;
  addSchoolStudent(fields: SchoolStudentFields): Promise<JsonMap>;
  updateSchoolStudent(fields: SchoolStudentFields & { studentId: string }): Promise<JsonMap>;
  /**
   * The result is unknown because the opened page decides what it closes with; selectClass checks
   * its shape before using it.
   */
  pushPage(name: string, props: object): Promise<unknown>;
  pop(result: unknown): void;
  notify(text: string): void;
  toastSuccess(text: string): void;
  now(): Date;
  showBirthdaySheet(range: { initial: Date; first: Date; last: Date }): Promise<Date | null>;
};

/**
 * The key identifies a row on the page for React and for edits.
 */
export type ParentEditorRow = ParentRow & { readonly key: number };

export type StudentEditSnapshot = {
  readonly saving: boolean;
  readonly name: string;
  /**
   * Height and weight stay as typed text, so a half-typed number survives a redraw; they are
   * normalized when the save is built.
   */
  readonly height: string;
  readonly weight: string;
  readonly classId: string;
  readonly className: string;
  readonly birthday: string;
  /**
   * Derived from the birthday and shown only; the save does not send it.
   */
  readonly zodiac: string;
  readonly avatar: string;
  readonly sex: number;
  readonly state: number;
  readonly parents: readonly ParentEditorRow[];
  readonly parentsEditable: boolean;
};

export function defaultStudentEditDeps(): StudentEditDeps {
  return {
    loadSchoolStudentDetail: (studentId) => SchoolManagementCalls.loadSchoolStudentDetailOrFail(studentId),
    addSchoolStudent: (fields) => SchoolManagementCalls.addSchoolStudent(fields),
    updateSchoolStudent: (fields) => SchoolManagementCalls.updateSchoolStudent(fields),
    pushPage: (name, props) => AppRouter.pushPage(name, props),
    pop: (result) => void AppRouter.pop(result),
    notify: (text) => showAppNotify(text),
    toastSuccess: (text) => AppToast.showSuccess(text),
    now: () => new Date(),
    // The sheet's module is imported on demand; once loaded, later openings reuse it.
    showBirthdaySheet: async (range) => (await import('./school_student_birthday_sheet')).showStudentBirthdaySheet(range),
    ...defaultChildAvatarDeps(),
  };
}

/**
 * Brings loosely typed props into a full set of arguments. Only a real true makes a new child,
 * while isAddParent accepts 1 or '1'; a missing value becomes NaN in Number and so ends as 0.
 */
function argumentsOf(props: StudentEditProps): StudentEditArguments {
  const text = (value: unknown) => jsonText(value);
  return {
    studentId: text(props.studentId),
    studentName: text(props.studentName),
    classId: text(props.classId).trim(),
    className: text(props.className).trim(),
    initialData: isJsonMap(props.initialData) ? props.initialData : {},
    isCreate: props.isCreate === true,
    isAddParent: Number(props.isAddParent) === 1 ? 1 : 0,
  };
}

export class StudentEditPageState {
  readonly store: SnapshotStore<StudentEditSnapshot>;
  readonly args: StudentEditArguments;
  private readonly deps: StudentEditDeps;
  /**
   * Keys are not reused within one page: with rows 1 and 2, removing 2 and adding another gives 3,
   * so React does not take the new row for the old one.
   */
  private nextKey = 1;
  private readonly isMounted = () => !this.store.isDisposed;
  /** The child's record; the form is offered once it is in (a new child has none to wait for). */
  readonly detailLoad = new LoadState<JsonMap>(
    async () => ({ ok: true, value: await this.deps.loadSchoolStudentDetail(this.args.studentId) }),
    () => this.store.update((current) => ({ ...current })),
    MANAGEMENT_LOAD_FAILED,
  );

  /**
   * Field initializers run before this body, so nextKey is ready for row(). The callbacks in
   * detailLoad read deps and store only when called, by which time both are set.
   */
  constructor(props: StudentEditProps, deps: Partial<StudentEditDeps> = {}) {
    this.deps = { ...defaultStudentEditDeps(), ...deps };
    this.args = argumentsOf(props);
    this.store = new SnapshotStore<StudentEditSnapshot>({
      saving: false,
      name: '',
      height: '',
      weight: '',
      classId: '',
      className: '',
      birthday: '',
      zodiac: '',
      avatar: '',
      sex: 0,
      state: 0,
      parents: [],
      parentsEditable: false,
    });
    // A new child has no record to wait for: the form opens at once.
    if (this.args.isCreate) {
      // Without isAddParent the parent list stays empty, and the page then leaves out the whole
      // parents section, its add button included.
      const editable = this.args.isAddParent === 1;
      this.patch({
        classId: this.args.classId,
        className: this.args.className,
        sex: 1,
        parentsEditable: editable,
        parents: editable ? [this.row({ userName: '', mobile: '' })] : [],
      });
      // submit refuses while the load has no value, so a new child gets an empty record. The store
      // has to exist by now, because the load's change callback writes to it.
      this.detailLoad.showCached({});
    }
  }

  get snapshot(): StudentEditSnapshot {
    return this.store.getSnapshot();
  }

  private patch(change: Partial<StudentEditSnapshot>): void {
    this.store.update((current) => ({ ...current, ...change }));
  }

  private row(parent: ParentRow): ParentEditorRow {
    return { key: this.nextKey++, userName: parent.userName, mobile: parent.mobile };
  }

  start(): void {
    if (!this.args.isCreate) void this.load();
  }

  /** The child's record into the form; also "重试" after it failed. */
  readonly load = async (): Promise<void> => {
    const outcome = await this.detailLoad.load();
    // On any of these the snapshot is left as it was; a failure is shown from detailLoad, not from
    // here.
    if (this.store.isDisposed || outcome === null || !outcome.ok) return;
    const record = outcome.value;
    const parents = _applyParentData(record);
    // Values and parents go in with one update, so the form does not appear with half a record. A
    // repeated load gives the rows new keys.
    this.patch({
      ...studentFormValues(record, this.args),
      parentsEditable: parents.editable,
      parents: parents.rows.map((p) => this.row(p)),
    });
  };

  readonly retry = (): void => {
    void this.load();
  };

  dispose(): void {
    // The load is closed first because its callback updates the store.
    this.detailLoad.close();
    this.store.dispose();
  }

  readonly setName = (name: string): void => this.patch({ name });
  readonly setSex = (sex: number): void => this.patch({ sex });
  readonly setState = (state: number): void => this.patch({ state });

  /** An edit that breaks the pattern is refused: the field keeps its text. */
  readonly setHeight = (height: string): void => {
    if (acceptsMeasurementInput(height)) this.patch({ height });
  };
  readonly setWeight = (weight: string): void => {
    if (acceptsMeasurementInput(weight)) this.patch({ weight });
  };

  readonly setParent = (key: number, change: Partial<ParentRow>): void => {
    // Builds a new array and a new object for the matching row; an unknown key changes nothing.
    this.patch({ parents: this.snapshot.parents.map((row) => (row.key === key ? { ...row, ...change } : row)) });
  };

  readonly addParent = (): void => {
    if (!this.snapshot.parentsEditable) return;
    this.patch({ parents: [...this.snapshot.parents, this.row({ userName: '', mobile: '' })] });
  };

  readonly removeParent = (key: number): void => {
    const { parents, parentsEditable } = this.snapshot;
    if (!parentsEditable || parents.length < 2) return;
    this.patch({ parents: parents.filter((row) => row.key !== key) });
  };

  readonly pickBirthday = async (): Promise<void> => {
    const range = birthdayRange(this.snapshot.birthday, this.deps.now());
    const date = await this.deps.showBirthdaySheet(range);
    if (!date || this.store.isDisposed) return;
    const birthday = formatBirthday(date);
    // Both are set in one patch so the sign cannot lag behind the date, and the sign is worked out
    // from the same text that is saved.
    this.patch({ birthday, zodiac: childZodiac(birthday) });
  };

  readonly selectClass = async (): Promise<void> => {
    const result = await this.deps.pushPage(SchoolManagementPageNames.classSelection, { selectedClassId: this.snapshot.classId });
    // Coming back without a choice gives no map, and the current class stays.
    if (!isJsonMap(result) || this.store.isDisposed) return;
    this.patch(_selectClass(result));
  };

  readonly changeAvatar = async (): Promise<void> => {
    const address = await pickChildAvatar(this.deps, this.isMounted, this.deps.notify, {
      pickFailed: PICK_FAILED,
      uploadFailed: AVATAR_FAILED,
    });
    // Null leaves the present avatar in place. Otherwise only the snapshot changes here; the child
    // gets the new picture with the next save.
    if (address !== null) this.patch({ avatar: address });
  };

  readonly submit = async (): Promise<void> => {
    // Check and request both use this one snapshot, so what was checked is what is sent.
    const s = this.snapshot;
    if (s.saving || this.detailLoad.value === null) return;
    const check = studentSaveCheck({
      name: s.name,
      height: s.height,
      weight: s.weight,
      isCreate: this.args.isCreate,
      studentId: this.args.studentId,
      classId: s.classId,
      parents: s.parents,
    });
    // Ends without a message or a request; a problem, by contrast, is told to the user and the
    // form stays open.
    if (check.kind === 'silent') return;
    if (check.kind === 'problem') return this.deps.notify(check.text);
    const fields: SchoolStudentFields = {
      classId: s.classId,
      stuName: s.name.trim(),
      birthday: s.birthday,
      sex: s.sex,
      headImg: s.avatar,
      height: _normalizedMeasurement(s.height),
      weight: _normalizedMeasurement(s.weight),
      state: s.state,
      parentList: check.parents,
    };
    this.patch({ saving: true });
    let answer: JsonMap;
    // Only the request is inside the try, so an error while showing the toast or closing the page
    // is not reported as a failed save.
    try {
      answer = this.args.isCreate
        ? await this.deps.addSchoolStudent(fields)
        : await this.deps.updateSchoolStudent({ ...fields, studentId: this.args.studentId.trim() });
    } catch {
      if (this.store.isDisposed) return;
      // Clearing saving puts the form back in place of the loading view, with the inputs intact
      // for another attempt.
      this.patch({ saving: false });
      return this.deps.notify(MANAGEMENT_SAVE_FAILED);
    }
    if (this.store.isDisposed) return;
    this.patch({ saving: false });
    if (isBusinessSuccess(answer)) {
      this.deps.toastSuccess('保存成功');
      return this.deps.pop(true);
    }
    // A refusal shows the answer's own info text; the general text stands in only when info is
    // missing or null.
    const info = answer['info'];
    this.deps.notify(info === undefined || info === null ? '保存失败' : jsonText(info));
  };
}
