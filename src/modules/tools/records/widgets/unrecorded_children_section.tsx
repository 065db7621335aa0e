/*
 * Draws a heading with the period's name and one chip per child in the given list. A tap passes
 * that child's own map to the callback. Nothing is filtered here, so the caller decides who
 * belongs in the list.
 */
import type { JsonMap } from '#/core/json/json_readers';
import { jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { GLYPH_WRITE } from '#/modules/tools/common/widgets/record_quick_actions_widgets';
import './unrecorded_children_section.css';

// The children without a record in the period; a tap on one writes for them.

const GLYPH_ARROW_RIGHT = 0xea6e;

function childName(child: JsonMap): string {
  // Only null and undefined move on to the next key: a null stuName with name 甲 gives 甲, while an
  // empty stuName is kept.
  const value = child['stuName'] ?? child['name'] ?? child['studentName'];
  return value === undefined || value === null ? '儿童' : jsonText(value);
}

export type UnrecordedChildrenSectionProps = {
  /**
   * The value 全部 is left out of the title; any other name is put in front, as in 本周 无记录的儿童.
   */
  timeName: string;
  childList: readonly JsonMap[];
  onTapChild: (child: JsonMap) => void;
};

/**
 * An empty list still draws the heading and the hint, just without chips.
 */
export function UnrecordedChildrenSection({ timeName, childList, onTapChild }: UnrecordedChildrenSectionProps) {
  return (
    <section className="unrecorded-children" data-testid="unrecorded-children">
      <div className="unrecorded-children__header">
        <span className="unrecorded-children__title">{`${timeName === '全部' ? '' : timeName} 无记录的儿童`}</span>
        <span className="unrecorded-children__hint">点击儿童写记录</span>
        <AppIcon glyph={GLYPH_ARROW_RIGHT} size={16} className="unrecorded-children__arrow" />
      </div>
      <div className="unrecorded-children__chips">
        {childList.map((child, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: children may share names and carry no id
          <button key={index} type="button" className="unrecorded-children__chip" onClick={() => onTapChild(child)}>
            <span>{childName(child)}</span>
            <AppIcon glyph={GLYPH_WRITE} size={14} />
          </button>
        ))}
      </div>
    </section>
  );
}
