// Pictures of the demo tools, as the real server serves one per tool: a white
// line pictogram on a rounded square of the tool's colour, transparent around
// it so it sits on light and dark cards alike. Drawn as PNG files by
// scripts/make_tool_icons.ts and served at /uploads/tools/NAME.png.

type ToolIconArt = { readonly colour: string; readonly shapes: string };

const line = 'fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"';

export const TOOL_ICON_ART: Readonly<Record<string, ToolIconArt>> = {
  // An eye: observing a child.
  vop: {
    colour: '#2F7CF6',
    shapes: `<path ${line} d="M14 32c5-8 11-12 18-12s13 4 18 12c-5 8-11 12-18 12s-13-4-18-12z"/><circle cx="32" cy="32" r="5" fill="#fff"/>`,
  },
  // A pencil over a line: a plain description.
  sketch: { colour: '#576B95', shapes: `<path ${line} d="M20 44l4-12 16-16 8 8-16 16z"/><path ${line} d="M18 50h28"/>` },
  // A running figure: gross motor skills.
  motor: {
    colour: '#EF8A00',
    shapes: `<circle cx="36" cy="16" r="4" fill="#fff"/><path ${line} d="M22 30l8-6 8 4 6 6M30 24l-4 12 8 6-2 10M26 36l-8 8"/>`,
  },
  // A palette: a child's representation.
  drawing: {
    colour: '#C2569B',
    shapes: `<path ${line} d="M32 16c-10 0-17 7-17 16s7 16 15 16c3 0 3-3 2-5-1-3 1-5 4-5h5c5 0 8-3 8-7 0-9-7-15-17-15z"/><circle cx="24" cy="30" r="2.5" fill="#fff"/><circle cx="32" cy="24" r="2.5" fill="#fff"/><circle cx="40" cy="28" r="2.5" fill="#fff"/>`,
  },
  // A flag: an activity.
  activity: { colour: '#07C160', shapes: `<path ${line} d="M22 50V14M22 16h20l-4 7 4 7H22"/>` },
  // A list with ticks: a work task.
  task: { colour: '#4B62D6', shapes: `<path ${line} d="M18 20l3 3 5-6M18 34l3 3 5-6M32 20h14M32 34h14M18 46h28"/>` },
  // A puzzle piece: a game observation.
  game: { colour: '#259B87', shapes: `<path ${line} d="M18 24h8a4 4 0 1 1 8 0h8v8a4 4 0 1 1 0 8v8H18z"/>` },
  // A magnifier over a page: a daily inspection.
  inspection: {
    colour: '#FA5151',
    shapes: `<path ${line} d="M20 14h16l6 6v10M20 14v34h12"/><circle cx="40" cy="40" r="6" ${line}/><path ${line} d="M44.5 44.5L50 50"/>`,
  },
  // A clipboard with a tick: a class check.
  classCheck: { colour: '#E8603C', shapes: `<path ${line} d="M20 16h24v34H20zM27 14h10v5H27z"/><path ${line} d="M26 34l4 4 8-9"/>` },
  // A thermometer: the morning and noon health checks.
  healthCheck: { colour: '#13A8A8', shapes: `<path ${line} d="M28 38V16a4 4 0 0 1 8 0v22a7 7 0 1 1-8 0z"/><path ${line} d="M32 26v16"/>` },
  // Building blocks: an area activity check.
  areaCheck: { colour: '#9C6ADE', shapes: `<path ${line} d="M16 30h14v16H16zM34 30h14v16H34zM25 14h14v16H25z"/>` },
  // A score card: a rating.
  rating: { colour: '#C9820A', shapes: `<path ${line} d="M16 18h32v30H16z"/><path ${line} d="M22 28h8M22 38h8M38 26v14M34 33h8"/>` },
  // A calendar with an eye: an observation plan.
  vopPlan: {
    colour: '#2A9DF4',
    shapes: `<path ${line} d="M16 18h32v30H16zM16 26h32M24 14v8M40 14v8"/><circle cx="32" cy="37" r="4" fill="#fff"/>`,
  },
  // An envelope: home-school messages.
  garden: {
    colour: '#F08A24',
    shapes: `<rect x="14" y="20" width="36" height="26" rx="3" ${line}/><path ${line} d="M15 22l17 13 17-13"/>`,
  },
  // A megaphone: school news.
  news: { colour: '#E0533D', shapes: `<path ${line} d="M16 28v8h8l16 10V18L24 28z"/><path ${line} d="M46 26c2 3 2 9 0 12"/>` },
  // A folder: the children's growth archive.
  archive: { colour: '#8A6D3B', shapes: `<path ${line} d="M14 22v22h36V26H32l-4-4z"/>` },
  // A box with a label: the record archives.
  recordArchive: { colour: '#A0522D', shapes: `<path ${line} d="M14 18h36v8H14zM17 26h30v24H17z"/><path ${line} d="M27 34h10"/>` },
  // Bars: statistics.
  stats: { colour: '#7A5AF8', shapes: `<path ${line} d="M18 48V34M28 48V22M38 48V30M48 48V16M14 48h38"/>` },
  // A bulb: teaching strategies.
  strategy: { colour: '#D4A200', shapes: `<path ${line} d="M26 40c0-4-6-7-6-14a12 12 0 0 1 24 0c0 7-6 10-6 14zM27 46h10M29 51h6"/>` },
  // A picture: the material library.
  library: {
    colour: '#1AAD8C',
    shapes: `<rect x="14" y="16" width="36" height="32" rx="3" ${line}/><path ${line} d="M16 44l10-11 8 8 5-5 9 8"/><circle cx="40" cy="25" r="3" fill="#fff"/>`,
  },
  // Two people: class management.
  classes: {
    colour: '#3A8EE6',
    shapes: `<circle cx="25" cy="24" r="6" ${line}/><circle cx="41" cy="26" r="5" ${line}/><path ${line} d="M13 47c1-7 6-11 12-11s11 4 12 11M38 36c6 0 11 4 12 10"/>`,
  },
  // A person with a badge: teacher management.
  teachers: {
    colour: '#6C7A89',
    shapes: `<circle cx="30" cy="23" r="7" ${line}/><path ${line} d="M16 48c1-8 7-13 14-13 4 0 7 1 9 3"/><path ${line} d="M41 42l3 3 6-7"/>`,
  },
  // A page with lines: a school article.
  article: { colour: '#1F8FD8', shapes: `<path ${line} d="M20 14h24v36H20zM26 24h12M26 32h12M26 40h8"/>` },
  // A play mark in a frame: a tutorial.
  tutorial: { colour: '#E86A92', shapes: `<path ${line} d="M14 18h36v28H14z"/><path d="M28 25l10 7-10 7z" fill="#fff"/>` },
  // A star: an assessment.
  assessment: { colour: '#5B8C3A', shapes: `<path ${line} d="M32 14l5 11 12 1-9 8 3 12-11-7-11 7 3-12-9-8 12-1z"/>` },
  // A gauge: the work dashboard.
  dashboard: {
    colour: '#3A7BD5',
    shapes: `<path ${line} d="M14 42a18 18 0 0 1 36 0"/><path ${line} d="M32 42l8-10"/><circle cx="32" cy="42" r="3" fill="#fff"/>`,
  },
  // A page turning into a report: what records are used for.
  recordUse: { colour: '#D9534F', shapes: `<path ${line} d="M18 14h18l8 8v28H18z"/><path ${line} d="M24 40l5-6 5 4 6-8"/>` },
};

