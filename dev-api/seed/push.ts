// Push details and system notices of the stand-in. Push ids are what a push
// message's extras carry; the notice dialog loads the detail by that id.

import { seededTime } from './seed_days';

export type SeedPushDetail = {
  pushId: string;
  pushData: Record<string, unknown>;
};

export function seedPushDetails(): SeedPushDetail[] {
  return [
    {
      pushId: 'push-notice-1',
      pushData: {
        title: '园所通知',
        summary: '本周五下午开展亲子活动',
        contentHtml: '<p>活动安排如下：</p><ul><li>14:00 签到</li><li>14:30 游戏</li></ul><p>请家长准时参加 &amp; 带好水杯</p>',
        buttons: [
          { text: '稍后再看', action: 'close' },
          { text: '我知道了', action: 'close' },
        ],
      },
    },
    {
      pushId: 'push-logout-1',
      pushData: {
        title: '账号提醒',
        summary: '管理员已调整你的账号权限',
        buttons: [
          { text: '关闭', action: 'close' },
          { text: '重新登录', action: 'logout' },
        ],
      },
    },
  ];
}

export type SeedNotice = {
  Id: string;
  title: string;
  createTime: string;
  content: string | Record<string, unknown>;
  target: unknown;
};

/** The service page the first system notice links to, served by the stand-in on its own origin. */
export const NOTICE_PAGE_PATH = '/stand-in/notice/1';

/** What each calendar month brings, January first: the notice sent ahead of it, the month before, and the course it puts online. */
const MONTHS: [title: string, body: string, course: string][] = [
  ['寒假期间服务安排', '寒假期间客服于工作日 9:00—17:00 在线，观察记录、成长档案照常可用。', '冬季户外活动的组织与保育'],
  ['新学期开学准备', '新学期将至，请在开学前核对班级与幼儿名单，升班后的班级可在园所管理中调整。', '新学期班级常规的建立'],
  ['观察计划已开放', '本学期的观察计划已可创建，园长可为各班设置观察重点。', '自然角的创设与观察'],
  ['清明节假期服务安排', '清明节假期客服暂停人工服务，假期后第一个工作日恢复，其间可在“意见反馈”留言。', '幼儿绘本阅读指导'],
  ['劳动节假期服务安排', '劳动节假期客服暂停人工服务，假期中提交的记录照常保存，假期后统一处理反馈。', '区域游戏中的教师支持'],
  ['大班成长档案导出提醒', '大班幼儿下月即将离园，请在班级结业前导出成长档案，结业后的班级只能查看。', '幼小衔接的家园沟通'],
  ['暑期研修课程开放', '暑期研修课程已开放报名，完成全部课时可获得学习证书。', '教师观察能力提升'],
  ['开学前数据整理提醒', '新学年即将开始，请在开学前完成升班和新生录入，以免新学期的记录归错班级。', '新生入园适应的陪伴'],
  ['教师节将至', '9 月 10 日是教师节，苗圃记祝各位老师节日快乐！教师节当月的专题课程可免费学习。', '主题活动的设计与实施'],
  ['国庆节假期服务安排', '国庆节假期客服暂停人工服务，假期后第一个工作日恢复，紧急问题请拨打客服热线。', '幼儿科学探究活动'],
  ['保育专题课程上线', '保育专题已上线，包含午睡、饮水和户外活动的保育要点。', '家长会的准备与沟通'],
  ['元旦假期服务安排', '元旦假期客服暂停人工服务，假期后第一个工作日恢复，祝各位老师新年快乐。', '学期末成长档案的整理'],
];

/** What each maintenance upgrades, the newest first. */
const UPGRADES = [
  '升级视频播放服务，课程视频加载更快',
  '扩容图片存储，观察记录可上传更多照片',
  '优化成长档案的生成速度',
  '升级消息推送服务',
  '迁移课程数据到新的服务器',
  '优化观察记录的搜索',
  '升级登录与账号安全服务',
  '优化统计报表的计算',
  '更新数据备份方式',
  '升级直播课服务，减少卡顿',
];

