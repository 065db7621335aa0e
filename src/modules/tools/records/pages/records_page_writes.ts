import type { AppEvent } from '#/core/events/app_event_bus';
import { jsonText, parseIntStrict } from '#/core/json/json_readers';
import type { ToolRecordsPageFields } from './records_page_fields';
import type { ToolRecordsPagePaging } from './records_page_paging';

// The records home and the records written elsewhere: the record events of
// its kind, the write page and the draft box. What was written while they
// were open reloads the list once they close.

const REFRESH_AFTER_WRITE_MS = 350;
const SECOND_REFRESH_MS = 900;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ToolRecordsPageWrites {
  constructor(
    private readonly list: ToolRecordsPageFields,
    private readonly paging: ToolRecordsPagePaging,
  ) {}

  readonly handleRecordChangedEvent = (event: AppEvent): void => {
    const { list } = this;
    if (!list.shown) return;
    const payload = event.payload;
    const kind = parseIntStrict(jsonText(payload['msgType']));
    if (kind !== null && kind !== list.msgType) return;
    const asDraft = payload['asDraft'] === true;
    const draftId = jsonText(payload['draftId']).trim();
    const activity = list.msgType === 14;
    if (list.draftsOpen && !asDraft && draftId !== '') {
      list.draftSubmittedWhileDrafts = true;
      return;
    }
    if (list.writeOpen) {
      if (asDraft) {
        list.draftSavedWhileWriting = true;
        return;
      }
      if (!activity) {
        list.writtenWhileWriting = true;
        return;
      }
    } else {
      // Drafts are not in the list.
      if (asDraft) return;
      if (draftId === '' && !activity) {
        this.paging.requestRecordRefresh();
        return;
      }
    }
    void this.refreshAfterDirectWrite(list.recordDataSignature);
  };

  /** One refresh 350 ms after a write, and one more 900 ms later when the list still looks the same. */
  readonly refreshAfterDirectWrite = async (before: string): Promise<void> => {
    const { list, paging } = this;
    await delay(REFRESH_AFTER_WRITE_MS);
    if (!list.shown) return;
    if (list.loading) {
      list.reloadPending = true;
      return;
    }
    await paging.load({ reset: true });
    if (!list.shown) return;
    if (list.recordDataSignature !== before) return;
    await delay(SECOND_REFRESH_MS);
    if (!list.shown) return;
    await paging.load({ reset: true });
  };

  readonly openWriteRecord = async (): Promise<void> => {
    const { list } = this;
    if (!list.shown) return;
    const before = list.recordDataSignature;
    list.writeOpen = true;
    list.writtenWhileWriting = false;
    list.draftSavedWhileWriting = false;
    let result: unknown;
    try {
      result = await list.deps.push('/tools/vop/write', { ...list.extra, title: list.writeTitle, msgType: list.msgType });
    } catch {
      result = undefined;
    }
    // Events sent while the write page closed arrive first.
    await delay(0);
    if (list.writtenWhileWriting || (result === true && !list.draftSavedWhileWriting)) await this.refreshAfterDirectWrite(before);
    list.writeOpen = false;
    list.writtenWhileWriting = false;
    list.draftSavedWhileWriting = false;
  };

  readonly openDraftRecords = async (): Promise<void> => {
    const { list } = this;
    list.draftsOpen = true;
    list.draftSubmittedWhileDrafts = false;
    try {
      await list.deps.push('/tools/drafts', { title: '草稿箱', msgType: list.msgType });
    } catch {
      // Reloads below as after a normal close.
    }
    const submitted = list.draftSubmittedWhileDrafts;
    list.draftsOpen = false;
    list.draftSubmittedWhileDrafts = false;
    if (submitted && list.shown) await this.paging.load({ reset: true });
  };
}
