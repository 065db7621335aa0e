import type { JsonObject } from '../dev_api_types';
import { type FamilyStoryRow, familyStoryRows, PARENT_USER } from './parent';
import { OTHER_SCHOOL, SCHOOL, type SeedChild, seedChildren, seedClasses, seedTeachers } from './school';
import { daysBefore, schoolTerms } from './school_terms';
import { type ArchivedStoryRow, archivedStoryRows } from './tools_archive_records';
import { type GrowthShowcaseRow, growthShowcaseRows } from './tools_growth_report_seed_records';
import { chinaText, type SeedEvent, seededTime, seededTimes } from './seed_days';

// Observation records of the demo kindergarten and what the write page reads
// beside them: templates, indicators and their stages, references, drafts and
// comments. Dates are relative to the start of the stand-in, in China time.

export type ToolsRecordsData = {
  records: JsonObject[];
  drafts: JsonObject[];
  comments: JsonObject[];
};

const DAY = 86_400_000;

/** The current time in China, as the server writes it. */
export function chinaNow(now = Date.now()): string {
  return chinaText(now);
}

/** The China date `daysAgo` days before now; today for a day ahead. */
export const chinaDate = (daysAgo: number, now = Date.now()) => chinaDayFrom(-Math.max(0, daysAgo), now);

/** The China date `days` after now (before it when negative), not held back to today. */
export const chinaDayFrom = (days: number, now = Date.now()) => chinaText(now + days * DAY).slice(0, 10);

/** The period options of the record filter: the plain "全部", this term and the last, as the school year dates them. */
export function seedPeriods(now = Date.now()): JsonObject[] {
  const { current, last } = schoolTerms(now);
  return [
    { title: '全部', startTime: '', endTime: '' },
    { termId: 'term_current', title: '本学期', startTime: current.startTime, endTime: current.endTime, activate: 1 },
    { termId: 'term_last', title: '上学期', startTime: last.startTime, endTime: last.endTime, activate: 0 },
  ];
}

export const INDICATORS = [
  { objId: '71', objName: '倾听与表达', fieldName: '语言', grades: 5 },
  { objId: '72', objName: '阅读与书写准备', fieldName: '语言', grades: 4 },
  { objId: '81', objName: '人际交往', fieldName: '社会', grades: 5 },
  { objId: '91', objName: '动作发展', fieldName: '健康', grades: 4 },
  { objId: '92', objName: '身体协调', fieldName: '健康', grades: 4 },
  { objId: '101', objName: '感知与探究', fieldName: '科学', grades: 5 },
];

/** Indicators the write page's catalogue offers beside the seeded ones: an age note and the server's numeric suffix. */
const WRITE_ONLY_INDICATORS = [
  { objId: '93', objName: '能单脚跳（3-4岁）_12', fieldName: '健康', grades: 3 },
  { objId: '90', objName: '身心状况', fieldName: '健康', grades: 4 },
];

export const WRITE_INDICATORS = [...INDICATORS, ...WRITE_ONLY_INDICATORS];

/**
 * The one indicator catalogue by field, as plans, statistics and the write page read it: every indicator for
 * VOP records, those of 健康 for gross-motor ones. A field's id is its indicators' id without the last digit.
 */
export function indicatorFields(msgType: number): { Id: string; fieldName: string; objList: { Id: string; objName: string }[] }[] {
  const fields: { Id: string; fieldName: string; objList: { Id: string; objName: string }[] }[] = [];
  for (const indicator of WRITE_INDICATORS) {
    if (msgType === 5 && indicator.fieldName !== '健康') continue;
    let f = fields.find((x) => x.fieldName === indicator.fieldName);
    if (!f) {
      f = { Id: indicator.objId.slice(0, -1), fieldName: indicator.fieldName, objList: [] };
      fields.push(f);
    }
    f.objList.push({ Id: indicator.objId, objName: indicator.objName.replace(/_\d+$/, '') });
  }
  return fields;
}

/** The picture every case example of a stage shows. */
export const CASE_IMAGE_PATH = '/uploads/cases/stage_case.svg';
/** The second picture of a case, given as a path without its leading slash, as the server sometimes sends them. */
export const CASE_SECOND_IMAGE_PATH = 'uploads/cases/stage_case_2.svg';

/**
 * What a child at each stage of an indicator does, lowest first, stored as the catalogue's rich text (entities and
 * all), and the case example of its second stage: its name and what the teacher saw.
 */
type IndicatorStages = { stages: readonly string[]; caseName: string; caseStory: string; support: string };

const INDICATOR_STAGES: Readonly<Record<string, IndicatorStages>> = {
  '71': {
    stages: [
      '在成人提醒下能安静地听别人说话，会用短句回应',
      '能&ldquo;认真&rdquo;听完同伴的话，再用简单的句子说出自己的想法',
      '能听懂多步的指令，连贯地讲述自己经历的一件事',
      '能围绕话题与人交谈，讲述时有顺序、有细节',
      '能根据场合调整说话的音量和语气，清楚讲述自己的做法和发现',
    ],
    caseName: '小组活动中的表现',
    caseStory: '分组活动时，他先说出自己的想法，又认真听完同伴的建议，一起调整了做法。',
    support: '多创设说和听的机会，耐心听孩子说完，再用完整的句子回应。',
  },
  '72': {
    stages: [
      '喜欢翻看图画书，能一页一页地看',
      '能说出画面的主要内容，对书中的文字符号感兴趣',
      '能根据画面和情节讲述故事，会用图画和符号表达想法',
      '能专注地阅读图书，会用自己的方式&ldquo;写&rdquo;下想说的事',
    ],
    caseName: '图书角里的阅读',
    caseStory: '图书角里，她一页一页翻看绘本，指着画面说出小熊在做什么。',
    support: '图书角常换新绘本，和孩子一起看图讲述，鼓励他用图画记下想说的事。',
  },
  '81': {
    stages: [
      '愿意和熟悉的同伴一起玩，加入游戏时需要成人帮助',
      '能主动邀请同伴游戏，会说&ldquo;请&rdquo;&ldquo;谢谢&rdquo;',
      '能和同伴分享玩具，遇到冲突时会请老师帮忙',
      '能和同伴商量分工，尝试自己协商解决矛盾',
      '能关心同伴的情绪，合作时愿意接受别人的意见',
    ],
    caseName: '邀请同伴一起游戏',
    caseStory: '区域活动时，他拉着同伴的手说“请你和我一起搭积木”，玩完还说了谢谢。',
    support: '在区域游戏中给孩子结伴的机会，引导他用商量的办法解决矛盾。',
  },
  '91': {
    stages: [
      '能沿直线走，双脚向前跳一小段距离',
      '能双脚连续向前跳，拍球时手眼配合逐渐稳定',
      '能连续拍球，单脚站立片刻，跑跳时动作协调',
      '能连续跳绳，快速跑时灵活躲闪，动作有力',
    ],
    caseName: '跳圈和拍球',
    caseStory: '户外活动时，她双脚连续向前跳过了五个圈，又试着拍球，手眼配合越来越好。',
    support: '每天安排充足的户外时间，提供圈、球和绳，鼓励孩子连续地跳和拍。',
  },
  '92': {
    stages: [
      '能在成人保护下走过低矮的平衡木',
      '能张开双臂独自走过平衡木，中途停顿少',
      '能手脚协调地攀爬，在有障碍的路线上绕行',
      '能在较窄的平衡木上变换动作行走，身体保持平稳',
    ],
    caseName: '走平衡木',
    caseStory: '走平衡木时，他张开双臂一步步向前，只在中间停了一次。',
    support: '在平衡木和攀爬架旁做好保护，由宽到窄、由低到高地增加难度。',
  },
  '101': {
    stages: [
      '对周围的事物感兴趣，喜欢摸一摸、看一看',
      '能用多种感官观察物体，说出它们明显的特征',
      '能动手尝试，发现并说出事物的简单变化',
      '能提出问题，用简单的方法验证并记录观察结果',
      '能比较、分类和找规律，说出自己的发现和理由',
    ],
    caseName: '观察小蜗牛',
    caseStory: '自然角里，她用放大镜观察蜗牛，发现蜗牛有两对触角，还背着壳。',
    support: '提供放大镜和记录表，鼓励孩子提出问题、动手试一试再说出发现。',
  },
  '93': {
    stages: ['能在成人扶持下单脚跳起一两下', '能独自单脚连续跳三到五下，身体基本平衡', '能单脚连续向前跳过几个格子，落地平稳'],
    caseName: '单脚跳格子',
    caseStory: '跳格子时，他单脚连续跳了四下，身体晃了晃又站稳了。',
    support: '用跳格子的游戏练习单脚跳，先扶着跳，再独自连续跳。',
  },
  '90': {
    stages: [
      '情绪较稳定，在成人安抚下能较快平静',
      '能愉快地参加集体活动，按时进餐和午睡',
      '能说出自己的情绪，身体不舒服时会告诉老师',
      '情绪积极稳定，能适应生活中的变化并自己调节',
    ],
    caseName: '来园时的情绪',
    caseStory: '来园时，她和妈妈说了再见，自己走进教室，很快参加了集体游戏。',
    support: '保持一日生活的规律，来园时多给一个拥抱，帮孩子说出自己的情绪。',
  },
};

