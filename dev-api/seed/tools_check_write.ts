// The check record form's templates and question trees by record kind, as
// the server sends them: field lists with keys, states and required marks,
// and trees of groups, points, questions and their items.

type Json = Record<string, unknown>;

/**
 * The four words used as `questionType` are also the keys under which `checkDetailItems` reads a
 * saved answer, but it goes by the answer's keys and not by this field.
 */
const item = (Id: string, questionType: string, aliases: string) => ({ Id, questionType, aliases });
/**
 * The one text fills both `title` and `aliases`; `checkDetailItems` copies `aliases` into the
 * answer, so a cap written in the title, as in "平衡（5分）", appears there too.
 */
const question = (Id: string, title: string, children: Json[]) => ({ Id, title, aliases: title, children });

/** Kind 41: every key the form knows; the points are the tree's groups. */
const MORNING_TREE = [
  {
    Id: '4101',
    title: '健康观察',
    aliases: '健康观察',
    children: [
      question('41011', '精神状态', [
        item('a1', 'single_choice', '良好'),
        item('a2', 'single_choice', '一般'),
        item('a3', 'single_choice', '较差'),
      ]),
      question('41012', '检查项目', [
        item('b1', 'multiple_choice', '口腔'),
        item('b2', 'multiple_choice', '手部'),
        item('b3', 'multiple_choice', '体温'),
      ]),
      question('41013', '卫生得分（5分）', [item('c1', 'text_number', '请输入得分')]),
      question('41014', '情况说明', [item('d1', 'text_string', '补充说明')]),
    ],
  },
  {
    Id: '4102',
    title: '情绪观察',
    aliases: '情绪观察',
    children: [question('41021', '入园情绪', [item('e1', 'single_choice', '愉快'), item('e2', 'single_choice', '哭闹')])],
  },
];

/** Kind 43: one record for several children; the points are the groups' children. */
const AREA_TREE = [
  {
    Id: '4301',
    title: '建构区',
    aliases: '建构区',
    children: [
      question('43011', '材料->搭建', [item('f1', 'single_choice', '能独立搭建'), item('f2', 'single_choice', '需要帮助')]),
      question('43012', '合作', [item('g1', 'single_choice', '主动合作'), item('g2', 'single_choice', '独自游戏')]),
    ],
  },
];

/** Kinds 44 and 45: ratings, every score capped by its title. */
const RATING_TREE = [
  {
    Id: '4401',
    title: '运动能力',
    aliases: '运动能力',
    children: [
      question('44011', '跑跳（5分）', [item('h1', 'text_number', '跑'), item('h2', 'text_number', '跳')]),
      question('44012', '平衡（5分）', [item('i1', 'text_number', '平衡')]),
    ],
  },
];

/** Kind 31: the plan's daily inspection, for one class's child at a time, one point (question) a record. */
const INSPECTION_TREE = [
  {
    Id: '3101',
    title: '一日活动',
    aliases: '一日活动',
    children: [
      question('31011', '活动组织', [item('j1', 'single_choice', '有序'), item('j2', 'single_choice', '待改进')]),
      question('31012', '生活常规', [item('k1', 'single_choice', '良好'), item('k2', 'single_choice', '待改进')]),
      question('31013', '安全防护', [item('l1', 'single_choice', '到位'), item('l2', 'single_choice', '待加强')]),
    ],
  },
];

/**
 * `extra` is spread last, so it overrides the defaults: the weather field ends up with state '0'
 * as text while the others keep the number 1. Fields answered by a map or a list replace the
 * empty-text `userValue` with {} or [].
 */
const field = (key: string, value: string, extra: Json = {}) => ({ key, value, state: 1, required: 0, userValue: '', ...extra });

/**
 * Trees are shared between kinds: 42 reuses the second group object of `MORNING_TREE`, and 44 and
 * 45 hold the same `RATING_TREE`, so an edit to one tree changes each kind that uses it. A kind
 * without an entry, such as 33, makes both lookups below return null.
 */
const TEMPLATES: Record<number, { fields: Json[]; tree: Json[] }> = {
  41: {
    fields: [
      field('observedUser', '观察对象'),
      field('recordTime', '观察时间', { required: 1 }),
      field('obsInd', '观察点', { obsIndShowLevel: 1 }),
      field('indStage', '检核内容', { required: 1, userValue: {} }),
      field('target', '观察目的'),
      field('place', '观察地点'),
      field('content', '观察实录', { required: 1, userValue: [] }),
      field('explain', '分析评价', { userValue: [] }),
      field('teacherSupport', '反思支持', { userValue: [] }),
    ],
    tree: MORNING_TREE,
  },
  42: {
    fields: [
      field('observedUser', '观察对象'),
      field('recordTime', '观察时间'),
      field('indStage', '午检内容', { userValue: {} }),
      field('place', '午检地点'),
      field('weather', '天气', { state: '0' }),
    ],
    tree: [MORNING_TREE[1]],
  },
  43: {
    fields: [
      field('observedUser', '观察对象'),
      field('recordTime', '观察时间', { required: 1 }),
      field('obsInd', '观察点', { required: 1 }),
      field('indStage', '检核内容', { required: 1, userValue: {} }),
      field('content', '观察实录', { userValue: [] }),
    ],
    tree: AREA_TREE,
  },
  44: {
    fields: [
      field('observedUser', '评分对象'),
      field('recordTime', '评分时间', { required: 1 }),
      field('indStage', '评分内容', { required: 1, userValue: {} }),
    ],
    tree: RATING_TREE,
  },
  45: {
    fields: [field('observedUser', '评分对象'), field('indStage', '评分内容', { userValue: {} }), field('mood', '心情')],
    tree: RATING_TREE,
  },
  31: {
    fields: [
      field('observedUser', '观察对象'),
      field('recordTime', '巡查时间', { required: 1 }),
      field('obsInd', '巡查点', { required: 1 }),
      field('indStage', '巡查内容', { required: 1, userValue: {} }),
      field('content', '巡查记录', { userValue: [] }),
    ],
    tree: INSPECTION_TREE,
  },
};

