/*
 * Registers hooks that open a selection sheet or a text field in an overlay. Opening a sheet
 * passes its promise to record(), which registers a further hook, sheetAnswer, for reading the
 * outcome. A caller therefore opens a sheet first and then reads sheetAnswer until settled is
 * true.
 */
import { useRef, useState } from 'react';
import { registerTestHook } from '#/platform/test_hook_registry';
import { useAppTextContextMenu } from './app_text_context_menu';
import { AppOverlay } from '#/core/overlay/app_overlay';
import { type SelectionSheetOption, showMultiSelectionBottomSheet, showSelectionBottomSheet } from './selection_sheets';

// End-to-end builds only: opens the UI kit's sheets and a text field with the
// app's selection menu, as a page would.

const GENDERS: readonly SelectionSheetOption<number>[] = [
  { value: 1, label: '男', enabled: true },
  { value: 2, label: '女', enabled: true },
];
const PEOPLE: readonly SelectionSheetOption<string>[] = [
  { value: 'A', label: '甲老师', enabled: true },
  { value: 'B', label: '乙老师', enabled: false },
  { value: 'C', label: '丙老师', enabled: true },
];

/**
 * The settled flag tells a sheet that closed without a value from one that is still open.
 */
type Answer = { settled: boolean; value?: unknown };

function record(answer: Promise<unknown>): void {
  // Each sheet gets its own slot, so a late answer from an earlier sheet cannot overwrite this
  // one. The hook returns a copy, which does not change after it has been read.
  const slot: Answer = { settled: false };
  registerTestHook('sheetAnswer', () => ({ ...slot }));
  void answer.then((value) => {
    slot.settled = true;
    slot.value = value;
  });
}

function PasteFieldPage({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  const ref = useRef<HTMLInputElement>(null);
  const menu = useAppTextContextMenu('editable', ref);
  return (
    <div style={{ background: '#fff', padding: 24 }}>
      <input ref={ref} aria-label="粘贴测试" value={value} onChange={(event) => setValue(event.target.value)} {...menu.bind} />
      {menu.menu}
    </div>
  );
}

export function registerUiKitTestHooks(): void {
  registerTestHook('showSelectionSheet', (kind: 'single' | 'deferred' | 'multiple' = 'single') => {
    // The sheet opens with 'B' chosen, the one entry of PEOPLE that is disabled.
    if (kind === 'multiple') record(showMultiSelectionBottomSheet(['B'], PEOPLE, true, '选择执行人'));
    else record(showSelectionBottomSheet(1, GENDERS, '选择性别', { useDeferredEntrance: kind === 'deferred' }));
  });
  registerTestHook('showPasteField', (initial: string) => {
    void AppOverlay.show(() => <PasteFieldPage initial={initial} />, {
      align: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
  });
}