/** What a teacher can do for a child at any stage of an indicator, as the stage's advice gives it. */
export function indicatorSupport(objId: string): string {
  return INDICATOR_STAGES[objId]?.support ?? '';
}

/** Each indicator with its own stages, as the stage picker reads them: stage 2 has a case. */
export function indicatorWithGrades(objId: string): JsonObject | null {
  const indicator = WRITE_INDICATORS.find((item) => item.objId === objId);
  const own = INDICATOR_STAGES[objId];
  if (!indicator || !own) return null;
  const name = indicator.objName.replace(/_\d+$/, '');
  return {
    objId: indicator.objId,
    objName: indicator.objName,
    name,
    fieldName: indicator.fieldName,
    gradeData: own.stages.map((excerpt, i) => {
      const gradeId = `${indicator.objId}0${i + 1}`;
      const story = { storyContent: [{ content: own.caseStory, imgList: [CASE_IMAGE_PATH, CASE_SECOND_IMAGE_PATH] }] };
      return {
        Id: gradeId,
        gradeId,
        grade: i + 1,
        gradeName: `阶段${i + 1}`,
        content: `${name}：${excerpt.replace(/&[a-z]+;/g, '')}。`,
        excerpts: `<p>${excerpt}</p>`,
        supportName: i === 1 ? `${name}：${own.caseName}` : '',
        contentSupport: i === 1 ? JSON.stringify(story) : i === 0 ? 'null' : '',
      };
    }),
  };
}

/** The stage a stage id names, as a record carries it: its indicator, its level and the catalogue's notes on it. */
export function stageAttribute(gradeId: string): JsonObject | null {
  const indicator = indicatorWithGrades(gradeId.slice(0, -2));
  const stage = (indicator?.['gradeData'] as JsonObject[] | undefined)?.find((g) => g['gradeId'] === gradeId);
  if (!indicator || !stage) return null;
  const supportName = String(stage['supportName']);
  return {
    objId: indicator['objId'],
    objName: indicator['objName'],
    fieldName: indicator['fieldName'],
    gradeId,
    grade: stage['grade'],
    gradeName: stage['gradeName'],
    excerpts: stage['excerpts'],
    ...(supportName !== '' ? { supportName } : {}),
  };
}

/** An indicator's record counts as the server words them: one indicator gives them under lower-case keys only. */
function countsAsSent(objId: string, counts: JsonObject): JsonObject {
  if (objId !== '72') return counts;
  return Object.fromEntries(Object.entries(counts).map(([key, value]) => [key.toLowerCase(), value]));
}

/** One child's record counts of an indicator by period (MonthNum, termNum, AllNum); none without a single child. */
export type IndicatorCounts = (objId: string) => JsonObject;

type CatalogueField = { name: string; objData: JsonObject[] };

function catalogueFields(ids: readonly string[], counts: IndicatorCounts): CatalogueField[] {
  const fields: CatalogueField[] = [];
  for (const indicator of WRITE_INDICATORS) {
    if (!ids.includes(indicator.objId)) continue;
    let field = fields.find((f) => f.name === indicator.fieldName);
    if (!field) {
      field = { name: indicator.fieldName, objData: [] };
      fields.push(field);
    }
    field.objData.push({
      Id: indicator.objId,
      objId: indicator.objId,
      objName: indicator.objName,
      ...countsAsSent(indicator.objId, counts(indicator.objId)),
    });
  }
  return fields;
}

/** The write page's catalogue: recommended fields first (two of them, merged on the sheet), then the others. */
export function observationCatalogue(
  msgType: number,
  counts: IndicatorCounts,
): { recommendData: CatalogueField[]; defaultData: CatalogueField[] } {
  const all = WRITE_INDICATORS.map((item) => item.objId);
  const recommended = msgType === 5 ? ['91', '92', '93'] : ['71', '93'];
  return {
    recommendData: catalogueFields(recommended, counts),
    defaultData: catalogueFields(
      all.filter((id) => !recommended.includes(id)),
      counts,
    ),
  };
}

/** A child's work and what she said of it in its two clips: a drawing or a model of what she saw. */
type Representation = { lable: string; words: readonly [string, string] };

/**
 * What a record tells and what its detail says of it: the teacher's next step, and for a kind observed by
 * indicator the indicator it is filed under and what the moment shows of the child; a class activity's goal; a
 * representation's work.
 */
export type ToldStory = {
  story: string;
  objId?: string;
  analysis?: string;
  support: string;
  target?: string;
  representation?: Representation;
};

/** The stories of the kinds not observed by indicator: 白描 (also the default), class activities and representations. */
const STORIES: Record<number, ToldStory[]> = {
  2: [
    {
      story: '午餐时孩子自己盛饭，吃完后把餐具送到指定位置。',
      support: '把盛饭和送餐具的步骤画成图贴在餐桌旁，请他当值日生，提醒同伴把餐具送回原处。',
    },
    {
      story: '美工区里孩子用彩泥捏了一只小兔子，说要送给妈妈。',
      support: '提供小盒子和彩纸，让他给小兔子做个包装，离园时亲手送给妈妈。',
    },
    {
      story: '晨间入园时孩子主动向老师问好，并帮助同伴挂好书包。',
      support: '请他做晨间的“小迎宾”，和老师一起在门口迎接同伴。',
    },
  ],
  14: [
    {
      story: '“有趣的影子”主题活动：孩子们在户外寻找影子的变化并拍照记录。',
      target: '在户外找一找影子，学着用照片记下影子的变化。',
      support: '把孩子们拍的照片按时间排一排，请他们说说影子什么时候长、什么时候短。',
    },
    {
      story: '“我是小小消防员”安全教育活动。',
      target: '认识常见的火灾隐患，学会遇到火情时怎样保护自己。',
      support: '在园里组织一次疏散演练，让孩子们把学到的逃生方法用起来。',
    },
  ],
  16: [
    {
      story: '孩子画了一幅“我的家”，向老师讲述画中每个人在做什么。',
      support: '把画贴在班级的展示墙上，请他给同伴介绍画里的家人。',
      representation: { lable: '绘画表征', words: ['这是我的家，爸爸在做饭。', '妈妈在给我讲故事。'] },
    },
    {
      story: '孩子用积木表征了上学路上看到的桥。',
      support: '带他再去看看那座桥，回来后画一画桥的样子，和积木搭的比一比。',
      representation: { lable: '建构表征', words: ['这是我上学走过的桥，下面有河。', '桥上有栏杆，车子从这边开过去。'] },
    },
  ],
};

