import type { Page } from '@playwright/test';
import { seedUsers } from '../dev-api/seed/users';
import type { DevApiServer } from '../dev-api/server';
import { expect, startWith, test, topLayer } from './fixtures';
import { atStop, onStillScreen, stillScreen } from './look_helpers';
import { makeJpegs } from './media_e2e_helpers';
import { textsUnderControls } from './stop_checks';

// The tours' own checks, probed at a stop: a screen that moves while it is
// looked at, a wait that never ends and a text under a floating button at
// rest each fail the check, which names the stop and how it failed.

const [TEACHER] = seedUsers();
const STOP = 'light tab-我的';

/** The profile tab, signed in, named as the tour names its stop. */
async function atProfile(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/home/profile');
  await expect(page.getByTestId('profile-page').getByText('设置', { exact: true })).toBeVisible();
  atStop(page, STOP);
}

/** Where a probe moves: the profile's user card, or the text of a frame the page shows. */
type Target = 'card' | 'frame';

/** A frame shown over the profile, with a text of its own, as the growth album is. */
async function showFrame(page: Page) {
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    frame.title = 'probe';
    frame.srcdoc = '<p id="probe-text">相册第一页</p>';
    frame.style.cssText = 'position: fixed; left: 0; top: 300px; width: 390px; height: 120px; border: 0;';
    document.body.append(frame);
  });
  await expect(page.frameLocator('iframe[title="probe"]').getByText('相册第一页')).toBeVisible();
}