/** Kinds whose template the server refuses. */
export const REFUSED_TEMPLATE_KINDS = [49];

export function checkWriteTemplate(msgType: number): Json[] | null {
  const template = TEMPLATES[msgType];
  // The templates live as long as the module, so the caller gets a deep copy; filling in a
  // `userValue` on the shared object would show up in the next form.
  return template ? structuredClone(template.fields) : null;
}

export function checkWriteTree(msgType: number): Json[] | null {
  const template = TEMPLATES[msgType];
  return template ? structuredClone(template.tree) : null;
}

/**
 * Ids and values may arrive as numbers or strings; turning both into text lets 5001 match '5001'.
 * Null and undefined become '', and other values become their JSON.
 */
const text = (v: unknown) =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : JSON.stringify(v);
/**
 * Arrays, null and scalars become an empty map, so an unanswered field whose `userValue` is still
 * '' simply yields no entries.
 */
const asMap = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});

/** The children a saved field list names. */
export function savedObservedIds(items: readonly Json[]): string[] {
  const value = items.find((f) => f['key'] === 'observedUser')?.['userValue'];
  // A value that is not a list, such as the template's initial '', names no children. Blank ids
  // are dropped, while duplicates and the saved order are kept.
  return Array.isArray(value) ? value.map(text).filter((id) => id.trim() !== '') : [];
}

export function savedRecordTime(items: readonly Json[]): string {
  return text(items.find((f) => f['key'] === 'recordTime')?.['userValue']).trim();
}

/**
 * The saved fields as the record detail reads them: the point as a map with
 * its name, and every answer with its group, question and chosen options' texts.
 */
export function checkDetailItems(items: readonly Json[], msgType: number, childName: (id: string) => string): Json[] {
  const tree = TEMPLATES[msgType]?.tree;
  // Without a tree there are no names to look up, so the fields come back as shallow copies with
  // their values unchanged.
  if (!tree) return items.map((f) => ({ ...f }));
  const groups = tree as { Id: string; aliases: string; children: { Id: string; aliases: string; children: Json[] }[] }[];
  const findQuestion = (id: string) => {
    for (const g of groups) for (const q of g.children) if (q.Id === id) return { g, q };
    return null;
  };
  return items.map((f) => {
    if (f['key'] === 'obsInd') {
      const id = text(f['userValue']);
      // The saved point may be a group or a question, so groups are tried first and then their
      // children: '4101' resolves to 健康观察 and '43012' to 合作. An id found in neither becomes ''.
      const g = groups.find((k) => k.Id === id);
      const point = g ?? groups.flatMap((k) => k.children).find((q) => q.Id === id);
      return { ...f, userValue: point ? { Id: id, aliases: point.aliases } : '' };
    }
    if (f['key'] !== 'indStage') return { ...f };
    const out: Json = {};
    for (const [key, raw] of Object.entries(asMap(f['userValue']))) {
      // Keys read "child-question" and are split at the last hyphen, so a child id may itself
      // contain hyphens: '5009-31011' gives child 5009 and question 31011.
      const at = key.lastIndexOf('-');
      const found = findQuestion(key.slice(at + 1));
      // An answer to a question that is not in this kind's tree is left out of the result.
      if (!found) continue;
      const answer = asMap(raw);
      const label = (itemId: string) => text(found.q.children.find((c) => c['Id'] === itemId)?.['aliases']);
      // Each chosen id maps to its option's text: 'j1' under question 31011 becomes { j1: {
      // answerText: '有序' } }. An id the question does not offer keeps its entry with an empty
      // text.
      const chosen = (ids: string[]) => Object.fromEntries(ids.filter((id) => id !== '').map((id) => [id, { answerText: label(id) }]));
      const single = text(answer['single_choice']);
      const multiple = Array.isArray(answer['multiple_choice']) ? answer['multiple_choice'].map(text) : [];
      const texts = Object.fromEntries(
        Object.entries(asMap(answer['text_string'])).map(([id, t]) => [id, { aliases: label(id), answerText: text(t) }]),
      );
      const numberValue = answer['text_number'];
      // A number answer is either one string, stored under the fixed key 'n', or a map by item id.
      // Blank entries are dropped but zero stays: { h1: 0, h2: '' } keeps only h1, with the text
      // '0'.
      const numbers =
        typeof numberValue === 'string'
          ? numberValue.trim() === ''
            ? {}
            : { n: { answerText: numberValue } }
          : Object.fromEntries(
              Object.entries(asMap(numberValue))
                .filter(([, n]) => text(n) !== '')
                .map(([id, n]) => [id, { answerText: text(n) }]),
            );
      // The saved key is kept, so several children's answers stay apart. Choice and number answers
      // appear only when they hold something, whereas `text_string` is present even when empty.
      // `AnswerList` copies the items so that changing the result leaves the shared tree alone.
      out[key] = {
        observedUserId: key.slice(0, at),
        AnswerList: found.q.children.map((c) => ({ ...c })),
        topId: found.g.Id,
        topName: found.g.aliases,
        aliases: found.q.aliases,
        observedUserName: childName(key.slice(0, at)),
        ...(single !== '' ? { single_choice: chosen([single]) } : {}),
        ...(multiple.length > 0 ? { multiple_choice: chosen(multiple) } : {}),
        ...(Object.keys(numbers).length > 0 ? { text_number: numbers } : {}),
        text_string: texts,
      };
    }
    return { ...f, userValue: out };
  });
}