/** The stories of the kinds observed by indicator: VOP records, and gross-motor ones from the 健康 field. */
const OBSERVED_STORIES: Record<number, ToldStory[]> = {
  1: [
    {
      story: '区域活动时，孩子搭好“动物园”后，用完整的句子向同伴介绍自己的设计。',
      objId: '71',
      analysis: '能用完整的句子讲清自己的设计，说明他已能有条理地表达，并乐于和同伴分享想法。',
      support: '请他当“小导游”带同伴参观动物园，边指边讲每个区域为什么这样搭。',
    },
    {
      story: '户外游戏时，孩子发现同伴摔倒，马上跑过去扶起并安慰。',
      objId: '81',
      analysis: '看到同伴摔倒能第一时间上前扶起并安慰，说明他能体察别人的感受，乐于关心同伴。',
      support: '在集体中讲讲这件事，肯定他的关心，再和孩子们说说同伴受伤时还可以怎么帮。',
    },
    {
      story: '阅读区里，孩子指着绘本中的图画，给同伴讲述故事的经过，语气生动。',
      objId: '72',
      analysis: '能看着画面把故事的经过讲出来，语气有变化，说明他已能读懂画面之间的联系。',
      support: '在阅读区投放情节更丰富的绘本，请他讲完后猜一猜故事接下来会怎样。',
    },
    {
      story: '科学区中，孩子反复试验哪些物品能浮在水面上，并记录结果。',
      objId: '101',
      analysis: '能反复动手验证自己的猜想，并用记录表留下结果，表现出初步的探究和记录能力。',
      support: '增加形状相同、材料不同的物品，引导他比较后说说浮起来的东西有什么共同点。',
    },
    {
      story: '户外活动时，孩子双脚并拢，连续向前跳过了五个圈。',
      objId: '91',
      analysis: '双脚并拢连续跳过五个圈，落地稳、不停顿，说明下肢力量和动作的连贯性发展较好。',
      support: '把圈的间距逐渐拉大，或摆成弯道，让他在跳的过程中学会调整步子和方向。',
    },
    {
      story: '孩子张开双臂走过平衡木，中途没有停下来。',
      objId: '92',
      analysis: '能借助张开的双臂保持平衡，一口气走完平衡木，身体的控制和协调比较稳定。',
      support: '在平衡木上放几个小沙包，让他走的时候跨过去，逐步增加平衡的难度。',
    },
  ],
  5: [
    {
      story: '孩子连续拍球二十次，动作协调，节奏稳定。',
      objId: '91',
      analysis: '能连续拍球二十次且节奏均匀，手眼配合好，已能控制拍球的力度。',
      support: '试着左右手轮流拍或边走边拍，让他在变化中继续练习对球的控制。',
    },
    {
      story: '跳绳时孩子能双脚连续跳过十次。',
      objId: '91',
      analysis: '跳绳能连续跳过十次，说明摇绳和起跳的配合已基本协调。',
      support: '和同伴比一比一分钟能跳多少下，每天记下成绩，让他看到自己的进步。',
    },
    {
      story: '孩子在平衡木上张开双臂稳稳走过。',
      objId: '92',
      analysis: '走平衡木时步子稳、身体不摇晃，说明他能较好地控制身体的重心。',
      support: '在保护下让他试着侧身走或倒退走平衡木，体验不同的平衡方式。',
    },
  ],
};

const KIND_PLAN: [msgType: number, count: number][] = [
  [1, 8],
  [2, 8],
  [5, 5],
  [14, 5],
  [16, 5],
];

/** A child's age as the server writes it ("3岁2个月"). */
export function ageOf(child: Pick<SeedChild, 'birthday'>, now = Date.now()): string {
  const birth = new Date(`${child.birthday}T00:00:00+08:00`).getTime();
  const months = Math.max(0, Math.floor((now - birth) / (30.44 * DAY)));
  return `${Math.floor(months / 12)}岁${months % 12}个月`;
}

/** When the `index`-th seeded record of a kind was written: the first two on the start day, then every few days. */
const writtenAt = (msgType: number, index: number): SeedEvent => [index < 2 ? 0 : index * 4 + (msgType % 3), 9 * 60 + index * 7];

/**
 * A record of the kind about the child, telling `observed` (else a story of the kind's own); one of a kind observed
 * by indicator is filed under its indicator.
 */
function recordOf(
  id: string,
  msgType: number,
  child: SeedChild,
  index: number,
  schoolId: string,
  now: number,
  observed?: ToldStory,
): JsonObject {
  const classes = seedClasses();
  const cls = classes.find((c) => c.classId === child.classId) ?? classes[0];
  const teacher = seedTeachers().find((t) => t.classIds.includes(cls.classId)) ?? seedTeachers()[0];
  const [daysAgo, minutes] = writtenAt(msgType, index);
  const ownStories = OBSERVED_STORIES[msgType];
  const stories = STORIES[msgType] ?? STORIES[2];
  const own = ownStories ?? stories;
  const told = observed ?? own[index % own.length];
  const story = told.story;
  const indicator = ownStories ? WRITE_INDICATORS.find((i) => i.objId === told.objId) : undefined;
  if (ownStories && !indicator) throw new Error(`record ${id}: no indicator ${told.objId} in the catalogue`);
  const withIndicator = indicator !== undefined;
  const images = index % 3 === 0 ? [`/uploads/records/${id}_1.jpg`] : [];
  const content: JsonObject = {
    storyContent: [{ content: `<p>${story}</p>`, imgList: images }],
    explain: withIndicator ? (told.analysis ?? '') : '',
    teacherSupport: told.support,
  };
  const grade = (index % 4) + 1;
  // Stage 2 has the stage catalogue's support material, opened by the stage's id.
  if (withIndicator) content['objAttribute'] = [stageAttribute(`${indicator.objId}0${grade}`)];
  const record: JsonObject = {
    Id: id,
    msgId: id,
    msgType,
    msgTypeName: RECORD_KIND_NAMES[msgType],
    schoolId,
    schoolName: schoolId === SCHOOL.schoolId ? SCHOOL.schoolName : OTHER_SCHOOL.schoolName,
    classId: cls.classId,
    className: cls.className,
    userId: teacher.userId,
    userName: teacher.name,
    stuId: child.studentId,
    stuName: child.studentName,
    StuAges: ageOf(child, now),
    sex: child.sex,
    stuAttribute: [{ stuId: child.studentId, stuName: child.studentName, classId: cls.classId, className: cls.className }],
    ...timesAt(seededTime(daysAgo, minutes, now)),
    title: msgType === 14 ? story.split('：')[0].replace(/[“”]/g, '') : '',
    target: msgType === 14 ? (told.target ?? '') : '',
    place: msgType === 14 ? '幼儿园户外' : '',
    content: JSON.stringify(content),
    showContent: story,
    showImg: images[0] ?? '',
    showAllImg: images,
    explain: String(content['explain']),
    teacherSupport: String(content['teacherSupport']),
    readType: 1,
    gardenId: withIndicator ? `${indicator.objId}0${grade}` : '',
  };
  if (withIndicator) {
    record['objAttribute'] = content['objAttribute'];
    record['objName'] = indicator.objName;
    record['grade'] = grade;
  }
  if (msgType === 16) {
    const work = told.representation;
    if (!work) throw new Error(`record ${id}: a representation without its work`);
    record['lable'] = work.lable;
    // Two clips each, and their transcripts by audio key (the file name without extension);
    // the number before "s.wav" is the clip's length in seconds.
    const first = `${id}_a_${3 + index}s`;
    const second = `${id}_b_${8 + index}s`;
    record['sound'] = JSON.stringify([`/uploads/records/${first}.wav`, `/uploads/records/${second}.wav`]);
    record['soundStr'] = JSON.stringify({ [first]: work.words[0], [second]: work.words[1] });
  }
  return record;
}

