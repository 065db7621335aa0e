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

export type SeedNotice = { noticeId: string; title: string; time: string; content: string };

export function seedNotices(): SeedNotice[] {
  return Array.from({ length: 23 }, (_, i) => ({
    noticeId: String(5001 + i),
    title: `系统通知 ${i + 1}`,
    time: `2024-09-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
    content: JSON.stringify({ title: `系统通知 ${i + 1}`, text: `这是第 ${i + 1} 条系统通知。` }),
  }));
}
