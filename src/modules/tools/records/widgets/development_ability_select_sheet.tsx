/*
 * Shows a bottom sheet where several abilities are toggled and returned as one sentence.
 * DevelopmentAbilitySelectSheet creates an AbilityListLoad that fetches the names,
 * AbilitySheetFrame picks the body from its phase and holds the selection, and AbilityGrid lays
 * out equal tiles from measured sizes. The footer button closes the sheet with the sentence, which
 * showDevelopmentAbilitySheet passes on to its caller.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { RedrawingState } from '#/core/services/redrawing_state';
import { usePageState } from '#/core/services/use_page_state';
import { showAppNotify } from '#/shared/widgets/app_notify';
import { useBottomSheetContext } from '#/shared/widgets/bottom_sheet/bottom_sheet_context';
import { DeferredSelectionBottomSheetEntrance } from '#/shared/widgets/bottom_sheet/deferred_selection_bottom_sheet_entrance';
import { SelectionBottomSheetScaffold } from '#/shared/widgets/bottom_sheet/selection_bottom_sheet_scaffold';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import {
  ABILITY_GAP,
  abilityGridColumns,
  abilityTileHeight,
  abilityTileWidth,
  developmentAbilitySentence,
  toggleAbility,
} from '#/modules/tools/records/data/vop_picker_data_helpers';
import { showVopDeferredSheet } from '#/modules/tools/common/widgets/vop_deferred_sheet';
import '#/modules/tools/common/widgets/vop_selection_sheets.css';

// The development abilities of an activity record: loaded from the server
// on every opening, chosen in tap order and given back as one sentence.

export const ABILITY_LOAD_FAILED = '发展能力加载失败';

/** The sheet's ability list, loaded on opening and by "重新加载". */
class AbilityListLoad extends RedrawingState {
  /**
   * The wrapper itself only reports success; a rejected loader passes its error on to
   * redrawingLoad. this.loader is read when the load runs, not while the field is initialised.
   */
  readonly list = this.redrawingLoad<string[]>(async () => ({ ok: true, value: await this.loader() }));

  constructor(private readonly loader: () => Promise<string[]>) {
    super();
  }

  start(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    const outcome = await this.list.load();
    // A null outcome is neither success nor failure and gives no notice.
    if (outcome !== null && !outcome.ok) showAppNotify(`${ABILITY_LOAD_FAILED}，请重试`);
  };
}

export function DevelopmentAbilitySelectSheet({ loader }: { loader: () => Promise<string[]> }) {
  const [load] = usePageState(() => new AbilityListLoad(loader));
  return <AbilitySheetFrame load={load} />;
}

function AbilitySheetFrame({ load }: { load: AbilityListLoad }) {
  const sheet = useBottomSheetContext();
  // Held here and not in the grid, because the footer needs the selection for its sentence and its
  // disabled state.
  const [selected, setSelected] = useState<string[]>([]);
  const phase = load.list.phase;
  const abilities = load.list.value ?? [];

  // Built once per draw and used twice, so the text previewed in the footer is exactly what the
  // button returns.
  const sentence = developmentAbilitySentence(selected);
  let body: ReactNode;
  // Idle counts as loading, so a draw before the load begins does not flash the empty text.
  if (phase === 'idle' || phase === 'loading') {
    body = (
      <div className="vop-ability-sheet__state">
        <CenteredLoadingView message="加载中.." />
      </div>
    );
  } else if (phase === 'failed' || abilities.length === 0) {
    // A failure and an empty answer share the reload button and differ only in wording.
    body = (
      <div className="vop-ability-sheet__state">
        <span>{phase === 'failed' ? ABILITY_LOAD_FAILED : '暂无发展能力'}</span>
        <button type="button" className="vop-ability-sheet__retry" onClick={() => void load.load()}>
          重新加载
        </button>
      </div>
    );
  } else {
    // The updater form works on the latest selection, so two quick taps before a redraw both
    // count.
    body = <AbilityGrid abilities={abilities} selected={selected} onToggle={(name) => setSelected((s) => toggleAbility(s, name))} />;
  }

  const footer = (
    <div className="vop-ability-sheet__footer">
      <div className="vop-ability-sheet__message">{sentence === '' ? '请选择发展能力（可多选）' : sentence}</div>
      <button
        type="button"
        className="vop-sheet-wide-button"
        disabled={selected.length === 0}
        onClick={() => void DeferredSelectionBottomSheetEntrance.close(sheet, sentence)}
      >
        插入到记录中
      </button>
    </div>
  );

  return (
    <SelectionBottomSheetScaffold
      title="请选择发展能力"
      helperText="可多选"
      cancelText="取消"
      maxHeightFactor={0.8}
      showFooter
      dismissOnBackdropTap
      footer={footer}
    >
      {body}
    </SelectionBottomSheetScaffold>
  );
}

function AbilityGrid({ abilities, selected, onToggle }: { abilities: string[]; selected: string[]; onToggle: (name: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet: tileWidth then stays 0 and the tiles get no inline size.
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(48);
  const columns = abilityGridColumns(width, 1);
  const tileWidth = width > 0 ? abilityTileWidth(width, columns) : 0;

  // Runs before the first paint, so the unsized layout is not seen. The observer repeats the
  // measurement when the grid changes width, for example on rotation.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Every tile as tall as the tallest name needs at this width.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the names or the tile width change
  useLayoutEffect(() => {
    // Measures the inner text and not the tile: the tile's height is set from this very result, so
    // measuring it would feed the old height back in.
    const texts = ref.current?.querySelectorAll<HTMLElement>('.vop-ability-tile__text') ?? [];
    setHeight(abilityTileHeight([...texts].map((text) => text.offsetHeight)));
  }, [abilities, tileWidth]);

  return (
    <div className="vop-ability-grid" ref={ref} style={{ gap: ABILITY_GAP }}>
      {abilities.map((name) => (
        <button
          key={name}
          type="button"
          className="vop-ability-tile"
          aria-pressed={selected.includes(name)}
          // Until the grid has been measured the tiles take their natural size.
          style={tileWidth > 0 ? { width: tileWidth, height } : undefined}
          onClick={() => onToggle(name)}
        >
          <span className="vop-ability-tile__text">{name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The guard accepts only a non-empty string as the sheet's answer.
 */
export function showDevelopmentAbilitySheet(loader: () => Promise<string[]>): Promise<string | null> {
  return showVopDeferredSheet(
    <DevelopmentAbilitySelectSheet loader={loader} />,
    (value): value is string => typeof value === 'string' && value !== '',
  );
}