export function seedToolsRecords(now = Date.now()): ToolsRecordsData {
  const children = seedChildren();
  const records: JsonObject[] = [];
  let next = 6001;
  for (const [msgType, count] of KIND_PLAN) {
    for (let i = 0; i < count; i++) {
      // Spread over the three classes and their children.
      const child = children[(i * 3 + msgType * 5) % children.length];
      records.push(recordOf(String(next++), msgType, child, i, SCHOOL.schoolId, now));
    }
  }
  records.push(...activityRecords(SCHOOL.schoolId, now));
  // Records of the last term, a week or so apart back from its end: the child archives and the parent's 上学期 list them.
  const lastTermEnded = daysBefore(schoolTerms(now).last.endTime, now);
  let older = 0;
  for (const child of children.filter((_, i) => i % 4 === 0)) {
    for (const msgType of [1, 2, 14]) {
      older++;
      const daysAgo = lastTermEnded + older * 8 - 6;
      const record = recordOf(String(9100 + older), msgType, child, older, SCHOOL.schoolId, now);
      records.push({ ...record, ...timesOf(daysAgo, 10 * 60, now) });
    }
  }
  records.push(...archivedStoryRows().map((row) => archivedRecordOf(row, now)));
  records.push(...familyStoryRows().map((row) => familyRecordOf(row, now)));
  records.push(jumpRopeRecord(children[1], now));
  records.push(...growthShowcaseRows().map((row) => showcaseRecordOf(row, children, now)));
  // Records of the other kindergarten: reads never show them, writes are refused.
  records.push(recordOf('9001', 1, children[0], 1, OTHER_SCHOOL.schoolId, now));
  records.push(recordOf('9002', 2, children[1], 2, OTHER_SCHOOL.schoolId, now));

  const drafts: JsonObject[] = [1, 2, 16].map((msgType, i) => draftOf(`d${i + 1}`, msgType, children[i * 9], i + 3, now));
  // Enough VOP drafts for two pages of the draft box; the list gives one of
  // them by `id` alone, and an activity draft carries no class name.
  for (let i = 0; i < DRAFT_BOX_EXTRA_VOP; i++) drafts.push(draftOf(`d${10 + i}`, 1, children[(i * 5) % 8], i, now));
  drafts[drafts.length - 1]['listIdOnly'] = true;
  const activity = draftOf('d30', 14, children[0], 1, now);
  delete activity['className'];
  drafts.push({ ...activity, stuName: '', stuAttribute: [] });
  records.push(...childRecordsOf(children[DEMO_CHILD_INDEX], now));

  /** The comments on a record of kind 1, in the afternoon after it was written: the record moves with them. */
  const commented = (index: number, said: [comment: Omit<Comment, 'createTime'>, clock: string][]): JsonObject[] => {
    const written = writtenAt(1, index);
    const [time, ...times] = seededTimes([written, ...said.map(([, clock]): SeedEvent => [written[0], clock])], now);
    const record = records.find((r) => r['Id'] === said[0][0].msgId);
    if (!record) throw new Error(`no record ${said[0][0].msgId} to comment on`);
    Object.assign(record, timesAt(time));
    return said.map(([c], i) => comment({ ...c, createTime: times[i] }));
  };
  const comments: JsonObject[] = [
    ...commented(0, [
      [{ id: 'c1', msgId: '6001', userId: '2002', userName: '李园长', text: '记录得很细致，可以补充一张照片。', replyId: '' }, '15:00'],
      [{ id: 'c2', msgId: '6001', userId: '2001', userName: '王老师', text: '好的，明天补充。', replyId: 'c1' }, '15:40'],
    ]),
    ...commented(1, [[{ id: 'c3', msgId: '6002', userId: '2002', userName: '李园长', text: '分析很到位。', replyId: '' }, '15:20']]),
    // On a work task's first progress record, a month back.
    comment({
      id: 'c4',
      msgId: '5111',
      userId: '2002',
      userName: '李园长',
      text: '自然角很有生机。',
      replyId: '',
      createTime: seededTime(1, '15:00', now),
    }),
  ];
  return { records, drafts, comments };
}

/** The day observed and the write times of a record written at `time`. */
function timesAt(time: string): JsonObject {
  return { recordTime: time.slice(0, 10), create_time: time, newMsgTime: time };
}

/** The day observed and the write times of a record `daysAgo` days back, at `minutes` past midnight. */
function timesOf(daysAgo: number, minutes: number, now: number): JsonObject {
  return timesAt(seededTime(daysAgo, minutes, now));
}

const storyText = (html: string) =>
  html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();

/** An archived record: its own kind name, title and content map; a VOP or gross-motor one keeps the stage beside its content. */
function archivedRecordOf(row: ArchivedStoryRow, now: number): JsonObject {
  const story = (row.content['storyContent'] as { content: string }[])[0]?.content ?? '';
  const base = recordOf(row.id, row.msgType, row.child, row.index, SCHOOL.schoolId, now, {
    story: storyText(story),
    objId: row.objId,
    analysis: String(row.content['explain'] ?? ''),
    support: '',
    representation: row.words ? { lable: row.lable, words: row.words } : undefined,
  });
  const images = (row.content['imgList'] as string[]).filter((path) => path.startsWith('/'));
  return {
    ...base,
    msgTypeName: row.msgTypeName,
    lable: row.lable,
    title: row.title,
    ...timesOf(row.daysAgo, 10 * 60, now),
    content: JSON.stringify(row.content),
    showContent: storyText(story),
    showImg: images[0] ?? '',
    showAllImg: images,
    explain: String(row.content['explain'] ?? ''),
    teacherSupport: '',
  };
}

/** A gross-motor record with a counted field and no story, so the archive list shows the template's unit. */
function jumpRopeRecord(child: SeedChild, now: number): JsonObject {
  const base = recordOf('9190', 5, child, 2, SCHOOL.schoolId, now, { story: '', objId: '91', support: '' });
  const content = { numberInput: { numberInput1: 12 }, objAttribute: base['objAttribute'] };
  return {
    ...base,
    ...timesOf(3, 9 * 60 + 30, now),
    title: `${child.studentName}的跳绳`,
    content: JSON.stringify(content),
    showContent: '',
    showImg: '',
    showAllImg: [],
    explain: '',
    teacherSupport: '',
  };
}

