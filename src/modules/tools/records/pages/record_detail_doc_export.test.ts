/*
 * Checks the order of toasts and service calls in one export, from the loading toast to the share
 * sheet. `setup` wires the real `RecordDetailDocExport` and the real payload builder to a fake
 * exporter, while the toast methods are replaced by pushes into one shared list. That list shows
 * the order across different toast methods, which separate spies would not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '#/core/json/json_readers';
import { AppToast } from '#/core/overlay/app_toast';
import { AppFile } from '#/platform/app_file';
import { RecordDetailDocExport, type RecordDocExporter } from './record_detail_doc_export';

// The export's toasts and calls with a fake export service.

const GAME: JsonMap = { msgType: 21, tempName: '游戏观察推进表', title: '搭大桥', userName: '王老师', createTime: '2025-05-09 10:30' };

/**
 * `exporter` is spread last, so a test can replace `generate` alone and keep the `share` spy. The
 * same `file` object is returned to let tests check that the generated file is the one shared.
 */
function setup(record: JsonMap, exporter: Partial<RecordDocExporter> = {}) {
  const file = AppFile.fromBlob(new Blob(['doc']), 'a.docx');
  const fake: RecordDocExporter = {
    generate: vi.fn(async () => file),
    share: vi.fn(async () => {}),
    ...exporter,
  };
  const exportFlow = new RecordDetailDocExport(
    { record, template: {}, gameChildren: [], props: { msgType: 21 } },
    { loadExporter: async () => fake },
  );
  return { exportFlow, fake, file };
}

const toasts: string[] = [];
beforeEach(() => {
  // The array is emptied rather than replaced because it is a constant that the spies below close
  // over.
  toasts.length = 0;
  vi.spyOn(AppToast, 'showLoading').mockImplementation((message) => void toasts.push(`loading ${message}`));
  vi.spyOn(AppToast, 'showSuccess').mockImplementation((message) => void toasts.push(`success ${message}`));
  vi.spyOn(AppToast, 'showInfo').mockImplementation((message) => void toasts.push(`info ${message}`));
  vi.spyOn(AppToast, 'dismiss').mockImplementation(() => void toasts.push('dismiss'));
});
afterEach(() => vi.restoreAllMocks());

describe('RecordDetailDocExport', () => {
  it('writes the document from the rows, says so, then shares it under the document title', async () => {
    const { exportFlow, fake, file } = setup(GAME);
    await exportFlow.exportRecordDoc();
    // The payload builder runs for real here: the title '搭大桥' and the time '2025-05-09 10:30'
    // become one file name in which the space and the colon are hyphens.
    expect(fake.generate).toHaveBeenCalledWith(
      expect.objectContaining({ title: '游戏观察推进记录', fileName: '搭大桥-2025-05-09-10-30', isGameObservation: true }),
    );
    expect(fake.share).toHaveBeenCalledWith(file, '游戏观察推进记录');
    expect(toasts).toEqual(['loading 生成文档中...', 'dismiss', 'success 文档已生成']);
  });

  it.each([
    ['a record without rows', {}, {}, ['loading 生成文档中...', 'dismiss', 'info 缺少记录信息，无法导出']],
    [
      'a failed document',
      GAME,
      { generate: async () => Promise.reject(new Error('模板加载失败: 404')) },
      ['loading 生成文档中...', 'dismiss', 'info 导出失败'],
    ],
  ])('%s', async (_, record, exporter, expected) => {
    const { exportFlow, fake } = setup(record, exporter);
    await exportFlow.exportRecordDoc();
    expect(toasts).toEqual(expected);
    expect(fake.share).not.toHaveBeenCalled();
  });

  it('a second tap while the document is written is ignored', async () => {
    // `finish` does nothing until `generate` runs and puts the promise's own `resolve` in it.
    let finish: (file: AppFile) => void = () => {};
    const { exportFlow, fake, file } = setup(GAME, { generate: vi.fn(() => new Promise<AppFile>((resolve) => (finish = resolve))) });
    const first = exportFlow.exportRecordDoc();
    await exportFlow.exportRecordDoc();
    // The exporter is loaded asynchronously, so `generate` may not have run yet. Calling `finish`
    // before that would resolve nothing and leave `first` pending.
    await vi.waitFor(() => expect(fake.generate).toHaveBeenCalledTimes(1));
    finish(file);
    await first;
    expect(fake.generate).toHaveBeenCalledTimes(1);
    expect(fake.share).toHaveBeenCalledTimes(1);
  });
});