/** What each release brings, the newest first. */
const RELEASES = [
  '观察记录支持语音转文字，边看边说就能记下孩子的表现。',
  '成长档案新增班级合集导出，一次导出全班幼儿的档案。',
  '课程详情页新增倍速播放和继续播放。',
  '观察计划支持按周提醒，到期前一天推送通知。',
  '园所管理新增教师调班，调班后历史记录随教师保留。',
  '学习中心新增学习记录，按月查看已学课时。',
  '观察记录的指标可按领域筛选，选指标更快。',
  '系统消息支持在列表中直接预览正文。',
  '家长端新增成长档案查看，家长可收到老师分享的档案。',
  '工作任务支持附图，园长布置任务时可上传示例图片。',
];

/** The month and day of a "YYYY-MM-DD…" text. */
const monthDay = (date: string) => [Number(date.slice(5, 7)), Number(date.slice(8, 10))] as const;

/** The date `days` after a "YYYY-MM-DD…" text. */
const dayAfter = (date: string, days: number) =>
  new Date(Date.parse(`${date.slice(0, 10)}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);

/** A notice of the kinds the app sends through the year, in turn: new courses, maintenance, a release, next month's. */
function yearlyNotice(j: number, sent: string): Pick<SeedNotice, 'title' | 'content'> {
  const [month] = monthDay(sent);
  const [, , course] = MONTHS[month - 1];
  const [title, body] = MONTHS[month % 12];
  const round = Math.floor(j / 4);
  switch (j % 4) {
    case 0:
      return { title: `${month}月新课上线`, content: `<p>本月新上线「${course}」，可在学习中心的课程列表中查看。</p>` };
    case 1: {
      // Announced two days ahead.
      const [m, d] = monthDay(dayAfter(sent, 2));
      return {
        title: `系统维护通知（${m}月${d}日）`,
        content: `<p>苗圃记将于 ${m} 月 ${d} 日 22:00—24:00 ${UPGRADES[round]}，其间暂时无法提交记录，已填写的内容会留在草稿箱。</p><p>给您带来不便，敬请谅解。</p>`,
      };
    }
    case 2:
      return {
        title: `苗圃记 3.${RELEASES.length + 1 - round} 版本更新`,
        content: `<p>${RELEASES[round]}</p><p>请在应用商店更新到最新版本。</p>`,
      };
    default:
      return { title, content: `<p>${body}</p>` };
  }
}

/** The first five: a script and a tel: link, two pointing to course 1031 (科学探究第1课：有趣的磁铁), a body in a map, another module. */
const FIRST_NOTICES: Pick<SeedNotice, 'title' | 'content' | 'target'>[] = [
  {
    title: '客服热线升级',
    content:
      '<p>客服热线已升级，工作日 9:00—18:00 均有人工客服接听。</p>' +
      '<script>document.body.setAttribute("data-ran", "1")</script>' +
      `<p>咨询电话：<a href="tel:4001234567">400-123-4567</a>，详见<a href="${NOTICE_PAGE_PATH}">服务说明</a>。</p>`,
    target: '',
  },
  {
    title: '新课推荐：有趣的磁铁',
    content: '<p>科学探究新课「有趣的磁铁」已上线，带孩子们用磁铁找一找身边的铁制品。</p><p>感谢使用苗圃记&nbsp;&amp;&nbsp;祝工作顺利</p>',
    target: { moduleCode: 36, data: { courseId: '1031', title: '科学探究第1课：有趣的磁铁' } },
  },
  {
    title: '科学探究课程开课提醒',
    content: '<p>您收藏的科学探究课程已开课，点开即可从第一课学起。</p>',
    target: JSON.stringify({ moduleCode: '36', data: { courseId: ' 1031 ' } }),
  },
  { title: '绘本课更新', content: { content: '<p>课程更新：新增 3 节绘本课。</p>' }, target: '' },
  {
    title: '学习论坛新话题',
    content: '<p>本周学习论坛的话题：怎样在区域活动中看出孩子的专注。欢迎分享您的观察。</p>',
    target: { moduleCode: 38, data: { courseId: '1031' } },
  },
];

/** 45 system notices, newest first, eight days apart back over the past year (the page keeps only a year). */
export function seedNotices(now = Date.now()): SeedNotice[] {
  return Array.from({ length: 45 }, (_, i) => {
    const createTime = seededTime(i * 8, i % 2 === 0 ? '10:00' : '09:30', now);
    const own = i < FIRST_NOTICES.length ? FIRST_NOTICES[i] : { ...yearlyNotice(i - FIRST_NOTICES.length, createTime), target: '' };
    return { Id: String(5001 + i), createTime, ...own };
  });
}