/** A record the growth reports show off: its own fields and content over the common ones. */
function showcaseRecordOf(row: GrowthShowcaseRow, children: readonly SeedChild[], now: number): JsonObject {
  const child = children.find((k) => k.studentId === row.stuId) ?? children[0];
  const base = recordOf(row.id, row.msgType, child, 0, SCHOOL.schoolId, now);
  const story = (row.content['storyContent'] as { content: string; imgList: string[] }[])[0];
  return {
    ...base,
    ...timesOf(row.daysAgo, 10 * 60, now),
    ...row.fields,
    content: JSON.stringify(row.content),
    showContent: story?.content ?? '',
    showImg: story?.imgList[0] ?? '',
    showAllImg: story?.imgList ?? [],
    explain: '',
    teacherSupport: String(row.content['teacherSupport'] ?? ''),
  };
}

/** A record of the demo family: by the child's teacher, or by the parent, who writes the way a teacher does. */
function familyRecordOf(row: FamilyStoryRow, now: number): JsonObject {
  const base = recordOf(row.id, row.msgType, row.child, row.index, SCHOOL.schoolId, now, row.told);
  const content: JsonObject = { ...recordContent(base), storyContent: [{ content: `<p>${row.told.story}</p>`, imgList: row.images }] };
  if (row.byParent) delete content['explain'];
  return {
    ...base,
    ...timesOf(row.daysAgo, row.minutes, now),
    content: JSON.stringify(content),
    showContent: row.told.story,
    showImg: row.images[0] ?? '',
    showAllImg: row.images,
    commNum: row.index % 5,
    ...(row.byParent ? { userId: PARENT_USER.userId, userName: PARENT_USER.userName, writerType: 'parent', explain: '' } : {}),
  };
}

/** VOP drafts beside the first three: kind 1 then has 12, two pages of the draft box. */
export const DRAFT_BOX_EXTRA_VOP = 11;
/** The child of 小一班 whose VOP timeline spans several pages. */
export const DEMO_CHILD_INDEX = 3;
export const DEMO_CHILD_RECORDS = 45;

function draftOf(id: string, msgType: number, child: SeedChild, index: number, now: number): JsonObject {
  const draft = recordOf(id, msgType, child, index, SCHOOL.schoolId, now);
  return { ...draft, Id: id, draftId: id, msgId: '', userId: '2001', userName: '王老师', draftContent: draft['content'] };
}

/**
 * What the demo child did in each of her 45 records, the newest first, its indicator, what it shows of her and the
 * next step: one moment each, none bound to a season.
 */
