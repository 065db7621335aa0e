/*
 * Draws the blocks above the course list and prepares the list's own rows for display. The
 * components take ready server maps and callbacks as props and fetch nothing; the one piece of
 * state kept here is whether a tile's image failed to load. Text, badges, glyphs and figures come
 * from the data helpers, so the markup holds no formatting rules. A tap goes back to the caller
 * either as a position in the list it passed in or as the tapped map itself.
 */
import { useState } from 'react';
import type { VirtualRow } from '#/shared/widgets/virtual_rows';
import { type JsonMap, jsonText } from '#/core/json/json_readers';
import { AppIcon } from '#/shared/widgets/app_icon';
import { tileBadgeText } from '#/modules/courses/catalogue/data';
import {
  functionEntryGlyph,
  planFigure,
  statisticsCellFigure,
  statisticsCellLabel,
} from '#/modules/courses/learning/data/course_learning_center_data_helpers';
import { intOfText } from '#/modules/courses/common/data/course_value_data_helpers';

// The upper part of the learning centre: the search box, the function tiles
// (the plan strip on the learning plan) and the statistics cells.

const SEARCH_ICON = 0xf0d1;
const HIDDEN_LINK_ICON = 0xea6e;

/**
 * Looks like an input but is a button: nothing can be typed here, and a tap just calls onOpen.
 */
export function LearningCenterSearchBox({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="learning-center__search-strip">
      <button type="button" className="learning-center__search" onClick={onOpen}>
        <AppIcon glyph={SEARCH_ICON} size={17} />
        <span>搜索课程</span>
      </button>
    </div>
  );
}

/**
 * Chooses between the server's image and a built-in glyph, both 26 wide, so falling back does not
 * shift the tile.
 */
function FunctionIcon({ address, name }: { address: string; name: string }) {
  // Set by the image's error handler, which redraws into the glyph branch. Nothing sets it back,
  // so a broken image is not retried while the tile stays mounted.
  const [failed, setFailed] = useState(false);
  // The prefix test lets both http and https through; an empty or relative address goes straight
  // to the glyph without a request.
  if (address.startsWith('http') && !failed) {
    return <img className="learning-center__tile-image" src={address} alt="" width={26} height={26} onError={() => setFailed(true)} />;
  }
  return <AppIcon glyph={functionEntryGlyph(name)} size={26} color="var(--color-primary-text)" />;
}

/**
 * onOpen receives the index within entries, so the caller must look it up in the same array, in
 * the same order.
 */
export function FunctionGrid({ entries, onOpen }: { entries: readonly JsonMap[]; onOpen: (index: number) => void }) {
  return (
    <div className="learning-center__card learning-center__tiles">
      {entries.map((entry, index) => {
        // The raw count is parsed first and then turned into badge text; when that text is empty
        // no badge element is drawn at all.
        const badge = tileBadgeText(intOfText(entry['newMsgNum']));
        const name = jsonText(entry['dialogueName'] ?? '');
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are shown in server order
          <button key={index} type="button" className="learning-center__tile" onClick={() => onOpen(index)}>
            <FunctionIcon address={jsonText(entry['headImg'] ?? '').trim()} name={name} />
            <span className="learning-center__tile-name">{name}</span>
            {badge ? <span className="learning-center__badge">{badge}</span> : null}
          </button>
        );
      })}
    </div>
  );
}

/** The plan's first two figures; taps do nothing. */
export function PlanStrip({ entries }: { entries: readonly JsonMap[] }) {
  // slice accepts shorter lists: one entry gives one cell, and an empty list still draws the empty
  // card.
  return (
    <div className="learning-center__card learning-center__plan">
      {entries.slice(0, 2).map((entry, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the strip is positional
        <div key={index} className="learning-center__plan-cell">
          <span className="learning-center__plan-figure">{planFigure(entry)}</span>
          <span className="learning-center__tile-name">{jsonText(entry['dialogueName'] ?? '')}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The caller has already grouped the cells into rows. Since a cell sits at two indexes, onOpen
 * gets the cell map itself, not a position as in FunctionGrid.
 */
export function StatisticsPanel({ rows, onOpen }: { rows: readonly JsonMap[][]; onOpen: (cell: JsonMap) => void }) {
  return (
    <div className="learning-center__stats">
      {rows.map((row, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in server order
        <div key={rowIndex} className="learning-center__stats-row">
          {row.map((cell, cellIndex) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are shown in server order
            <button key={cellIndex} type="button" className="learning-center__stats-cell" onClick={() => onOpen(cell)}>
              <span className="learning-center__stats-figure">{statisticsCellFigure(cell)}</span>
              <span className="learning-center__stats-label">{statisticsCellLabel(cell)}</span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The title is drawn in both cases; without showHiddenLink the button is left out of the page, not
 * just disabled.
 */
export function MyCoursesHeader({ showHiddenLink, onOpenHidden }: { showHiddenLink: boolean; onOpenHidden: () => void }) {
  return (
    <div className="learning-center__header">
      <span className="learning-center__header-title">我的课程</span>
      {showHiddenLink ? (
        <button type="button" className="learning-center__hidden-link" onClick={onOpenHidden}>
          隐藏的课程
          <AppIcon glyph={HIDDEN_LINK_ICON} size={16} />
        </button>
      ) : null}
    </div>
  );
}

/** Wraps rows so that a run of them reads as one card. */
export function learningCourseListItems(rows: readonly VirtualRow[]): VirtualRow[] {
  // Builds new row objects and leaves the input untouched. Of three rows, index 0 gets the first
  // class, index 2 the last class and index 1 neither; a single row gets both, so it is closed at
  // top and bottom.
  return rows.map((row, index) => {
    const classes = [
      'learning-card-row',
      index === 0 ? 'learning-card-row--first' : '',
      index === rows.length - 1 ? 'learning-card-row--last' : '',
    ]
      .filter(Boolean)
      .join(' ');
    // A node is either a finished element or a function making one. The function is called inside
    // the new wrapper, so its content is still built only when the row is drawn.
    const node = row.node;
    // The spread comes first so that the wrapped node replaces the old one while the row's other
    // fields carry over unchanged.
    return { ...row, node: () => <div className={classes}>{typeof node === 'function' ? node() : node}</div> };
  });
}
