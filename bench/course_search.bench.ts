import { execFileSync } from 'node:child_process';
import { seedUsers } from '../dev-api/seed/users';
import { controlReport, phoneContext, scrollGridToEnd, signedInSeedScript, startStandIn } from './bench_support';

// The course search against the stand-in on loopback: 500 results of one
// keyword (fifty pages of ten) scrolled to the end, watched for long tasks
// and for the cards in the document, as the course home's grid is measured.

const RESULTS = 500;
const PAGE_SIZE = 10;
const MAX_CARDS = 40;
const LONG_TASK_MS = 50;

execFileSync('npx', ['vite', 'build', '--mode', 'standalone', '--logLevel', 'error'], { stdio: 'inherit' });

const teacher = seedUsers()[0];
const { server, origin } = await startStandIn('dist-standalone');
const context = await phoneContext([signedInSeedScript(teacher, ['home_v2'])]);
const page = await context.newPage();
await page.route('**/apinew.php/Index/index/index', async (route) => {
  const body = route.request().postDataJSON() as Record<string, string> | null;
  if (body?.['selectFn'] !== 'searchCourse') return route.continue();
  const pageNo = Number(body['page']);
  const data = Array.from({ length: PAGE_SIZE }, (_, k) => {
    const i = (pageNo - 1) * PAGE_SIZE + k;
    return {
      Id: String(9000 + i),
      courseName: `观察课程 ${i + 1}${i % 3 === 0 ? '：标题较长的一门课程用于两行排版' : ''}`,
      headImg: `uploads/course/cover_${(i % 8) + 1}.svg`,
      classHour: `${(i % 12) + 1}节`,
      readUserNum: i * 7,
      total_fee: i % 2 ? '' : '¥29',
      moduleType: i % 25 === 0 ? 6 : 5,
    };
  });
  await route.fulfill({ json: { status: 1, info: 'ok', data: { courseList: { data, last_page: RESULTS / PAGE_SIZE } } } });
});
await page.goto(`${origin}/courses/search`);
await page.getByRole('searchbox', { name: '搜索课程' }).fill('观察');
await page.getByRole('button', { name: '搜索', exact: true }).click();
await page.waitForSelector('.course-search__results .course-card', { state: 'visible', timeout: 20_000 });

// Each scroll to the end asks for the next page; go on until the last one is in.
const scroller = '.course-search__results';
await page.evaluate(`document.querySelector('.course-search__results').closest('.app-ptr__scroll').classList.add('bench-scroller')`);
const lines: string[] = [];
let failed = false;
let worst = { long: [] as number[], max: 0, maxCards: 0, height: 0, control: Number.POSITIVE_INFINITY };
for (let round = 0; round < RESULTS / PAGE_SIZE + 5; round++) {
  const result = await scrollGridToEnd(page, '.bench-scroller', `${scroller} .course-card`, LONG_TASK_MS);
  worst = {
    long: [...worst.long, ...result.long],
    max: Math.max(worst.max, result.max),
    maxCards: Math.max(worst.maxCards, result.maxCards),
    height: result.height,
    control: Math.min(worst.control, result.control),
  };
  if ((await page.getByText('没有更多了').count()) > 0) break;
}
const ended = (await page.getByText('没有更多了').count()) > 0;
lines.push(
  `scrolling ${RESULTS} search results (${worst.height} px${ended ? '' : ', the end not reached'}): ${worst.long.length} long tasks over ${LONG_TASK_MS} ms (longest ${worst.max.toFixed(0)} ms), ratio ${(worst.max / LONG_TASK_MS).toFixed(2)}`,
  `at most ${worst.maxCards} cards in the document (limit ${MAX_CARDS}), ratio ${(worst.maxCards / MAX_CARDS).toFixed(2)}`,
  controlReport(worst.control).line,
);
if (!ended || worst.long.length > 0 || worst.maxCards > MAX_CARDS || !controlReport(worst.control).seen) failed = true;

await context.close();
await server.close();
process.stdout.write(`${lines.join('\n')}\n`);
process.exit(failed ? 1 : 0);