export const DEMO_CHILD_STORIES: ToldStory[] = [
  {
    story: '阅读区里，她指着《好饿的毛毛虫》的图画，给同伴讲毛毛虫吃了哪些水果。',
    objId: '72',
    analysis: '能对照画面说出毛毛虫吃的水果，说明她看书时会留意画面的细节，也愿意讲给同伴听。',
    support: '和她一起数一数每页的水果，再请她试着按顺序把故事从头讲一遍。',
  },
  {
    story: '户外游戏时，她看到同伴摔倒，马上跑过去扶起并问“疼不疼”。',
    objId: '81',
    analysis: '看到同伴摔倒会马上上前询问，说明她能感受到别人的疼痛，愿意用语言表达关心。',
    support: '肯定她的关心，再和她聊聊同伴受伤时除了询问，还可以去找老师帮忙。',
  },
  {
    story: '科学区中，她把积木、树叶和小勺一一放进水盆，看哪样会浮起来。',
    objId: '101',
    analysis: '会把不同的材料一一放进水里比较，说明她已开始有意识地用试验来找答案。',
    support: '提供记录表，请她先猜一猜再放进水里，把猜的和看到的都画下来。',
  },
  {
    story: '建构区里，她邀请同伴一起搭“动物园”，说长颈鹿要住在最高的地方。',
    objId: '81',
    analysis: '能主动邀请同伴合作，还说出自己的安排，表现出在游戏中和人商量的意愿。',
    support: '引导她和同伴分一分工，谁搭围栏、谁放动物，搭完后一起介绍动物园。',
  },
  {
    story: '午餐时，她第一次自己把饭菜吃完，还把碗送回了餐车。',
    objId: '90',
    analysis: '第一次独立吃完一份饭菜并收拾餐具，说明她的进餐习惯和自理能力都有了进步。',
    support: '餐后及时表扬她，并和家长沟通，在家也让她自己吃饭、收碗。',
  },
  {
    story: '美工区里，她用手指蘸颜料在纸上画出一排小圆点，说是“下雨了”。',
    objId: '72',
    analysis: '能用小圆点表示雨滴并说出画的意思，说明她开始用图画和符号表达自己的想法。',
    support: '提供不同颜色的颜料和棉签，鼓励她画一画下雨时还能看见什么。',
  },
  {
    story: '晨间来园时，她主动向保健医生问好，张开嘴巴给老师看。',
    objId: '90',
    analysis: '能主动配合晨检，情绪放松，说明她已适应来园的流程，对保健老师很信任。',
    support: '请她帮忙提醒新来的小朋友，晨检时要张开嘴巴、伸出小手。',
  },
  {
    story: '娃娃家里，她和同伴一起给娃娃盖好被子，轻轻拍着说“宝宝睡觉”。',
    objId: '81',
    analysis: '能和同伴一起扮演照顾娃娃的角色，动作轻柔，表现出关爱他人的情感和合作游戏的能力。',
    support: '在娃娃家添置小衣服和奶瓶，让她和同伴商量着分工照顾“宝宝”。',
  },
  {
    story: '集体活动中，她跟着音乐拍手，节奏越拍越准。',
    objId: '92',
    analysis: '能跟着音乐调整拍手的快慢，越拍越准，说明她的动作和听觉配合得越来越好。',
    support: '换一首快慢变化明显的乐曲，请她试着用拍手、跺脚跟上节奏的变化。',
  },
  {
    story: '洗手时，她按照墙上的步骤图搓了手心和手背。',
    objId: '90',
    analysis: '能看懂步骤图并照着做，说明她已初步掌握洗手的方法，卫生习惯正在养成。',
    support: '和她一起念洗手儿歌，提醒她把手指缝和手腕也搓一搓。',
  },
  {
    story: '建构区里，她试着把长积木横放在两块方积木上，搭出一座小桥。',
    objId: '101',
    analysis: '能试着把长积木架在两块积木上搭出桥面，说明她在动手中发现了“架空”的方法。',
    support: '提供长短不同的积木，鼓励她试一试桥能搭多长、多高。',
  },
  {
    story: '她把掉在地上的拼图一块块捡起来，和同伴一起放回了盒子里。',
    objId: '81',
    analysis: '能主动收拾掉落的拼图，并和同伴一起整理，表现出初步的责任感和合作意识。',
    support: '收玩具时请她当“小组长”，带着同伴一起把玩具送回家。',
  },
  {
    story: '阅读区里，她一页一页地翻书，没有再一次翻好几页。',
    objId: '72',
    analysis: '能一页一页地翻书，说明她的阅读习惯在形成，开始留意每一页的画面。',
    support: '读书时请她说说这一页上有什么，再翻到下一页，让她慢下来看仔细。',
  },
  {
    story: '户外玩滑梯时，她会在梯子下排队，等前面的小朋友滑下去。',
    objId: '81',
    analysis: '能在滑梯下耐心排队，说明她已理解轮流的规则，也能管住自己等一等。',
    support: '在别的游戏里也约定轮流的方法，及时肯定她遵守规则的表现。',
  },
  {
    story: '美工区里，她第一次用剪刀沿着直线剪开了纸条。',
    objId: '91',
    analysis: '第一次能沿直线剪开纸条，说明她手指的控制和手眼协调有了明显的进步。',
    support: '在美工区投放画着弧线、波浪线的纸条，让她循序渐进地练习剪。',
  },
  {
    story: '午睡前，她自己脱下外套，试着把袖子翻过来。',
    objId: '90',
    analysis: '能自己脱外套并试着整理袖子，说明她有了自己的事情自己做的意识。',
    support: '教她“抓住袖口往外拉”的小方法，每天午睡前留出时间让她自己练。',
  },
  {
    story: '区域活动时，她数出盘子里有 5 个苹果，还用手指比给老师看。',
    objId: '101',
    analysis: '能点数出盘子里苹果的数量，还会用手指表示出来，说明她已能把数和实物对应起来。',
    support: '在娃娃家投放水果玩具，请她按“客人”的要求拿出几个、再添几个。',
  },
  {
    story: '她把自己的小饼干分了一块给身边的好朋友。',
    objId: '81',
    analysis: '愿意把自己的饼干分给好朋友，表现出乐于分享的情感，和同伴更亲近了。',
    support: '在分享时间请她说说把东西分给别人时，自己心里是什么感觉。',
  },
  {
    story: '音乐活动中，她戴上小兔头饰，跟着歌曲蹦蹦跳跳。',
    objId: '91',
    analysis: '能跟着歌曲做出连续的跳跃动作，兴致很高，说明她喜欢用身体动作表现音乐。',
    support: '在律动中加入单脚跳、向前跳等不同的跳法，让她模仿小兔子的各种动作。',
  },
  {
    story: '娃娃家里，她给“客人”端上一碗“汤”，说“小心烫”。',
    objId: '71',
    analysis: '能在角色游戏中用合适的话招呼客人，说明她会根据情境选择要说的话。',
    support: '和她一起扮演客人，多问她几个问题，让她在对话中说出更完整的句子。',
  },
  {
    story: '科学区中，她用放大镜看树叶，发现叶子上有一条条的线。',
    objId: '101',
    analysis: '会借助放大镜细看树叶，发现了叶脉，说明她的观察越来越细致。',
    support: '找来几种不同的树叶，请她用放大镜比一比叶子上的线有什么不一样。',
  },
  {
    story: '户外活动时，她双脚并拢跳过了地上的三个圈。',
    objId: '91',
    analysis: '能双脚并拢连续跳过三个圈，起跳和落地都比较稳，腿部力量在逐步增强。',
    support: '逐渐增加圈的数量和间距，鼓励她一口气跳完。',
  },
  {
    story: '她第一次在集体面前说出了自己的名字和班级。',
    objId: '71',
    analysis: '第一次敢在集体面前介绍自己，声音清楚，说明她的表达更大胆，也更自信了。',
    support: '在晨间谈话中多给她发言的机会，请她说说自己最喜欢的玩具。',
  },
  {
    story: '建构区里，她按颜色把雪花片分成了红、黄、蓝三堆。',
    objId: '101',
    analysis: '能按颜色把雪花片分成三类，说明她已能找出物体的共同特征并进行分类。',
    support: '请她试着按形状或大小再分一分，说说自己是怎么分的。',
  },
  {
    story: '喝水时，她拿着自己的杯子接了半杯水，没有洒出来。',
    objId: '90',
    analysis: '能自己接水并控制好水量，说明她的自理能力在增强，也有了主动喝水的习惯。',
    support: '在喝水区贴上每人的小标记，请她每喝完一杯画一个圈，记下自己喝了几次。',
  },
  {
    story: '阅读区里，她模仿书里大灰狼的声音，逗笑了旁边的同伴。',
    objId: '71',
    analysis: '能用变化的声音模仿故事里的角色，说明她听故事很投入，也乐于用语气表现角色。',
    support: '鼓励她和同伴分角色表演这个故事，再试着加上动作。',
  },
  {
    story: '美工区里，她用彩泥搓出一根长条，说是“面条”。',
    objId: '91',
    analysis: '能用手掌来回搓出长条，并把它想成“面条”，手部动作和想象都很投入。',
    support: '提供彩泥工具和小碗，引导她做一碗有配菜的“面条”，练习捏、压、切。',
  },
  {
    story: '离园时，她主动和老师挥手说“再见”。',
    objId: '81',
    analysis: '离园时能主动挥手道别，说明她已有了礼貌的习惯，和老师的关系很亲近。',
    support: '请家长接孩子时也和老师打个招呼，给她做个好榜样。',
  },
  {
    story: '她和同伴同时想玩小推车，商量后决定一人推一圈。',
    objId: '81',
    analysis: '遇到争抢时能和同伴商量出轮流的办法，说明她开始试着自己解决矛盾。',
    support: '在集体中请她们讲讲是怎么商量的，让更多孩子学会用商量代替争抢。',
  },
  {
    story: '科学区中，她把磁铁靠近回形针，看着回形针被吸了起来。',
    objId: '101',
    analysis: '能用磁铁去吸回形针并留意到变化，对磁铁的作用产生了兴趣。',
    support: '提供木块、纸片、铁钥匙等材料，让她试一试哪些东西能被磁铁吸住。',
  },
  {
    story: '户外游戏“老狼老狼几点了”中，她听到“天黑了”就跑回了家。',
    objId: '91',
    analysis: '能听清口令并迅速跑起来，说明她的反应速度和奔跑能力都不错。',
    support: '在游戏中增加口令的变化，比如听到“天亮了”就停下，练习听口令控制动作。',
  },
  {
    story: '娃娃家里，她学着老师的样子给娃娃量体温，说“你发烧了，要多喝水”。',
    objId: '71',
    analysis: '能把生活里看到的情景用到游戏中，并用完整的句子表达关心，说的话和生活经验联系紧密。',
    support: '在娃娃家添置听诊器等“医生”用品，让她和同伴扮演看病的过程。',
  },
  {
    story: '集体活动中，她能说出图片上小动物的名字和叫声。',
    objId: '71',
    analysis: '能说出小动物的名字并模仿叫声，说明她积累了一些词汇，也乐于在集体中表达。',
    support: '玩“猜猜我是谁”的游戏，请她学叫声让同伴猜，增加她表达的乐趣。',
  },
  {
    story: '她把玩具小汽车排成一长队，说要开车去奶奶家。',
    objId: '71',
    analysis: '能一边摆小汽车一边讲出自己的游戏打算，说明她会用语言描述自己的想象。',
    support: '追问她去奶奶家的路上会经过哪里，帮她把故事讲得更完整。',
  },
  {
    story: '建构区里，她用积木围出一个圈，说是给小羊住的“羊圈”。',
    objId: '101',
    analysis: '能用积木围出封闭的空间并说出用途，说明她已掌握围合的搭建方法。',
    support: '鼓励她给羊圈留一扇门，再想一想小羊还需要什么。',
  },
  {
    story: '午餐时，她尝了一口平时不吃的胡萝卜，说“有点甜”。',
    objId: '90',
    analysis: '愿意尝一尝平时不吃的蔬菜并说出味道，说明她对食物越来越能接受。',
    support: '和家长沟通，在家也用小份量让她尝一尝不同的蔬菜，并及时鼓励。',
  },
  {
    story: '美工区里，她把彩纸撕成小片，贴成了一只小鱼。',
    objId: '91',
    analysis: '能把彩纸撕成小片并拼贴出小鱼的样子，手指的精细动作和构图都有进步。',
    support: '提供更多颜色的彩纸，请她给小鱼贴上鳞片和水草。',
  },
  {
    story: '阅读区里，她把看完的书放回书架，书脊朝外。',
    objId: '72',
    analysis: '看完书能放回原处并摆放整齐，说明她了解图书角的规则，也爱护图书。',
    support: '请她当图书角的“小管理员”，提醒同伴看完书后放回书架。',
  },
  {
    story: '户外活动时，她推着小球绕过了两个障碍桶。',
    objId: '92',
    analysis: '能控制小球的方向绕过障碍桶，说明她的手眼协调和身体控制在发展。',
    support: '增加障碍桶的数量并摆成弯道，让她推着球绕过更多的障碍。',
  },
  {
    story: '她看到同伴哭了，拿来纸巾递给他。',
    objId: '81',
    analysis: '看到同伴哭能主动递上纸巾，说明她能察觉别人的情绪，并用行动表达关心。',
    support: '和她聊一聊同伴为什么哭，帮她学会用语言安慰别人。',
  },
  {
    story: '音乐活动中，她用沙锤跟着老师的节奏摇了一段。',
    objId: '92',
    analysis: '能用沙锤跟上老师的节奏，说明她的动作和节奏配合得越来越协调。',
    support: '提供铃鼓、响板等乐器，让她和同伴一起为歌曲伴奏。',
  },
  {
    story: '科学区中，她把不同大小的套杯按从大到小摞了起来。',
    objId: '101',
    analysis: '能按从大到小的顺序摞起套杯，说明她能比较物体的大小并排出顺序。',
    support: '请她试着从小到大再排一次，或给同伴出题，说说哪个最大、哪个最小。',
  },
  {
    story: '娃娃家里，她把“菜”放进锅里，说要做番茄炒蛋。',
    objId: '71',
    analysis: '能说出自己要做的菜，把游戏和生活经验联系起来，表达清楚。',
    support: '问问她番茄炒蛋要先放什么、后放什么，引导她按顺序讲出做菜的步骤。',
  },
  {
    story: '晨间活动时，她第一次没有哭，和妈妈说了再见就走进教室。',
    objId: '90',
    analysis: '第一次平静地和妈妈分开走进教室，说明她的分离焦虑在缓解，已渐渐适应幼儿园的生活。',
    support: '来园时给她一个拥抱并及时肯定，请家长在家多讲讲幼儿园里开心的事。',
  },
  {
    story: '区域活动中，她把圆形、方形和三角形的积木分别放进了对应的洞里。',
    objId: '101',
    analysis: '能把不同形状的积木放进对应的洞里，说明她已能辨认圆形、方形和三角形。',
    support: '和她玩“找一找”的游戏，在教室里找出圆形、方形和三角形的东西。',
  },
];