/** The moves a probe makes while the screen is looked at, each over by the time it returns; they run in the page or the frame. */
const moves: { name: string; target: Target; move: () => Promise<void>; cause: RegExp }[] = [
  {
    name: 'content slides away and back',
    target: 'card',
    move: async () => {
      const card = document.querySelector<HTMLElement>('.profile-user-card')!;
      const slid = (to: string) =>
        new Promise<void>((done) => {
          card.addEventListener('transitionend', () => done(), { once: true });
          card.style.transform = to;
        });
      card.style.transition = 'transform 80ms';
      await slid('translateX(40px)');
      await slid('');
      card.style.transition = '';
    },
    cause: /a transition of transform on div\.profile-user-card/,
  },
  {
    name: 'an animation of the style sheet starts and ends',
    target: 'card',
    move: async () => {
      const sheet = document.createElement('style');
      sheet.textContent = '@keyframes probe-slide { to { transform: translateY(30px); } } .probe-slide { animation: probe-slide 80ms; }';
      document.head.append(sheet);
      const card = document.querySelector('.profile-user-card')!;
      await new Promise<void>((done) => {
        card.addEventListener('animationend', () => done(), { once: true });
        card.classList.add('probe-slide');
      });
      card.classList.remove('probe-slide');
      sheet.remove();
    },
    cause: /the animation "probe-slide" on div\.profile-user-card/,
  },
  {
    name: 'a script runs an animation',
    target: 'card',
    move: async () => {
      await document.querySelector('.profile-user-card')!.animate([{ opacity: 1 }, { opacity: 0.2 }], 80).finished;
    },
    cause: /an animation by script on div\.profile-user-card/,
  },
  {
    name: 'the top page is covered and uncovered',
    target: 'card',
    move: async () => {
      const layer = [...document.querySelectorAll('[data-covered="false"]')].at(-1)!;
      layer.setAttribute('data-covered', 'true');
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      layer.setAttribute('data-covered', 'false');
    },
    cause: /data-covered of \S+\[data-route="[^"]+"\] "[^"]*" from false to true/,
  },
  {
    name: 'a notice shows and goes',
    target: 'card',
    move: async () => {
      const notice = document.createElement('div');
      notice.className = 'app-notify';
      notice.setAttribute('data-phase', 'shown');
      notice.textContent = '已保存';
      document.body.append(notice);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      notice.remove();
    },
    cause: /div\.app-notify "已保存" added; div\.app-notify "已保存" removed/,
  },
  {
    name: 'a frame the page shows animates its text',
    target: 'frame',
    move: async () => {
      await document.getElementById('probe-text')!.animate([{ transform: 'none' }, { transform: 'translateX(60px)' }], 80).finished;
    },
    cause: /in the frame about:srcdoc: an animation by script on p "相册第一页"/,
  },
];

for (const { name, target, move, cause } of moves) {
  test(`a look during which ${name} is taken again, ten times, then fails naming the stop and the move`, async ({ page }) => {
    await atProfile(page);
    if (target === 'frame') await showFrame(page);
    const scope = target === 'frame' ? page.frame({ url: 'about:srcdoc' })! : page.mainFrame();
    let looks = 0;
    const looked = onStillScreen(page, async () => {
      looks++;
      await scope.evaluate(move);
      return page.screenshot({ scale: 'css' });
    });
    await expect(looked).rejects.toThrow(`${STOP}: the screen never held while it was looked at, 10 looks:`);
    await expect(looked).rejects.toThrow(cause);
    expect(looks).toBe(10);
  });
}

test('a look over which nothing moves is taken once', async ({ page }) => {
  await atProfile(page);
  let looks = 0;
  await onStillScreen(page, async () => {
    looks++;
    return page.screenshot({ scale: 'css' });
  });
  expect(looks).toBe(1);
});

// Each probe holds the screen for good: the wait runs out, and says what it waited for.
const stuck: { name: string; hold: (page: Page, api: DevApiServer) => Promise<void>; where: string; cause: RegExp }[] = [
  {
    name: 'a loading mask that never goes',
    where: 'light 反馈-提交反馈',
    hold: async (page, api) => {
      // The photo's upload never answers.
      api.faults.hold({ method: 'PUT' });
      await page.getByTestId('profile-page').getByText('反馈与建议', { exact: true }).click();
      await topLayer(page).getByText('提交反馈', { exact: true }).click();
      await page.getByText('图片/视频').click();
      await page.getByTestId('media-action-item').filter({ hasText: '选择图片' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '选择更多照片' }).click();
      await (await chooser).setFiles(await makeJpegs(page, ['A']));
      await page.getByRole('button', { name: '上传(1)' }).click();
      await expect(page.getByRole('progressbar').filter({ hasText: '图片上传中...' })).toBeVisible();
    },
    cause: /held by the loading mask div\.app-toast-mask\.app-toast-mask--blocking "图片上传中\.\.\."/,
  },
  {
    name: 'an animation that runs past the wait',
    where: STOP,
    hold: (page) =>
      page.evaluate(() => {
        const sheet = document.createElement('style');
        sheet.textContent =
          '@keyframes probe-drift { to { transform: translateX(4px); } } .profile-user-card { animation: probe-drift 600s; }';
        document.head.append(sheet);
      }),
    cause: /held by the animation "probe-drift" on div\.profile-user-card/,
  },
  {
    name: 'a top page that flips between covered and not every frame',
    where: STOP,
    hold: (page) =>
      page.evaluate(() => {
        const layer = [...document.querySelectorAll('[data-covered="false"]')].at(-1)!;
        // Covered at once, without the page's delayed hiding: what holds the screen is the flipping alone, whichever
        // frame the wait asks in.
        const still = document.createElement('style');
        still.textContent = '[data-covered] { transition: none !important; }';
        document.head.append(still);
        // Every frame: no two asks of the wait find the same make-up.
        const flip = () => {
          layer.setAttribute('data-covered', String(layer.getAttribute('data-covered') !== 'true'));
          requestAnimationFrame(flip);
        };
        requestAnimationFrame(flip);
      }),
    cause: /held by the make-up changing from \S+:(true|false) .* to \S+:(true|false) /,
  },
];

for (const { name, hold, where, cause } of stuck) {
  test(`a wait for the screen to hold that runs out on ${name} names the stop and what held it`, async ({ page, api }) => {
    // The wait itself runs 20 s.
    test.setTimeout(60_000);
    await atProfile(page);
    await hold(page, api);
    atStop(page, where);
    const waited = stillScreen(page);
    await expect(waited).rejects.toThrow(`${where}: the screen did not hold within 20 s, held by `);
    await expect(waited).rejects.toThrow(cause);
  });
}

test('a text under a floating button as the stop shows is found, on a screen with no list to scroll', async ({ page }) => {
  await startWith(page, { consent: true });
  await page.goto('/login');
  const title = page.getByText('我已阅读并同意', { exact: true });
  await expect(title).toBeVisible();
  const box = (await title.boundingBox())!;
  await page.evaluate(
    ({ x, y }) => {
      const button = document.createElement('button');
      button.textContent = '客服';
      button.style.cssText = `position: fixed; left: ${x}px; top: ${y - 5}px; width: 20px; height: 10px; padding: 0; background: #fff;`;
      document.body.append(button);
    },
    // Over the text's middle, its line alone.
    { x: box.x + 4, y: box.y + box.height / 2 },
  );
  expect(await textsUnderControls(page, () => Promise.resolve(), { atRest: true })).toEqual(['at rest: "我已阅读并同意" under "客服"']);
});
