/*
 * Turns one class summary map into an ordered list of row descriptions, each with a key, an
 * estimated height and a node. The builder at the end reads two child lists from the summary, puts
 * the summary card first, and then adds either one empty card or the cards with records followed
 * by a single block of chips. Missing or malformed fields fall back to defaults in the small
 * readers at the top. No component here holds state, and a tap on a child gives the caller back
 * that child's own map.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '#/core/json/json_readers';
import { AppScaleTap } from '#/shared/widgets/app_scale_tap';
import { dateText, msgTypeNames } from '#/modules/tools/checks/data/check_data_helpers';
import { int, present, text, textOf } from '#/modules/tools/checks/data/check_field_readers';
import { EmptyCard, KvLine } from './check_common_widgets';
import { DetailLink } from './check_execution_widgets';
import './check_object_widgets.css';

// The class view of the check records: the class summary, one card per child
// with records and the chips of the children without.

function listOf(summary: JsonMap, key: string): JsonMap[] {
  // Anything but an array gives an empty list, and entries that are null, primitives or arrays are
  // dropped: [{}, null, 3] leaves one row. Callers can therefore read fields from each entry
  // without checking it first.
  const value = summary[key];
  return Array.isArray(value) ? value.filter((v): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v)) : [];
}

function countText(m: JsonMap, keys: readonly string[], fallback: string): string {
  // The order of the keys is their priority. For the written count, writeObservedListNum is read
  // only when writeObservedNum is not present.
  for (const key of keys) if (present(m, key)) return text(m[key]);
  return fallback;
}

export function CheckSummaryCard({ summary, className, onTapMine }: { summary: JsonMap; className: string; onTapMine: () => void }) {
  // Without a count from the server, the length of the list is used: three entries in
  // unWriteObservedList give "3".
  const unwritten = countText(summary, ['unWriteObservedNum'], String(listOf(summary, 'unWriteObservedList').length));
  const mine = countText(summary, ['myMsgNum'], '0');
  // One element serves both branches below, bare or wrapped in a tap area. The active mark and the
  // wrapping use the same test, so a count of "0" is neither highlighted nor tappable, while "1"
  // is both.
  const mineLine = (
    <span className="check-summary__mine" data-active={int(mine.trim()) >= 1 ? 'true' : undefined}>
      我写的: <b>{mine}</b>篇
    </span>
  );
  return (
    <div className="check-card check-summary" data-testid="check-summary-card">
      <div className="check-summary__line">
        <span>
          班级: <b>{className}</b>
        </span>
        <span>人数: {countText(summary, ['allObservedNum'], '0')}人</span>
      </div>
      <div className="check-summary__line check-summary__line--wrap">
        <span>
          已记录:{countText(summary, ['writeObservedNum', 'writeObservedListNum'], '0')} 人, 未记录:
          <span data-primary={unwritten !== '0' ? 'true' : undefined}>{unwritten}</span>人
        </span>
        <span>记录总计: {countText(summary, ['allWriteMsgNum', 'allMsgNum'], '0')} 篇</span>
      </div>
      {int(mine.trim()) >= 1 ? <AppScaleTap onTap={onTapMine}>{mineLine}</AppScaleTap> : mineLine}
    </div>
  );
}

export function ObservedObjectCard({ child, onTap }: { child: JsonMap; onTap: () => void }) {
  // Parsed to a number because it is compared with 0. The badge and the 42px of right padding that
  // keeps the title clear of it depend on the same test and appear together.
  const today = int(text(child['todayNum'] ?? 0).trim());
  const last = dateText(text(child['lastWriteTime'] ?? ''));
  return (
    <div className="observed-object">
      <div className="observed-object__date tabular-figures">{last}</div>
      <AppScaleTap onTap={onTap} className="check-card observed-object__card">
        {today > 0 ? <span className="observed-object__today">今+{today}</span> : null}
        <div className="observed-object__title" style={today > 0 ? { paddingRight: 42 } : undefined}>
          {textOf(child, ['observedUser'], '观察对象')}的观察记录
        </div>
        <KvLine label="记录模版" value={msgTypeNames(child)} />
        <KvLine label="评估人" value={textOf(child, ['createUserName'], '-')} />
        <KvLine label="评估记录数量" value={`${countText(child, ['msgNum'], '0')}篇`} />
        <KvLine label="最后一次观察时间" value={last} />
        <div className="check-card__footer check-card__footer--end">
          <DetailLink />
        </div>
      </AppScaleTap>
    </div>
  );
}

export function CheckUnwrittenSection({
  title,
  rows,
  onTapChild,
}: {
  title: string;
  /**
   * A chip is labelled from observedUser, then stuName, then "-", but the callback receives the
   * whole row.
   */
  rows: readonly JsonMap[];
  onTapChild: (row: JsonMap) => void;
}) {
  return (
    <div className="check-card check-unwritten">
      <div className="check-unwritten__title">{title}</div>
      <div className="check-unwritten__grid">
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order
          <button key={i} type="button" className="check-unwritten__chip" onClick={() => onTapChild(row)}>
            {textOf(row, ['observedUser', 'stuName'], '-')}
          </button>
        ))}
      </div>
    </div>
  );
}

export type CheckObjectSectionProps = {
  /**
   * Null is read as an empty map, so the summary card still shows with zero counts and the empty
   * card follows it.
   */
  summary: JsonMap | null;
  className: string;
  timeName: string;
  onTapMine: () => void;
  onTapChild: (row: JsonMap) => void;
  onTapUnwritten: (row: JsonMap) => void;
};

/** The class view's items, each placed as its own row of the page's list. */
export function checkObjectSectionItems(props: CheckObjectSectionProps): { key: string; estimate: number; node: ReactNode }[] {
  const summary = props.summary ?? {};
  const written = listOf(summary, 'writeObservedList');
  const unwritten = listOf(summary, 'unWriteObservedList');
  const items: { key: string; estimate: number; node: ReactNode }[] = [
    { key: 'summary', estimate: 110, node: <CheckSummaryCard summary={summary} className={props.className} onTapMine={props.onTapMine} /> },
  ];
  // Both lists must be empty to stop here. With unwritten children alone, the chip section is
  // shown and no empty card appears.
  if (written.length === 0 && unwritten.length === 0) {
    items.push({ key: 'empty', estimate: 100, node: <EmptyCard message="暂无二级列表数据" /> });
    return items;
  }
  // Index keys stay distinct even if two rows name the same child. The estimates are height
  // guesses handed on with the row, not fixed sizes.
  written.forEach((row, i) => {
    items.push({ key: `child-${i}`, estimate: 190, node: <ObservedObjectCard child={row} onTap={() => props.onTapChild(row)} /> });
  });
  if (unwritten.length > 0) {
    // The time name is put in front unless it is 全部: 本周 gives "本周 无记录的儿童", and 全部 gives "无记录的儿童".
    const title = props.timeName === '全部' ? '无记录的儿童' : `${props.timeName} 无记录的儿童`;
    items.push({
      key: 'unwritten',
      estimate: 140,
      node: <CheckUnwrittenSection title={title} rows={unwritten} onTapChild={props.onTapUnwritten} />,
    });
  }
  return items;
}