/** 45 VOP records of one child in the current term, a day or two apart, by 王老师 and 李园长. */
function childRecordsOf(child: SeedChild, now: number): JsonObject[] {
  const teachers = seedTeachers();
  return Array.from({ length: DEMO_CHILD_RECORDS }, (_, i) => {
    const record = recordOf(String(6601 + i), 1, child, i + 1, SCHOOL.schoolId, now, DEMO_CHILD_STORIES[i]);
    const daysAgo = 1 + Math.floor(i * 1.5);
    const by = i % 3 === 2 ? teachers[1] : teachers[0];
    return {
      ...record,
      ...timesOf(daysAgo, 8 * 60 + i, now),
      userId: by.userId,
      userName: by.name,
    };
  });
}

/** The class activities, none bound to a season: the records are dated back from whatever day the stand-in starts. */
export const ACTIVITY_TOPICS = [
  '有趣的影子',
  '我是小小消防员',
  '垃圾分类小能手',
  '我的好朋友',
  '参观小学',
  '运动会彩排',
  '绘本剧表演',
  '种子发芽啦',
];
/** What each activity sets out to do, by its topic. */
const ACTIVITY_GOALS: Record<string, string> = {
  有趣的影子: '观察影子的变化，大胆说出自己的发现。',
  我是小小消防员: '认识消防标志，知道遇到火情时怎样保护自己。',
  垃圾分类小能手: '认识几类常见的垃圾，学着把垃圾放进对应的垃圾桶。',
  我的好朋友: '说一说自己的好朋友，体验和同伴一起游戏的快乐。',
  参观小学: '走进小学看一看，对上小学产生向往。',
  运动会彩排: '熟悉运动会的项目和队形，体验集体运动的乐趣。',
  绘本剧表演: '用动作和语言表演绘本故事，大胆地在同伴面前表现自己。',
  种子发芽啦: '观察种子发芽的过程，用图画记下它每天的变化。',
};
/** The steps a class activity goes through, the last one first as the list shows them, with what the record tells of each. */
const ACTIVITY_STEPS: [step: string, story: string][] = [
  ['成果展示', '孩子们布置展板，向其他班的小朋友介绍自己的作品。'],
  ['亲子任务', '孩子们和家长一起完成小任务，第二天带来幼儿园交流。'],
  ['区域延伸', '活动材料投放到区域，孩子们自由选择接着玩。'],
  ['集体分享', '各组轮流上台分享，同伴们提出问题并补充。'],
  ['分组探究', '孩子们分成小组动手尝试，边做边用图画记录发现。'],
  ['谈话导入', '孩子们围坐在一起，说说自己知道的和想知道的。'],
];
/** Enough class activity records of 小一班 (kind 14) for several pages of the list: every step of every topic. */
export const ACTIVITY_PAGE_RECORDS = ACTIVITY_TOPICS.length * ACTIVITY_STEPS.length;

function activityRecords(schoolId: string, now: number): JsonObject[] {
  const cls = seedClasses()[0];
  const teacher = seedTeachers()[0];
  return Array.from({ length: ACTIVITY_PAGE_RECORDS }, (_, i) => {
    const id = String(6101 + i);
    const daysAgo = 3 + i * 2;
    const topic = ACTIVITY_TOPICS[i % ACTIVITY_TOPICS.length];
    const [step, told] = ACTIVITY_STEPS[Math.floor(i / ACTIVITY_TOPICS.length)];
    const story = `“${topic}”主题活动：${told}`;
    const images = i % 4 === 0 ? [`/uploads/records/${id}_1.jpg`] : [];
    return {
      Id: id,
      msgId: id,
      msgType: 14,
      msgTypeName: '活动记录',
      schoolId,
      schoolName: SCHOOL.schoolName,
      classId: cls.classId,
      className: cls.className,
      userId: teacher.userId,
      userName: teacher.name,
      stuId: '',
      stuName: '',
      ...timesOf(daysAgo, 10 * 60 + i, now),
      title: `${topic}：${step}`,
      target: ACTIVITY_GOALS[topic] ?? '',
      place: '幼儿园',
      content: JSON.stringify({ storyContent: [{ content: `<p>${story}</p>`, imgList: images }] }),
      showContent: story,
      showImg: images[0] ?? '',
      showAllImg: images,
      commNum: i % 3,
      readType: 1,
    };
  });
}