/** The picture of a demo tool by a word of its title; none for a tool the seed draws no picture for. */
const ART_BY_TITLE: readonly (readonly [string, string])[] = [
  ['VOP观察计划', 'vopPlan'],
  ['VOP', 'vop'],
  ['班级卫生巡查', 'classCheck'],
  ['晨午检', 'healthCheck'],
  ['区域活动检核', 'areaCheck'],
  ['评分', 'rating'],
  ['白描', 'sketch'],
  ['大肌肉', 'motor'],
  ['表征', 'drawing'],
  ['活动记录', 'activity'],
  ['工作任务', 'task'],
  ['游戏', 'game'],
  ['巡查', 'inspection'],
  ['家园消息', 'garden'],
  ['园所动态', 'news'],
  ['园所文章', 'article'],
  ['使用教程', 'tutorial'],
  ['评估', 'assessment'],
  ['档案', 'archive'],
  ['数据看板', 'dashboard'],
  ['记录用途', 'recordUse'],
  ['记录归档', 'recordArchive'],
  ['统计', 'stats'],
  ['策略', 'strategy'],
  ['素材', 'library'],
  ['班级管理', 'classes'],
  ['教师管理', 'teachers'],
];

export function toolIconPath(title: string): string | null {
  const hit = ART_BY_TITLE.find(([word]) => title.includes(word));
  return hit ? `/uploads/tools/${hit[1]}.png` : null;
}

/** The one uploaded picture of the seeded children and teachers. */
export const AVATAR_ART: ToolIconArt = {
  colour: '#F2A65A',
  shapes: '<circle cx="32" cy="26" r="10" fill="#fff"/><path d="M16 52c2-10 8-14 16-14s14 4 16 14z" fill="#fff"/>',
};

export function toolIconSvg(art: ToolIconArt): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" rx="16" fill="${art.colour}"/>${art.shapes}</svg>`
  );
}
