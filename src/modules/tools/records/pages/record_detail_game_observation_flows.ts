/*
 * Opens the write form and the preview for a game observation and reloads the host after a
 * reported change. Each flow reads the host's record at the time of the call, normalises ids to
 * text and kinds to integers, and pushes a page by name. The two form flows pass the page's answer
 * to `afterChange`; the preview reports nothing back.
 */
import { AppRouter } from '#/core/config/app_router';
import { firstPresent, isJsonMap, type JsonMap, jsonText, parseIntStrict } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { GAME_OBSERVATION_WRITE_PAGE } from '#/modules/tools/work_tasks';
import { ToolRecordDetailPageNames } from '#/modules/tools/records/records_page_names';

// What the record detail page of a game observation opens: its form to edit
// the record or one item, the form of its next progress item, and its preview.

export type GameObservationFlowHost = {
  readonly record: JsonMap;
  readonly props: { readonly msgId: string; readonly msgType: number; readonly plan: boolean };
  isMounted(): boolean;
  load(): Promise<void>;
  resolvedGameSchoolId(): Promise<string>;
};

export type GameObservationFlowDeps = {
  pushPage(name: string, props: object): Promise<unknown>;
  showInfo(text: string): void;
};

/**
 * Accepts a number or padded text, so 37 and ' 37 ' both give 37. Null marks a value that is no
 * integer and lets callers choose their fallback with `??`.
 */
const kindOf = (value: unknown): number | null => parseIntStrict(jsonText(value ?? '').trim());

export class RecordDetailGameObservationFlows {
  private readonly deps: GameObservationFlowDeps;

  constructor(
    private readonly host: GameObservationFlowHost,
    deps: Partial<GameObservationFlowDeps> = {},
  ) {
    // The given functions are spread last, so a test can replace one and keep the other default.
    this.deps = {
      pushPage: (name, props) => AppRouter.pushPage(name, props),
      showInfo: (text) => AppToast.showInfo(text),
      ...deps,
    };
  }

  /**
   * The record's own `Id` comes first; until a record with one is there, the id the page was
   * opened with stands in.
   */
  get recordId(): string {
    return jsonText(firstPresent(this.host.record, ['Id']) ?? this.host.props.msgId);
  }

  private get schoolName(): string {
    return jsonText(firstPresent(this.host.record, ['schoolName', 'school_name']) ?? '');
  }

  /**
   * Only a strict `true` counts as a change, so closing the form with no answer costs no request.
   * The mounted check follows the wait because the host may have closed while the form was open.
   */
  private async afterChange(result: unknown): Promise<void> {
    if (result === true && this.host.isMounted()) await this.host.load();
  }

  /** Edits the record, or one of its progress items. */
  async openEdit(item?: JsonMap): Promise<void> {
    const target = item ?? this.host.record;
    // An item has its own kind, which differs from the record's; the page kind is used only when
    // the target has none that parses.
    const kind = kindOf(target['msgType']) ?? this.host.props.msgType;
    const title = item
      ? `修改${jsonText(item['typeName']).trim() || '观察及反思推进'}`
      : `修改${jsonText(this.host.record['tempName']).trim() || '游戏观察推进记录'}`;
    // The form gets a shallow copy, so fields it sets do not change the record on show; nested
    // objects are still shared. For the record itself `pid` is usually absent and `parentId`
    // becomes ''.
    const props = {
      msgType: kind,
      schoolName: this.schoolName,
      recordId: jsonText(firstPresent(target, ['Id', 'id']) ?? ''),
      parentId: jsonText(target['pid'] ?? '').trim(),
      record: { ...target },
      title,
    };
    await this.afterChange(await this.deps.pushPage(GAME_OBSERVATION_WRITE_PAGE, props));
  }

  async openProgressWrite(): Promise<void> {
    const template = isJsonMap(this.host.record['childTemp']) ? this.host.record['childTemp'] : {};
    // `Id` is preferred over `msgType`: `{ Id: '22' }` gives 22, and `{ msgType: '37' }` gives 37.
    // An unreadable kind becomes 0 and is refused just below, before any page opens.
    const kind = kindOf(firstPresent(template, ['Id', 'msgType'])) ?? 0;
    if (kind <= 0) {
      this.deps.showInfo('未找到推进模板');
      return;
    }
    // The empty `recordId` marks a new item, and `parentId` ties it to the record shown.
    const props = {
      msgType: kind,
      schoolName: this.schoolName,
      recordId: '',
      parentId: this.recordId,
      record: {},
      title: '观察及反思推进',
    };
    await this.afterChange(await this.deps.pushPage(GAME_OBSERVATION_WRITE_PAGE, props));
  }

  async openPreview(): Promise<void> {
    const { record, props } = this.host;
    const schoolId = await this.host.resolvedGameSchoolId();
    // Finding the school id can take time, and the page may have closed meanwhile; without this
    // check the preview would open over another page.
    if (!this.host.isMounted()) return;
    void this.deps.pushPage(ToolRecordDetailPageNames.page, {
      msgId: this.recordId,
      msgType: kindOf(record['msgType']) ?? props.msgType,
      schoolId,
      routeData: { ...record },
      preview: true,
      plan: props.plan,
      templateData: {},
    });
  }
}
