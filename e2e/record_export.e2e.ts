import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import JSZip from 'jszip';
import type { DevApiServer } from '../dev-api/server';
import { SCHOOL } from '../dev-api/seed/school';
import { chinaDate } from '../dev-api/seed/tools_records';
import { GAME_KIND, toolWorkTasksState, WORK_DAYS } from '../dev-api/seed/tools_work_tasks';
import { seedUsers } from '../dev-api/seed/users';
import { expect, startWith, test, topLayer } from './fixtures';
import { backToTabs, openGameByTaps } from './tool_road_e2e_helpers';

// The record document export against the stand-in: the tent game's preview
// downloads a .docx whose texts, tables and pictures are read back here; a
// record without rows and a template that cannot be had say so; a payload of
// our own shows the voice code and the address fallback.

const [TEACHER] = seedUsers();
const GAME_TEMPLATE = '**/assets/documents/game_observation_export_template.docx';

const top = topLayer;
const toast = (page: Page) => page.getByTestId('app-toast-mask');
const seedFile = (name: string) => new Uint8Array(readFileSync(`dev-api/seed/export_media/${name}`));

async function start(page: Page) {
  await startWith(page, { consent: true, token: TEACHER.token, userInfo: TEACHER.info });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/** A game the server holds without name, author or time (imported so), the last card of 小一班's list: nothing to export. */
function addNamelessGame(api: DevApiServer) {
  toolWorkTasksState(api.db).games.push({
    msgId: '5204',
    schoolId: SCHOOL.schoolId,
    msgType: GAME_KIND,
    classId: '301',
    title: '',
    tempName: '',
    data: {},
    children: [],
    userId: '2001',
    userName: '',
    createTime: '',
  });
}

/** The preview of a game from its card on the 游戏观察 records home; `null` is the nameless game. */
async function openPreview(page: Page, game: string | null) {
  await openGameByTaps(page, game);
  await top(page).getByRole('button', { name: '预览导出' }).click();
  await expect(page.getByRole('heading', { name: '游戏观察推进记录预览' })).toBeVisible();
}

/** The top-level tables of the body: their rows' texts. */
async function bodyTables(page: Page, documentXml: string): Promise<{ parsed: boolean; tables: string[][] }> {
  return page.evaluate((source) => {
    const doc = new DOMParser().parseFromString(source, 'application/xml');
    if (doc.querySelector('parsererror')) return { parsed: false, tables: [] };
    const body = doc.documentElement.firstElementChild as Element;
    const tables = [...body.children]
      .filter((node) => node.localName === 'tbl')
      .map((table) => [...table.children].filter((node) => node.localName === 'tr').map((row) => row.textContent ?? ''));
    return { parsed: true, tables };
  }, documentXml);
}

/**
 * Decodes pictures in the page: size, the top-left pixel and the RGBA data.
 * The bytes cross as base64: a JSON array of a card's three million numbers
 * took seconds each way on a busy machine.
 */
async function decode(page: Page, bytes: Uint8Array) {
  const picture = await page.evaluate(async (source) => {
    const data = Uint8Array.from(atob(source), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let binary = '';
    for (let at = 0; at < pixels.length; at += 0x8000) binary += String.fromCharCode(...pixels.subarray(at, at + 0x8000));
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(binary) };
  }, Buffer.from(bytes).toString('base64'));
  const rgba = new Uint8ClampedArray(Buffer.from(picture.rgba, 'base64'));
  return { width: picture.width, height: picture.height, corner: rgba[0], rgba };
}

const readQr = (picture: { width: number; height: number; rgba: Uint8ClampedArray }) =>
  jsQR(picture.rgba, picture.width, picture.height)?.data ?? null;

test('下载游戏观察推进记录 writes the tent game as a .docx with its texts, tables, photos, video cards and a missing picture', async ({
  page,
  baseURL,
}) => {
  await start(page);
  // The preparation photo fails to load.
  await page.context().route('**/uploads/export/tent_prep.jpg', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openPreview(page, '户外区：搭帐篷');
  // The template waits until the loading toast has been seen.
  let releaseTemplate: () => void = () => {};
  const held = new Promise<void>((resolve) => (releaseTemplate = resolve));
  await page.context().route(GAME_TEMPLATE, async (route) => {
    await held;
    await route.continue();
  });
  const download = page.waitForEvent('download');
  await top(page).getByRole('button', { name: '下载游戏观察推进记录' }).click();
  await expect(toast(page)).toContainText('生成文档中...');
  releaseTemplate();
  await expect(toast(page)).toContainText('文档已生成');
  const file = await download;
  const tentDay = chinaDate(WORK_DAYS.tent);
  expect(file.suggestedFilename()).toBe(`户外区：搭帐篷-${tentDay}-09-30-00.docx`);

  const zip = await JSZip.loadAsync(readFileSync(await file.path()));
  const text = (path: string) => zip.file(path)?.async('string') ?? Promise.resolve('');
  const documentXml = await text('word/document.xml');
  for (const shown of [
    '游戏观察推进记录',
    '游戏观察推进表',
    '户外区：搭帐篷',
    '王老师',
    '第1次',
    '孩子们分工搭帐篷。',
    '记录孩子们的讨论。',
    '帐篷立起来了。',
  ]) {
    expect(documentXml).toContain(shown);
  }
  expect(documentXml).not.toMatch(/\{[#/]?[a-z_]+\}/);
  expect(await text('word/header1.xml')).toContain('苗圃记实验幼儿园');

  const { parsed, tables } = await bodyTables(page, documentXml);
  expect(parsed).toBe(true);
  // 记录名称, 发布教师, 发布时间, 游戏名称 in two rows; 游戏地点 across the next table.
  expect(tables[0]).toEqual(['记录名称游戏观察推进表发布教师王老师', `发布时间${tentDay} 09:30:00游戏名称户外区：搭帐篷`]);
  expect(tables[1]).toEqual(['游戏地点操场东侧']);
  // One table row for each of the 11 section rows: its heading over its text and media.
  expect(tables[2]).toHaveLength(11);
  expect(tables[2][0]).toBe('执行对象王老师');
  expect(tables[2][8]).toBe(`观察及反思推进第1次  王老师  ${chinaDate(WORK_DAYS.tentItem)} 16:00:00`);
  // The picture that failed leaves its address as text.
  expect(documentXml).toContain(`${baseURL}/uploads/export/tent_prep.jpg`);

  const rels = await text('word/_rels/document.xml.rels');
  const targets = [...rels.matchAll(/Type="[^"]+\/image" Target="([^"]+)"/g)].map((match) => match[1]);
  expect(targets).toHaveLength(4);
  for (const target of targets) {
    expect(target).toMatch(/^media\//);
    expect(zip.file(`word/${target}`)).not.toBeNull();
  }
  const media = async (name: string) => (await zip.file(`word/media/${name}`)?.async('uint8array')) ?? null;
  expect(await media('tent_photo.jpg')).toEqual(seedFile('tent_photo.jpg'));
  expect(await media('record-image.png')).toEqual(seedFile('tent_sketch.png'));

  const cards = targets.filter((target) => target.startsWith('media/record-media-'));
  expect(cards).toHaveLength(2);
  const cardBytes = await Promise.all(cards.map(async (card) => (await media(card.slice('media/'.length))) as Uint8Array));
  for (const bytes of cardBytes) expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const plain = await decode(page, cardBytes[0]);
  const covered = await decode(page, cardBytes[1]);
  expect([plain.width, plain.height]).toEqual([1200, 675]);
  expect(Math.abs(plain.corner - 242)).toBeLessThan(3);
  expect(Math.max(covered.width, covered.height)).toBe(1200);
  expect(Math.abs(covered.corner - 242)).toBeGreaterThan(10);
  expect(readQr(plain)).toBe(`${baseURL}/uploads/export/tent_video.mp4`);
  expect(readQr(covered)).toBe(`${baseURL}/uploads/export/tent_video_2.mp4`);

  const types = await text('[Content_Types].xml');
  for (const extension of ['jpeg', 'jpg', 'png']) expect(types).toContain(`Extension="${extension}"`);
});

test('a record without rows says so and downloads nothing; a template that cannot be loaded fails the export', async ({ page, api }) => {
  addNamelessGame(api);
  await start(page);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));

  await openPreview(page, null);
  await top(page).getByRole('button', { name: '下载游戏观察推进记录' }).click();
  await expect(toast(page)).toContainText('缺少记录信息，无法导出');

  // The preview, the detail and the records home.
  await backToTabs(page, 3);
  await openPreview(page, '建构区：搭大桥');
  await page.context().route(GAME_TEMPLATE, (route) => route.abort());
  await top(page).getByRole('button', { name: '下载游戏观察推进记录' }).click();
  await expect(toast(page)).toContainText('导出失败');
  expect(downloads).toEqual([]);
});

test('a voice row becomes a left-aligned code of the player address with its transcript; failed pictures leave their addresses', async ({
  page,
  baseURL,
}) => {
  await start(page);
  // No seeded record has a voice row beside pictures the server lacks, so the generator is handed such rows itself.
  const clip = `${baseURL}/uploads/voice/k1.mp3`;
  const base64 = await page.evaluate(
    ([clipAddress, origin]) =>
      window.__appTest!.generateRecordDoc({
        title: '表征记录',
        headerText: '阳光幼儿园',
        fileName: 'x',
        isGameObservation: false,
        rows: [
          {
            title: '语音表述',
            value: '',
            imageUrl: '',
            imageUrls: [],
            videoUrl: '',
            videoCoverUrl: '',
            audioUrl: clipAddress,
            audioText: '这是 <太阳>',
            isSection: false,
          },
          {
            title: '照片',
            value: '',
            imageUrl: `${origin}/uploads/export/tent_missing.jpg`,
            imageUrls: [`${origin}/uploads/export/none.png`],
            videoUrl: '',
            videoCoverUrl: '',
            audioUrl: '',
            audioText: '',
            isSection: false,
          },
        ],
      }) as Promise<string>,
    [clip, baseURL as string],
  );
  const zip = await JSZip.loadAsync(Buffer.from(base64, 'base64'));
  const documentXml = (await zip.file('word/document.xml')?.async('string')) ?? '';
  expect(documentXml).toMatch(/<w:jc w:val="left"\/><\/w:pPr><w:r><w:drawing><wp:inline[^>]*><wp:extent cx="1668145" cy="1668145"\/>/);
  expect(documentXml).toContain('这是 &lt;太阳&gt;');
  expect(documentXml).toContain(
    `${baseURL}/uploads/export/tent_missing.jpg</w:t><w:br/><w:t xml:space="preserve">${baseURL}/uploads/export/none.png`,
  );

  const [voiceCode] = Object.keys(zip.files).filter((name) => /^word\/media\/.+\.jpeg$/.test(name));
  const picture = await decode(page, await (zip.file(voiceCode) as JSZip.JSZipObject).async('uint8array'));
  expect(picture.width).toBe(picture.height);
  const player = new URL(readQr(picture) ?? '');
  expect(`${player.origin}${player.pathname}`).toBe(`${baseURL}/qmla2/apinew.php/Share/sound_play`);
  expect([...player.searchParams.entries()]).toEqual([['soundUrl', clip]]);
});
