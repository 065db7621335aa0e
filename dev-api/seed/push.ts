// Push details and system notices of the stand-in. Push ids are what a push
// message's extras carry; the notice dialog loads the detail by that id.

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

/** The school notice the first system notice links to, served by the stand-in on its own origin. */
export const NOTICE_PAGE_PATH = '/stand-in/notice/1';

/** 45 system notices, newest first: one with a script and a tel: link, two pointing to course 1031 (科学探究第1课：有趣的磁铁), one body in a map. */
export function seedNotices(): SeedNotice[] {
  return Array.from({ length: 45 }, (_, i) => {
    const n = i + 1;
    const notice: SeedNotice = {
      Id: String(5000 + n),
      title: `系统通知 ${n}`,
      createTime: `2026-12-${String(28 - Math.floor(i / 2)).padStart(2, '0')} ${i % 2 === 0 ? '10' : '09'}:00:00`,
      content: `<p>这是第 ${n} 条系统通知。</p><p>感谢使用苗圃记&nbsp;&amp;&nbsp;祝工作顺利</p>`,
      target: '',
    };
    if (n === 1) {
      notice.title = '寒假安排';
      notice.content =
        '<p>寒假自 1 月 20 日开始。</p>' +
        '<script>document.body.setAttribute("data-ran", "1")</script>' +
        `<p>咨询电话：<a href="tel:4001234567">400-123-4567</a>，详见<a href="${NOTICE_PAGE_PATH}">园所公告</a>。</p>`;
    }
    if (n === 2) notice.target = { moduleCode: 36, data: { courseId: '1031', title: '科学探究第1课：有趣的磁铁' } };
    if (n === 3) notice.target = JSON.stringify({ moduleCode: '36', data: { courseId: ' 1031 ' } });
    if (n === 4) notice.content = { content: '<p>课程更新：新增 3 节绘本课。</p>' };
    if (n === 5) notice.target = { moduleCode: 38, data: { courseId: '1031' } };
    return notice;
  });
}