type Comment = { id: string; msgId: string; userId: string; userName: string; text: string; replyId: string; createTime: string };

function comment({ id, msgId, userId, userName, text, replyId, createTime }: Comment): JsonObject {
  return {
    Id: id,
    msgId,
    userId,
    userName,
    pUserName: userName,
    replyId,
    type: replyId ? 2 : 1,
    content: JSON.stringify({ content: text, imgList: [] }),
    createTime,
    schoolId: SCHOOL.schoolId,
  };
}

type TemplateField = JsonObject & { key: string; inputType: string };

/** Write templates per record kind: the field list the write page builds its form from. */
export function writeTemplate(msgType: number): JsonObject {
  const field = (
    key: string,
    inputType: string,
    label: string,
    sortNumber: number,
    required = 0,
    extra: JsonObject = {},
  ): TemplateField => ({
    key,
    inputType,
    label,
    showType: 3,
    sortNumber,
    required,
    ...extra,
  });
  const story = (label: string, sortNumber: number, required = 1) =>
    field('storyContent', 'storyContent', label, sortNumber, required, { isContent: '1' });
  const common = [field('recordTime', 'recordTime', '观察时间', 1, 1), field('studentList', 'studentList', '观察对象', 2, 1)];
  const byKind: Record<number, TemplateField[]> = {
    1: [
      ...common,
      field('obsInd', 'obsInd', '观察指标', 3, 1),
      field('indStage', 'indStage', '发展阶段', 4, 1, { showContent: 1 }),
      story('观察记录', 5),
      field('explain', 'explain', '分析评价', 6),
      field('teacherSupport', 'teacherSupport', '支持策略', 7),
    ],
    2: [
      ...common,
      field('target', 'target', '观察目的', 3),
      story('白描记录', 4),
      field('place', 'place', '观察地点', 5),
      field('explain', 'explain', '分析评价', 6),
    ],
    5: [
      ...common,
      field('obsInd', 'obsInd', '观察指标', 3, 1),
      field('indStage', 'indStage', '发展阶段', 4, 1),
      field('numberInput1', 'numberInput', '次数', 5, 0, { unit: '次' }),
      story('观察记录', 6),
    ],
    14: [
      field('recordTime', 'recordTime', '活动时间', 1, 1),
      field('title', 'title', '活动名称', 2, 1),
      field('classIdList', 'classIdList', '活动班级', 3, 1),
      field('target', 'target', '活动目标', 4),
      field('place', 'place', '活动地点', 5),
      story('活动过程', 6),
    ],
    16: [
      ...common,
      field('representationTitle', 'representationTitle', '表征主题', 3),
      field('lable', 'recordTypeName', '表征方式', 4),
      story('表征内容', 5),
      field('explain', 'explain', '分析评价', 6),
      field('teacherSupport', 'teacherSupport', '反思支持', 7),
    ],
    21: [
      ...common,
      field('gameType', 'gameType', '游戏类型', 3, 1),
      field('gameState', 'gameState', '游戏阶段', 4, 1),
      story('游戏过程', 5),
    ],
  };
  return { msgType, tempName: `记录模板${msgType}`, fieldList: byKind[msgType] ?? byKind[2] };
}

/** The name a record's list item carries for its kind, as every record list sends it. */
export const RECORD_KIND_NAMES: Readonly<Record<number, string>> = {
  1: 'VOP记录',
  2: '白描记录',
  5: '大动作记录',
  14: '活动记录',
  16: '表征记录',
  21: '游戏观察',
};

/** A record about the child: its first child or one of its chosen children. */
export const recordOfChild = (r: JsonObject, stuId: string) =>
  r['stuId'] === stuId || (Array.isArray(r['stuAttribute']) && (r['stuAttribute'] as JsonObject[]).some((c) => c['stuId'] === stuId));

/** A record's content as a map; a representation record saves its blocks alone, as a list: they are its story. */
export function recordContent(record: JsonObject): JsonObject {
  const raw = record['content'];
  let content: unknown = raw;
  if (typeof raw === 'string') {
    try {
      content = JSON.parse(raw);
    } catch {
      return {};
    }
  }
  if (Array.isArray(content)) return { storyContent: content };
  return typeof content === 'object' && content !== null ? { ...(content as JsonObject) } : {};
}

/** The template beside a published record: each field item carries the record's value. */
export function recordDetailTemplate(record: JsonObject): JsonObject {
  const template = writeTemplate(Number(record['msgType']));
  const content = recordContent(record);
  const stages = Array.isArray(record['objAttribute'])
    ? (record['objAttribute'] as JsonObject[]).map((o) => ({ ...o, gradeId: o['gradeId'] ?? record['gardenId'] ?? '' }))
    : [];
  const values: Record<string, unknown> = {
    recordTime: record['recordTime'],
    studentList: record['stuAttribute'] ?? [],
    obsInd: stages,
    indStage: stages,
    storyContent: content['storyContent'] ?? [],
    explain: record['explain'] ?? '',
    teacherSupport: record['teacherSupport'] ?? '',
    target: record['target'] ?? '',
    place: record['place'] ?? '',
    title: record['title'] ?? '',
    classIdList: record['classId'] ? [{ classId: record['classId'], className: record['className'] ?? '' }] : [],
    representationTitle: record['title'] ?? '',
    recordTypeName: record['lable'] ?? '',
    gameType: record['gameType'] ?? '',
    gameState: record['gameState'] ?? '',
  };
  const fieldList = (template['fieldList'] as TemplateField[]).map((f) => ({ ...f, value: values[f.inputType] ?? content[f.key] ?? '' }));
  return { ...template, fieldList };
}

export const GAME_TYPES: JsonObject[] = [
  { Id: '1', name: '建构游戏', classTypeId: '' },
  { Id: '2', name: '角色游戏', classTypeId: '' },
  { Id: '3', name: '表演游戏', classTypeId: '' },
];

export const GAME_STATES: JsonObject[] = [
  { Id: '1', name: '游戏前' },
  { Id: '2', name: '游戏中' },
  { Id: '3', name: '游戏后' },
];

export const PIPELINES: JsonObject = {
  pipelineList: [
    { pipeline_ids: 'p_guide', name: '《指南》发展目标分析' },
    { pipeline_ids: 'p_unnamed' },
    { pipeline_ids: 'p_vop', name: 'VOP 观察指标分析' },
  ],
  myPipelineIds: { '2': 'p_vop' },
};

/**
 * Reference texts the server keeps as HTML: one with a table and a script that
 * would mark the page and call this server (a frame that runs it shows both),
 * one empty; the others get a sentence of their own.
 */
export const NARRATIVE_EXPLAINS: Record<string, string> = {
  '71':
    '<p>倾听与表达：关注孩子能否安静地听、清楚地说。</p>' +
    '<table><tr><th>阶段</th><th>表现</th></tr><tr><td>阶段1</td><td>能听懂简单的指令</td></tr></table>' +
    "<script>document.body.dataset.scriptRan='1';fetch('/__reference_script_ran')</script>",
  '92': '',
};

/** Keywords of the narrative text that point to an indicator. */
export const NARRATIVE_KEYWORDS: [keyword: string, objId: string][] = [
  ['讲', '71'],
  ['说', '71'],
  ['绘本', '72'],
  ['同伴', '81'],
  ['跑', '91'],
  ['跳', '92'],
  ['试验', '101'],
];
